import { settings } from '../../config/settings';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { SessionKey } from '../../repository/storeKeys';
import { runSessionEndHooks, sessionStarted } from '../../repository/sessionExpiry';
import { isJsonMap } from '../../repository/decoders';
import { CommonMethods } from '../../utils/CommonMethods';

/**
 * Tells the back end that this phone's user left. It goes straight to the back end, so an
 * "Invalid Token" does not end a session here; only a clear refusal shows "failed".
 */
export async function Logoutapp(licenseNumber: string, emailID: string, userToken = ''): Promise<void> {
  // The body names who is leaving, with the session it ends; like every body it is not printed.
  const body = JSON.stringify({ LicenseNumber: licenseNumber, EmailID: emailID, UserToken: userToken });
  let response: Response;
  try {
    response = await fetch(`${settings.baseUrl}cloud/logout`, { method: 'POST', body });
  } catch {
    return;
  }
  if (response.status !== 200) {
    CommonMethods.showToast('failed');
    return;
  }
  let answer: unknown;
  try {
    answer = JSON.parse(await response.text());
  } catch {
    return;
  }
  if (!isJsonMap(answer)) return;
  if (answer.ApiResponse !== 'Success') CommonMethods.showToast('failed');
}

/**
 * Ends the session on this phone whatever the back end says: the store is emptied (token
 * included), every view model and sheet is reset, and the login screen is the only page left.
 */
export async function logout(context: ScreenContext): Promise<void> {
  const licenseNumber = store.getString(SessionKey.LicenseNumber);
  const emailID = store.getString(SessionKey.AssignTo);
  const userToken = store.getString(SessionKey.UserToken) ?? '';
  await store.clear();
  // Mended: the previous user's conversations, contacts and linked accounts go with the session.
  runSessionEndHooks();
  // Requests still running for the ended session must not end the next one.
  sessionStarted();
  if (licenseNumber !== undefined && emailID !== undefined) void Logoutapp(licenseNumber, emailID, userToken);
  void context.navigator.pushNamedAndRemoveAll('login_screen');
}
