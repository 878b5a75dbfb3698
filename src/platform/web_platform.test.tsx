/*
 * Drives both implementations from the outside: a test changes what navigator, document or history
 * reports, fires the matching event, and compares what a subscriber collected. The window is
 * shared by the tests, so each subscription is ended inside its own test and the online flag is
 * put back afterwards. The back button tests take real history steps, which arrive late and must
 * be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './app_lifecycle';
import { WebConnectivity } from './connectivity';

// The browser implementations of connectivity and the app lifecycle (jsdom).

const setOnline = (online: boolean) =>
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

afterEach(() => {
  // setOnline leaves an own property on navigator that hides the built-in getter, so a false value
  // would last into the next test.
  setOnline(true);
});

describe('WebConnectivity', () => {
  it('online is Wi-Fi and offline none, at the check and at each change', async () => {
    const web = new WebConnectivity();
    setOnline(false);
    expect(await web.check()).toBe('none');
    setOnline(true);
    expect(await web.check()).toBe('wifi');
    const seen: string[] = [];
    const stop = web.onChange((r) => seen.push(r));
    // navigator.onLine still answers true here, so the 'none' collected comes from the event's
    // type.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

/** The browser's back button: one step back in the real (jsdom) history, which it takes a task later. */
async function pressBrowserBack(): Promise<void> {
  history.back();
  await new Promise((resolve) => setTimeout(resolve, 30));
}

describe('WebAppLifecycle', () => {
  it('a page kept in the back-forward cache is not detached; a real unload is', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.onStateChange((s) => seen.push(s));
    const hide = (persisted: boolean) => {
      const e = new Event('pagehide') as PageTransitionEvent;
      // A plain Event has no persisted, so it is set on the instance before the dispatch, which
      // runs the listeners at once.
      Object.defineProperty(e, 'persisted', { value: persisted });
      window.dispatchEvent(e);
    };
    hide(true);
    hide(false);
    stop();
    expect(seen).toEqual(['detached']);
  });

  it('a hidden page is paused, never detached', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.onStateChange((s) => seen.push(s));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('takes the back button while a handler is registered, before the router hears of it', async () => {
    history.replaceState({ idx: 3, key: 'abc' }, '', '/');
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const lifecycle = new WebAppLifecycle();
    const back = vi.fn();
    // The router's listener was added first, so order of registration alone would let it hear the
    // step first; its zero calls below show that the lifecycle gets ahead of it.
    const remove = lifecycle.onBack(back);
    // a guard entry now sits over the current one
    expect(history.state).toEqual({ idx: 3, key: 'abc', __sonivelBack: true });

    // A press uses up the guard entry, so it has to be put back each time; a single press would
    // not show that.
    for (let i = 1; i <= 3; i++) {
      await pressBrowserBack();
      expect(back).toHaveBeenCalledTimes(i);
      expect(history.state).toEqual({ idx: 3, key: 'abc', __sonivelBack: true });
    }
    expect(router).not.toHaveBeenCalled();

    // without a handler the step is the router's
    remove();
    await pressBrowserBack();
    expect(router).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(3);
    window.removeEventListener('popstate', router);
  });

  it('the latest handler gets the gesture, then the one before it', async () => {
    history.pushState({ idx: 0, key: 'k2' }, '', '/');
    const lifecycle = new WebAppLifecycle();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = lifecycle.onBack(first);
    const removeSecond = lifecycle.onBack(second);
    await pressBrowserBack();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Counts go from [0, 1] to [1, 1]: with the later handler gone, the earlier one takes over.
    removeSecond();
    await pressBrowserBack();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    removeFirst();
  });
});
