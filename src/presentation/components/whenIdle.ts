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
