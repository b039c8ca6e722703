/**
 * Runs `step` at the browser's first idle moment, or after `limitMs` at the latest; answers a
 * cancel.
 */
export function whenIdle(step: () => void, limitMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(step, 50);
  return () => clearTimeout(id);
}
