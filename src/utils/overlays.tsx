import { useEffect, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { onSessionEnded } from '../repository/sessionExpiry';
import { holdBackWhile } from '../navigation/backButton';
import { useOneAtATime } from './singleFlight';

export interface OverlayHandle<T = unknown> {
  /** Closes this overlay only; a second call does nothing. */
  dismiss(result?: T): void;
  /** Settles when the overlay has closed, with its result (undefined when closed from outside). */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
}

interface OverlaySpec {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (handle: OverlayHandle<unknown>) => ReactNode;
  handle: OverlayHandle<unknown>;
  open: boolean;
  /** From its call until Ionic has shown it. */
  opening: boolean;
  /** From its call until Ionic begins to show it (it is drawn hidden until then). */
  waiting: boolean;
  settle: (result: unknown) => void;
  result?: unknown;
  className?: string;
}

let nextId = 1;
let overlays: OverlaySpec[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/** The handle of an overlay that was never shown: closed from the start, with no result. */
function notShown<T>(): OverlayHandle<T> {
  return { dismiss() {}, result: Promise.resolve(undefined), isOpen: false };
}

function present<T>(kind: 'sheet' | 'dialog', render: (handle: OverlayHandle<T>) => ReactNode, className?: string): OverlayHandle<T> {
  // A second call while an overlay is still coming up is the second tap of a double tap (or a
  // tap on what that overlay is about to cover): it opens nothing, so no sheet or dialog is
  // shown twice, the one beneath holding what the first one saved over.
  if (overlays.some((o) => o.open && o.opening)) return notShown<T>();
  let settle!: (r: unknown) => void;
  const result = new Promise<T | undefined>((resolve) => {
    settle = (r) => resolve(r as T | undefined);
  });
  const spec: OverlaySpec = {
    id: nextId++,
    kind,
    render: render as (h: OverlayHandle<unknown>) => ReactNode,
    open: true,
    opening: true,
    waiting: true,
    settle,
    className,
    handle: undefined as unknown as OverlayHandle<unknown>,
  };
  spec.handle = {
    dismiss(r?: unknown) {
      if (!spec.open) return;
      spec.open = false;
      spec.result = r;
      notify();
    },
    result: result as Promise<unknown>,
    get isOpen() {
      return spec.open;
    },
  };
  overlays = [...overlays, spec];
  notify();
  return spec.handle as OverlayHandle<T>;
}

/** A bottom sheet drawn by `render`; closed by its handle, a tap outside it or back. */
export function presentSheet<T = unknown>(render: (handle: OverlayHandle<T>) => ReactNode, className?: string): OverlayHandle<T> {
  return present('sheet', render, className);
}

/** A centred modal dialog; closed by its handle, a tap outside it or back. */
export function presentDialog<T = unknown>(render: (handle: OverlayHandle<T>) => ReactNode, className?: string): OverlayHandle<T> {
  return present('dialog', render, className);
}

export function openOverlayCount(): number {
  return overlays.filter((o) => o.open).length;
}

/** Closes every open sheet and dialog (logout, session expiry). */
export function dismissAllOverlays(): void {
  overlays.forEach((o) => o.handle.dismiss());
}
// A request that ends the session never returns to the caller that opened its sheet.
onSessionEnded(dismissAllOverlays);
// A sheet or dialog asked for is drawn hidden for a few frames before Ionic shows it (a sheet
// row's dialog, while the sheet fades out): a back pressed then is neither the page's beneath
// nor the app's, which would close the page or leave the app as the dialog comes up.
holdBackWhile(() => overlays.some((o) => o.open && o.waiting));

/**
 * The Save of a sheet or dialog: runs `save` and closes the overlay once it resolves true, so a
 * failed save leaves it open with what was typed; a tap while a save is under way starts none.
 */
export function useCloseOnceSaved(handle: OverlayHandle): (save: () => Promise<boolean>) => void {
  const oneAtATime = useOneAtATime();
  return (save) => oneAtATime(async () => {
    if (await save().catch(() => false)) handle.dismiss();
  });
}

/** Draws the open sheets and dialogs; mounted once by the app root. */
export function OverlayHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  return (
    <>
      {overlays.map((spec) => (
        <IonModal
          key={spec.id}
          isOpen={spec.open}
          // A closing overlay takes no more taps (a second tap on a row that closed its sheet).
          className={`${spec.kind === 'sheet' ? 'app-sheet' : 'app-dialog'} ${spec.className ?? ''}${spec.open ? '' : ' overlay-closing'}`}
          initialBreakpoint={spec.kind === 'sheet' ? 1 : undefined}
          breakpoints={spec.kind === 'sheet' ? [0, 1] : undefined}
          onWillPresent={() => {
            spec.waiting = false;
          }}
          // Closed while it was still opening: Ionic drops that change, so it closes once open.
          onDidPresent={(e) => {
            spec.opening = false;
            if (!spec.open) void (e.target as HTMLIonModalElement).dismiss();
          }}
          onDidDismiss={() => {
            spec.open = false;
            spec.opening = false;
            spec.waiting = false;
            spec.settle(spec.result);
            // Removed on the next task: removing it during Ionic's dismissal crashes React.
            setTimeout(() => {
              overlays = overlays.filter((o) => o !== spec);
              notify();
            }, 0);
          }}
        >
          <div className={spec.kind === 'sheet' ? 'sheet-body' : 'dialog-body'}>{spec.render(spec.handle)}</div>
        </IonModal>
      ))}
    </>
  );
}
