/*
 * Tests, on fake timers, the two ways the wait for the first screen's data can end: the data
 * comes, or the time limit passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_DATA_WAIT_MS, firstScreenData, setFirstScreenData } from './first_screen_data';

afterEach(() => {
  setFirstScreenData(Promise.resolve());
  vi.useRealTimers();
});

/**
 * Reports whether `p` has settled after `ms` of fake time. Advancing by 0 still runs pending
 * promise callbacks, which is how the first test sees the data arrive without time passing.
 */
const settledBy = async (p: Promise<void>, ms: number) => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return done;
};

describe('firstScreenData', () => {
  it('settles once the data has come, without waiting out its time', async () => {
    vi.useFakeTimers();
    let come = () => {};
    setFirstScreenData(new Promise<void>((r) => (come = r)));
    const ready = firstScreenData();
    expect(await settledBy(ready, 100)).toBe(false);
    come();
    expect(await settledBy(ready, 0)).toBe(true);
  });

  it('settles after its time when the data does not come', async () => {
    vi.useFakeTimers();
    setFirstScreenData(new Promise<void>(() => undefined));
    const ready = firstScreenData();
    // Pins the limit from both sides: still waiting at 399 ms, settled at 400.
    expect(await settledBy(ready, FIRST_DATA_WAIT_MS - 1)).toBe(false);
    expect(await settledBy(ready, 1)).toBe(true);
  });
});
