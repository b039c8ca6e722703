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

/** A page's title bar with the back arrow when there is a page to go back to. */
export function AppBar({ title, end, back = true }: { title: ReactNode; end?: ReactNode; back?: boolean }) {
  const context = useScreenContext();
  return (
    <IonHeader className="ion-no-border app-bar">
      <IonToolbar>
        {back && context.navigator.canPop() && (
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
