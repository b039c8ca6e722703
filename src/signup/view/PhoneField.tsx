import { memo, useId, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { CustomTextFiled } from '../../utils/CustomTextFiled';
import { presentDialog } from '../../utils/overlays';
import { westernDigits } from '../../utils/digits';
import { type Country, allCountries, fitsCountry, maxLength, searchCountries } from './countries';

const CountryRow = memo(function CountryRow({ country, chosen, onPick }: { country: Country; chosen: boolean; onPick: (c: Country) => void }) {
  return (
    <button type="button" className="country-row" aria-current={chosen ? 'true' : undefined} onClick={() => onPick(country)}>
      <span className="flag" aria-hidden>{country.flag}</span>
      <span className="name">{country.name}</span>
      <span className="dial">+{country.dialCode}</span>
    </button>
  );
});

/**
 * The country list with its search field; picking a country closes it with that country. The
 * country chosen now is marked for screen readers.
 */
export function CountryPicker({ onPick, chosen }: { onPick: (c: Country) => void; chosen?: Country }) {
  const [query, setQuery] = useState('');
  const countries = useMemo(() => searchCountries(query, allCountries()), [query]);
  return (
    <div className="country-picker">
      <CustomTextFiled label="Search country" keyboardType="text" controller={{ value: query, onChange: setQuery }} />
      <div className="country-list" role="list">
        {countries.map((c) => (
          <CountryRow key={c.code} country={c} chosen={c.code === chosen?.code} onPick={onPick} />
        ))}
      </div>
    </div>
  );
}

interface PhoneFieldProps {
  country: Country;
  onCountry: (c: Country) => void;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
}

/**
 * The digits of what was typed or pasted, held to the country's length. A number pasted whole
 * with its country's code ("+91 98765 43210") loses the code, which the field shows in front;
 * the field takes no maxlength, since the browser would cut a pasted text before its spaces and
 * signs are dropped.
 */
export function nationalNumber(typed: string, country: Country): string {
  // An Arabic or Indian number keyboard types its own digits: they count as 0-9.
  const text = westernDigits(typed);
  let digits = text.replace(/\D/g, '');
  if (/^\s*\+/.test(text) && digits.startsWith(country.dialCode)) digits = digits.slice(country.dialCode.length);
  return digits.slice(0, maxLength(country));
}

/**
 * A phone number with its country in front. The number is held to the country's longest mobile
 * length; a length the country does not use is marked, and the mark blocks nothing.
 */
export function PhoneField({ country, onCountry, value, onChange, disabled }: PhoneFieldProps) {
  const id = useId();
  const max = maxLength(country);
  // What was typed is cleaned (other scripts' digits, blanks and signs), so the field's text can
  // differ from what the input held: the caret stays after the digits that stood before it.
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = undefined;
    if (at !== undefined && input.current && document.activeElement === input.current) input.current.setSelectionRange(at, at);
  }, [value]);
  const typed = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    const next = nationalNumber(text, country);
    const before = nationalNumber(text.slice(0, e.target.selectionStart ?? text.length), country).length;
    const at = Math.min(before, next.length);
    caret.current = at;
    onChange(next);
    // A cleaned text equal to the field's own is put back without a new value, after this event.
    const el = e.target;
    queueMicrotask(() => {
      if (document.activeElement === el && el.value === next) el.setSelectionRange(at, at);
    });
  };
  const pick = async () => {
    const handle = presentDialog<Country>((h) => <CountryPicker chosen={country} onPick={(c) => h.dismiss(c)} />, 'country-dialog');
    const chosen = await handle.result;
    if (!chosen) return;
    onCountry(chosen);
    // The number keeps to the new country's length, as typing does.
    const cut = value.slice(0, maxLength(chosen));
    if (cut !== value) onChange(cut);
  };
  return (
    <div>
      <div className="phone-field">
        <button type="button" className="phone-country" disabled={disabled} onClick={() => void pick()} aria-label={`Country: ${country.name}`}>
          <span className="flag" aria-hidden>{country.flag}</span>
          <span>+{country.dialCode}</span>
        </button>
        <div className={`outlined-field ${value ? 'has-value' : ''}`}>
          <input
            id={id}
            ref={input}
            name="contact"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            value={value}
            disabled={disabled}
            aria-label="Contact no*"
            onChange={typed}
          />
          <label htmlFor={id}>Contact no*</label>
        </div>
      </div>
      <div className="phone-below">
        {!fitsCountry(value, country) && <span className="phone-invalid">Invalid Mobile Number</span>}
        {!disabled && <span className="phone-counter">{value.length}/{max}</span>}
      </div>
    </div>
  );
}
