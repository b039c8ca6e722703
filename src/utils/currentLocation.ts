import { locationService, type Position } from '../platform/geolocation';
import { geocoder, type Placemark } from '../platform/geocoder';
import { CommonMethods } from './CommonMethods';

export const SERVICE_OFF = 'Location services are disabled. Please enable the services';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMANENTLY_DENIED = 'Location permissions are permanently denied, we cannot request permissions.';

function refuse(text: string): false {
  CommonMethods.showSnackBar(text);
  return false;
}

async function checkLocation(ask: boolean): Promise<boolean> {
  try {
    if (!(await locationService.isServiceEnabled())) return refuse(SERVICE_OFF);
    let permission = await locationService.checkPermission();
    if (permission === 'denied') {
      if (ask) permission = await locationService.requestPermission();
      if (permission === 'denied') return refuse(PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') return refuse(PERMANENTLY_DENIED);
    return true;
  } catch (e) {
    // The phone answers the permission calls with an error when its location service has been
    // switched off since: said as such, rather than leaving the caller's dialog up.
    console.log('location check', String(e));
    return refuse(SERVICE_OFF);
  }
}

/**
 * Whether the position may be read now: the service is on and the permission given (asked for
 * once when it has not been refused for good). Shows at most one snack bar of its own.
 */
export function _handleLocationPermission(): Promise<boolean> {
  return checkLocation(true);
}

/**
 * After a position could not be read: says why in a snack bar when it is the service or the
 * permission, and answers false then; true when it was neither. It asks for nothing, since the
 * position's own request has just asked (the phone's and the browser's alike), and a second
 * prompt at once would follow a refusal.
 */
export function explainNoPosition(): Promise<boolean> {
  return checkLocation(false);
}

// Each part with the separator that follows it in the address line.
const LINE: ReadonlyArray<[keyof Placemark, string]> = [
  ['street', ', '],
  ['subLocality', ','],
  ['administrativeArea', ' '],
  ['locality', ', '],
  ['postalCode', ', '],
  ['country', ''],
];

/**
 * The address line of a placemark: street, sub-locality, area, locality, postal code and
 * country. Mended: a part the geocoder leaves out is left out with its separator, instead of
 * standing in the line as "null" or leaving a run of empty commas.
 */
export function addressOf(place: Placemark): string {
  let out = '';
  let pending = '';
  for (const [part, separator] of LINE) {
    const value = place[part];
    if (value === undefined || value === '') continue;
    out += pending + value;
    pending = separator;
  }
  return out;
}

export interface CapturedAddress {
  position: Position;
  address: string;
}

/**
 * The current position and its address, or nothing: a position or geocoder failure is written
 * to the console only. `checkPermission` (the new-record forms) runs the permission check
 * before geocoding and, when it answers no, shows the "permanently denied" snack bar after the
 * check's own. `onPosition` hears the position as soon as it is known.
 */
export async function getCurrentLocation(
  checkPermission: boolean,
  onPosition: (position: Position) => void = () => undefined,
): Promise<CapturedAddress | undefined> {
  let position: Position;
  try {
    position = await locationService.currentPosition();
  } catch (e) {
    console.log('getCurrentLocation', String(e));
    return undefined;
  }
  onPosition(position);
  return getAddressFromLatLng(position, checkPermission);
}

export async function getAddressFromLatLng(position: Position, checkPermission: boolean): Promise<CapturedAddress | undefined> {
  try {
    if (checkPermission && !(await _handleLocationPermission())) {
      CommonMethods.showSnackBar(PERMANENTLY_DENIED);
      return undefined;
    }
    const [first] = await geocoder.placemarks(position.latitude, position.longitude);
    const address = first ? addressOf(first) : '';
    // A place without one named part is no address: nothing is written over a typed one.
    if (address === '') throw new Error('No address found for the position');
    return { position, address };
  } catch (e) {
    console.log('getAddressFromLatLng', String(e));
    return undefined;
  }
}
