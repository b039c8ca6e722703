import { useEffect } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { registry } from './registry';
import { RootNavigator } from '../navigation/RootNavigator';
import { rootNavigator } from '../navigation/appNavigator';
import { Routes } from '../navigation/Routes';
import { OverlayHost, dismissAllOverlays } from '../utils/overlays';
import { CommonMethods } from '../utils/CommonMethods';
import { onSessionEnded, onSessionExpired } from '../repository/sessionExpiry';
import { showSessionExpiry } from './sessionHooks';
import { notificationServices } from '../notificationServices/NotificationServices';
import { setWhiteStatusBar } from '../platform/statusBar';
import { exitApp, listenToHardwareBack } from '../platform/appShell';
import { settings } from '../config/settings';
import { ContactIDModel } from '../contacts/model/ContactIDModel';
import { ContactDetailModel } from '../chatdetail/model/ContactDetailModel';
import { AllDetailDataModel } from '../contacts/model/AllDetailDataModel';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { UserListModel } from '../contacts/model/UserListModel';
import { CustomFieldsModel } from '../customFields/model/CustomFieldsModel';
import { RECORD_KINDS, type RecordKindName } from '../contacts/recordKinds';
import { openRecordPage } from '../contacts/view/recordPage';
import { BrodcastList } from '../broadcast/model/BrodcastList';

/** The start route. */
export const initialRoute = 'splash_screen';

let started = false;

/** Everything the root does once per process (StrictMode must not do it twice). */
export function startAppRoot(): void {
  if (started) return;
  started = true;
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  void notificationServices.initialize();
  void setWhiteStatusBar();
  registry.create();
  onSessionEnded(() => registry.resetAll());
  onSessionEnded(() => dismissAllOverlays());
  // A request that met the session's end gets no answer, so its caller never closes its
  // loading dialog; left open, it would sit over the walkthrough and block it.
  onSessionEnded(() => CommonMethods.dismissLoading());
  onSessionExpired(showSessionExpiry);
  rootNavigator.setRouteResolver(Routes.generateRoute);
  listenToHardwareBack();
  // Back pops the top page; overlays take it first at their higher priority. While the
  // loading dialog is up, back belongs to it alone.
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(10, () => {
      if (CommonMethods.isLoadingOpen()) return;
      if (!rootNavigator.pop()) exitApp();
    });
  });
  void rootNavigator.pushNamed(initialRoute);
  if (settings.devRoutes) {
    // Journeys drive and inspect the stack through this handle; production builds have none.
    Object.assign(window, {
      __nav: rootNavigator,
      __models: { ContactIDModel, ContactDetailModel, BrodcastList, AllDetailDataModel, GetMasterModel, UserListModel, CustomFieldsModel },
      // Opens a record page as a list row does: (kind name, AllDetailDataModel, address text).
      __records: {
        open: (kind: RecordKindName, record: AllDetailDataModel, address: string) => openRecordPage(RECORD_KINDS[kind], rootNavigator.top!, record, address),
      },
    });
    openRouteFromAddress();
  }
}

// Development and test builds: `?route=NAME` opens NAME once start-up has left the splash page.
function openRouteFromAddress(): void {
  const name = new URLSearchParams(location.search).get('route');
  if (!name) return;
  const first = rootNavigator.stack[0];
  const stop = rootNavigator.onChange(() => {
    if (rootNavigator.stack[0] === first) return;
    stop();
    setTimeout(() => void rootNavigator.pushNamed(name).catch((e: unknown) => console.log(String(e))), 300);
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
