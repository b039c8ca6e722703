import { store } from '../../platform/keyValueStore';

/** Shared with the order search: both read and write this one list. */
export const HISTORY_KEY = 'Historychats';
export const HISTORY_SIZE = 9;

export function loadSearchHistory(): string[] {
  return store.getStringList(HISTORY_KEY) ?? [];
}

/**
 * The history with `term` put first, the oldest dropped past nine; the same list (and nothing
 * stored) when the term is empty or already there.
 */
export function addSearchTerm(history: readonly string[], term: string): readonly string[] {
  if (term === '' || history.includes(term)) return history;
  const next = [term, ...history].slice(0, HISTORY_SIZE);
  // A failed write goes unreported: the screen keeps its list.
  store.setStringList(HISTORY_KEY, next).catch(() => undefined);
  return next;
}
