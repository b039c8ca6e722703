import { store } from '../platform/keyValueStore';
import type { HistoryKey } from './storeKeys';

export const HISTORY_SIZE = 9;

/** One search history of the store: the chats', contacts', leads' or clients'. */
export interface SearchHistory {
  readonly key: HistoryKey;
  /** The stored terms, newest first. */
  load(): string[];
  /**
   * Records a term (trimmed) and returns the new list: newest first, at most nine, the oldest
   * dropped. An empty term or one already there changes nothing (it keeps its place) and
   * returns the same list.
   */
  add(history: readonly string[], term: string): readonly string[];
}

export function searchHistory(key: HistoryKey): SearchHistory {
  return {
    key,
    load: () => store.getStringList(key) ?? [],
    add(history, term) {
      const t = term.trim();
      if (t === '' || history.includes(t)) return history;
      const next = [t, ...history].slice(0, HISTORY_SIZE);
      // A failed write goes unreported: the screen keeps its list.
      store.setStringList(key, next).catch(() => undefined);
      return next;
    },
  };
}
