import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { viewModel } from '../../app/useViewModel';
import { SplashViewModel, sessionBody } from '../viewModel/SplashViewModel';
import { routeWithoutSession } from '../firstRoute';
import { SessionKey } from '../../repository/storeKeys';
import { CONTACT } from '../../contacts/recordKinds';

// The splash's work with a session: the view models (all of them, created on the first `get`)
// and the master-data refresh. It loads once the splash's logo is on screen.

export function splashViewModel(): SplashViewModel {
  return viewModel(SplashViewModel);
}

/**
 * Decides the first route (settles once the refresh is over, `vm.refreshFailed` telling how it
 * went); with a session it refreshes the master-data caches first. The retry
 * runs it again, so a session that expired meanwhile leads to the walkthrough, not to a retry
 * that can never succeed.
 */
export function sessionCheck(vm: SplashViewModel, context: ScreenContext, deviceToken: string): Promise<void> {
  void store.setString(SessionKey.DeviceToken, deviceToken);
  const first = routeWithoutSession();
  if (first) {
    // Decided after the current event, once the frame is drawn. The splash is the only page
    // here, so replacing it is putting the next page in place of all pages.
    setTimeout(() => {
      if (!context.mounted) return;
      void context.navigator.pushNamedAndRemoveAll(first.name, first.arg);
    }, 0);
    return Promise.resolve();
  }
  return context.mounted ? vm.getData(sessionBody({ Type: CONTACT.masterTypes.stage }), context) : Promise.resolve();
}
