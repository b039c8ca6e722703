import { useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { onAppStateChange } from '../../platform/appShell';
import { notificationServices } from '../../notificationServices/NotificationServices';
import { useViewModel } from '../../app/useViewModel';
import { SplashViewModel, sessionBody } from '../viewModel/SplashViewModel';
import { routeWithoutSession } from '../firstRoute';
import { SessionKey } from '../../repository/storeKeys';
import { CONTACT } from '../../contacts/recordKinds';
import { CustomBoldText } from '../../utils/CustomText';
import './SplashScreen.css';

/**
 * Decides the first route; with a session it refreshes the master-data caches first. The retry
 * runs it again, so a session that expired meanwhile leads to the walkthrough, not to a retry
 * that can never succeed.
 */
function sessionCheck(vm: SplashViewModel, context: ScreenContext, deviceToken: string): void {
  void store.setString(SessionKey.DeviceToken, deviceToken);
  const first = routeWithoutSession();
  if (first) {
    // Decided after the current event, once the first frame is drawn. The splash is the only
    // page here, so replacing it is putting the next page in place of all pages.
    setTimeout(() => {
      if (!context.mounted) return;
      void context.navigator.pushNamedAndRemoveAll(first.name, first.arg);
    }, 0);
    return;
  }
  if (context.mounted) void vm.getData(sessionBody({ Type: CONTACT.masterTypes.stage }), context);
}

export default observer(function SplashScreen() {
  const context = useScreenContext();
  const vm = useViewModel(SplashViewModel);
  const deviceToken = useRef('');
  const checked = useRef(false);

  useEffect(() => {
    void notificationServices.initialize();
    void notificationServices.getDeviceToken().then((token) => { deviceToken.current = token; });
    const stop = onAppStateChange((active) => {
      console.log(`App Lifecycle State: ${active ? 'resumed' : 'paused'}`);
      console.log(active ? 'Application is in the foreground' : 'Application is in the background');
    });
    // StrictMode runs effects twice in development; the first route is decided once.
    if (!checked.current) {
      checked.current = true;
      sessionCheck(vm, context, deviceToken.current);
    }
    return stop;
  }, [vm, context]);

  return (
    <IonContent>
      <div className="splash">
        <img src="/assets/images/parvello.svg" width={250} height={200} alt="" />
        {vm.refreshFailed && (
          <div className="splash-retry">
            <CustomBoldText text="Please try again later!!!" size={14} color="black" />
            <button type="button" className="splash-retry-button" onClick={() => sessionCheck(vm, context, deviceToken.current)}>
              Try again
            </button>
          </div>
        )}
      </div>
    </IonContent>
  );
});
