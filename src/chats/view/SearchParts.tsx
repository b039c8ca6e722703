import { useCallback, useRef, useState, type FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, refreshOutline, searchOutline } from 'ionicons/icons';
import { searchHistory } from '../../repository/searchHistory';
import { HistoryKeys } from '../../repository/storeKeys';
import { NoChatsPicture } from './ChatPictures';
import './Chats_Search.css';

// The pieces the conversation search and the order search share: the field in the bar and
// the recent searches shown when a search found nothing.

/** The conversation search and the order search read and write this one list. */
const chatHistory = searchHistory(HistoryKeys.Chats);

/** The recent searches ("Historychats") as loaded when the screen opened, and how to record a term in them. */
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
 * The rounded search field with its cancel button, which empties the field while it holds
 * text and otherwise runs `onClose`. It is always shown: in this app every keystroke redraws,
 * so the button cannot follow redraws as such.
 */
export function SearchField({ value, hint, onChange, onSubmit, onClose }: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  return (
    <form
      className="search-box"
      role="search"
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <IonIcon icon={searchOutline} className="search-box-icon" />
      <input
        className="search-input"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" className="search-cancel" aria-label="Cancel" onClick={() => (value !== '' ? onChange('') : onClose())}>
        <IonIcon icon={closeCircle} />
      </button>
    </form>
  );
}

/**
 * What a search without results shows: "RECENT SEARCHES" with the history (when there is one
 * and `showHistory`), the picture, and "No Chats to show" or, without a history, "No search history".
 */
export function RecentSearches({ history, showHistory = true, onPick }: { history: readonly string[]; showHistory?: boolean; onPick: (term: string) => void }) {
  return (
    <div className="search-empty">
      {history.length > 0 && showHistory && (
        <div className="search-history">
          <div className="search-history-heading">RECENT SEARCHES</div>
          {history.map((term) => (
            <button key={term} type="button" className="search-history-entry" onClick={() => onPick(term)}>
              <span className="search-history-badge"><IonIcon icon={refreshOutline} /></span>
              <span className="search-history-term">{term}</span>
            </button>
          ))}
        </div>
      )}
      <NoChatsPicture />
      <div className="search-empty-text">{history.length > 0 ? 'No Chats to show' : 'No search history'}</div>
    </div>
  );
}
