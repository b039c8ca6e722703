import { useId, useRef, useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { clockText } from './formatTime';
import { useElementEvent } from './useElementEvent';
import './kit.css';

defineDatetime();

/** The range of every date picker: 1 January 2000 to 1 January 2101. */
export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2101-01-01';

/** A date as the app shows and sends it. */
export function dateText(day: Date): string {
  return format(day, 'dd-MM-yyyy');
}

function pickedParts(value: string | string[] | null | undefined): number[] | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  const m = v ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(v) : null;
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0'] = m;
  return [y, mo, d, h, mi].map(Number);
}

/** The picker's local value ("yyyy-MM-ddTHH:mm") read as a date, or undefined. */
export function pickedDate(value: string | string[] | null | undefined): Date | undefined {
  const parts = pickedParts(value);
  if (!parts) return undefined;
  const [y, mo, d, h, mi] = parts;
  return new Date(y, mo - 1, d, h, mi);
}

/** The picked value's text: its day ("dd-MM-yyyy") or its clock time as picked. */
export function pickedText(mode: 'date' | 'time', value: string | string[] | null | undefined): string | undefined {
  const parts = pickedParts(value);
  const picked = pickedDate(value);
  if (!parts || !picked) return undefined;
  return mode === 'date' ? dateText(picked) : clockText(parts[3], parts[4]);
}

const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm");

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
        presentation: string; min: string; max: string; value: string; 'show-default-buttons': string;
      };
    }
  }
}

/** Ionic's picker element, used directly (see `ionElements.tsx`). */
function Picker({ mode, start, onPick }: { mode: 'date' | 'time'; start: string; onPick: (value: string | string[] | null | undefined) => void }) {
  const ref = useRef<HTMLElement>(null);
  useElementEvent<{ value?: string | string[] | null }>(ref, 'ionChange', (detail) => onPick(detail.value));
  return <ion-datetime ref={ref} presentation={mode} min={FIRST_DAY} max={LAST_DAY} value={start} show-default-buttons="true" />;
}

/**
 * A date ("dd-MM-yyyy") or clock time (the shared twelve-hour text) field. A tap opens the
 * picker in a modal, starting at `startAt` when given, else at today or the current time; a
 * confirmed pick hands the new text (and the picked moment) to `onChange`. The field shows
 * `placeholder` until there is a value.
 */
export function DateTimeField({
  mode, value, onChange, label, placeholder = '', className, startAt,
}: {
  mode: 'date' | 'time';
  value: string;
  onChange: (text: string, picked: Date) => void;
  label: string;
  placeholder?: string;
  className?: string;
  startAt?: Date;
}) {
  const [open, setOpen] = useState(false);
  // The field is named by its label; what it holds (or its hint) is read as its description.
  const shown = useId();
  const [start, setStart] = useState(() => localIso(startAt ?? new Date()));
  const show = () => {
    setStart(localIso(startAt ?? new Date()));
    setOpen(true);
  };
  return (
    <>
      <button type="button" className={`kit-datetime${className ? ` ${className}` : ''}`} aria-label={label} aria-describedby={shown} onClick={show}>
        <IonIcon icon={mode === 'date' ? calendarOutline : timeOutline} />
        <span id={shown} className={value ? 'kit-datetime-value' : 'kit-datetime-placeholder'}>{value || placeholder}</span>
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="kit-datetime-modal">
        {open && (
          <Picker
            mode={mode}
            start={start}
            onPick={(v) => {
              const picked = pickedDate(v);
              const text = pickedText(mode, v);
              setOpen(false);
              if (picked && text !== undefined) onChange(text, picked);
            }}
          />
        )}
      </IonModal>
    </>
  );
}
