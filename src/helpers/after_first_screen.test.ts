/*
 * Runs afterFirstScreen against a hand-made window whose load event, resource fetches and idle
 * moments are fired by the test, while time comes from Vitest's fake clock. A task therefore runs
 * only after the right timer has elapsed and goIdle is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, MAX_WAIT_MS, QUIET_MS } from './after_first_screen';

/** A window whose load, resource fetches and idle moments the test decides. */
function fakeWindow(readyState: DocumentReadyState) {
  let onLoad: (() => void) | undefined;
  let onResource: (() => void) | undefined;
  const idle: (() => void)[] = [];
  const win = {
    document: { readyState },
    addEventListener: (type: string, f: () => void) => {
      if (type === 'load') onLoad = f;
    },
    // The global setTimeout is looked up at call time, so the fake timers set up before each test
    // are the ones used.
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    requestIdleCallback: (f: () => void) => idle.push(f),
    PerformanceObserver: class {
      constructor(f: () => void) {
        onResource = f;
      }
      observe() {}
      /**
       * Dropping the callback makes later fetchStarts calls do nothing, as with a real
       * disconnected observer.
       */
      disconnect() {
        onResource = undefined;
      }
    },
  };
  return {
    win: win as unknown as Window,
    load: () => onLoad?.(),
    fetchStarts: () => onResource?.(),
    // splice empties the queue before the callbacks run, so each is called once.
    goIdle: () => idle.splice(0).forEach((f) => void f()),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the load event, then for the fetches to pause, then for an idle moment', () => {
    const task = vi.fn();
    const w = fakeWindow('loading');
    afterFirstScreen(task, w.win);
    // Twice the longest wait passes without effect, because neither timer starts before the load
    // event.
    vi.advanceTimersByTime(MAX_WAIT_MS * 2);
    w.goIdle();
    expect(task).not.toHaveBeenCalled();

    w.load();
    vi.advanceTimersByTime(QUIET_MS - 100);
    w.fetchStarts(); // the first screen's pictures are still coming
    // 3800 ms have passed since load but only 1900 since the last fetch, which restarted the 2000
    // ms pause.
    vi.advanceTimersByTime(QUIET_MS - 100);
    w.goIdle();
    expect(task).not.toHaveBeenCalled();
    // These 100 ms complete the pause, which merely queues the idle callback; the task still waits
    // for goIdle.
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    w.goIdle();
    expect(task).toHaveBeenCalledTimes(1);
    // once only, whatever is fetched later
    w.fetchStarts();
    vi.advanceTimersByTime(MAX_WAIT_MS);
    w.goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('on a page that never stops fetching, runs after the longest wait', () => {
    const task = vi.fn();
    const w = fakeWindow('complete');
    afterFirstScreen(task, w.win);
    // With 500 ms steps the loop runs 39 times and stops at 19,500 ms. Each fetch restarts the
    // pause, so the cap at 20,000 ms, reached by the last step below, is what ends the wait.
    const step = QUIET_MS / 4;
    for (let t = 0; t < MAX_WAIT_MS - step; t += step) {
      w.fetchStarts();
      vi.advanceTimersByTime(step);
    }
    w.goIdle();
    expect(task).not.toHaveBeenCalled();
    w.fetchStarts();
    vi.advanceTimersByTime(step);
    w.goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
