import { format } from 'date-fns';
import { locationService, type Position } from '../platform/geolocation';
import { geocoder, type Placemark } from '../platform/geocoder';
import type { ScreenContext } from '../navigation/Navigator';
import { directPost } from '../repository/directPost';
import { sessionGeneration } from '../repository/sessionExpiry';
import { CommonMethods } from '../utils/CommonMethods';
import { singleFlight } from '../utils/singleFlight';
import { PERMANENTLY_DENIED, _handleLocationPermission, addressOf, explainNoPosition } from '../utils/currentLocation';
import { type PunchValues, dayText, punchInFields, punchOutText } from './requests';

export type PunchKind = 'in' | 'out';

async function positionNow(): Promise<Position | undefined> {
  try {
    return await locationService.currentPosition();
  } catch {
    return undefined;
  }
}

async function firstPlace(position: Position): Promise<Placemark | undefined> {
  try {
    return (await geocoder.placemarks(position.latitude, position.longitude))[0];
  } catch {
    return undefined;
  }
}

/**
 * Posts the punch straight to the back end (not through the client: no session-expiry rule); true
 * on "Success". Mended: a punch with no whole answer within the requests' time limit is given up
 * like any other failed one; it used to wait for good, and the button, which takes one punch at
 * a time, did nothing more until the app was started again.
 */
async function send(kind: PunchKind, values: PunchValues): Promise<boolean> {
  const answer = kind === 'in'
    ? await directPost('sales/punchin', new URLSearchParams(punchInFields(values)))
    : await directPost('sales/user/punchout', punchOutText(values));
  return answer.kind === 'success';
}

/**
 * Punches the working day in or out with the phone's position and its address, under the
 * loading dialog. Resolves the day ("dd-MM-yyyy") the back end kept the punch under, or false;
 * the caller then fetches that day's dashboard again. A punch-out closes the day the card shows
 * (`shownDay`), so a shift that runs past midnight ends on the day it began. Mended: the dialog
 * closes on every way out, with "Failed" where no snack bar of the location check explains it;
 * a punch-in's "Date" is the day of the punch itself, not the day the dashboard was opened; an
 * "Invalid Token" answer is a failed punch, as any other verdict.
 * One punch at a time: a second tap while one is on its way sends nothing (resolves undefined).
 * The dialog is the dashboard's (`context`), and the punch closes only its own: after the user
 * has closed it, the punch's answer leaves a dialog another request has opened since.
 */
export const punchDay = singleFlight(async (kind: PunchKind, shownDay: string, context: ScreenContext): Promise<string | false> => {
  const session = sessionGeneration();
  const loading = CommonMethods.showLoading(context);
  const fail = (text?: string): false => {
    CommonMethods.dismissLoading(loading);
    if (text) CommonMethods.showToast(text);
    return false;
  };
  const position = await positionNow();
  if (!position) {
    // Without a position, say why when it is the permission or the service.
    return fail((await explainNoPosition()) ? 'Failed' : undefined);
  }
  if (!(await _handleLocationPermission())) {
    CommonMethods.showSnackBar(PERMANENTLY_DENIED);
    return fail();
  }
  const place = await firstPlace(position);
  const address = place ? addressOf(place) : '';
  if (address === '') return fail('Failed');
  // The position can come late: a session ended (or another user logged in) meanwhile punches
  // nobody. The end of the session closed this punch's dialog; one up now is the next session's.
  if (sessionGeneration() !== session) return false;
  const now = new Date();
  const values: PunchValues = {
    date: kind === 'out' ? shownDay : dayText(now), time: format(now, 'hh:mm a'), latitude: position.latitude, longitude: position.longitude, address,
  };
  if (!(await send(kind, values))) return fail('Failed');
  CommonMethods.dismissLoading(loading);
  return values.date;
});
