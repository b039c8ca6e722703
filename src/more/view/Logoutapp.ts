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
 * The token goes first: while it is stored the phone is still logged in (the next start opens
 * the session again), so a token that cannot be removed ends nothing, and the user is told and
 * can log out again. Once it is gone the logout goes on, even if other values stay behind.
 */
export async function logout(context: ScreenContext): Promise<void> {
  const licenseNumber = store.getString(SessionKey.LicenseNumber);
  const emailID = store.getString(SessionKey.AssignTo);
  const userToken = store.getString(SessionKey.UserToken) ?? '';
  try {
    await store.remove(SessionKey.UserToken);
  } catch (e) {
    console.log('logout: the session token could not be removed', String(e));
    if (userToken) {
      // Still stored, so still the session's: this run keeps it too.
      void store.setString(SessionKey.UserToken, userToken).catch(() => undefined);
      CommonMethods.showToast('Please try again later!!!');
      return;
    }
  }
  await store.clear().catch((e: unknown) => console.log('logout: the store could not be emptied', String(e)));
  // Mended: the previous user's conversations, contacts and linked accounts go with the session.
  runSessionEndHooks();
  // Requests still running for the ended session must not end the next one.
  sessionStarted();
  if (licenseNumber !== undefined && emailID !== undefined) void Logoutapp(licenseNumber, emailID, userToken);
  void context.navigator.pushNamedAndRemoveAll('login_screen');
}
