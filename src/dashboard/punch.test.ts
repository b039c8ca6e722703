import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react';
import { devBackendForTests } from '../../devBackend/msw';
import { startSession } from '../../devBackend/core';
import { settings } from '../config/settings';
import { store } from '../platform/keyValueStore';
import { FakeLocationService, useLocationService } from '../platform/geolocation';
import { FakeGeocoder, useGeocoder } from '../platform/geocoder';
import { sessionStarted } from '../repository/sessionExpiry';
import { punchDay } from './punch';
import { clockedTime } from './view/HomeDashboard';
import { Navigator } from '../navigation/Navigator';
import { CommonMethods } from '../utils/CommonMethods';

const ui = vi.hoisted(() => ({ loading: 0, toasts: [] as string[], snacks: [] as string[] }));
// The loading dialog is the real one (which dialog a punch closes is what counts), counted too.
vi.mock('../utils/CommonMethods', async (importOriginal) => {
  const real = (await importOriginal<typeof import('../utils/CommonMethods')>()).CommonMethods;
  return {
    CommonMethods: {
      showLoading: (...args: Parameters<typeof real.showLoading>) => { ui.loading += 1; return real.showLoading(...args); },
      dismissLoading: (...args: Parameters<typeof real.dismissLoading>) => { ui.loading = 0; real.dismissLoading(...args); },
      isLoadingOpen: () => real.isLoadingOpen(),
      afterLoading: (step: () => void) => real.afterLoading(step),
      showToast: (t: string) => void ui.toasts.push(t),
      showSnackBar: (t: string) => void ui.snacks.push(t),
    },
  };
});

const { server, backend } = devBackendForTests();

let location: FakeLocationService;
let geocoder: FakeGeocoder;
const PLACE = { street: '221 Linking Road', subLocality: 'Bandra West', administrativeArea: 'Maharashtra', locality: 'Mumbai', postalCode: '400050', country: 'India' };

beforeEach(() => {
  Object.assign(ui, { loading: 0, toasts: [], snacks: [] });
  const world = backend.resetWorld();
  const admin = world.users.find((u) => u.id === 'u-admin')!;
  void store.setString('UserToken', startSession(world, admin));
  void store.setString('LicenseNumber', admin.licenseNumber);
  void store.setString('AssignTo', admin.email);
  location = new FakeLocationService();
  location.position = { latitude: 12, longitude: 72.8777 };
  geocoder = new FakeGeocoder();
  geocoder.answer = [PLACE];
  useLocationService(location);
  useGeocoder(geocoder);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 22, 0, 15));
});
afterEach(async () => {
  vi.useRealTimers();
  // Gone before the page is emptied: a dialog still being made there would never be.
  CommonMethods.dismissLoading();
  await new Promise<void>((done) => CommonMethods.afterLoading(done));
});

const TODAY = '22-12-2026';
const navigator = new Navigator((name) => () => name);
void navigator.pushNamed('home');
/** The dashboard the punches are made on. */
const screen = navigator.top!;

describe('punchDay', () => {
  it('punches in with form fields, the date of the punch (not the day shown) and a whole latitude with ".0"', async () => {
    expect(await punchDay('in', '21-12-2026', screen)).toBe('22-12-2026');
    const sent = backend.world().log.find((l) => l.path === 'sales/punchin')!;
    expect(sent.kind).toBe('form');
    expect(sent.body).toMatchObject({ Date: '22-12-2026', PunchIn: '12:15 AM', Lat: '12.0', Long: '72.8777', Location: '221 Linking Road, Bandra West,Maharashtra Mumbai, 400050, India' });
    expect(ui.loading).toBe(0);
    expect(ui.toasts).toEqual([]);
  });

  it('sends one punch for two taps in a row', async () => {
    const first = punchDay('in', TODAY, screen);
    expect(await punchDay('in', TODAY, screen)).toBeUndefined();
    expect(await first).toBe(TODAY);
    expect(backend.world().log.filter((l) => l.path === 'sales/punchin')).toHaveLength(1);
  });

  it.each<[string, () => void, string[], string[]]>([
    ['no position, with the permission given', () => { location.position = new Error('timeout'); }, ['Failed'], []],
    ['no position, the permission refused for good', () => { location.permission = 'deniedForever'; }, [], ['Location permissions are permanently denied, we cannot request permissions.']],
    ['no place for the position', () => { geocoder.answer = []; }, ['Failed'], []],
    ['a geocoder failure', () => { geocoder.answer = new Error('offline'); }, ['Failed'], []],
    ['a "Fail" answer', () => backend.world().forced.push({ path: 'sales/punchin', mode: 'Fail', ms: 0, times: 1 }), ['Failed'], []],
    ['an "Invalid Token" answer', () => backend.world().forced.push({ path: 'sales/punchin', mode: 'Invalid Token', ms: 0, times: 1 }), ['Failed'], []],
    ['an answer that is not JSON', () => backend.world().forced.push({ path: 'sales/punchin', mode: 'notJson', ms: 0, times: 1 }), ['Failed'], []],
    ['no connection', () => server.use(http.post(`${settings.baseUrl}sales/punchin`, () => HttpResponse.error())), ['Failed'], []],
  ])('on %s closes the dialog and says why', async (_what, arrange, toasts, snacks) => {
    arrange();
    expect(await punchDay('in', TODAY, screen)).toBe(false);
    expect(ui.loading).toBe(0);
    expect(ui.toasts).toEqual(toasts);
    expect(ui.snacks).toEqual(snacks);
    // The store is untouched: a session ends only through the client's own rule.
    expect(store.getString('UserToken')).toBeDefined();
  });

  it('asks for the permission no second time when the position\'s own request was refused', async () => {
    // The position's request is where the phone and the browser ask; refused, it fails.
    Object.assign(location, { permission: 'denied', answer: 'denied' });
    expect(await punchDay('in', TODAY, screen)).toBe(false);
    expect(location.requests).toBe(0);
    expect(ui.snacks).toEqual(['Location permissions are denied']);
    expect(ui.toasts).toEqual([]);
    expect(ui.loading).toBe(0);
  });

  it('closes the dialog when the permission calls fail after the position came', async () => {
    // The phone answers them with an error once its location service was switched off meanwhile.
    vi.spyOn(location, 'checkPermission').mockRejectedValue(new Error('Location services are not enabled'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await punchDay('in', TODAY, screen)).toBe(false);
    expect(ui.loading).toBe(0);
    expect(ui.snacks).toEqual(['Location services are disabled. Please enable the services', 'Location permissions are permanently denied, we cannot request permissions.']);
    expect(backend.world().log.filter((l) => l.path === 'sales/punchin')).toHaveLength(0);
  });

  it('sends no punch for a place without one named part', async () => {
    geocoder.answer = [{ country: '' }];
    expect(await punchDay('in', TODAY, screen)).toBe(false);
    expect(ui.toasts).toEqual(['Failed']);
    expect(backend.world().log.filter((l) => l.path === 'sales/punchin')).toHaveLength(0);
  });

  it('sends nothing when the session changed while the position was on its way', async () => {
    let give!: (p: { latitude: number; longitude: number }) => void;
    vi.spyOn(location, 'currentPosition').mockReturnValueOnce(new Promise((r) => { give = r; }));
    const punch = punchDay('in', TODAY, screen);
    await vi.waitFor(() => expect(give).toBeDefined());
    // Logged out and in again (another user, say) before the phone answers.
    sessionStarted();
    give({ latitude: 12, longitude: 72.8777 });
    expect(await punch).toBe(false);
    expect(backend.world().log.filter((l) => l.path === 'sales/punchin')).toHaveLength(0);
    // A loading dialog up by then is the next session's: the punch leaves it alone.
    expect(ui.loading).toBe(1);
    expect(ui.toasts).toEqual([]);
  });

  it('closes only its own dialog: one the dashboard asked for after the user closed the punch\'s stays up', async () => {
    let give!: (p: { latitude: number; longitude: number }) => void;
    vi.spyOn(location, 'currentPosition').mockReturnValueOnce(new Promise((r) => { give = r; }));
    const punch = punchDay('in', TODAY, screen);
    const shown = await waitFor(() => {
      const el = document.querySelector<HTMLIonLoadingElement>('ion-loading:not(.overlay-hidden)');
      expect(el).not.toBeNull();
      return el!;
    });
    // A tap outside closes it; a pull then reloads the dashboard under a dialog of its own.
    await shown.dismiss(undefined, 'backdrop');
    CommonMethods.showLoading(screen);
    give({ latitude: 12, longitude: 72.8777 });
    expect(await punch).toBe(TODAY);
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    CommonMethods.dismissLoading(screen);
    expect(CommonMethods.isLoadingOpen()).toBe(false);
  });

  it.each<['in' | 'out', string]>([['in', 'sales/punchin'], ['out', 'sales/user/punchout']])(
    'gives up a punch-%s the back end does not answer within 30 s: "Failed", no spinner, and the next tap punches', async (kind, path) => {
      if (kind === 'out') await punchDay('in', TODAY, screen);
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(new Date(2026, 11, 22, 0, 15));
      server.use(http.post(`${settings.baseUrl}${path}`, () => new Promise<never>(() => undefined), { once: true }));
      const hung = punchDay(kind, TODAY, screen);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await hung).toBe(false);
      expect(ui.toasts).toEqual(['Failed']);
      expect(ui.loading).toBe(0);
      expect(await punchDay(kind, TODAY, screen)).toBe(TODAY);
    },
  );

  it('punches out with a JSON text, and refuses a day that was not punched in', async () => {
    expect(await punchDay('out', TODAY, screen)).toBe(false);
    expect(ui.toasts).toEqual(['Failed']);
    await punchDay('in', TODAY, screen);
    expect(await punchDay('out', TODAY, screen)).toBe(TODAY);
    const sent = backend.world().log.filter((l) => l.path === 'sales/user/punchout').pop()!;
    expect(sent.kind).toBe('json');
    expect(sent.keys).toEqual(['UserToken', 'LicenseNumber', 'User', 'Date', 'PunchOut', 'Lat', 'Long', 'PunchoutLocation']);
  });

  it('ends a shift that runs past midnight on the day it began', async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59));
    expect(await punchDay('in', '21-12-2026', screen)).toBe('21-12-2026');
    vi.setSystemTime(new Date(2026, 11, 22, 0, 1));
    expect(await punchDay('out', '21-12-2026', screen)).toBe('21-12-2026');
    const sent = backend.world().log.filter((l) => l.path === 'sales/user/punchout').pop()!;
    expect(sent.body).toMatchObject({ Date: '21-12-2026', PunchOut: '12:01 AM' });
    expect(ui.toasts).toEqual([]);
  });
});

describe('clockedTime', () => {
  it.each<['admin' | 'user', number | undefined, [number, number]]>([
    ['admin', 7.5, [7, 30]], ['admin', 2.25, [2, 15]], ['admin', 0, [0, 0]], ['admin', 7.999, [8, 0]],
    ['user', 8, [8, 0]], ['user', undefined, [0, 0]],
  ])('%s hours %j read %j', (variant, spent, expected) => {
    expect(clockedTime(variant, spent)).toEqual(expected);
  });
});
