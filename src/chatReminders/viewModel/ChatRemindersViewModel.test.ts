/*
 * Runs a reminder save from the form fields through the real view model and repository to an
 * in-process development back end, which msw puts in place of the network. Before each test the
 * world is reset and a session is written to the store that the requests read. Results are judged
 * by the back end's request log and by a shared record of toasts and dialog closings.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { DevBackend } from '../../../devBackend/server';
import { features } from '../../../devBackend/index';
import { bubblesFeature, GALLERY_ID } from '../../../devBackend/features/bubbles';
import { startSession } from '../../../devBackend/core';
import { settings } from '../../config/settings';
import { store } from '../../platform/keyValueStore';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { reminderFields } from '../../chatdetail/view/ReminderSheet';
import type { ScreenContext } from '../../navigation/Navigator';
import { ChatRemindersViewModel } from './ChatRemindersViewModel';

/**
 * Vitest moves vi.mock above the imports, so the record its factory uses must be hoisted as well.
 */
const calls = vi.hoisted(() => ({ toasts: [] as string[], dismissed: 0 }));
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: {
    showToast: (t: string) => void calls.toasts.push(t),
    dismissLoading: () => void calls.dismissed++,
    showLoading: () => undefined,
  },
}));

/**
 * Any feature already named 'bubbles' is dropped first, so bubblesFeature isn't registered twice.
 */
const backend = new DevBackend([...features.filter((f) => f.name !== 'bubbles'), bubblesFeature]);
const server = setupServer(http.all(`${settings.baseUrl}*`, ({ request }) => backend.handle(request)));
const context = { mounted: true, navigator: {} } as unknown as ScreenContext;
const contact = new ContactIDModel(GALLERY_ID, 'Media Gallery', '919812399999');

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  calls.toasts.length = 0;
  calls.dismissed = 0;
  // The reset comes first, because the session has to start in the world that will answer the
  // test's requests.
  const world = backend.resetWorld();
  const admin = world.users.find((u) => u.id === 'u-admin')!;
  store.setString('UserToken', startSession(world, admin));
  store.setString('LicenseNumber', admin.licenseNumber);
});
afterEach(() => {
  backend.world().forced = [];
});

function force(mode: 'Fail' | 'drop') {
  // The rule applies to one request; afterEach clears whatever a test leaves unused.
  backend.world().forced.push({ path: 'social/admin/updatecontact', mode, ms: 0, times: 1 });
}

describe('fetchUpdateContact', () => {
  it('posts the reminder as form fields and says "Successfully update" on "Success"', async () => {
    const vm = new ChatRemindersViewModel();
    await vm.fetchUpdateContact(reminderFields(contact, '05-01-2027', '12:05 AM'), context);
    const [entry] = backend.world().log.filter((l) => l.path === 'social/admin/updatecontact');
    expect(entry.kind).toBe('form');
    expect(entry.keys).toEqual(['UserToken', 'LicenseNumber', 'id', 'Schedule', 'ScheduleTime']);
    expect(entry.body).toMatchObject({ id: GALLERY_ID, Schedule: '05-01-2027', ScheduleTime: '12:05 AM' });
    expect(calls).toEqual({ toasts: ['Successfully update'], dismissed: 1 });
  });

  // The third row forces nothing: the back end itself turns down '0:05 AM', while the test above
  // saves with '12:05 AM'. Each arrange runs inside its test, after the reset, so its rule lands
  // in the current world.
  it.each([
    ['an answer "Fail"', () => force('Fail'), '1:05 PM'],
    ['a dropped connection', () => force('drop'), '1:05 PM'],
    ['a time the back end refuses', () => undefined, '0:05 AM'],
  ])('closes the loading dialog and says "Failed" on %s', async (_name, arrange, time) => {
    arrange();
    const vm = new ChatRemindersViewModel();
    await vm.fetchUpdateContact(reminderFields(contact, '05-01-2027', time), context);
    expect(calls).toEqual({ toasts: ['Failed'], dismissed: 1 });
  });

  it('sends a missing stored value as "null"', () => {
    store.remove('LicenseNumber');
    expect(reminderFields(contact, 'd', 't').LicenseNumber).toBe('null');
  });
});
