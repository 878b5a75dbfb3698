/*
 * Tests the path check, the two-stage file transfer and the XHR download, with no network or disk.
 * Transfers run on the in-memory store, which fetches through the shared `http` facility: one
 * helper installs a client whose body the test settles by hand, and a later group installs
 * scripted replies. xhrDownload is instead handed its request object, whose events the test fires.
 * Since an installed client outlives the test that set it, the facility is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PathOutsideDocumentsError, relativeToRoot, TransferStatusError } from './files';
import { MemoryFiles } from './files_fake';
import { type HttpDownload, http, type ProgressListener, type XhrLike, xhrDownload } from './http';
import { FakeHttp } from './http_fake';

afterEach(() => http.reset());

describe('relativeToRoot', () => {
  it.each([
    ['/DOCUMENTS', '/DOCUMENTS/5678_episode.mp3', '5678_episode.mp3'],
    ['file:///data/files', 'file:///data/files/a/b.jpg', 'a/b.jpg'],
    ['/DOCUMENTS/', '/DOCUMENTS/x.mp3', 'x.mp3'],
  ])('%s + %s → %s', (root, path, rel) => {
    expect(relativeToRoot(root, path)).toBe(rel);
  });

  // Paths are refused by their form, not only by where they lead: '/DOCUMENTS/./a' would stay
  // inside the root once normalised, yet is refused. The root itself names no file, and
  // '/DOCUMENTSX' shows that sharing the root's leading characters is not enough.
  it.each([
    '/DOCUMENTS',
    '/DOCUMENTS/',
    '/DOCUMENTSX/a.mp3',
    '/elsewhere/a.mp3',
    '/DOCUMENTS/../a.mp3',
    '/DOCUMENTS/a/../../b',
    '/DOCUMENTS/./a',
    '/DOCUMENTS//a',
    '/DOCUMENTS/a\\..\\b',
  ])('refuses %s', (path) => {
    expect(() => relativeToRoot('/DOCUMENTS', path)).toThrow(PathOutsideDocumentsError);
  });
});

/** A download whose body the test releases by hand. */
function heldDownload(status: number, contentLength: number | null, progress: number[] = []) {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // helper returns them.
  let release!: (b: Blob) => void;
  let breakOff!: (e: Error) => void;
  const aborted = { count: 0 };
  const body = new Promise<Blob>((resolve, reject) => {
    release = resolve;
    breakOff = reject;
  });
  // Gives the body a handler from the start, so breaking it off is not reported as an unhandled
  // rejection. Others awaiting `body` still see the error.
  body.catch(() => undefined);
  let tell: ProgressListener = () => undefined;
  http.install({
    send: () => Promise.reject(new Error('not used')),
    getBytes: () => Promise.reject(new Error('not used')),
    async download(_url, onProgress): Promise<HttpDownload> {
      tell = onProgress;
      // Aborting only counts; it does not settle the body, so a test can still release bytes after
      // an abort.
      return { status, contentLength, contentType: 'audio/mpeg', body, abort: () => void aborted.count++ };
    },
  });
  return {
    aborted,
    progress: (n: number) => tell(n, contentLength),
    release: (data: number[]) => {
      for (const n of progress) tell(n, contentLength);
      release(new Blob([new Uint8Array(data)]));
    },
    breakOff,
  };
}

describe('transfers kept aside until committed', () => {
  it('leaves the earlier file until the commit, then replaces it in one write', async () => {
    const net = heldDownload(200, 3);
    const fs = new MemoryFiles('/d');
    fs.files.set('/d/a.mp3', new Uint8Array([9]));
    const chunks: [number, number | null][] = [];
    // Resolves as soon as the head is known, while the body is still held; `t.done` is what waits
    // for the bytes.
    const t = await fs.download('http://x/a', '/d/a.mp3', (n, total) => chunks.push([n, total]));
    expect([t.status, t.contentLength, t.contentType]).toEqual([200, 3, 'audio/mpeg']);
    // The client reports running totals but the file layer passes on increments: 2 is told here,
    // and the three-byte body then adds the missing 1, giving [2, 3] and [1, 3].
    net.progress(2);
    net.release([1, 2, 3]);
    await t.done;
    // the last bytes count even when no progress event told of them
    expect(chunks).toEqual([
      [2, 3],
      [1, 3],
    ]);
    // A finished body is not yet a written file: the old byte 9 stays in place until commit().
    expect(fs.files.get('/d/a.mp3')).toEqual(new Uint8Array([9]));
    expect([...(await t.firstBytes(2))]).toEqual([1, 2]);
    await t.commit();
    expect(fs.files.get('/d/a.mp3')).toEqual(new Uint8Array([1, 2, 3]));
    expect(fs.written).toEqual(['/d/a.mp3']);
  });

  // The announced length is 3, so a body of one byte must fail even though it arrived without a
  // network error.
  it.each<[string, (net: ReturnType<typeof heldDownload>) => void, RegExp]>([
    ['breaks off', (net) => net.breakOff(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['ends short of its announced length', (net) => net.release([1]), /incompleta: 1 de 3/],
  ])('a body that %s rejects and leaves the earlier file', async (_name, end, error) => {
    const net = heldDownload(200, 3);
    const fs = new MemoryFiles('/d');
    fs.files.set('/d/a.mp3', new Uint8Array([9]));
    const t = await fs.download('http://x/a', '/d/a.mp3', () => undefined);
    end(net);
    await expect(t.done).rejects.toThrow(error);
    // A commit after a failed body must reject with the same error, so a caller that skipped
    // `done` cannot replace the good file with a partial one.
    await expect(t.commit()).rejects.toThrow(error);
    expect(fs.files.get('/d/a.mp3')).toEqual(new Uint8Array([9]));
    expect(fs.written).toEqual([]);
  });

  it('a discarded transfer is aborted and never written', async () => {
    const net = heldDownload(200, 1);
    const fs = new MemoryFiles('/d');
    const t = await fs.download('http://x/a', '/d/a.mp3', () => undefined);
    await t.discard();
    // The body arrives after the discard, which shows that late bytes do not revive the transfer.
    net.release([1]);
    await expect(t.done).rejects.toThrow(/descartada/);
    await expect(t.commit()).rejects.toThrow();
    expect(net.aborted.count).toBe(1);
    expect(fs.files.has('/d/a.mp3')).toBe(false);
  });

  it('a non-2xx reply is refused and aborted', async () => {
    const net = heldDownload(403, 2);
    const fs = new MemoryFiles('/d');
    // The body is never released here, so the refusal must come from the status alone; waiting for
    // the body would hang.
    await expect(fs.download('http://x/denied', '/d/b.mp3', () => undefined)).rejects.toBeInstanceOf(
      TransferStatusError,
    );
    expect(net.aborted.count).toBe(1);
  });
});

/** A scripted XMLHttpRequest: the test drives its events. */
class ScriptedXhr implements XhrLike {
  /**
   * Moves as in a real request: 2 once headers are in, 3 while loading, 4 when done. Here open()
   * and send() leave it at 0.
   */
  readyState = 0;
  status = 0;
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  headers: Record<string, string> = {};
  opened: [string, string] | null = null;
  sent = false;
  aborted = false;
  onreadystatechange: XhrLike['onreadystatechange'] = null;
  onprogress: XhrLike['onprogress'] = null;
  onload: XhrLike['onload'] = null;
  onerror: XhrLike['onerror'] = null;
  onabort: XhrLike['onabort'] = null;
  ontimeout: XhrLike['ontimeout'] = null;

  open(method: string, url: string | URL) {
    this.opened = [method, String(url)];
  }
  send() {
    this.sent = true;
  }
  abort() {
    this.aborted = true;
    // Fires within the abort() call, so the test needs no further event to see the body reject.
    this.onabort?.call(this as unknown as XMLHttpRequest, { type: 'abort' } as ProgressEvent);
  }
  getResponseHeader(name: string) {
    // Lookup is by lower-case name, so tests must write their header keys in lower case.
    return this.headers[name.toLowerCase()] ?? null;
  }
  head(status: number, headers: Record<string, string>) {
    // Status and headers must be set before the event fires, because the handler reads them during
    // the call.
    this.status = status;
    this.headers = headers;
    this.readyState = 2;
    this.onreadystatechange?.call(this as unknown as XMLHttpRequest, new Event('readystatechange'));
  }
  progress(loaded: number) {
    this.readyState = 3;
    // The event carries no total, so the total that listeners see has to come from the
    // content-length header.
    this.onprogress?.call(this as unknown as XMLHttpRequest, { loaded } as ProgressEvent);
  }
  load(body: Blob) {
    this.readyState = 4;
    this.response = body;
    this.onload?.call(this as unknown as XMLHttpRequest, { type: 'load' } as ProgressEvent);
  }
  fail() {
    this.readyState = 4;
    this.status = 0;
    // A failed request reaches readyState 4 with status 0 before its error event; the handler must
    // not take this for a received head.
    this.onreadystatechange?.call(this as unknown as XMLHttpRequest, new Event('readystatechange'));
    this.onerror?.call(this as unknown as XMLHttpRequest, { type: 'error' } as ProgressEvent);
  }
}

describe('xhrDownload', () => {
  it('gives the head at HEADERS_RECEIVED, the progress as it comes, and the body as a Blob', async () => {
    const xhr = new ScriptedXhr();
    const seen: [number, number | null][] = [];
    const started = xhrDownload(
      'http://x/a.mp3',
      (n, total) => seen.push([n, total]),
      () => xhr,
    );
    // Checked before any await: the request is opened and sent during the xhrDownload call itself.
    expect(xhr.opened).toEqual(['GET', 'http://x/a.mp3']);
    expect([xhr.responseType, xhr.sent]).toEqual(['blob', true]);
    xhr.head(200, { 'content-length': '4', 'content-type': 'audio/mpeg' });
    const d = await started;
    expect([d.status, d.contentLength, d.contentType]).toEqual([200, 4, 'audio/mpeg']);
    xhr.progress(1);
    xhr.progress(4);
    const blob = new Blob([new Uint8Array([1, 2, 3, 4])]);
    xhr.load(blob);
    expect(await d.body).toBe(blob);
    expect(seen).toEqual([
      [1, 4],
      [4, 4],
    ]);
  });

  // An unusable length becomes null, meaning unknown. Thirty nines parse as a number, but one far
  // past 2^53 - 1, where integers are no longer exact.
  it.each([
    ['no length', {}, null],
    ['a length that is not a number', { 'content-length': 'mucho' }, null],
    ['a length past the safe integers', { 'content-length': '9'.repeat(30) }, null],
  ])('reads %s as null', async (_what, headers, length) => {
    const xhr = new ScriptedXhr();
    const started = xhrDownload(
      'http://x/a',
      () => undefined,
      () => xhr,
    );
    xhr.head(200, headers);
    expect((await started).contentLength).toBe(length);
  });

  it('rejects the head when the request fails, and the body when it breaks off or is aborted', async () => {
    const refused = new ScriptedXhr();
    const first = xhrDownload(
      'http://x/a',
      () => undefined,
      () => refused,
    );
    // No head has arrived yet, so the failure rejects the promise of the download itself.
    refused.fail();
    await expect(first).rejects.toThrow(/Failed to fetch/);

    const broken = new ScriptedXhr();
    const second = xhrDownload(
      'http://x/b',
      () => undefined,
      () => broken,
    );
    broken.head(200, {});
    const d = await second;
    // The head has already resolved the outer promise, so the same failure can now surface only
    // through `body`.
    broken.fail();
    await expect(d.body).rejects.toThrow(/Failed to fetch/);

    const stopped = new ScriptedXhr();
    const third = xhrDownload(
      'http://x/c',
      () => undefined,
      () => stopped,
    );
    stopped.head(200, {});
    const e = await third;
    e.abort();
    expect(stopped.aborted).toBe(true);
    await expect(e.body).rejects.toThrow(/Aborted/);
  });
});

describe('MemoryFiles transfers', () => {
  it('writes a 2xx body and refuses other statuses', async () => {
    http.install(
      new FakeHttp((r) =>
        r.url.endsWith('ok') ? { status: 200, headers: {}, body: 'hola' } : { status: 403, headers: {}, body: 'no' },
      ),
    );
    const fs = new MemoryFiles('/d');
    const seen: [number, number | null][] = [];
    const t = await fs.download('http://x/ok', '/d/a.mp3', (n, total) => seen.push([n, total]));
    await t.done;
    await t.commit();
    expect(new TextDecoder().decode(fs.files.get('/d/a.mp3'))).toBe('hola');
    // The four bytes of 'hola' are told in one step, with a total of 4 although the reply lists no
    // headers.
    expect(seen).toEqual([[4, 4]]);
    await expect(fs.download('http://x/denied', '/d/b.mp3', () => undefined)).rejects.toBeInstanceOf(
      TransferStatusError,
    );
    expect(fs.files.has('/d/b.mp3')).toBe(false);
  });

  it('refuses paths outside its root', async () => {
    const fs = new MemoryFiles('/d');
    // The refusal has to be a rejected promise: a synchronous throw would escape before `expect`
    // received anything.
    await expect(fs.write('/d/../etc/x', new Uint8Array(1))).rejects.toBeInstanceOf(PathOutsideDocumentsError);
    await expect(fs.exists('/other/x')).rejects.toBeInstanceOf(PathOutsideDocumentsError);
  });
});
