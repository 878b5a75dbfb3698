/*
 * Checks which stored download records loadDownloads returns, which it deletes from the store and
 * which it leaves there unseen, then how a connectivity result picks the online form and the snack
 * bar. A fresh in-memory file system is installed before each test, and stored() adds a secure
 * store with the given records plus the audio files that should exist. Several tests look at both
 * the returned episodes and the stored ids, because a record can be hidden and still be kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../../platform/connectivity';
import { files } from '../../platform/files';
import { MemoryFiles } from '../../platform/files_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { isOnlineForm, loadDownloads, tellsNoConnection } from './my_downloads_logic';

const record = (id: string, audio: string | null = `/documents/${id}_episode.mp3`) => ({
  episode_id: id,
  title: `Episodio ${id}`,
  duration: 6000,
  published_at: '2023-01-05 07:08:09',
  local_directory_audio: audio,
  local_directory_art: `/documents/${id}_episode_artwork.jpg`,
});

let fs: MemoryFiles;
let store: MemorySecureStore;

/**
 * Writes into the fs made by beforeEach. An id in entries but not in present plays a download
 * whose audio has gone.
 */
function stored(entries: unknown[], present: string[]) {
  store = new MemorySecureStore({ episodes: JSON.stringify(entries) });
  secureStore.install(store);
  // One byte is enough, since loadDownloads asks whether the file exists and does not read it.
  for (const id of present) fs.files.set(`/documents/${id}_episode.mp3`, new Uint8Array([1]));
}

beforeEach(() => {
  fs = new MemoryFiles('/documents');
  files.install(fs);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  files.reset();
  secureStore.reset();
});

const ids = async () => (await SecureStorageRepository.getEpisodes()).map((e) => e.episode_id);

describe('loadDownloads', () => {
  it('keeps the downloads whose audio is there, in stored order, and forgets the others', async () => {
    stored([record('1'), record('2'), record('3')], ['1', '3']);
    expect((await loadDownloads()).map((e) => e.episodeId)).toEqual(['1', '3']);
    expect(await ids()).toEqual(['1', '3']);
  });

  it('a missing artwork file does not matter', async () => {
    stored([record('1')], ['1']);
    expect((await loadDownloads()).map((e) => e.localDirectoryArt)).toEqual(['/documents/1_episode_artwork.jpg']);
  });

  it('no stored list: none', async () => {
    secureStore.install(new MemorySecureStore());
    expect(await loadDownloads()).toEqual([]);
  });

  it('a record without an audio path is forgotten like one whose file has gone', async () => {
    stored([record('1', null), record('2')], ['2']);
    expect((await loadDownloads()).map((e) => e.episodeId)).toEqual(['2']);
    expect(await ids()).toEqual(['2']);
  });

  it('a record that cannot be read, or whose file cannot be checked, stays stored but is not shown', async () => {
    // Record 2 points outside /documents, where the existence check throws instead of answering
    // false; a false would have deleted it, as happens to record 2 in the first test.
    stored([{ episode_id: '1', duration: 'largo' }, record('2', '/elsewhere/2_episode.mp3'), record('3')], ['3']);
    expect((await loadDownloads()).map((e) => e.episodeId)).toEqual(['3']);
    expect(await ids()).toEqual(['1', '2', '3']);
  });

  it('an unreadable list fails, and stays as it was', async () => {
    // The JSON breaks off mid-object, so getEpisodes rejects before the loop starts and no delete
    // can touch the stored text.
    store = new MemorySecureStore({ episodes: '[{"episode_id"' });
    secureStore.install(store);
    await expect(loadDownloads()).rejects.toThrow();
    expect(store.entries.get('episodes')).toBe('[{"episode_id"');
  });
});

describe('the two forms', () => {
  it.each<[ConnectivityResult | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['wifi', true, false],
    ['mobile', true, false],
    ['none', false, true],
    ['ethernet', false, false],
    ['bluetooth', false, false],
  ])('%s: online form %s, snack bar %s', (result, online, snack) => {
    // Both answers are compared together because they are not opposites: Ethernet and Bluetooth
    // get false for both.
    expect([isOnlineForm(result), tellsNoConnection(result)]).toEqual([online, snack]);
  });
});
