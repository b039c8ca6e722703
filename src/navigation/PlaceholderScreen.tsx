import { IonContent } from '@ionic/react';
import { AppBar } from '../utils/AppBar';

/** Stands in for a screen that is not part of this app yet: its name, and a way back. */
export function PlaceholderScreen({ title, embedded }: { title: string; embedded?: boolean }) {
  if (embedded) return <div className="centered-text placeholder-screen">{title}</div>;
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <div className="centered-text placeholder-screen">{title}</div>
      </IonContent>
    </>
  );
}
