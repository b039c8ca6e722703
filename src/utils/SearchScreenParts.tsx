import type { FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, refreshOutline, searchOutline } from 'ionicons/icons';
import { AppBar } from './AppBar';
import './SearchScreenParts.css';

/**
 * The title bar of a search screen: the back arrow and a one-line box submitted from the
 * keyboard, with a cancel button that empties the box, or closes the screen when it is empty.
 */
export function SearchBar({ hint, value, onChange, onSubmit, onCancel }: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onCancel: () => void;
}) {
  const submit = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    // The keyboard's search key ends the typing: the keyboard goes down over the results.
    e.currentTarget.querySelector('input')?.blur();
    onSubmit(value);
  };
  return (
    <AppBar
      className="search-header"
      noBorder={false}
      toolbarClassName="search-toolbar"
      back
      backResult={true}
      content={
        <form className="search-box" role="search" onSubmit={submit}>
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
          {/* Always shown: in this app every keystroke redraws, so the button cannot follow redraws as such. */}
          <button type="button" className="search-cancel" aria-label="Cancel" onClick={onCancel}>
            <IonIcon icon={closeCircle} />
          </button>
        </form>
      }
    />
  );
}

/** "RECENT SEARCHES": one row per term, newest first; a tap searches that term again. */
export function RecentSearches({ terms, highlighted, onPick }: {
  terms: readonly string[];
  highlighted?: number;
  onPick: (term: string, index: number) => void;
}) {
  return (
    <div className="search-history">
      <div className="search-history-heading">RECENT SEARCHES</div>
      {terms.map((term, i) => (
        <button
          key={term}
          type="button"
          className={i === highlighted ? 'search-history-entry highlighted' : 'search-history-entry'}
          onClick={() => onPick(term, i)}
        >
          <span className="search-history-badge"><IonIcon icon={refreshOutline} /></span>
          <span className="search-history-term">{term}</span>
        </button>
      ))}
    </div>
  );
}
