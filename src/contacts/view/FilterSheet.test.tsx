/*
 * Renders FilterPanel with a mock overlay handle and checks the search text that Apply hands out.
 * Requests go to a development backend, which a test can force to fail, and toasts are replaced by
 * a spy so that their presence or absence can be asserted. The tests cover the ticks and the
 * opt-in choice, the field rows with their chips, lookups that fail before and after closing, and
 * how much of the sheet one tick redraws.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { devBackendServer } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { CommonMethods } from '../../utils/CommonMethods';
import type { OverlayHandle } from '../../utils/overlays';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { UserListModel } from '../model/UserListModel';
import { ContactListModel } from '../model/ContactListModel';
import { CLIENT } from '../recordKinds';
import { ContactListState } from '../viewModel/ContactStageViewModel';
import { type FilterSheetInput, FilterPanel } from './FilterSheet';

const { server, backend } = devBackendServer();
// A request that no handler answers becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Collects each text passed to apply, so comparing the whole array also proves that Apply fired
 * once.
 */
let applied: string[];
let handle: OverlayHandle & { dismiss: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Signs in to a freshly reset world, so forced answers left by one test can't reach the next.
  signIn(backend.resetWorld());
  applied = [];
  // The result stays pending for good, and dismiss merely records its calls: the panel remains
  // rendered after Apply, and isOpen changes only when a test sets it.
  handle = { dismiss: vi.fn(), isOpen: true, result: new Promise(() => undefined) } as never;
  vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts the panel, so that the next test's screen queries don't find its rows and boxes.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The default box is created anew at each call, so no opt-in choice carries over. A test that
 * reads the choice afterwards passes its own.
 */
function show(optIn: FilterSheetInput['optIn'] = { current: 'Total_Contacts' }) {
  const input: FilterSheetInput = {
    kind: CLIENT, tagNames: ['VIP', 'Gold'], users: UserListModel.fromMap({ Data: [{ Name: 'Rohan Iyer', EmailID: 'user@example.com' }] }),
    customFields: CustomFieldsModel.fromMap({ Data: [{ FieldName: 'Lead Source' }] }), list: new ContactListState(), optIn,
    apply: (text) => applied.push(text),
  };
  render(<FilterPanel input={input} handle={handle} />);
  return input;
}

/**
 * Chooses a value as a user would: focus, type, then click a suggestion. The query is limited to
 * the row, because each row has its own "Value" field.
 */
async function pick(row: HTMLElement, typed: string, option: string) {
  const field = within(row).getByLabelText('Value');
  // Suggestions show while the field has the focus, as after the user's tap on it.
  act(() => field.focus());
  fireEvent.change(field, { target: { value: typed } });
  // Suggestions may appear after a delay, so this waits for the option instead of expecting it at
  // once.
  fireEvent.click(await within(row).findByRole('option', { name: option }));
}

describe('the filter sheet', () => {
  it('keeps the opt-in choice with the list, and the ticks it shows are what Apply sends', () => {
    const optIn: FilterSheetInput['optIn'] = { current: 'Total_Contacts' };
    show(optIn);
    fireEvent.click(screen.getByLabelText('Opt-out Contacts'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Gold' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rohan Iyer' }));
    // The second click on Gold removes its segment, which leaves the user's segment alone behind
    // the opt-in one.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Gold' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(applied).toEqual(['OptIn:No|AssignTo:user@example.com,|']);
    // The choice is written to the list's box, not just to the panel's state, so the next opening
    // can start from it.
    expect(optIn.current).toBe('Optout_Contacts');
    expect(handle.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends every chip of every row that has a field; an added row keeps one chip for a value chosen twice, without a message', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Advanced' }));
    fireEvent.click(screen.getByRole('button', { name: /Add more filter/ }));
    fireEvent.click(screen.getByRole('button', { name: /Add more filter/ }));
    // The first row is there from the start and opens on "Name"; the other two come from the
    // clicks and have no field yet.
    const [first, added, empty] = screen.getAllByTestId('filter-row');
    expect(within(added).getByRole('option', { name: 'Select' })).toBeTruthy();

    // The first row still on "Name": a typed text is offered before any distinct values.
    await pick(first, 'Ann', 'Ann');
    fireEvent.change(within(added).getByLabelText('Field'), { target: { value: 'Lead Source' } });
    await pick(added, 'Web', 'Website');
    // Choosing the same value again must neither add a second chip nor show a toast, as the next
    // two checks confirm.
    await pick(added, 'Web', 'Website');
    expect(within(added).getAllByText('Website')).toHaveLength(1);
    expect(CommonMethods.showToast).not.toHaveBeenCalled();
    await pick(added, 'Refer', 'Referral');
    // The empty row has no field: its chip goes nowhere.
    await pick(empty, 'x', 'x');

    // Removing Website leaves Referral as the row's one chip. The rows then give "Name:Ann,",
    // "Lead Source:Referral," and nothing for the row without a field.
    fireEvent.click(within(added).getByRole('button', { name: 'Remove Website' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(applied).toEqual(['Name:Ann,Lead Source:Referral,']);
  });

  it('a refused lookup says "Failed"; one answered after the sheet closed says nothing', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Advanced' }));
    const [first] = screen.getAllByTestId('filter-row');
    // Queued before the field changes, because the change is what sends the lookup.
    backend.world().forced.push({ path: 'sales/admin/getdistinctvaluesall', mode: 'Fail', ms: 0, times: 1 });
    fireEvent.change(within(first).getByLabelText('Field'), { target: { value: 'Email' } });
    await waitFor(() => expect(CommonMethods.showToast).toHaveBeenCalledWith('Failed'));

    // Forgets the first "Failed" but keeps the spy in place; otherwise the last check would see
    // the earlier call.
    vi.mocked(CommonMethods.showToast).mockClear();
    backend.world().forced.push({ path: 'sales/admin/getdistinctvaluesall', mode: 'Fail', ms: 0, times: 1 });
    fireEvent.change(within(first).getByLabelText('Field'), { target: { value: 'Contact' } });
    // Set after the change, so the lookup has already been started when the sheet counts as
    // closed.
    (handle as { isOpen: boolean }).isOpen = false;
    // Gives the refused answer time to arrive. Without the wait, the check below would pass before
    // anything could have been shown.
    await new Promise((r) => setTimeout(r, 300));
    expect(CommonMethods.showToast).not.toHaveBeenCalled();
  });

  it('a tick draws its own line again, not every tag and user of the sheet', () => {
    const tags = Array.from({ length: 30 }, (_, i) => `Tag ${i}`);
    const users = Array.from({ length: 30 }, (_, i) => ({ Name: `User ${i}`, EmailID: `u${i}@example.com` }));
    const list = new ContactListState();
    // Tags are counted by name and users by address, which is how each line finds its badge.
    list.listModel = ContactListModel.fromMap({
      ApiResponse: 'Success',
      Data: [],
      TagCount: tags.map((t) => ({ Data: t, Count: 2 })),
      UserCount: users.map((u) => ({ Data: u.EmailID, Count: 1 })),
    });
    // Every line drawn looks up its badge in these lists.
    let lookups = 0;
    for (const key of ['TagCount', 'UserCount']) {
      const counts = list.listModel.countsOf(key) as Array<unknown>;
      // An own property hides the array's inherited filter and counts the calls. The inner call
      // goes through Array.prototype, since counts.filter would call this function again without
      // end.
      Object.defineProperty(counts, 'filter', { value: (...args: Parameters<typeof Array.prototype.filter>) => { lookups++; return Array.prototype.filter.apply(counts, args); } });
    }
    render(<FilterPanel input={{ kind: CLIENT, tagNames: tags, users: UserListModel.fromMap({ Data: users }), customFields: new CustomFieldsModel(), list, optIn: { current: 'Total_Contacts' }, apply: (text) => applied.push(text) }} handle={handle} />);
    // "Tag 42" is the name "Tag 4" followed directly by its badge, the count 2.
    expect(screen.getByRole('checkbox', { name: 'Tag 4' }).closest('label')).toHaveTextContent('Tag 42');

    // Drops the lookups of the first drawing, so that those caused by the two clicks are counted
    // alone.
    lookups = 0;
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tag 4' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'User 7' }));
    // One lookup for each line clicked. Redrawing the 30 tags and 30 users would cost 60 at each
    // click.
    expect(lookups).toBe(2);
    expect(screen.getByRole('checkbox', { name: 'Tag 4' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'User 7' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tag 5' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The narrow redraw must not leave Apply with old picks: both ticks, made one after the other,
    // have to arrive in order.
    expect(applied).toEqual(['Tags:Tag 4|AssignTo:u7@example.com,|']);
  });
});
