/** Resolves on the next macrotask (a zero-delay timer), after pending microtasks and rendering. */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/** Runs `fn` on the next macrotask; the returned function cancels it if it has not run yet. */
export function afterZeroDelay(fn: () => void): () => void {
  const timer = setTimeout(fn, 0);
  return () => {
    clearTimeout(timer);
  };
}
