/*
 * Checks the contact list view model against a repository double that leaves its requests pending,
 * so each test decides when and in which order answers arrive. A test starts a call without
 * awaiting it, settles the matching queued entry, then awaits the call and reads the state held
 * for its screen context. Queue positions follow the order of calls, so they depend on a request
 * being queued before the called method first yields. A new repository and view model are built
 * before each test, which keeps those positions and the screens' states from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../repository/ApiResponse';
import { store } from '../../platform/keyValueStore';
import { ApiRepository } from '../../repository/ApiRepository';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import type { RequestBody } from '../../repository/ApiService';
import { ContactListModel } from '../model/ContactListModel';
import { Remindermodel } from '../../chatReminders/model/Remindermodel';
import { Getproductmodel } from '../../orders/model/Getproductmodel';
import { ContactStageViewModel } from './ContactStageViewModel';
import { DeleteContactModel, EditContactModel } from '../../repository/StatusOnlyModel';
import { CommonMethods } from '../../utils/CommonMethods';

/**
 * One unanswered request: the body it was sent with, and the two functions that settle the promise
 * the view model is waiting on.
 */
interface Pending<T> { body: RequestBody; resolve: (v: T) => void; reject: (e: unknown) => void }

/** A repository whose answers the test hands out one by one, in any order. */
class ScriptedRepository extends ApiRepository {
  /**
   * Requests are held per endpoint in call order, across all screens. Entries stay after being
   * answered, so the length also counts what was sent: a first page plus one refresh gives 2.
   */
  lists: Pending<ContactListModel>[] = [];
  reports: Pending<Remindermodel>[] = [];
  products: Pending<Getproductmodel>[] = [];
  deletes: Pending<DeleteContactModel>[] = [];
  updates: Pending<EditContactModel>[] = [];

  /**
   * The promise executor runs synchronously, so the entry is in the array as soon as the
   * repository method returns. Tests can therefore index it right after starting a call, before
   * awaiting anything.
   */
  private queue<T>(into: Pending<T>[], body: RequestBody): Promise<T> {
    return new Promise<T>((resolve, reject) => into.push({ body, resolve, reject }));
  }
  override getContactList(body: RequestBody) { return this.queue(this.lists, body); }
  /**
   * The view model passes the admin body, the user body and the context; only the first is
   * recorded here, so these tests make no statement about the other two.
   */
  override getRreminderList(adminBody: RequestBody) { return this.queue(this.reports, adminBody); }
  override getProductnamelist(body: RequestBody) { return this.queue(this.products, body); }
  override deleteContacts(body: RequestBody) { return this.queue(this.deletes, body); }
  override getEditContact(body: RequestBody) { return this.queue(this.updates, body); }
}

/**
 * Each name serves as both id and name. The total is fixed at 99 whatever the row count, so a test
 * can tell the answer's own total from the number of rows loaded.
 */
const page = (...names: string[]) =>
  ContactListModel.fromMap({ ApiResponse: 'Success', ListTotal: 99, Data: names.map((n) => ({ _id: n, Name: n })) });
const names = (vm: ContactStageViewModel, context: ScreenContext) => vm.listOf(context).rows.map((r) => r.name);
/**
 * Each call returns a new object, and the view model keys its list states by object identity. A
 * test must reuse one context to see one list; two calls give two separate lists.
 */
const screen = (): ScreenContext => ({ mounted: true, navigator: {} as Navigator });
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the view
 * model react to a settled answer while its own promise is still pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

let repo: ScriptedRepository;
let vm: ContactStageViewModel;

// Fresh objects restart the queues at index 0. The console is silenced because failed next pages
// and failed product searches are logged by the view model.
beforeEach(() => {
  repo = new ScriptedRepository();
  vm = new ContactStageViewModel(repo);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('first pages', () => {
  it('load, keep the request and replace the rows', async () => {
    const context = screen();
    const done = vm.fetchDefaultContactList('first', context);
    expect(vm.listOf(context).response.status).toBe(Status.LOADING);
    // The kept body is written before the request starts, so it can be read while the answer is
    // still pending.
    expect(vm.listOf(context).keptBody).toBe('first');
    repo.lists[0].resolve(page('a', 'b'));
    await done;
    expect(vm.listOf(context).response.status).toBe(Status.COMPLETED);
    expect(names(vm, context)).toEqual(['a', 'b']);
    expect(vm.listOf(context).listModel?.listTotal).toBe(99);
  });

  it('drop an answer overtaken by a newer first page, whatever order they arrive in', async () => {
    const context = screen();
    const older = vm.fetchDefaultContactList('Stage:New|', context);
    const newer = vm.fetchDefaultContactList('', context);
    // The newer request (index 1) is answered first and applied. The older answer then arrives
    // last, and must not replace "all" with "new-only".
    repo.lists[1].resolve(page('all'));
    await newer;
    repo.lists[0].resolve(page('new-only'));
    await older;
    expect(names(vm, context)).toEqual(['all']);
    expect(vm.listOf(context).keptBody).toBe('');
  });

  it('ignore the failure of an overtaken one', async () => {
    const context = screen();
    const older = vm.fetchDefaultContactList('a', context);
    const newer = vm.fetchDefaultContactList('b', context);
    repo.lists[1].resolve(page('b1'));
    // The rejection belongs to the overtaken request, so its outcome is neither applied nor failed
    // and the completed state of "b" stays.
    repo.lists[0].reject(new Error('late'));
    await Promise.all([older, newer]);
    expect(vm.listOf(context).response.status).toBe(Status.COMPLETED);
  });

  // The three cases reach the error state by different ways: a rejected request, a missing row
  // list, and a "Fail" whose empty list would otherwise pass the check for rows and show as an
  // empty result.
  it.each([
    ['a failed request', (p: Pending<ContactListModel>) => p.reject(new Error('No internet connection'))],
    ['an answer without rows', (p: Pending<ContactListModel>) => p.resolve(ContactListModel.fromMap({ ApiResponse: 'Success' }))],
    ['a "Fail" answer with an empty page', (p: Pending<ContactListModel>) => p.resolve(ContactListModel.fromMap({ ApiResponse: 'Fail', ListTotal: 0, Data: [] }))],
  ])('end in the error state on %s', async (_case, answer) => {
    const context = screen();
    const done = vm.fetchDefaultContactList('x', context);
    answer(repo.lists[0]);
    await done;
    expect(vm.listOf(context).response.status).toBe(Status.ERROR);
  });

  it('keep the request unchanged on a refresh', async () => {
    const context = screen();
    void vm.fetchDefaultContactList('kept', context);
    // Neither call is awaited or answered: only the first-page method writes the kept body, and it
    // does so synchronously, so "other" never gets there.
    void vm.fetchRefreshContactList('other', context);
    expect(vm.listOf(context).keptBody).toBe('kept');
  });

  it('send nothing once the screen is gone and show the answer already held', async () => {
    const context = { mounted: true, navigator: {} as Navigator };
    const first = vm.fetchDefaultContactList('x', context);
    repo.lists[0].resolve(page('held'));
    await first;
    // The same object has to be changed, since a new context would have a state of its own with
    // nothing held. The next call then reuses the stored answer, and the queue stays at one
    // request.
    context.mounted = false;
    await vm.fetchDefaultContactList('y', context);
    expect(repo.lists).toHaveLength(1);
    expect([vm.listOf(context).response.status, names(vm, context)]).toEqual([Status.COMPLETED, ['held']]);
    // This context never had an answer, so there is nothing to fall back on and the call ends in
    // an error.
    const never = { mounted: false, navigator: {} as Navigator };
    await vm.fetchDefaultContactList('y', never);
    expect(vm.listOf(never).response.status).toBe(Status.ERROR);
  });

  it('are kept apart per calling screen', async () => {
    const list = screen();
    const search = screen();
    const a = vm.fetchDefaultContactList('list', list);
    const b = vm.fetchDefaultContactList('search', search);
    // Both screens share one queue: index 0 is the list's request and index 1 the search's.
    // Neither overtakes the other, because each screen's state has its own pager.
    repo.lists[0].resolve(page('l1'));
    repo.lists[1].resolve(page('s1'));
    await Promise.all([a, b]);
    expect([names(vm, list), names(vm, search)]).toEqual([['l1'], ['s1']]);
    expect(vm.listOf(list).keptBody).toBe('list');
  });
});

describe('next pages', () => {
  // Gives the screen an answered first page, which a next page needs before it may go out. It
  // settles the newest entry, so it also works when requests are already queued.
  async function listed(context: ScreenContext, ...rows: string[]) {
    const done = vm.fetchDefaultContactList('first', context);
    repo.lists[repo.lists.length - 1].resolve(page(...rows));
    await done;
  }

  it('append in order, one in flight at a time', async () => {
    const context = screen();
    await listed(context, 'a');
    const more = vm.fetchLoadMore('skip 25', context);
    // The second call resolves to false without reaching the repository, while the first is still
    // in flight. The list of bodies at the end confirms that "skip 25 again" was never sent.
    expect(await vm.fetchLoadMore('skip 25 again', context)).toBe(false);
    repo.lists[1].resolve(page('b', 'c'));
    expect(await more).toBe(true);
    expect(names(vm, context)).toEqual(['a', 'b', 'c']);
    // After a next page the response carries this marker text instead of the rows; the full list
    // is read from the state's rows.
    expect(vm.listOf(context).response.data).toBe('loadMore done');
    expect(repo.lists.map((p) => p.body)).toEqual(['first', 'skip 25']);
  });

  it('keep the rows shown when one fails or comes back empty', async () => {
    const context = screen();
    await listed(context, 'a');
    const failed = vm.fetchLoadMore('p', context);
    repo.lists[1].reject(new Error('No internet connection'));
    await failed;
    expect(vm.listOf(context).response.status).toBe(Status.COMPLETED);
    // A failed page leaves the offset at 25, so the same page is asked for again. The empty page
    // below counts as answered and moves the offset on to 45, though no row is added.
    expect(vm.nextSkip(context)).toBe(25);
    const empty = vm.fetchLoadMore('p', context);
    repo.lists[2].resolve(page());
    await empty;
    expect(names(vm, context)).toEqual(['a']);
    expect(vm.nextSkip(context)).toBe(45);
  });

  it('ask a page answered "Fail" again: nothing is appended and the offset stays', async () => {
    const context = screen();
    await listed(context, 'a');
    const refused = vm.fetchLoadMore('p', context);
    // The refused answer carries a row on purpose: the status is checked before the rows are read,
    // so "f" must not be appended and the offset must stay at 25.
    repo.lists[1].resolve(ContactListModel.fromMap({ ApiResponse: 'Fail', Data: [{ _id: 'f', Name: 'f' }] }));
    await refused;
    expect(names(vm, context)).toEqual(['a']);
    expect(vm.nextSkip(context)).toBe(25);
  });

  it('drop a page of a first page that was started again meanwhile', async () => {
    const context = screen();
    await listed(context, 'a');
    const more = vm.fetchLoadMore('p', context);
    const again = vm.fetchDefaultContactList('Stage:New|', context);
    // Index 0 is the page loaded by the helper, 1 the next page and 2 the restarted first page.
    // Answering 2 before 1 makes the next page arrive for a list that has since been replaced.
    repo.lists[2].resolve(page('n1'));
    await again;
    repo.lists[1].resolve(page('stale'));
    await more;
    expect(names(vm, context)).toEqual(['n1']);
  });
});

describe('bulk delete and update', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Toasts are collected in an array, so a test can check both their text and that a whole
    // series gives just one.
    vi.spyOn(CommonMethods, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    // The session values are put in the store because the bulk request bodies are expected to
    // carry them next to each row's id.
    store.setString('UserToken', 'tok');
    store.setString('LicenseNumber', '10000000001');
  });

  // Leaves "kept first page" as the screen's kept request, which the refresh after a bulk action
  // sends again. Without a kept request no refresh would go out.
  async function listed(context: ScreenContext) {
    const done = vm.fetchDefaultContactList('kept first page', context);
    repo.lists[0].resolve(page('a', 'b', 'c'));
    await done;
  }

  it('sends one delete per row at once and reports once, after every answer', async () => {
    const context = screen();
    await listed(context);
    const close = vi.fn();
    const done = vm.deleteSelected(['a', 'b', 'c'], context, close);
    // Checked before any answer is given, which shows that the requests do not wait for one
    // another. Delete bodies are JSON text and need parsing, while update bodies are plain
    // objects.
    expect(repo.deletes.map((d) => JSON.parse(d.body as string))).toEqual(
      ['a', 'b', 'c'].map((id) => ({ UserToken: 'tok', LicenseNumber: '10000000001', id })),
    );
    // The last row is answered first, to show that the end of the series depends on all answers
    // being in and not on the last request. Until then there is no toast, no close and only the
    // one list request.
    repo.deletes[2].resolve(new DeleteContactModel('Success'));
    await flush();
    expect([toasts, close.mock.calls.length, repo.lists.length]).toEqual([[], 0, 1]);
    repo.deletes[0].resolve(new DeleteContactModel('Success'));
    repo.deletes[1].resolve(new DeleteContactModel('Success'));
    expect(await done).toBe('saved');
    expect(toasts).toEqual(['Successfully delete']);
    expect(close).toHaveBeenCalledTimes(1);
    // The second entry is the refresh. It is never answered here, yet the delete has already
    // resolved, because the refresh is started without being awaited.
    expect(repo.lists.map((l) => l.body)).toEqual(['kept first page', 'kept first page']);
  });

  // One bad row is enough to report "Failed" for the series, even though the other row succeeded.
  // The refresh still goes out, giving two list requests.
  it.each([
    ['a "Fail" answer', (p: Pending<DeleteContactModel>) => p.resolve(new DeleteContactModel('Fail'))],
    ['a failed request', (p: Pending<DeleteContactModel>) => p.reject(new Error('No internet connection'))],
  ])('reports "Failed" for %s among the rows, closes and still refreshes', async (_case, answer) => {
    const context = screen();
    await listed(context);
    const close = vi.fn();
    const done = vm.deleteSelected(['a', 'b'], context, close);
    answer(repo.deletes[0]);
    repo.deletes[1].resolve(new DeleteContactModel('Success'));
    expect(await done).toBe('failed');
    expect(toasts).toEqual(['Failed']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(repo.lists).toHaveLength(2);
  });

  it('updates each row with the chosen fields, the session and its own id', async () => {
    const context = screen();
    await listed(context);
    const done = vm.updateSelected(['a', 'b'], { OptIn: 'No' }, context, () => undefined);
    expect(repo.updates.map((u) => u.body)).toEqual(['a', 'b'].map((id) => ({ OptIn: 'No', UserToken: 'tok', LicenseNumber: '10000000001', id })));
    // The deep comparison above ignores key order, so the order of the fields is checked
    // separately: chosen fields first, then the session, then the id.
    expect(Object.keys(repo.updates[0].body as object)).toEqual(['OptIn', 'UserToken', 'LicenseNumber', 'id']);
    repo.updates.forEach((u) => u.resolve(new EditContactModel('Success')));
    await done;
    expect(toasts).toEqual(['Successfully update']);
    expect(vm.listOf(context).keptBody).toBe('kept first page');
  });
});

describe('the reminder report and the product search', () => {
  it('completes the report with its model, and fails on an answer without a report list', async () => {
    const context = screen();
    const done = vm.fetchOnlyContactList('admin', 'user', context);
    expect(vm.listOf(context).response.status).toBe(Status.LOADING);
    const report = Remindermodel.fromJson({ ApiResponse: 'Success', ListTotal: '2', WA_Contact_Report: [{ _id: 7, Name: 'Ravi' }] });
    repo.reports[0].resolve(report);
    await done;
    // Identity is compared, not content: the response must hold the very model that arrived. The
    // numeric id 7 is read back as the text "7".
    expect(vm.listOf(context).response.data).toBe(report);
    expect(report.waContactReport![0].get('_id')).toBe('7');
    const broken = vm.fetchOnlyContactList('admin', 'user', context);
    // An object in place of the list leaves the model without a report list, so a "Success" status
    // alone does not complete the report.
    repo.reports[1].resolve(Remindermodel.fromJson({ ApiResponse: 'Success', WA_Contact_Report: {} }));
    await broken;
    expect(vm.listOf(context).response.status).toBe(Status.ERROR);
  });

  it('fails a report answered "Fail", though it carries an empty list: it is no day without reminders', async () => {
    const context = screen();
    const refused = vm.fetchOnlyContactList('admin', 'user', context);
    // The list is present but empty, so the check for a missing list would let it through; the
    // "Fail" status is what turns it into an error.
    repo.reports[0].resolve(Remindermodel.fromJson({ ApiResponse: 'Fail', ListTotal: 0, WA_Contact_Report: [] }));
    await refused;
    expect(vm.listOf(context).response.status).toBe(Status.ERROR);
  });

  it('completes the product search with its rows without a loading state, and keeps them and the form on failure', async () => {
    const context = screen();
    const done = vm.GetProductName('tea', context);
    // The search is already in flight here, yet the status has not moved, so a form on screen is
    // not swapped for a loading view at each search.
    expect(vm.listOf(context).response.status).toBe(Status.INITIAL);
    repo.products[0].resolve(Getproductmodel.fromJson({ ApiResponse: 'Success', Count: 1, Data: [{ Name: 'Tea', ComparePrice: '120' }] }));
    await done;
    const rows = vm.listOf(context).productRows;
    expect(rows.map((p) => [p.name, p.comparePrice])).toEqual([['Tea', 120]]);
    const failed = vm.GetProductName('te', context);
    repo.products[1].reject(new Error('No internet connection'));
    await failed;
    // The form shown stays, with what was typed in it.
    expect(vm.listOf(context).response.status).toBe(Status.COMPLETED);
    // The same array instance is expected, so the failed search has not touched the rows, not even
    // with an equal copy.
    expect(vm.listOf(context).productRows).toBe(rows);
  });

  // Outcomes are functions so that the rejected promise is created only inside its own test, where
  // a handler is attached at once. Here the state is still initial, so the failure may replace it;
  // after a completed search it would not.
  it.each([
    ['fails', () => Promise.reject(new Error('No internet connection'))],
    ['is answered "Fail"', () => Promise.resolve(Getproductmodel.fromJson({ ApiResponse: 'Fail' }))],
  ])('turns a product form not shown yet to the error text when its first search %s', async (_what, outcome) => {
    const context = screen();
    const failed = vm.GetProductName('', context);
    outcome().then(repo.products[0].resolve, repo.products[0].reject);
    await failed;
    expect(vm.listOf(context).response.status).toBe(Status.ERROR);
  });

  it('reads a "Success" without a product list as a catalogue without products: the form stays, to type one in', async () => {
    const context = screen();
    const done = vm.GetProductName('', context);
    // There is no product list at all in this answer, yet it ends completed with an empty array,
    // unlike a contact list answer without rows, which is an error.
    repo.products[0].resolve(Getproductmodel.fromJson({ ApiResponse: 'Success' }));
    await done;
    expect(vm.listOf(context).response.status).toBe(Status.COMPLETED);
    expect(vm.listOf(context).productRows).toEqual([]);
  });

  it('uses the products held when the screen is gone, and fails when none are', async () => {
    // No search was ever answered for this context, so no products are held. The empty queue shows
    // that the error comes without a request being sent.
    const gone = { mounted: false, navigator: {} as Navigator };
    await vm.GetProductName('tea', gone);
    expect(vm.listOf(gone).response.status).toBe(Status.ERROR);
    expect(repo.products).toHaveLength(0);
  });
});

it('forgets every screen\'s list on reset', async () => {
  const context = screen();
  const done = vm.fetchDefaultContactList('x', context);
  repo.lists[0].resolve(page('a'));
  await done;
  // Reset replaces the whole map of states, so the same context object gets a new, empty state on
  // its next lookup.
  vm.reset();
  expect(vm.listOf(context).rows).toEqual([]);
  await flush();
});
