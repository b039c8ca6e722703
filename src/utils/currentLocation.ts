import { locationService, type Position } from '../platform/geolocation';
import { geocoder, type Placemark } from '../platform/geocoder';
import { CommonMethods } from './CommonMethods';

export const SERVICE_OFF = 'Location services are disabled. Please enable the services';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMANENTLY_DENIED = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * Whether the position may be read now: the service is on and the permission given (asked for
 * once when it has not been refused for good). Shows at most one snack bar of its own.
 */
export async function _handleLocationPermission(): Promise<boolean> {
  if (!(await locationService.isServiceEnabled())) {
    CommonMethods.showSnackBar(SERVICE_OFF);
    return false;
  }
  let permission = await locationService.checkPermission();
  if (permission === 'denied') {
    permission = await locationService.requestPermission();
    if (permission === 'denied') {
      CommonMethods.showSnackBar(PERMISSION_DENIED);
      return false;
    }
  }
  if (permission === 'deniedForever') {
    CommonMethods.showSnackBar(PERMANENTLY_DENIED);
    return false;
  }
  return true;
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
