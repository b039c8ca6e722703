import { NativeGeocoder } from '@capgo/nativegeocoder';
import { isNative } from './runtime';
import { settings } from '../config/settings';
import { isPlainObject } from './plainObject';

/** One address found for a position; a part the geocoder does not know is absent. */
export interface Placemark {
  street?: string;
  subLocality?: string;
  administrativeArea?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
}

/** Reverse geocoding: the addresses of a position, best first (none is an empty list). */
export interface Geocoder {
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

const PARTS = ['street', 'subLocality', 'administrativeArea', 'locality', 'postalCode', 'country'] as const;

function present(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A placemark from a map of parts, keeping only the parts that are non-empty texts. */
export function placemarkOf(map: unknown): Placemark {
  const out: Placemark = {};
  if (!isPlainObject(map)) return out;
  for (const part of PARTS) {
    const value = present(map[part]);
    if (value !== undefined) out[part] = value;
  }
  return out;
}

/** A placemark from an address in the device geocoder's keys ("thoroughfare", "countryName", ...). */
export function placemarkOfAddress(address: unknown): Placemark {
  if (!isPlainObject(address)) return {};
  return placemarkOf({
    street: [present(address.subThoroughfare), present(address.thoroughfare)].filter(Boolean).join(' '),
    subLocality: address.subLocality,
    administrativeArea: address.administrativeArea,
    locality: address.locality,
    postalCode: address.postalCode,
    country: address.countryName,
  });
}

const nativeGeocoder: Geocoder = {
  async placemarks(latitude, longitude) {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return addresses.map(placemarkOfAddress);
  },
};

/**
 * In the browser: a geocoding service at the address of the setting (the development back end's
 * path by default), asked with a JSON text of the position and answering as the device geocoder
 * does, `{"addresses": [...]}`.
 */
const GEOCODE_TIMEOUT_MS = 30_000;

export const webGeocoder: Geocoder = {
  async placemarks(latitude, longitude) {
    const response = await fetch(settings.geocoderUrl, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=utf-8' },
      body: JSON.stringify({ latitude, longitude }),
      // A service that never answers fails the address as no answer does.
      signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS),
    });
    if (response.status !== 200) throw new Error(`Geocoding failed (HTTP ${response.status})`);
    const answer: unknown = await response.json();
    const list = isPlainObject(answer) ? answer.addresses : undefined;
    return Array.isArray(list) ? list.map(placemarkOfAddress) : [];
  },
};

/** A geocoder for tests: answers what it was given, and remembers the positions asked. */
export class FakeGeocoder implements Geocoder {
  answer: Placemark[] | Error = [];
  asked: Array<[number, number]> = [];
  async placemarks(latitude: number, longitude: number) {
    this.asked.push([latitude, longitude]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export let geocoder: Geocoder = isNative() ? nativeGeocoder : webGeocoder;

/** Tests put a fake in place. */
export function useGeocoder(fake: Geocoder): void {
  geocoder = fake;
}
