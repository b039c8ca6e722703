import { IonIcon } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import './SearchBox.css';

/** A rounded one-line search box: a clear icon while it holds text, else a search mark that does nothing. */
export function SearchBox({ value, hint, onChange, onClear }: { value: string; hint: string; onChange: (text: string) => void; onClear: () => void }) {
  return (
    <div className="search-box">
      <input value={value} placeholder={hint} aria-label={hint} onChange={(e) => onChange(e.target.value)} />
      {value !== '' ? (
        <button type="button" aria-label="Clear" onClick={onClear}>
          <IonIcon icon={closeCircle} />
        </button>
      ) : (
        <IonIcon icon={searchOutline} />
      )}
    </div>
  );
}
