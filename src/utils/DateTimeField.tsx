import { IonIcon } from '@ionic/react';

/** Temporary stand-in until the shared picker field lands. */
export function DateTimeField({ label, mode, icon, value, onPick }: {
  label: string; mode: 'date' | 'time'; icon: string; value: string; onPick: (d: Date) => void;
}) {
  return (
    <label className="outlined-field has-value">
      <input readOnly value={value} aria-label={label} data-mode={mode} onClick={() => onPick(new Date())} />
      <span>{label}</span>
      <IonIcon icon={icon} />
    </label>
  );
}
