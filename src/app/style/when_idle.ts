/**
 * Runs `run` in an idle moment of the main thread, at the latest after
 * `timeoutMs`; where the web view has no idle callback, after `fallbackMs`.
 * Answers the way to call it off.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}
