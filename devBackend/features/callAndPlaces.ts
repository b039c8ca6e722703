import { type Feature, type JsonMap, type World, json, num, text } from '../core';

// Two outside services the record screens use, served by the development back end in their stead:
// the account's click-to-call link (the login answer's "Click_to_call_url" points here) and reverse
// geocoding for the web (a placemark for a position, in the native geocoder's answer form).

export const CLICK_TO_CALL_PATH = 'clicktocall';
export const GEOCODE_PATH = 'geocode/reverse';

/** How the click-to-call service answers: "success", "error" ({"type": "error", "message"}), "errorSilent" (no message) or "notJson". */
type CallMode = 'success' | 'error' | 'errorSilent' | 'notJson';

interface CallStore {
  mode: CallMode;
  /** The calls asked for, oldest first: the agent and the number from the link. */
  calls: Array<{ agent: string; to: string; at: number }>;
}

function callStore(world: World): CallStore {
  return (world.ext.clickToCall ??= { mode: 'success', calls: [] }) as CallStore;
}

/** The click-to-call link of a user's account on the origin a request came to; "{Contact}" is the number's place. */
export function clickToCallLink(origin: string, agent: string): string {
  return `${origin}/api/${CLICK_TO_CALL_PATH}?agent=${encodeURIComponent(agent)}&to={Contact}`;
}

interface Place {
  latitude: number;
  longitude: number;
  address: JsonMap;
}

// Placemarks in the native geocoder's keys; the hill station lacks a street and a postal code.
const PLACES: Place[] = [
  { latitude: 18.5204, longitude: 73.8567, address: { thoroughfare: 'MG Road', subThoroughfare: '12', subLocality: 'Camp', locality: 'Pune', subAdministrativeArea: 'Pune', administrativeArea: 'Maharashtra', postalCode: '411001', countryName: 'India', countryCode: 'IN' } },
  { latitude: 19.076, longitude: 72.8777, address: { thoroughfare: 'Linking Road', subThoroughfare: '221', subLocality: 'Bandra West', locality: 'Mumbai', subAdministrativeArea: 'Mumbai Suburban', administrativeArea: 'Maharashtra', postalCode: '400050', countryName: 'India', countryCode: 'IN' } },
  { latitude: 12.9716, longitude: 77.5946, address: { thoroughfare: 'Brigade Road', subThoroughfare: '9', subLocality: 'Ashok Nagar', locality: 'Bengaluru', subAdministrativeArea: 'Bangalore Urban', administrativeArea: 'Karnataka', postalCode: '560025', countryName: 'India', countryCode: 'IN' } },
  { latitude: 28.6139, longitude: 77.209, address: { thoroughfare: 'Janpath', subThoroughfare: '1', subLocality: 'Connaught Place', locality: 'New Delhi', subAdministrativeArea: 'New Delhi', administrativeArea: 'Delhi', postalCode: '110001', countryName: 'India', countryCode: 'IN' } },
  { latitude: 18.7546, longitude: 73.4062, address: { subLocality: 'Tungarli', locality: 'Lonavala', administrativeArea: 'Maharashtra', countryName: 'India', countryCode: 'IN' } },
];

/** Kilometres between two positions. */
function distance(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The placemarks of a position: the nearest known place within 30 km, or none. */
export function placemarksAt(latitude: number, longitude: number): JsonMap[] {
  const near = PLACES
    .map((p) => ({ p, km: distance(latitude, longitude, p.latitude, p.longitude) }))
    .filter((x) => x.km <= 30)
    .sort((a, b) => a.km - b.km)[0];
  return near ? [{ latitude, longitude, ...near.p.address }] : [];
}

function numberFrom(query: URLSearchParams, body: JsonMap, key: string): number {
  const fromQuery = query.get(key);
  return fromQuery !== null && fromQuery.trim() !== '' ? Number(fromQuery) : num(body, key, NaN);
}

export const callAndPlacesFeature: Feature = {
  name: 'callAndPlaces',
  routes: {
    // A post without a body to the account's link; the number comes in the link.
    [CLICK_TO_CALL_PATH]: (req) => {
      const query = new URL(req.request.url).searchParams;
      const store = callStore(req.world);
      const to = query.get('to') ?? '';
      store.calls.push({ agent: query.get('agent') ?? '', to, at: Date.now() });
      switch (store.mode) {
        case 'success': return { type: 'success', message: `Calling ${to}. Please pick up your phone.` };
        case 'error': return { type: 'error', message: 'Agent is not available right now' };
        case 'errorSilent': return { type: 'error' };
        case 'notJson': return new Response('Service unavailable', { status: 200, headers: { 'content-type': 'text/plain' } });
      }
    },
    // Reverse geocoding: {"latitude", "longitude"} (JSON text or query) answered as {"addresses": [placemark]}.
    [GEOCODE_PATH]: (req) => {
      const query = new URL(req.request.url).searchParams;
      const latitude = numberFrom(query, req.body, 'latitude');
      const longitude = numberFrom(query, req.body, 'longitude');
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        return json({ error: 'latitude and longitude are required' }, 400);
      }
      return { addresses: placemarksAt(latitude, longitude) };
    },
  },
  control: {
    /** `{action: 'clickToCall', mode}`: how the click-to-call service answers from now on (see `CallMode`). */
    clickToCall: (req) => {
      const mode = text(req.body, 'mode') as CallMode;
      if (!['success', 'error', 'errorSilent', 'notJson'].includes(mode)) return { error: `unknown mode ${mode}` };
      callStore(req.world).mode = mode;
      return { ok: true };
    },
    /** `{action: 'clickToCalls'}`: the calls asked for so far, oldest first. */
    clickToCalls: (req) => ({ calls: callStore(req.world).calls }),
  },
};
