/*
 * Renders the record page on a test back end and checks its placeholder, tabs and header actions.
 * Each test signs in to a fresh world, replaces the native HTTP client and opens a page on a new
 * navigator; the page then renders under that screen context. The two recorders tell which way a
 * call went: `posts` holds the URLs sent to the click-to-call service, `launcher.opened` the links
 * handed to the device. A test that needs a stored link or a forced failure sets it before
 * rendering, because the page reads the link once and fetches as it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { devBackendForTests } from '../../../../devBackend/msw';
import { signIn } from '../../../../devBackend/signIn';
import { Navigator, type ScreenContext } from '../../../navigation/Navigator';
import { ScreenContextContext } from '../../../navigation/ScreenContextProvider';
import { store } from '../../../platform/keyValueStore';
import { fakeLauncherForTests } from '../../../platform/linksForTests';
import { setNativeHttp, type NativeHttp } from '../../../platform/nativeHttp';
import { viewModel } from '../../../app/useViewModel';
import { ContactInfoViewModel } from '../../../contactinfo/viewModel/ContactInfoViewModel';
import { Status } from '../../../repository/ApiResponse';
import { AllDetailDataModel } from '../../model/AllDetailDataModel';
import { ContactIDModel } from '../../model/ContactIDModel';
import { GetMasterModel } from '../../../masterapi/model/GetMasterModel';
import { UserListModel } from '../../model/UserListModel';
import { CustomFieldsModel } from '../../../customFields/model/CustomFieldsModel';
import { CLIENT, CONTACT, LEAD, type RecordKind } from '../../recordKinds';
import * as feedback from './callFeedback';
import { RecordPage } from './RecordPage';

const { backend } = devBackendForTests('bypass');

const launcher = fakeLauncherForTests();
let posts: string[];
let previousHttp: NativeHttp;
let navigator: Navigator;
let page: ScreenContext;

beforeEach(async () => {
  signIn(backend.resetWorld());
  // The view model is shared and outlives a rendered page, so without this reset a test would
  // start with the state the one before it left.
  viewModel(ContactInfoViewModel).reset();
  posts = [];
  // The setter hands back the client it replaces, which `afterEach` puts back. This answer reads
  // as a success, so a call posted here ends in a "Success" dialog saying "Calling now".
  previousHttp = setNativeHttp({
    async post(url) {
      posts.push(url);
      return { status: 200, text: '{"type":"success","message":"Calling now"}' };
    },
  });
  navigator = new Navigator(() => () => null);
  // Two pages are pushed so that the one under test lies on top of another, and popping it still
  // leaves a page beneath.
  void navigator.push(() => null);
  void navigator.push(() => null);
  page = navigator.top!;
});
afterEach(() => {
  cleanup();
  setNativeHttp(previousHttp);
  vi.restoreAllMocks();
});

/**
 * Only the number varies; the id and name are the ones the WhatsApp test expects to find in the
 * opened conversation.
 */
const record = (number: string) =>
  new AllDetailDataModel('p-1001', 'Priya Sharma', number, new GetMasterModel(), new GetMasterModel(), new UserListModel(), new CustomFieldsModel(), 0);

/**
 * Providing `page` as the screen context ties the rendered component to the navigator's entry, so
 * popping that entry is what the component sees as its page having closed.
 */
function show(kind: RecordKind, number = '919812300001', address = '12 MG Road, Pune') {
  return render(
    <ScreenContextContext.Provider value={page}>
      <RecordPage kind={kind} record={record(number)} address={address} details={() => <div>Details pane</div>} />
    </ScreenContextContext.Provider>,
  );
}

const tap = (name: string) => fireEvent.click(screen.getByText(name, { exact: true }));

describe('the record page', () => {
  it('shows the placeholder at once, never the state another page left, then the five tabs', async () => {
    const vm = viewModel(ContactInfoViewModel);
    // One forced failure, used up by the direct fetch below, leaves the shared view model in ERROR
    // before the page exists. The page's own fetch then succeeds.
    backend.world().forced.push({ path: 'social/admin/getcontactdetail', mode: 'http500', ms: 0, times: 1 });
    await vm.fetchContactDetail('{}', '{}', page);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    // Drops the requests made so far, so that the log checked at the end holds only what the page
    // itself asked for.
    backend.world().log.length = 0;
    show(CONTACT);
    // Checked right after the render, without waiting: the placeholder must be there and the old
    // error text must not.
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    expect(screen.queryByText('Please try again later!!!')).toBeNull();
    expect(await screen.findByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Details', 'Followups', 'Calls', 'Views', 'Orders']);
    expect(screen.getByText('Priya Sharma')).toBeInTheDocument();
    // Other requests are filtered out. The exact list proves that each of the two was sent once,
    // the record before the users.
    const asked = backend.world().log.filter((l) => ['social/admin/getcontactdetail', 'cloud/getuserlist'].includes(l.path));
    expect(asked.map((l) => [l.path, l.keys])).toEqual([
      ['social/admin/getcontactdetail', ['UserToken', 'LicenseNumber', 'ProsID']],
      ['cloud/getuserlist', ['UserToken', 'LicenseNumber']],
    ]);
  });

  it('keeps the header working when the fetch fails', async () => {
    backend.world().forced.push({ path: 'social/admin/getcontactdetail', mode: 'http500', ms: 0, times: 1 });
    show(CONTACT);
    expect(await screen.findByText('Please try again later!!!')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    // The header stands outside the part that depends on the fetch, so its actions work even
    // though no tabs are drawn.
    tap('Navigation');
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
  });

  it.each([
    ['a contact', CONTACT],
    ['a lead', LEAD],
  ])('%s with a click-to-call link posts the whole number into it and shows the answer', async (_what, kind) => {
    // Stored before the page is shown, since the page reads the link only when it starts.
    void store.setString('clickToCallUrl', 'https://c2c.example/call?to={Contact}');
    // Replaces the dialog with a stub that resolves at once, so the test sees the outcome without
    // having to close anything.
    const outcome = vi.spyOn(feedback, 'showCallOutcome').mockImplementation(async () => {});
    show(kind);
    tap('Call');
    await waitFor(() => expect(outcome).toHaveBeenCalledWith({ kind: 'dialog', title: 'Success', text: 'Calling now' }));
    expect(posts).toEqual(['https://c2c.example/call?to=919812300001']);
    expect(launcher.opened).toEqual([]);
  });

  // With ten characters kept, "919812300001" loses its leading "91" and becomes "9812300001",
  // while "981230000" has only nine and stays whole. An absent, empty or "null" link means
  // dialling, and a client dials even when a link is stored.
  it.each([
    ['a contact without a link', CONTACT, undefined, '919812300001', 'tel:9812300001'],
    ['a lead whose link is "null"', LEAD, 'null', '919812300001', 'tel:9812300001'],
    ['a client, link or not', CLIENT, 'https://c2c.example/{Contact}', '919812300001', 'tel:9812300001'],
    ['a short number', CONTACT, '', '981230000', 'tel:981230000'],
  ])('%s dials the last ten characters', async (_what, kind, link, number, dialled) => {
    if (link !== undefined) void store.setString('clickToCallUrl', link);
    show(kind, number);
    tap('Call');
    await waitFor(() => expect(launcher.opened).toEqual([dialled]));
    expect(posts).toEqual([]);
  });

  it('drops a click-to-call answer that comes after the page has closed', async () => {
    void store.setString('clickToCallUrl', 'https://c2c.example/{Contact}');
    let answer!: (v: { status: number; text: string }) => void;
    // The post stays pending until the test calls `answer`, which is assigned only once the page
    // has really posted.
    setNativeHttp({ post: () => new Promise((r) => { answer = r; }) });
    const outcome = vi.spyOn(feedback, 'showCallOutcome').mockImplementation(async () => {});
    show(CONTACT);
    tap('Call');
    await waitFor(() => expect(answer).toBeDefined());
    navigator.pop();
    // The page is already popped when the answer arrives. Awaiting inside `act` lets the promise
    // chain run, so the check below does not pass merely by being early.
    await act(async () => answer({ status: 200, text: '{"type":"success","message":"late"}' }));
    expect(outcome).not.toHaveBeenCalled();
  });

  it('opens the map search with the encoded address; the address "null" opens nothing', async () => {
    show(CONTACT, '1', '12 MG Road, Pune #2');
    tap('Navigation');
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // An unencoded "#" would start the URL's fragment and cut the address short, hence %23 at the
    // very end.
    expect(launcher.opened[0]).toMatch(/query=12%20MG%20Road%2C%20Pune%20%232$/);
    // The first page must be unmounted, or the text lookup would find two "Navigation" buttons and
    // throw.
    cleanup();
    launcher.opened.length = 0;
    show(CONTACT, '1', 'null');
    tap('Navigation');
    // Gives pending promises a chance to run before checking that nothing was opened.
    await act(async () => {});
    expect(launcher.opened).toEqual([]);
  });

  it('WhatsApp opens the conversation; the back arrow closes the page with true', async () => {
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const popPage = vi.spyOn(navigator, 'popPage');
    show(CONTACT);
    tap('WhatsApp');
    const [route, contact] = pushNamed.mock.calls[0];
    expect(route).toBe('chatdetail_screen');
    expect(contact).toEqual(new ContactIDModel('p-1001', 'Priya Sharma', '919812300001', {}));
    fireEvent.click(screen.getByLabelText('Back'));
    // The result `true` is what tells the opener to reload its list.
    expect(popPage).toHaveBeenCalledWith(page, true);
  });
});
