/** How long the page's own fetches must have paused before a background task may start. */
export const QUIET_MS = 2000;
/** The longest a background task waits for that pause. */
export const MAX_WAIT_MS = 20_000;

/**
 * Runs `task` once the first screen no longer needs the network: after the
 * page's load event, when no resource has started for `QUIET_MS` (or after
 * `MAX_WAIT_MS` at most), in an idle moment. For work that would otherwise
 * compete with the first screen's data and pictures.
 */
export function afterFirstScreen(
  task: () => void,
  win: Window & { PerformanceObserver?: typeof PerformanceObserver } = window,
): void {
  const idle = () =>
    typeof win.requestIdleCallback === 'function'
      ? win.requestIdleCallback(task, { timeout: 5000 })
      : win.setTimeout(task, 0);
  const whenQuiet = () => {
    let done = false;
    let quiet: number | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      win.clearTimeout(quiet);
      win.clearTimeout(cap);
      idle();
    };
    const restart = () => {
      win.clearTimeout(quiet);
      quiet = win.setTimeout(finish, QUIET_MS);
    };
    const observer = typeof win.PerformanceObserver === 'function' ? new win.PerformanceObserver(restart) : undefined;
    observer?.observe({ type: 'resource' });
    const cap = win.setTimeout(finish, MAX_WAIT_MS);
    restart();
  };
  if (win.document.readyState === 'complete') whenQuiet();
  else win.addEventListener('load', whenQuiet, { once: true });
}
