import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useScreenContext } from '../navigation/ScreenContextProvider';

/** The back arrow of a page: pops this page (with an optional result), never another. */
export function BackButton({ result, onBack }: { result?: unknown; onBack?: () => void }) {
  const context = useScreenContext();
  return (
    <IonButton
      fill="clear"
      aria-label="Back"
      className="back-button"
      onClick={() => (onBack ? onBack() : context.navigator.popPage(context, result))}
    >
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** A plain icon button of a title bar. */
export function BarButton({ label, icon, onClick, className }: { label: string; icon: string; onClick?: () => void; className?: string }) {
  return (
    <IonButton fill="clear" aria-label={label} className={className} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

export interface AppBarProps {
  /** The toolbar's title. */
  title?: ReactNode;
  /** Stands in the title's place when the middle is more than a title: a search box, two lines. */
  content?: ReactNode;
  /** What stands at the left. Without it: the back arrow, as `back` says. */
  start?: ReactNode;
  /**
   * The back arrow: 'auto' (the default) only when there is a page to go back to, true always,
   * false never. It pops with `backResult`, or runs `onBack`.
   */
  back?: boolean | 'auto';
  backResult?: unknown;
  onBack?: () => void;
  /** The buttons at the right. */
  end?: ReactNode;
  /** Drawn under the toolbar inside the header: tabs, a count band. */
  below?: ReactNode;
  /** The header's class; the page's stylesheet shapes the bar through it. */
  className?: string;
  /** Without the header's shadow line (the default). */
  noBorder?: boolean;
  toolbarClassName?: string;
}

/** A page's title bar: what every page header is built from. */
export function AppBar({ title, content, start, back = 'auto', backResult, onBack, end, below, className, toolbarClassName, noBorder = true }: AppBarProps) {
  const context = useScreenContext();
  const showBack = start === undefined && (back === true || (back === 'auto' && context.navigator.canPop()));
  return (
    <IonHeader className={[noBorder ? 'ion-no-border' : '', 'app-bar', className ?? ''].filter(Boolean).join(' ')}>
      <IonToolbar className={toolbarClassName}>
        {start !== undefined && <IonButtons slot="start">{start}</IonButtons>}
        {showBack && (
          <IonButtons slot="start">
            <BackButton result={backResult} onBack={onBack} />
          </IonButtons>
        )}
        {content ?? (title !== undefined && <IonTitle role="heading" aria-level={1}>{title}</IonTitle>)}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
