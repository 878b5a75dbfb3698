import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { secureStore } from '../platform/secure_store';
import { MemorySecureStore } from '../platform/secure_store_fake';
import { headers } from './headers';

let mem: MemorySecureStore;
beforeEach(() => {
  mem = new MemorySecureStore();
  secureStore.install(mem);
});
afterEach(() => secureStore.reset());

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('headers', () => {
  it.each([
    ['the guest marker', config.guestMarker, json],
    ['no token at all', undefined, json],
    ['a log-in token', 'eyJ0eXAi.eyJpc3Mi.sig', { ...json, Authorization: 'Bearer eyJ0eXAi.eyJpc3Mi.sig' }],
    ['a token with blanks, sent as stored', ' a b ', { ...json, Authorization: 'Bearer  a b ' }],
    ['an empty token', '', { ...json, Authorization: 'Bearer ' }],
    [
      'the marker in other case',
      config.guestMarker.toLowerCase(),
      { ...json, Authorization: `Bearer ${config.guestMarker.toLowerCase()}` },
    ],
  ])('with %s stored', async (_what, token, expected) => {
    if (token !== undefined) mem.entries.set('token', token);
    const h = await headers();
    expect(h).toEqual(expected);
    expect(Object.keys(h)).toEqual(Object.keys(expected));
  });

  it.each([
    ['the guest marker', config.guestMarker, ['read token']],
    ['a log-in token', 'jwt', ['read token', 'read token']],
  ])('with %s it reads the token as often as it needs', async (_what, token, calls) => {
    mem.entries.set('token', token);
    await headers();
    expect(mem.calls).toEqual(calls);
  });

  it('fails when reading the token fails', async () => {
    mem.failWith = new Error('keystore locked');
    await expect(headers()).rejects.toThrow('keystore locked');
  });
});
