/*
 * Runs the permission check, the address line and the whole path from position to address against
 * a fake location service and a fake geocoder. New fakes are installed before each case through
 * useLocationService and useGeocoder, so a case changes just the fields it needs and then calls.
 * Snack bar texts land in one shared list, where their order and number can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService, useLocationService, type LocationPermission } from '../platform/geolocation';
import { FakeGeocoder, useGeocoder } from '../platform/geocoder';
import {
  PERMANENTLY_DENIED, PERMISSION_DENIED, SERVICE_OFF, _handleLocationPermission, addressOf, getCurrentLocation,
} from './currentLocation';

/**
 * vi.mock is lifted above the imports, so the list its factory uses has to be hoisted too.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('./CommonMethods', () => ({ CommonMethods: { showSnackBar: (t: string) => void snacks.push(t) } }));

let location: FakeLocationService;
let geocoder: FakeGeocoder;

beforeEach(() => {
  // Emptied in place, since the mocked showSnackBar pushes to this same array.
  snacks.length = 0;
  location = new FakeLocationService();
  geocoder = new FakeGeocoder();
  useLocationService(location);
  useGeocoder(geocoder);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('_handleLocationPermission', () => {
  // Columns after the name: service on, permission before asking, answer to a request, expected
  // result, snack bars shown, requests made. The last row's answer is 'granted', so a request made
  // by mistake would turn the result true.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, string[], number]>([
    ['service off', false, 'granted', 'granted', false, [SERVICE_OFF], 0],
    ['granted', true, 'granted', 'granted', true, [], 0],
    ['asked and given', true, 'denied', 'granted', true, [], 1],
    ['asked and refused', true, 'denied', 'denied', false, [PERMISSION_DENIED], 1],
    ['asked and refused for good', true, 'denied', 'deniedForever', false, [PERMANENTLY_DENIED], 1],
    ['refused for good before: not asked', true, 'deniedForever', 'granted', false, [PERMANENTLY_DENIED], 0],
  ])('%s', async (_case, enabled, permission, answer, allowed, shown, asked) => {
    Object.assign(location, { serviceEnabled: enabled, permission, answer });
    expect(await _handleLocationPermission()).toBe(allowed);
    expect(snacks).toEqual(shown);
    expect(location.requests).toBe(asked);
  });
});

describe('addressOf', () => {
  const full = {
    street: 'MG Road', subLocality: 'Fort', administrativeArea: 'Maharashtra', locality: 'Mumbai', postalCode: '400001',
    country: 'India',
  };

  it('joins every part with its own separator', () => {
    expect(addressOf(full)).toBe('MG Road, Fort,Maharashtra Mumbai, 400001, India');
  });

  it('leaves a missing part out with its separator, never "null"', () => {
    // With no sub-locality, the street's ', ' stays pending and lands before the area; the empty
    // postal code likewise leaves the locality's ', ' for the country.
    expect(addressOf({ ...full, subLocality: undefined, postalCode: '' })).toBe('MG Road, Maharashtra Mumbai, India');
    expect(addressOf({ country: 'India' })).toBe('India');
    expect(addressOf({})).toBe('');
  });
});

describe('getCurrentLocation', () => {
  it('gives the first placemark of the position', async () => {
    geocoder.answer = [{ street: 'MG Road', country: 'India' }, { street: 'Other' }];
    const heard: unknown[] = [];
    const found = await getCurrentLocation(true, (p) => heard.push(p));
    expect(found?.address).toBe('MG Road, India');
    expect(geocoder.asked).toEqual([[19.076, 72.8777]]);
    expect(heard).toHaveLength(1);
  });

  it('gives nothing and shows nothing without a position', async () => {
    location.position = new Error('timeout');
    expect(await getCurrentLocation(true)).toBeUndefined();
    expect(snacks).toEqual([]);
    expect(geocoder.asked).toEqual([]);
  });

  it('says "permanently denied" after the check refuses, in the checking variant only', async () => {
    geocoder.answer = [{ street: 'MG Road' }];
    location.currentPosition = async () => ({ latitude: 1, longitude: 2 });
    location.permission = 'deniedForever';
    expect(await getCurrentLocation(true)).toBeUndefined();
    // The first comes from the check itself, the second from getAddressFromLatLng once the check
    // has answered false.
    expect(snacks).toEqual([PERMANENTLY_DENIED, PERMANENTLY_DENIED]);
    snacks.length = 0;
    expect((await getCurrentLocation(false))?.address).toBe('MG Road');
    expect(snacks).toEqual([]);
  });

  it('gives nothing when no address is found, the place has no named part, or the geocoder fails', async () => {
    expect(await getCurrentLocation(true)).toBeUndefined();
    // addressOf skips the empty country and returns '', which getAddressFromLatLng turns into an
    // error it catches itself, so the caller gets undefined and not a rejection.
    geocoder.answer = [{ country: '' }];
    expect(await getCurrentLocation(true)).toBeUndefined();
    geocoder.answer = new Error('offline');
    expect(await getCurrentLocation(true)).toBeUndefined();
  });
});
