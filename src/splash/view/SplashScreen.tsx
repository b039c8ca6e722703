import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { store } from '../../platform/keyValueStore';

export default function SplashScreen() {
  const context = useScreenContext();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!context.mounted) return;
      if (store.getString('LOGEDIN') === 'Success') {
        const shell = store.getString('USER_TYPE') === 'Admin' ? 'bottomNavigation' : 'userBottomNavigation';
        void context.navigator.pushReplacementNamed(shell, 'splash');
      } else {
        void context.navigator.pushReplacementNamed('walkthrow_screen');
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <IonContent>
      <div className="splash">
        <img src="/assets/images/parvello.svg" width={250} height={200} alt="" />
      </div>
    </IonContent>
  );
}
