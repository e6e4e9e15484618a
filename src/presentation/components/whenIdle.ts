/** The longest the work waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` once the browser has nothing else to do, and returns what cancels it. Where the
 * browser cannot say when it is idle, nothing runs: the work is only worth doing ahead of time.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  return () => window.cancelIdleCallback(handle);
}

/**
 * Runs `work` at the next idle moment, or in the next task where the browser cannot say when it
 * is idle: for work that must happen, only not now. Returns what cancels it.
 */
export function afterIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') {
    const timer = window.setTimeout(work, 0);
    return () => window.clearTimeout(timer);
  }
  return whenIdle(work);
}
