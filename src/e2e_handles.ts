// Browser tests drive app objects (audio handler, live-radio state…) through
// handles on `window.__sonivel`. Only builds made for the browser tests
// (VITE_E2E=true, set by scripts/e2e.mjs) expose them.

const enabled = import.meta.env.VITE_E2E === 'true';

declare global {
  interface Window {
    __sonivel?: Record<string, unknown>;
  }
}

export function exposeForBrowserTests(name: string, value: unknown): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__sonivel ??= {};
  window.__sonivel[name] = value;
}
