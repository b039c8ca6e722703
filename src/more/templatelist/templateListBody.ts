import { store } from '../../platform/keyValueStore';
import { licenseNumber } from '../../repository/session';
import { SessionKey } from '../../repository/storeKeys';

/**
 * The body of "social/gettemplateslocal", the same wherever the list is asked for: the account
 * number, the WhatsApp account id and the session token, null when absent.
 */
export function templateListRequest(): string {
  return JSON.stringify({
    LicenseNumber: licenseNumber() ?? null,
    WaID: store.getString(SessionKey.WaId) ?? null,
    // The back end answers only the session's own account.
    UserToken: store.getString(SessionKey.UserToken) ?? null,
  });
}
