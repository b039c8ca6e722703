import { useCallback, useRef, useState } from 'react';
import { searchHistory } from '../../repository/searchHistory';
import { HistoryKeys } from '../../repository/storeKeys';
import { RecentSearches } from '../../utils/SearchScreenParts';
import { NoChatsPicture } from './ChatPictures';
import './Chats_Search.css';

// What the conversation search and the order search share: their one history ("Historychats")
// and what a search without results shows.

const chatHistory = searchHistory(HistoryKeys.Chats);

/** The recent searches as loaded when the screen opened, and how to record a term in them. */
export function useRecentSearches() {
  const [history, setHistory] = useState<readonly string[]>(() => chatHistory.load());
  const latest = useRef(history);
  const record = useCallback((term: string) => {
    latest.current = chatHistory.add(latest.current, term);
    setHistory(latest.current);
  }, []);
  return [history, record] as const;
}

/**
 * A search without results: "RECENT SEARCHES" (when there is a history and `showHistory`), the
 * picture, and "No Chats to show" or, without a history, "No search history".
 */
export function NoSearchResults({ history, showHistory = true, onPick }: { history: readonly string[]; showHistory?: boolean; onPick: (term: string) => void }) {
  return (
    <div className="search-empty">
      {history.length > 0 && showHistory && <RecentSearches terms={history} onPick={onPick} />}
      <NoChatsPicture />
      <div className="search-empty-text">{history.length > 0 ? 'No Chats to show' : 'No search history'}</div>
    </div>
  );
}
