/*
 * Exercises `CapacitorFiles` in its native mode, with the Capacitor file plugin replaced by a fake
 * that the tests can inspect and seed. The mock factory builds one `NativeFilesystem` and leaves
 * it in the hoisted `native` holder, so calls through the facility and direct looks at `native.fs`
 * meet the same store. That store is not cleared between tests, so each test works with paths of
 * its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeFilesystem } from './files_native_fake';

// The device side of the files facility against a stand-in that keeps what
// the file plugin's native code accepts and answers.
const native = vi.hoisted(() => ({ fs: null as unknown as NativeFilesystem }));
vi.mock('@capacitor/filesystem', async () => {
  const { NativeFilesystem } = await import('./files_native_fake');
  native.fs = new NativeFilesystem();
  return {
    Directory: { Data: 'DATA', Documents: 'DOCUMENTS', Cache: 'CACHE' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: native.fs,
  };
});

const { CapacitorFiles } = await import('./files');
const { Directory } = await import('@capacitor/filesystem');

/**
 * Has to equal the root that `documentsPath()` gets from the plugin's `getUri`; otherwise
 * `relativeToRoot` refuses every path below.
 */
const ROOT = 'file:///data/user/0/com.sonivel.app/files';
const device = () => new CapacitorFiles(true, Directory.Data);

describe("files on a device, against the file plugin's native contract", () => {
  it('writes bytes and Blobs as base64 text, and reads them back', async () => {
    const files = device();
    await files.write(`${ROOT}/a/episode.mp3`, new Uint8Array([1, 2, 250]));
    await files.write(`${ROOT}/b/art.png`, new Blob([new Uint8Array([9, 8])]));
    // The plugin receives paths with the root cut off. The exact list holds only while nothing was
    // stored earlier, so this test has to stay first.
    expect([...native.fs.files.keys()]).toEqual(['a/episode.mp3', 'b/art.png']);
    expect(await files.read(`${ROOT}/a/episode.mp3`)).toEqual(new Uint8Array([1, 2, 250]));
    expect(await files.read(`${ROOT}/b/art.png`)).toEqual(new Uint8Array([9, 8]));
  });

  it('takes the plugin\'s "does not exist" as absent, and deletes what is there', async () => {
    const files = device();
    expect(await files.exists(`${ROOT}/nada.mp3`)).toBe(false);
    await files.write(`${ROOT}/uno.mp3`, new Uint8Array([1]));
    expect(await files.exists(`${ROOT}/uno.mp3`)).toBe(true);
    await files.delete(`${ROOT}/uno.mp3`);
    expect(await files.exists(`${ROOT}/uno.mp3`)).toBe(false);
  });

  it('downloads natively into a part file that a commit renames over the target, counting the progress', async () => {
    const files = device();
    native.fs.web.set('https://cdn.test/ep.mp3', new Uint8Array(1000).fill(65));
    const chunks: number[] = [];
    const transfer = await files.download('https://cdn.test/ep.mp3', `${ROOT}/ep.mp3`, (n) => chunks.push(n));
    await transfer.done;
    // However the progress is split, the deltas add up to 1000: `done` counts whatever the last
    // event left out, using the size from `stat`.
    expect(chunks.reduce((a, b) => a + b, 0)).toBe(1000);
    await transfer.commit();
    expect((await files.read(`${ROOT}/ep.mp3`)).length).toBe(1000);
    expect([...native.fs.files.keys()].filter((p) => p.endsWith('.part'))).toEqual([]);
  });
});
