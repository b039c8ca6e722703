/*
 * Checks the fake click-to-call and reverse geocoding services by sending requests to an in-memory
 * development back end. Control calls switch how the call service answers and read back the calls
 * it recorded; both live in the world, so the reset before each test keeps one test's mode and
 * calls out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { DEMO } from '../seed';

const { reset, send } = testBackend('call-test');
beforeEach(reset);

const control = async (body: Record<string, unknown>) => (await send('api/__control', { method: 'POST', body: JSON.stringify(body) })).json();

describe('the click-to-call service', () => {
  it('is the link the login gives, with the number in its place', async () => {
    const login = await (await send('api/cloud/validatelogin', { method: 'POST', body: JSON.stringify({ EmailID: DEMO.admin.email, Password: DEMO.admin.password, Method: 'Mobile' }) })).json();
    const link = String(login.Click_to_call_url);
    expect(link).toMatch(/^http:\/\/dev\.test\/api\/clicktocall\?agent=9876543210&to=\{Contact\}$/);
    // The number has to be encoded: a raw "+" would be read back as a space, and a raw "#" would
    // end the query, leaving only " 91 98123" as the number.
    const path = link.replace('http://dev.test/api/', '').replace('{Contact}', encodeURIComponent('+91 98123#1'));
    expect(await (await send(`api/${path}`)).json()).toEqual({ type: 'success', message: 'Calling +91 98123#1. Please pick up your phone.' });
    expect((await control({ action: 'clickToCalls' })).calls).toMatchObject([{ agent: '9876543210', to: '+91 98123#1' }]);
  });

  it.each([
    ['error', 200, { type: 'error', message: 'Agent is not available right now' }],
    ['errorSilent', 200, { type: 'error' }],
  ])('answers in the mode %s once switched', async (mode, status, answer) => {
    await control({ action: 'clickToCall', mode });
    const res = await send('api/clicktocall?to=1');
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(answer);
  });

  it('can answer with a text that is not JSON, or a forced answer', async () => {
    await control({ action: 'clickToCall', mode: 'notJson' });
    expect(await (await send('api/clicktocall?to=1')).text()).toBe('Service unavailable');
    // The "notJson" mode is still on here and would answer 200, so the 500 shows that a forced
    // answer wins over the mode.
    await control({ action: 'force', path: 'clicktocall', mode: 'http500' });
    expect((await send('api/clicktocall?to=1')).status).toBe(500);
  });
});

describe('reverse geocoding', () => {
  const at = async (body: unknown) => (await send('api/geocode/reverse', { method: 'POST', body: JSON.stringify(body) })).json();

  // Each position lies under 1 km from a known place. Lonavala is over 50 km from Pune, so the 30
  // km limit keeps the two apart.
  it.each([
    [18.52, 73.857, { thoroughfare: 'MG Road', locality: 'Pune', postalCode: '411001', countryName: 'India' }],
    [19.07, 72.88, { locality: 'Mumbai', administrativeArea: 'Maharashtra' }],
    [18.75, 73.41, { locality: 'Lonavala' }],
  ])('answers a placemark for %s, %s', async (latitude, longitude, expected) => {
    const answer = await at({ latitude, longitude });
    expect(answer.addresses).toHaveLength(1);
    // The placemark repeats the position asked for, 18.52 and not the stored 18.5204.
    expect(answer.addresses[0]).toMatchObject({ latitude, longitude, ...expected });
  });

  it('leaves out the parts a place lacks, and has no placemark far from every place', async () => {
    const [hill] = (await at({ latitude: 18.75, longitude: 73.41 })).addresses;
    expect(hill).not.toHaveProperty('thoroughfare');
    expect(hill).not.toHaveProperty('postalCode');
    // Zero is a valid coordinate, so this gets an empty list; only the body without coordinates
    // below is refused with 400.
    expect(await at({ latitude: 0, longitude: 0 })).toEqual({ addresses: [] });
    expect((await send('api/geocode/reverse?latitude=12.97&longitude=77.59', { method: 'GET' })).status).toBe(200);
    expect((await send('api/geocode/reverse', { method: 'POST', body: '{}' })).status).toBe(400);
  });
});
