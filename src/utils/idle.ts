// Work that can wait for the browser to be idle: the code prefetches and set-up that follow the
// first screen. Where the browser has no idle callbacks, a plain delay stands in.

/**
 * Runs `run` in an idle period (at the latest after `timeoutMs`), or after `fallbackMs` where
 * idle callbacks do not exist. Answers a function that cancels it if it has not run yet.
 */
export function whenIdle(run: () => void, { timeoutMs = 3000, fallbackMs = 1000 } = {}): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
