// Shared set-up of the content clients' tests: a stored token and a fake HTTP.
import { afterEach, beforeEach } from 'vitest';
import { http } from '../platform/http';
import { FakeHttp, jsonReply } from '../platform/http_fake';
import { secureStore } from '../platform/secure_store';
import { MemorySecureStore } from '../platform/secure_store_fake';

export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
export const BEARER_HEADERS = { ...JSON_HEADERS, Authorization: 'Bearer tok-123' };

/**
 * Passing null leaves that entry out of the store, which gives a signed-out state, while leaving
 * the argument out takes the default. The fake starts with a handler that replies 500 and an empty
 * object.
 */
export function installContentFakes(token: string | null = 'tok-123', userId: string | null = '57') {
  const mem = new MemorySecureStore();
  if (token !== null) mem.entries.set('token', token);
  if (userId !== null) mem.entries.set('user_id', userId);
  secureStore.install(mem);
  const fake = new FakeHttp(() => jsonReply(500, {}));
  http.install(fake);
  return fake;
}

export function resetContentFakes() {
  http.reset();
  secureStore.reset();
}

/** The content fakes installed afresh before each test of a file and reset after it; `http` is this test's fake. */
export function contentFakesForEachTest() {
  const current = {
    http: new FakeHttp(() => jsonReply(500, {})),
    /** Starts this test's fakes over with another stored log-in (a guest's, another user id). */
    withLogIn(token: string | null, userId?: string | null) {
      resetContentFakes();
      current.http = installContentFakes(token, userId);
    },
  };
  beforeEach(() => {
    current.http = installContentFakes();
  });
  afterEach(resetContentFakes);
  return current;
}

export const ok = (data: unknown) => jsonReply(200, { success: true, message: null, data });
export const failed = (status: number, error: string) =>
  jsonReply(status, { success: false, message: null, data: { error } });
export const textReply = (status: number, body: string) => ({ status, headers: {}, body });
