import { useEffect } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { RootNavigator, firstPageShown } from '../navigation/RootNavigator';
import { rootNavigator } from '../navigation/appNavigator';
import { Routes } from '../navigation/Routes';
import { installBackButton } from '../navigation/backButton';
import { onSessionExpired } from '../repository/sessionExpiry';
import { exitApp, listenToHardwareBack } from '../platform/appShell';
import { store } from '../platform/keyValueStore';
import { SessionKey } from '../repository/storeKeys';
import { settings } from '../config/settings';
import { routeWithoutSession } from '../splash/firstRoute';
import { whenIdle } from '../utils/whenIdle';
import { OverlayHost } from '../utils/overlays';
import { installReaderModal } from '../utils/readerModal';

/** The start route. */
export const initialRoute = 'splash_screen';

let started = false;

/** Once the first page is on screen and the start's own work is done. */
function afterStart(): Promise<void> {
  return firstPageShown().then(() => new Promise<void>((done) => void whenIdle(done)));
}

/**
 * Everything the root does once per process (StrictMode must not do it twice). The start carries
 * only what the first page needs: the view models are created when a screen first asks for one,
 * and each module that keeps a session's state (the registry, the overlays, the loading dialog)
 * clears it itself when the session ends.
 */
export function startAppRoot(): void {
  if (started) return;
  started = true;
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  onSessionExpired((context) => void import('./sessionHooks').then((m) => m.showSessionExpiry(context)));
  rootNavigator.setRouteResolver(Routes.generateRoute);
  listenToHardwareBack();
  installBackButton(rootNavigator, exitApp);
  installReaderModal();
  // Without a stored session the splash would decide at once, from the store alone; that is
  // decided here, so the first page drawn is the one the user stays on.
  const first = routeWithoutSession();
  if (first) {
    // The splash writes the token held at its start, as a rule still the empty text.
    void store.setString(SessionKey.DeviceToken, '');
    void rootNavigator.pushNamedAndRemoveAll(first.name, first.arg);
  } else {
    void rootNavigator.pushNamed(initialRoute);
  }
  void afterStart().then(() => import('./appServices')).then((m) => m.startAppServices());
  if (settings.devRoutes) {
    // Journeys drive and inspect the stack through these handles; production builds have none.
    Object.assign(window, { __nav: rootNavigator });
    void import('./devHandles').then((m) => m.installDevHandles());
    openRouteFromAddress(first === undefined);
  }
}

// Development and test builds: `?route=NAME` opens NAME once the first page after the splash (or,
// without a session, the first page) is shown.
function openRouteFromAddress(onSplash: boolean): void {
  const name = new URLSearchParams(location.search).get('route');
  if (!name) return;
  const open = () => setTimeout(() => void rootNavigator.pushNamed(name).catch((e: unknown) => console.log(String(e))), 300);
  if (!onSplash) {
    void firstPageShown().then(open);
    return;
  }
  const splash = rootNavigator.stack[0];
  const stop = rootNavigator.onChange(() => {
    if (rootNavigator.stack[0] === splash) return;
    stop();
    open();
  });
}

export function MyApp() {
  useEffect(() => {
    document.title = 'Parvello whatsApp';
  }, []);
  return (
    <IonApp>
      <RootNavigator />
      <OverlayHost />
    </IonApp>
  );
}
