/*
 * Exercises the store of requests started ahead: prefetch puts one under a key, and the two take
 * functions remove it, one waiting for the answer and the other accepting only an answer already
 * there. Most tests pass a separate request of the taker's own, so the value that comes back tells
 * whether the early one was used. Promises are settled by hand where the order of taking and
 * answering matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  forgetPrefetchesForTests,
  PREFETCH_KEEP_MS,
  prefetch,
  prefetchedSettled,
  takePrefetched,
  takePrefetchedIfCome,
} from './prefetch';

// The waiting map belongs to the module and outlives a test; an entry left under 'k' would make
// the next test's prefetch of 'k' return without starting its request.
afterEach(() => {
  forgetPrefetchesForTests();
  vi.useRealTimers();
});

describe('prefetch and takePrefetched', () => {
  it('starts the request at once and hands its answer to the first taker only', async () => {
    const early = vi.fn(async () => 'prefetched');
    const own = vi.fn(async () => 'own');
    prefetch('k', early);
    expect(early).toHaveBeenCalledTimes(1);
    await expect(takePrefetched('k', own)).resolves.toBe('prefetched');
    expect(own).not.toHaveBeenCalled();
    // taken: the next one asks again
    await expect(takePrefetched('k', own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('keeps the request already waiting when asked to prefetch the same again', async () => {
    const first = vi.fn(async () => 'first');
    const second = vi.fn(async () => 'second');
    prefetch('k', first);
    prefetch('k', second);
    expect(second).not.toHaveBeenCalled();
    await expect(takePrefetched('k', async () => 'own')).resolves.toBe('first');
  });

  it('gives a failure that comes after it was taken to the taker', async () => {
    let fail: (e: Error) => void = () => undefined;
    prefetch('k', () => new Promise<string>((_, reject) => (fail = reject)));
    // Taking removes the entry but hands over the same promise, so the later rejection still
    // reaches this taker.
    const taken = takePrefetched('k', async () => 'own');
    fail(new Error('sin red'));
    await expect(taken).rejects.toThrow('sin red');
  });

  // The first row needs no time, only the rejection handler's turn; the second never settles, so
  // only the timer at 30,000 ms can remove it.
  it.each([
    ['failed before anyone took it', async () => Promise.reject(new Error('sin red')), 0],
    ['was not taken in time', () => new Promise<string>(() => undefined), PREFETCH_KEEP_MS],
  ])('forgets a request that %s: the taker asks afresh', async (_case, request, wait) => {
    // Fake timers must be in place before prefetch, which sets its expiry timer as it is called.
    vi.useFakeTimers();
    prefetch('k', request);
    await vi.advanceTimersByTimeAsync(wait);
    await expect(takePrefetched('k', async () => 'fresh')).resolves.toBe('fresh');
  });

  it('keeps each key apart', async () => {
    prefetch('a', async () => 'A');
    await expect(takePrefetched('b', async () => 'own b')).resolves.toBe('own b');
    await expect(takePrefetched('a', async () => 'own a')).resolves.toBe('A');
  });

  it('hands an answer that has come to a taker that takes it only if it has come, once', async () => {
    let answer: (v: string) => void = () => undefined;
    const own = vi.fn(async () => 'own');
    prefetch('k', () => new Promise<string>((r) => (answer = r)));
    // not come yet: nothing taken, it still waits
    expect(takePrefetchedIfCome('k')).toBeUndefined();
    answer('prefetched');
    // One microtask is enough: prefetch's own handler was queued first, so the answer is recorded
    // before the test goes on.
    await Promise.resolve();
    expect(takePrefetchedIfCome('k')).toEqual({ value: 'prefetched' });
    expect(takePrefetchedIfCome('k')).toBeUndefined();
    await expect(takePrefetched('k', own)).resolves.toBe('own');
  });

  it('gives nothing for a failed or unknown request', async () => {
    prefetch('k', async () => Promise.reject(new Error('sin red')));
    await Promise.resolve();
    await Promise.resolve();
    // A failure never records an answer, so this is undefined whether the entry is still waiting
    // or already dropped.
    expect(takePrefetchedIfCome('k')).toBeUndefined();
    expect(takePrefetchedIfCome('otra')).toBeUndefined();
  });

  it.each([
    ['comes', (r: { ok: (v: string) => void }) => r.ok('sí')],
    ['fails', (r: { fail: (e: Error) => void }) => r.fail(new Error('sin red'))],
  ])('tells when a waiting answer %s, and at once when none waits', async (_case, end) => {
    // The executor overwrites these empty functions as prefetch runs, so each row's `end` reaches
    // the real resolve or reject.
    const ends: { ok: (v: string) => void; fail: (e: Error) => void } = { ok: () => {}, fail: () => {} };
    prefetch('k', () => new Promise<string>((ok, fail) => Object.assign(ends, { ok, fail })));
    let settled = false;
    void prefetchedSettled('k').then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    (end as (r: typeof ends) => void)(ends);
    // A timer turn runs after the whole chain of pending promise callbacks, however many links it
    // has.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(true);
    await expect(prefetchedSettled('nada')).resolves.toBeUndefined();
  });
});
