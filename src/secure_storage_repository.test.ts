import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore, secureStore } from './platform/secure_store';
import { SecureStorageRepository as S } from './secure_storage_repository';

const fav = (id: number | null, title = `t${id}`) => ({ id, toMap: () => ({ ID: id, title }) });

let mem: MemorySecureStore;
beforeEach(() => {
  mem = new MemorySecureStore();
  secureStore.install(mem);
});

describe('favourite lists', () => {
  it('keeps both of two overlapping adds', async () => {
    await Promise.all([S.createStations(fav(1)), S.createStations(fav(2)), S.createStations(fav(3))]);
    expect((await S.getStations()).map((e) => e.ID)).toEqual([1, 2, 3]);
  });

  it('never overwrites a list that is not valid JSON', async () => {
    mem.entries.set('shows', '[{"ID": 1');
    await expect(S.createShows(fav(2))).rejects.toThrow();
    await expect(S.existsShow(2)).rejects.toThrow();
    expect(mem.entries.get('shows')).toBe('[{"ID": 1');
  });
});
