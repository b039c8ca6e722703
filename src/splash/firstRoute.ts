import { store } from '../platform/keyValueStore';
import { shellRoute } from '../repository/session';
import { SessionKey } from '../repository/storeKeys';

export interface FirstRoute {
  name: string;
  arg?: string;
}

/**
 * Where a start without a stored session goes, decided from the store alone: the shell when a
 * login is recorded, else the walkthrough. Undefined when a session token is stored: then the
 * splash refreshes the master data first.
 */
export function routeWithoutSession(): FirstRoute | undefined {
  if (store.getString(SessionKey.UserToken) !== undefined) return undefined;
  if (store.getString(SessionKey.LoggedIn) === 'Success') return { name: shellRoute(), arg: 'splash' };
  return { name: 'walkthrow_screen' };
}
