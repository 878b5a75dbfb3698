import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** The app's lifecycle states; detached is the app being ended. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Every later state; returns the function that stops listening. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Takes the system back gesture while registered: the latest handler gets
   * it, and the gesture then does nothing else. Returns the remover.
   */
  onBack(handler: () => void): () => void;
}

export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
}

export class BackHandlers {
  private readonly stack: Array<() => void> = [];
  add(handler: () => void): () => void {
    this.stack.push(handler);
    return () => {
      const at = this.stack.lastIndexOf(handler);
      if (at >= 0) this.stack.splice(at, 1);
    };
  }
  get top(): (() => void) | undefined {
    return this.stack[this.stack.length - 1];
  }
}

const GUARD = '__sonivelBack';

type HistoryState = Record<string, unknown> | null;

const withoutGuard = (state: HistoryState): string => {
  if (!state || typeof state !== 'object') return JSON.stringify(state ?? null);
  const { [GUARD]: _mark, ...rest } = state;
  return JSON.stringify(rest);
};

/**
 * The browser: a hidden page is paused, a page really unloaded (not kept in
 * the back-forward cache) is detached. The back button plays the system back
 * gesture: while a handler is registered, a guard entry sits on top of the
 * current history entry, and going back from it is handed to the handler
 * before the router sees it.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly states = new Listeners<AppLifecycleState>();
  private readonly back = new BackHandlers();
  private guardBase: string | null = null;

  constructor(private readonly win: Window = window) {
    win.addEventListener('visibilitychange', () =>
      this.states.emit(win.document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    win.addEventListener('pagehide', (e) => {
      if (!(e as PageTransitionEvent).persisted) this.states.emit('detached');
    });
    win.addEventListener('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) this.states.emit('resumed');
    });
    // capture runs before the router's own listener on the same target
    win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.states.add(listener);
  }

  onBack(handler: () => void): () => void {
    const remove = this.back.add(handler);
    this.arm();
    return remove;
  }

  private arm(): void {
    const history = this.win.history;
    const state = history.state as HistoryState;
    if (state && typeof state === 'object' && state[GUARD]) return;
    this.guardBase = withoutGuard(state);
    history.pushState({ ...(state ?? {}), [GUARD]: true }, '', this.win.location.href);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const handler = this.back.top;
    const state = event.state as HistoryState;
    const landedOnBase =
      !(state && typeof state === 'object' && state[GUARD]) && withoutGuard(state) === this.guardBase;
    if (!handler || !landedOnBase) return;
    event.stopImmediatePropagation();
    this.guardBase = null;
    this.arm();
    handler();
  };
}

/**
 * Capacitor's app plugin: active and inactive app states and the hardware
 * back button. With no handler registered, back keeps its usual meaning.
 */
export class DeviceAppLifecycle implements AppLifecycle {
  private readonly states = new Listeners<AppLifecycleState>();
  private readonly back = new BackHandlers();

  constructor() {
    const noted = (e: unknown) => console.debug('app lifecycle listener:', e);
    App.addListener('appStateChange', ({ isActive }) => this.states.emit(isActive ? 'resumed' : 'paused')).catch(noted);
    App.addListener('backButton', ({ canGoBack }) => {
      const handler = this.back.top;
      if (handler) handler();
      else if (canGoBack) window.history.back();
      else App.exitApp().catch(noted);
    }).catch(noted);
    // the web view's unload when the activity or scene is finished
    window.addEventListener('pagehide', (e) => {
      if (!e.persisted) this.states.emit('detached');
    });
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.states.add(listener);
  }

  onBack(handler: () => void): () => void {
    return this.back.add(handler);
  }
}

export const appLifecycle = facility<AppLifecycle>(() =>
  Capacitor.isNativePlatform() ? new DeviceAppLifecycle() : new WebAppLifecycle(),
);
