import { useEffect, useRef, useState } from 'react';
import { TypeAhead } from './typeAhead';
import './kit.css';

/** Options drawn at first; more come as the list is scrolled near its end. */
const OPTIONS_AT_ONCE = 50;

/**
 * A text field with suggestions asked 300 ms after the last change (older answers dropped).
 * "No Items Found!" shows when there are none, and "Please try again later!!!" when they could not
 * be asked (a fetch that throws); a pick closes the list and gives up the focus.
 * The list shows only while the field has the focus, so it never lies over the rest of the form.
 * A long list is drawn 50 options at a time as it is scrolled (thousands of distinct values
 * drawn at once held the phone for seconds at a key press).
 */
export function TypeAheadField<T>({
  label, value, onChange, fetch, optionText, onPick, className,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  fetch: (text: string) => Promise<readonly T[]>;
  optionText: (option: T) => string;
  onPick: (option: T) => void;
  className?: string;
}) {
  const [options, setOptions] = useState<readonly T[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const [shown, setShown] = useState(OPTIONS_AT_ONCE);
  const [ahead] = useState(() => new TypeAhead<T>((text) => fetchRef.current(text), (found, _text, notAsked) => {
    setOptions(found);
    setFailed(notAsked);
    setShown(OPTIONS_AT_ONCE);
  }));
  useEffect(() => () => ahead.cancel(), [ahead]);

  const pick = (option: T) => {
    ahead.cancel();
    setOptions(undefined);
    input.current?.blur();
    onPick(option);
  };
  return (
    <div className={`kit-typeahead${className ? ` ${className}` : ''}`}>
      <input
        ref={input}
        type="text"
        aria-label={label}
        placeholder={label}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          onChange(e.target.value);
          ahead.change(e.target.value);
        }}
      />
      {focused && options !== undefined && (
        // A press on the list keeps the focus in the field, so the tap reaches its option.
        <div
          className="kit-typeahead-options"
          role="listbox"
          onMouseDown={(e) => e.preventDefault()}
          onScroll={(e) => {
            const list = e.currentTarget;
            if (list.scrollHeight - list.scrollTop - list.clientHeight < 200) setShown((n) => Math.min(n + OPTIONS_AT_ONCE, options.length));
          }}
        >
          {failed ? (
            <div className="kit-typeahead-empty">Please try again later!!!</div>
          ) : options.length === 0 ? (
            <div className="kit-typeahead-empty">No Items Found!</div>
          ) : (
            options.slice(0, shown).map((option, i) => (
              <button key={`${i}-${optionText(option)}`} type="button" role="option" aria-selected={false} onClick={() => pick(option)}>
                {optionText(option)}
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
