import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { _makePhoneCall, telLink } from '../../platform/links';
import { presentSheet } from '../../utils/overlays';
import './CallSync.css';

const ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['*', '0', '#']];

/** Places a call to a number as typed, "*" and "#" included ("#" travels as "%23" in the link). */
export function placeCall(number: string): void {
  _makePhoneCall(telLink(number)).catch(() => undefined);
}

function DialPadButton({ text, onPressed }: { text: string; onPressed: (key: string) => void }) {
  return (
    <button type="button" className="dp-key" onClick={() => onPressed(text)}>{text}</button>
  );
}

/** A telephone keypad: the typed number, its keys and "Call", which is on while a number is typed. */
export function DialerBottomSheet() {
  const [number, setNumber] = useState('');
  return (
    <div className="dp-sheet">
      <div className="dp-number-row">
        <span className="dp-number" data-testid="dialled-number">{number}</span>
        <button type="button" className="dp-backspace" aria-label="Backspace" onClick={() => setNumber((n) => n.slice(0, -1))}>
          <IonIcon icon={backspaceOutline} />
        </button>
      </div>
      {ROWS.map((row) => (
        <div key={row.join('')} className="dp-row">
          {row.map((key) => <DialPadButton key={key} text={key} onPressed={(k) => setNumber((n) => n + k)} />)}
        </div>
      ))}
      <button type="button" className="dp-call" disabled={number === ''} onClick={() => placeCall(number)}>Call</button>
    </div>
  );
}

/** Opens the keypad as a bottom sheet over the call log; its number is gone once it closes. */
export function showDialer(): void {
  presentSheet(() => <DialerBottomSheet />, 'dialer-sheet');
}
