import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device transfer, against a stand-in for the native plugin that emits
// progress events as the real one does (cumulative bytes, 0 for no length).
type Progress = { url: string; bytes: number; contentLength: number };
const plugin = vi.hoisted(() => {
  const state = {
    listeners: [] as ((p: Progress) => void)[],
    files: new Map<string, number>(),
    deleted: [] as string[],
    script: null as null | ((emit: (p: Progress) => void, path: string) => Promise<void>),
  };
  return state;
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: path ? `file:///app/files/${path}` : 'file:///app/files' }),
    addListener: async (_: string, fn: (p: Progress) => void) => {
      plugin.listeners.push(fn);
      return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(fn), 1) };
    },
    downloadFile: async ({ path }: { path: string }) => {
      await plugin.script?.((p) => {
        for (const l of [...plugin.listeners]) l(p);
      }, path);
      return { path };
    },
    stat: async ({ path }: { path: string }) => {
      const size = plugin.files.get(path);
      if (size === undefined) throw new Error('Entry does not exist.');
      return { type: 'file', size };
    },
    deleteFile: async ({ path }: { path: string }) => {
      plugin.deleted.push(path);
      plugin.files.delete(path);
    },
  },
}));

const { CapacitorFiles } = await import('./files');
const { Directory } = await import('@capacitor/filesystem');

const AUDIO_URL = 'https://cdn.test/ep_320.mp3';
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugin.listeners.length = 0;
  plugin.files.clear();
  plugin.deleted.length = 0;
});

describe('device transfers', () => {
  const fs = () => new CapacitorFiles(true, Directory.Data);

  it('turns progress events into chunks and resolves the head with the first event', async () => {
    let release!: () => void;
    plugin.script = async (emit, path) => {
      emit({ url: AUDIO_URL, bytes: 300, contentLength: 1000 });
      emit({ url: 'https://other.test/x', bytes: 999, contentLength: 999 });
      await new Promise<void>((r) => {
        release = r;
      });
      emit({ url: AUDIO_URL, bytes: 1000, contentLength: 1000 });
      plugin.files.set(path, 1000);
    };
    const chunks: [number, number | null][] = [];
    const t = await fs().download(AUDIO_URL, 'file:///app/files/5678_episode.mp3', (n, total) => chunks.push([n, total]));
    expect(t.contentLength).toBe(1000);
    expect(chunks).toEqual([[300, 1000]]);
    release();
    await t.done;
    expect(chunks).toEqual([
      [300, 1000],
      [700, 1000],
    ]);
    expect(plugin.listeners).toHaveLength(0);
  });

  it('reports no length as null and counts a small file that sent no event', async () => {
    plugin.script = async (_emit, path) => {
      plugin.files.set(path, 42);
    };
    const chunks: [number, number | null][] = [];
    const t = await fs().download(AUDIO_URL, 'file:///app/files/a.jpg', (n, total) => chunks.push([n, total]));
    await t.done;
    expect(chunks).toEqual([[42, 42]]);
  });

  it('rejects a failed request and removes the file', async () => {
    plugin.script = async () => {
      throw new Error('Error downloading file: HTTP 404');
    };
    await expect(fs().download(AUDIO_URL, 'file:///app/files/b.mp3', () => undefined)).rejects.toThrow(/404/);
    expect(plugin.deleted).toEqual(['b.mp3']);
    expect(plugin.listeners).toHaveLength(0);
  });

  it('fails a file shorter than announced and removes it', async () => {
    plugin.script = async (emit, path) => {
      emit({ url: AUDIO_URL, bytes: 500, contentLength: 1000 });
      await tick();
      plugin.files.set(path, 500);
    };
    const t = await fs().download(AUDIO_URL, 'file:///app/files/c.mp3', () => undefined);
    await expect(t.done).rejects.toThrow(/incompleta/);
    expect(plugin.deleted).toEqual(['c.mp3']);
  });

  it('refuses a target outside the app folder', async () => {
    await expect(fs().download(AUDIO_URL, 'file:///app/other/c.mp3', () => undefined)).rejects.toThrow(/fuera de la carpeta/);
  });
});
