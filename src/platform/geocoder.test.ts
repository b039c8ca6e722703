/*
 * Asks the web geocoder about positions through its own fetch, then checks the placemark parts and
 * the address text made from them.
 */
import { describe, expect, it } from 'vitest';
import { devBackendForTests } from '../../devBackend/msw';
import { webGeocoder } from './geocoder';
import { addressOf } from '../utils/currentLocation';

// The web geocoder asks the development back end.
devBackendForTests();

describe('the web geocoder', () => {
  it('reads the placemark of a known position, street number first', async () => {
    const [place] = await webGeocoder.placemarks(18.5204, 73.8567);
    // The street is joined from two fields of the answer, number before road, with one space
    // between.
    expect(place).toEqual({
      street: '12 MG Road', subLocality: 'Camp', administrativeArea: 'Maharashtra', locality: 'Pune', postalCode: '411001',
      country: 'India',
    });
    expect(addressOf(place)).toBe('12 MG Road, Camp,Maharashtra Pune, 411001, India');
  });

  it('leaves out the parts a place lacks, and finds nothing far from every place', async () => {
    const [hill] = await webGeocoder.placemarks(18.7546, 73.4062);
    expect(addressOf(hill)).toBe('Tungarli,Maharashtra Lonavala, India');
    // No match is an empty list and not an error, so destructuring it would give undefined.
    expect(await webGeocoder.placemarks(0, 0)).toEqual([]);
  });
});
