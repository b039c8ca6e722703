import { useLayoutEffect, useRef } from 'react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { useElementEvent } from './useElementEvent';

defineRefresher();
defineRefresherContent();
defineToggle();

// Ionic elements used directly rather than through their React wrappers: the wrapper module is
// shared with the start of the app, so every component used through it loads before the first
// screen; used this way, an element's code loads with the screens that show it.

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & { slot?: string; disabled?: boolean };
      'ion-refresher-content': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-toggle': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & { checked?: boolean; color?: string };
    }
  }
}

/**
 * Pull-to-refresh at the top of the page's content. `onRefresh` starts the reload; the spinner
 * only covers handing it over, since every screen shows its own loading state.
 */
export function PullToRefresh({ onRefresh, disabled = false }: { onRefresh: () => void; disabled?: boolean }) {
  const ref = useRef<HTMLElement>(null);
  useElementEvent<{ complete(): Promise<void> }>(ref, 'ionRefresh', (detail) => {
    onRefresh();
    void detail.complete();
  });
  return (
    <ion-refresher ref={ref} slot="fixed" disabled={disabled}>
      <ion-refresher-content />
    </ion-refresher>
  );
}

/** An on/off switch; `onChange` gets the new state from the user's tap. */
export function Toggle({ checked, onChange, label, color }: { checked: boolean; onChange: (checked: boolean) => void; label: string; color?: string }) {
  const ref = useRef<HTMLElement>(null);
  const shown = useRef(checked);
  shown.current = checked;
  // The element flips itself on a tap; it is put back to `checked` at once, so it shows only what
  // its owner holds (a change that failed leaves it as it was), and follows `checked` from then on.
  useElementEvent<{ checked: boolean }>(ref, 'ionChange', (detail, el) => {
    (el as HTMLElement & { checked: boolean }).checked = shown.current;
    onChange(detail.checked);
  });
  useLayoutEffect(() => {
    const el = ref.current as (HTMLElement & { checked: boolean }) | null;
    if (el && el.checked !== checked) el.checked = checked;
  });
  return <ion-toggle ref={ref} aria-label={label} checked={checked} color={color} />;
}
