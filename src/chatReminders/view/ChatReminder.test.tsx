/*
 * The test renders the reminders screen against the development backend and follows one card's
 * taps to their effects. Dialling is observed through a fake launcher, the conversation through a
 * spied navigator, and the record page through a module mock. Expected values come from the row
 * the screen itself loaded, so the test does not depend on particular contact data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { recordsOf } from '../../../devBackend/features/recordsData';
import { format } from 'date-fns';
import { store } from '../../platform/keyValueStore';
import { viewModel } from '../../app/useViewModel';
import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { fakeLauncherForTests } from '../../platform/linksForTests';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { CONTACT } from '../../contacts/recordKinds';
import { openRecordPage } from '../../contacts/view/recordPage';
import { ContactStageViewModel } from '../../contacts/viewModel/ContactStageViewModel';
import ChatReminder from './ChatReminder';

// The promise stays pending, so the test sees only the opening of the record page and nothing that
// would follow its return.
vi.mock('../../contacts/view/recordPage', () => ({ openRecordPage: vi.fn(() => new Promise(() => undefined)) }));

const { backend } = devBackendForTests();

const launcher = fakeLauncherForTests();
let context: { mounted: boolean; navigator: Navigator };

beforeEach(() => {
  signIn(backend.resetWorld());
  const navigator = new Navigator(() => () => null);
  // Pending as well: the test needs the route and argument, not a pushed page.
  vi.spyOn(navigator, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
  context = { mounted: true, navigator };
});
// Clearing the recorded calls matters for the module mock of openRecordPage, whose call count has
// to start from zero in each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('a reminder card', () => {
  it('calls its contact\'s number, opens its conversation and, tapped, its contact record', async () => {
    // A reminder due today on the account's first contact.
    const due = recordsOf(backend.world(), store.getString('LicenseNumber')!).find((r) => r.kind === 'contact' && !r.conversation)!;
    // The record is changed before rendering because the screen's opening load asks for today
    // only; another schedule date would leave no card to find.
    Object.assign(due, { schedule: format(new Date(), 'dd-MM-yyyy'), scheduleTime: '10:30 AM' });
    renderScreen(<ChatReminder />, { context });
    const [card] = await screen.findAllByTestId('reminder-card');
    // The list is looked up by the same context the screen was rendered with, which gives the row
    // behind the first card.
    const row = viewModel(ContactStageViewModel).listOf(context).reminderModel!.waContactReport![0];
    const [id, name, contact, address] = ['_id', 'Name', 'Contact', 'Address'].map((k) => String(row.get(k as never)));
    // Guards the next check: with ten characters or fewer, slice(-10) would cut nothing and a
    // missing shortening would go unnoticed.
    expect(contact.length).toBeGreaterThan(10);

    fireEvent.click(within(card).getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launcher.opened).toEqual([`tel:${contact.slice(-10)}`]));

    fireEvent.click(within(card).getByRole('button', { name: 'WhatsApp' }));
    expect(context.navigator.pushNamed).toHaveBeenCalledTimes(1);
    const [route, argument] = vi.mocked(context.navigator.pushNamed).mock.calls[0] as [string, ContactIDModel];
    expect(route).toBe('chatdetail_screen');
    expect([argument.id, argument.name, argument.number]).toEqual([id, name, contact]);
    // The card's buttons do not open the record beneath them.
    expect(openRecordPage).not.toHaveBeenCalled();

    // Clicking the card itself, outside its row of buttons, reaches the handler that opens the
    // record.
    fireEvent.click(card);
    expect(openRecordPage).toHaveBeenCalledTimes(1);
    const [kind, , record, shownAddress] = vi.mocked(openRecordPage).mock.calls[0] as [typeof CONTACT, unknown, AllDetailDataModel, string];
    expect(kind).toBe(CONTACT);
    expect([record.id, record.name, record.number, shownAddress]).toEqual([id, name, contact, address]);
  });
});
