import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkbox, chevronDown, chevronUp, squareOutline } from 'ionicons/icons';
import { backClosesFirst } from '../navigation/backButton';
import { InlineIcon } from './InlineIcon';
import { InViewGroups } from './InViewGroups';
import './formFields.css';

/** A one-line outlined input with its label; with `maxLength` it stops there and counts. */
export function OutlinedInput({ label, value, onChange, maxLength, inputMode = 'text' }: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
}) {
  const id = useId();
  return (
    <div className={`outlined-field line-field ${value ? 'has-value' : ''}`}>
      <input
        id={id}
        value={value}
        maxLength={maxLength}
        inputMode={inputMode}
        aria-label={label}
        onChange={(e) => onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))}
      />
      <label htmlFor={id}>{label}</label>
      {maxLength !== undefined && <span className="field-counter">{`${value.length}/${maxLength}`}</span>}
    </div>
  );
}

/**
 * A single-choice drop-down: the hint until something is chosen, then the choice. Options are
 * told apart by place, so repeated or empty options stay choosable.
 */
export function ChoiceField({ hint, options, value, onChoose, className }: {
  hint: string;
  options: string[];
  /** The choice shown; one that is not among the options shows the hint. */
  value: string | undefined;
  onChoose: (option: string, index: number) => void;
  className?: string;
}) {
  const index = value === undefined ? -1 : options.indexOf(value);
  return (
    <div className={`choice-field ${index < 0 ? 'empty' : ''} ${className ?? ''}`}>
      <select
        aria-label={hint}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const i = Number(e.target.value);
          if (Number.isInteger(i) && i >= 0 && i < options.length) onChoose(options[i], i);
        }}
      >
        <option value="" disabled>{hint}</option>
        {options.map((option, i) => (
          <option key={i} value={String(i)}>{option}</option>
        ))}
      </select>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </div>
  );
}

/** The height of one option as drawn (`.multi-field-option`). */
const OPTION_HEIGHT = 40;

/**
 * A multi-select drop-down: the chosen names joined by ",", and below, while open, every option
 * with its tick. Each tick changes the selection at once, in the order of ticking.
 */
export function MultiSelectField({ label, options, selected, onChange }: {
  label: string;
  options: string[];
  selected: string[];
  onChange: (selected: string[]) => void;
}) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => (open ? backClosesFirst(() => field.current, () => setOpen(false)) : undefined), [open]);
  // One toggle for every row, reading the selection of the latest draw: a tick draws its own row
  // alone, not the whole list (hundreds of users in "Assign to").
  const latest = useRef({ selected, onChange });
  useLayoutEffect(() => {
    latest.current = { selected, onChange };
  }, [selected, onChange]);
  const toggle = useCallback((option: string) => {
    const { selected: now, onChange: change } = latest.current;
    change(now.includes(option) ? now.filter((s) => s !== option) : [...now, option]);
  }, []);
  // Names that repeat (two users of one name) are one choice.
  const shown = [...new Set(options)];
  return (
    <div ref={field} className={`multi-field ${open ? 'open' : ''}`}>
      <button type="button" className="multi-field-box" aria-expanded={open} aria-controls={listId} onClick={() => setOpen(!open)}>
        <span className="multi-field-label">{label}</span>
        <span className="multi-field-value">{selected.join(',')}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div id={listId} className="multi-field-options" role="group" aria-label={label}>
          {shown.length === 0 && <div className="multi-field-empty">No options</div>}
          <InViewGroups items={shown} lineHeight={OPTION_HEIGHT}>
            {(option) => <MultiSelectOption key={option} option={option} ticked={selected.includes(option)} onToggle={toggle} />}
          </InViewGroups>
        </div>
      )}
    </div>
  );
}

/** One option with its tick, drawn inline: a list of hundreds opens without an icon element each. */
const MultiSelectOption = memo(function MultiSelectOption({ option, ticked, onToggle }: { option: string; ticked: boolean; onToggle: (option: string) => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={ticked} className="multi-field-option" onClick={() => onToggle(option)}>
      <InlineIcon icon={ticked ? checkbox : squareOutline} />
      <span>{option}</span>
    </button>
  );
});

/** Puts a field's label above it once the field holds a value (a picker field shows only its value). */
export function Labelled({ label, filled, children }: { label: string; filled: boolean; children: ReactNode }) {
  return (
    <div className={`labelled-field ${filled ? 'filled' : ''}`}>
      {filled && <span className="labelled-field-label">{label}</span>}
      {children}
    </div>
  );
}
