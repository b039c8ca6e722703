import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { firstPageShown } from '../../navigation/RootNavigator';
import { onAppStateChange } from '../../platform/appShell';
import { notificationServices } from '../../notificationServices/NotificationServices';
import { CustomBoldText } from '../../utils/CustomText';
import './SplashScreen.css';

type SplashSession = typeof import('./splashSession');

/**
 * The splash is part of the first script and draws its logo by itself; the code of its session
 * work (the view models and the master-data refresh) is fetched meanwhile and runs once the logo
 * is on screen.
 */
const loadSession = (): Promise<SplashSession> => {
  const code = import('./splashSession');
  // Reported where it is awaited, once the logo is shown.
  code.catch(() => undefined);
  return firstPageShown().then(() => code);
};

export default function SplashScreen() {
  const context = useScreenContext();
  const deviceToken = useRef('');
  const started = useRef(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    void notificationServices.initialize();
    void notificationServices.getDeviceToken().then((token) => { deviceToken.current = token; });
    const stop = onAppStateChange((active) => {
      console.log(`App Lifecycle State: ${active ? 'resumed' : 'paused'}`);
      console.log(active ? 'Application is in the foreground' : 'Application is in the background');
    });
    return stop;
  }, []);

  // The first check, and each "Try again": the route is decided, with a session after the
  // refresh; a refresh that stopped (or code that did not load) offers the retry.
  const check = () => {
    setFailed(false);
    loadSession()
      .then(async (code) => {
        const vm = code.splashViewModel();
        await code.sessionCheck(vm, context, deviceToken.current);
        if (vm.refreshFailed && context.mounted) setFailed(true);
      })
      .catch((e: unknown) => {
        console.log('splash', String(e));
        setFailed(true);
      });
  };

  useEffect(() => {
    // StrictMode runs effects twice in development; the first route is decided once.
    if (started.current) return;
    started.current = true;
    check();
  });

  return (
    <IonContent>
      <div className="splash">
        <img src="/assets/images/parvello.svg" width={250} height={200} alt="" />
        {failed && (
          <div className="splash-retry">
            <CustomBoldText text="Please try again later!!!" size={14} color="black" />
            <button type="button" className="splash-retry-button" onClick={check}>
              Try again
            </button>
          </div>
        )}
      </div>
    </IonContent>
  );
}
