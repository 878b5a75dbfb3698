import { afterEach, describe, expect, it } from 'vitest';
import { ChunkCollector, MemoryFiles, PathOutsideDocumentsError, relativeToRoot, TransferStatusError } from './files';
import { http } from './http';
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

describe('ChunkCollector', () => {
  it('keeps every byte in order across folds', async () => {
    const c = new ChunkCollector();
    const big = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251);
    for (let i = 0; i < 3; i++) c.add(big);
    c.add(new Uint8Array([1, 2, 3]));
    const blob = c.toBlob('audio/mpeg');
    expect(blob.type).toBe('audio/mpeg');
    expect(blob.size).toBe(3 * big.length + 3);
    const out = new Uint8Array(await blob.arrayBuffer());
    expect(Buffer.from(out.subarray(big.length, 2 * big.length)).equals(Buffer.from(big))).toBe(true);
    expect([...out.subarray(-3)]).toEqual([1, 2, 3]);
  });
});

describe('MemoryFiles transfers', () => {
  it('writes a 2xx body and refuses other statuses', async () => {
    http.install(new FakeHttp((r) => (r.url.endsWith('ok') ? { status: 200, headers: {}, body: 'hola' } : { status: 403, headers: {}, body: 'no' })));
    const fs = new MemoryFiles('/d');
    const seen: [number, number | null][] = [];
    const t = await fs.download('http://x/ok', '/d/a.mp3', (n, total) => seen.push([n, total]));
    await t.done;
    expect(new TextDecoder().decode(fs.files.get('/d/a.mp3'))).toBe('hola');
    expect(seen).toEqual([[4, 4]]);
    await expect(fs.download('http://x/denied', '/d/b.mp3', () => undefined)).rejects.toBeInstanceOf(TransferStatusError);
    expect(fs.files.has('/d/b.mp3')).toBe(false);
  });

  it('refuses paths outside its root', async () => {
    const fs = new MemoryFiles('/d');
    await expect(fs.create('/d/../etc/x')).rejects.toBeInstanceOf(PathOutsideDocumentsError);
    await expect(fs.exists('/other/x')).rejects.toBeInstanceOf(PathOutsideDocumentsError);
  });
});
