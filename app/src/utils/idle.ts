/**
 * Runs `fn` when the page is next idle, and at the latest after `timeoutMs`; the returned
 * function cancels it if it has not run yet.
 */
export function afterIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, Math.min(timeoutMs, 50));
  return () => clearTimeout(timer);
}
