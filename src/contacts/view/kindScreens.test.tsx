import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { presentDialog, presentSheet, type OverlayHandle } from '../../utils/overlays';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { caches } from '../../repository/caches';
import { UserListModel } from '../model/UserListModel';
import { CLIENT, CONTACT, LEAD, type RecordKind } from '../recordKinds';
import { ContactListState } from '../viewModel/ContactStageViewModel';
import { CLIENT_FORM, CONTACT_FORM, LEAD_FORM, type FormKind } from './formKinds';
import { FilterPanel } from './FilterSheet';
import { RecordForm } from './RecordForm';
import { RecordListScreen } from './RecordListScreen';
import { RecordSearchScreen } from './RecordSearchScreen';

// The sheets and dialogs a screen opens are caught here and drawn by the test itself.
vi.mock('../../utils/overlays', async (original) => ({
  ...(await original<typeof import('../../utils/overlays')>()),
  presentSheet: vi.fn(),
  presentDialog: vi.fn(),
}));

const { backend } = devBackendForTests();

let context: { mounted: boolean; navigator: Navigator };
let pushedNamed: unknown[][];

beforeEach(() => {
  signIn(backend.resetWorld());
  const navigator = new Navigator(() => () => null);
  pushedNamed = [];
  vi.spyOn(navigator, 'pushNamed').mockImplementation((...args: unknown[]) => {
    pushedNamed.push(args);
    return new Promise(() => undefined);
  });
  context = { mounted: true, navigator };
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function show(page: ReactNode) {
  return renderScreen(page, { context });
}

/** Draws what the screen handed to the last dialog it opened. */
function lastDialog() {
  const [draw] = vi.mocked(presentDialog).mock.calls.at(-1)!;
  const handle = { dismiss: vi.fn(), isOpen: true, result: new Promise(() => undefined) } as unknown as OverlayHandle;
  render(<>{draw(handle as never)}</>);
}

async function longPress(row: HTMLElement) {
  fireEvent.pointerDown(row, { button: 0 });
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.pointerUp(row);
  fireEvent.click(row);
}

// What the three kinds of record show and open, as the shared screens draw them.
const kinds: {
  kind: RecordKind; form: FormKind; title: string; search: string; plus: string | undefined; selected: string;
  deleteText: string; headings: [string, string]; hint: string; noResults: string; formTitle: string; module: string;
  /** Whether a pull on "Show all" keeps the rows picked, and whether the search's rows put a "|" before the assignees. */
  refreshKeeps: boolean; searchBar: boolean;
  /** The form's opening requests: master "Type"s by name, the others by the end of their path. */
  formOpening: string[];
}[] = [
  {
    kind: CONTACT, form: CONTACT_FORM, title: 'Contacts', search: 'ContactsSerach_screen', plus: undefined, selected: '1 Contact selected',
    deleteText: 'Once deleted, you will not be able to recover the selected contacts', headings: ['Contacts by tags', 'Contacts by users'],
    hint: 'Search in contact', noResults: 'No Contacts to show', formTitle: 'Add new contact', module: 'Contact', refreshKeeps: false, searchBar: false,
    formOpening: ['getuserlist', 'ContactStage', 'Collection', 'getcustomfield', 'Teams'],
  },
  {
    kind: LEAD, form: LEAD_FORM, title: 'Leads', search: 'LeadSerach_screen', plus: 'create_leads_screen', selected: '1 Lead selected',
    deleteText: 'Once deleted, you will not be able to recover the selected lead', headings: ['Lead by tags', 'Lead by users'],
    hint: 'Search in lead', noResults: 'No Lead to show', formTitle: 'Add new lead', module: 'Lead', refreshKeeps: true, searchBar: false,
    // The lead form asks for the teams before the custom fields.
    formOpening: ['getuserlist', 'LeadStage', 'LeadCollection', 'Teams', 'getcustomfield'],
  },
  {
    kind: CLIENT, form: CLIENT_FORM, title: 'Client', search: 'ClientSerach_screen', plus: 'AddClient_screen', selected: '1 Client selected',
    deleteText: 'Once deleted, you will not be able to recover the selected client', headings: ['Client by tags', 'Client by users'],
    hint: 'Search in client', noResults: 'No client to show', formTitle: 'Add new Client', module: 'Client', refreshKeeps: true, searchBar: true,
    formOpening: ['getuserlist', 'ClientStage', 'ClientCollection', 'getcustomfield', 'Teams'],
  },
];

describe.each(kinds)('the $kind.name screens', (k) => {
  it(`list under "${k.title}": search, plus, selection bar and delete dialog`, async () => {
    show(<RecordListScreen kind={k.kind} />);
    expect(await screen.findByText(k.title, { selector: 'ion-title' })).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Search'));
    expect(pushedNamed).toEqual([[k.search]]);
    fireEvent.click(screen.getByLabelText('Add'));
    if (k.plus === undefined) {
      // The contact list's plus opens the more menu instead of a form.
      expect(pushedNamed).toHaveLength(1);
      expect(presentSheet).toHaveBeenCalledTimes(1);
    } else {
      expect(pushedNamed.slice(1)).toEqual([[k.plus, '']]);
      expect(presentSheet).not.toHaveBeenCalled();
    }
    const [row] = await screen.findAllByTestId('record-row');
    await longPress(row);
    expect(screen.getByText(k.selected)).toBeInTheDocument();
    // A pull to refresh on "Show all".
    act(() => {
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: async () => undefined } }));
    });
    // The rows come back with the first page read again.
    await waitFor(() => expect(screen.queryAllByTestId('record-row').length).toBeGreaterThan(0));
    expect(screen.queryByText(k.selected) !== null).toBe(k.refreshKeeps);
    if (!k.refreshKeeps) await longPress(screen.getAllByTestId('record-row')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    lastDialog();
    expect(screen.getByText(k.deleteText)).toBeInTheDocument();
  });

  it(`filter sheet headed "${k.headings.join('", "')}"`, () => {
    const handle = { dismiss: vi.fn(), isOpen: true, result: new Promise(() => undefined) } as unknown as OverlayHandle;
    render(
      <FilterPanel
        input={{
          kind: k.kind, tagNames: ['VIP'], users: UserListModel.fromMap({ Data: [{ Name: 'Rohan Iyer', EmailID: 'user@example.com' }] }),
          customFields: new CustomFieldsModel(), list: new ContactListState(), optIn: { current: 'Total_Contacts' }, apply: () => undefined,
        }}
        handle={handle}
      />,
    );
    expect(screen.getByText(k.headings[0])).toBeInTheDocument();
    expect(screen.getByText(k.headings[1])).toBeInTheDocument();
  });

  it(`search hinted "${k.hint}": rows with${k.searchBar ? '' : 'out'} a "|" before the assignees, "${k.noResults}" for a term that found nothing`, async () => {
    const users = backend.world().users.map((u) => ({ Name: u.name, EmailID: u.email }));
    await caches.writeUsers(UserListModel.fromMap({ ApiResponse: 'Success', Data: users }));
    show(<RecordSearchScreen kind={k.kind} />);
    expect(await screen.findByText('No search history')).toBeInTheDocument();
    const box = screen.getByPlaceholderText(k.hint);
    fireEvent.change(box, { target: { value: 'a' } });
    fireEvent.submit(box.closest('form')!);
    await screen.findAllByTestId('record-row');
    const assignees = [...document.querySelectorAll('.record-assignee')].map((e) => e.textContent ?? '');
    expect(assignees.length).toBeGreaterThan(0);
    expect(assignees.every((line) => line.startsWith('| '))).toBe(k.searchBar);
    fireEvent.change(box, { target: { value: 'zzqx nobody' } });
    fireEvent.submit(box.closest('form')!);
    expect(await screen.findByText(k.noResults)).toBeInTheDocument();
  });

  it(`form titled "${k.formTitle}" asks for the custom fields of "${k.module}"`, async () => {
    show(<RecordForm form={k.form} back />);
    expect(await screen.findByText(k.formTitle, { selector: 'ion-title' })).toBeInTheDocument();
    await waitFor(() => expect(backend.world().log.filter((r) => r.path === 'sales/admin/getcustomfield').map((r) => r.body?.Module)).toEqual([k.module]));
  });

  it(`form asks, in this order: ${k.formOpening.join(', ')}`, async () => {
    backend.world().log.length = 0;
    show(<RecordForm form={k.form} back />);
    const opening = () => backend.world().log.map((r) => (r.path === 'sales/admin/getmaster' ? String(r.body?.Type) : r.path.split('/').at(-1)));
    await waitFor(() => expect(opening()).toHaveLength(k.formOpening.length));
    expect(opening()).toEqual(k.formOpening);
  });
});
