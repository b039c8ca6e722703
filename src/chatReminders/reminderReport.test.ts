/*
 * This test runs the contact list view model against the development backend and checks that, when
 * two loads of one screen overlap, the later request decides what is shown. The first request is
 * delayed so that its answer arrives after the second one, and the rows are then compared with the
 * names the backend planted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devBackendForTests } from '../../devBackend/msw';
import { signIn } from '../../devBackend/signIn';
import { Status } from '../repository/ApiResponse';
import type { Navigator, ScreenContext } from '../navigation/Navigator';
import { ContactStageViewModel } from '../contacts/viewModel/ContactStageViewModel';
import { reminderBodies } from './reminderRequests';

const { backend } = devBackendForTests();
let names: string[];
beforeEach(async () => {
  signIn(backend.resetWorld());
  // Plants reminders on 5 January 2027 and keeps the names returned, after the reset so that they
  // belong to the world under test.
  const answer = await backend.handle(new Request('http://x/api/__control', { method: 'POST', body: JSON.stringify({ action: 'reminders', date: '05-01-2027' }) }));
  ({ names } = (await answer.json()) as { names: string[] });
});

const PATH = 'social/admin/getcontactreminderreport';
const report = (vm: ContactStageViewModel, context: ScreenContext, start: string, end: string) => {
  const { admin, user } = reminderBodies(start, end);
  return vm.fetchOnlyContactList(admin, user, context);
};

describe('the reminder report of one screen', () => {
  it('shows the range asked last, though the answer for an earlier one comes after it', async () => {
    const context: ScreenContext = { mounted: true, navigator: {} as Navigator };
    const vm = new ContactStageViewModel();
    // A day without reminders is asked first and answers last; then the range holding the 5th.
    backend.world().forced.push({ path: PATH, mode: 'delay', ms: 150, times: 1 });
    const first = report(vm, context, '06-01-2027', '06-01-2027');
    // Both loads share one context, so they compete for the same list; the call order matters,
    // since the forced delay applies once.
    const second = report(vm, context, '01-01-2027', '06-01-2027');
    await Promise.all([first, second]);
    const state = vm.listOf(context);
    expect(state.response.status).toBe(Status.COMPLETED);
    // The day asked first, the 6th, holds none of these names, so a late overwrite would fail
    // here.
    expect(state.reminderModel?.waContactReport?.map((r) => r.get('Name'))).toEqual(expect.arrayContaining(names));
  });
});
