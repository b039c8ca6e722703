/**
 * A view model's start state is written once, as its field initialisers. `restoreStart` puts
 * every own field back to the value a fresh instance starts with, so reset() can never miss a
 * field (a missed one would carry one user's data into the next session). Left alone: the
 * repository it was given, methods, and the request generations named in `generations`, which
 * only move forward so that answers of the ended session are still dropped.
 */
export function restoreStart<T extends object>(vm: T, fresh: T, generations: readonly string[] = []): void {
  const target = vm as Record<string, unknown>;
  for (const [key, value] of Object.entries(fresh as Record<string, unknown>)) {
    if (key === 'repository' || generations.includes(key) || typeof value === 'function') continue;
    target[key] = value;
  }
}
