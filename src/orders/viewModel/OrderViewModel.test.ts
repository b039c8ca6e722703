/*
 * Drives the order view model against a repository whose answers the tests release by hand, which
 * lets them fix the order in which competing requests finish. A test starts a fetch without
 * awaiting it, settles the matching entry of `pending`, and only then awaits the fetch. The cases
 * cover first pages, next pages with their offset, and the reload that follows a sequence change,
 * with the rows shown and the status checked after each.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../repository/ApiResponse';
import type { ApiRepository } from '../../repository/ApiRepository';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { Ordermodel } from '../model/Ordermodel';
import { OrderViewModel } from './OrderViewModel';

/**
 * The view model keys its lists by this object's identity, so each call stands for another screen
 * with rows of its own. The empty navigator suffices because the fetches only read `mounted`.
 */
const screen = (mounted = true): ScreenContext => ({ mounted, navigator: {} as Navigator });

/** A repository whose order answers the test releases one by one. */
function repository() {
  // Entries stand in the order the requests went out, so `pending[1]` is the second request even
  // if it is answered first. A call turned away before reaching the repository adds no entry and
  // shifts no index.
  const pending: Array<{ body: string; resolve: (m: Ordermodel) => void; reject: (e: unknown) => void }> = [];
  const repo = {
    getOrderList: (body: string) => new Promise<Ordermodel>((resolve, reject) => pending.push({ body, resolve, reject })),
  } as unknown as ApiRepository;
  return { repo, pending };
}

/**
 * Without arguments this gives an empty "Data" list, which counts as a valid page, unlike an
 * answer that lacks "Data".
 */
const answer = (...numbers: string[]) => Ordermodel.fromJson({ ApiResponse: 'Success', Data: numbers.map((Number) => ({ Number })) });
/**
 * A timer callback runs after the promise callbacks already queued, so a late answer has had its
 * chance to do harm before the rows are checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OrderViewModel.fetchOrderList', () => {
  it('shows loading, then the rows; each screen keeps its own rows', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const tab = screen();
    const list = screen();
    const first = vm.fetchOrderList('tab', tab);
    // Loading is set before the fetch first waits, so it can be read right after the call; the
    // other screen's state is still untouched.
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.LOADING);
    expect(vm.listOf(list).apiResponse.status).toBe(Status.INITIAL);
    pending[0].resolve(answer('A1', 'A2'));
    await first;
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['A1', 'A2']);

    const second = vm.fetchOrderList('list', list);
    pending[1].resolve(answer('B1'));
    await second;
    expect(vm.listOf(list).orderList.map((o) => o.number)).toEqual(['B1']);
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['A1', 'A2']);
  });

  it('keeps the rows on a failure or an answer without "Data", and ends in the error state', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const tab = screen();
    const ok = vm.fetchOrderList('1', tab);
    pending[0].resolve(answer('A1'));
    await ok;
    // The rows of the first fetch must be there beforehand, otherwise keeping them could not be
    // told from never having had any.
    const noData = vm.fetchOrderList('2', tab);
    pending[1].resolve(Ordermodel.fromJson({ ApiResponse: 'Success' }));
    await noData;
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.ERROR);
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['A1']);
    const failed = vm.fetchOrderList('3', tab);
    pending[2].reject(new Error('No internet connection'));
    await failed;
    expect(vm.listOf(tab).apiResponse.message).toContain('No internet connection');
    expect(vm.listOf(tab).orderList).toHaveLength(1);
  });

  it.each([
    ['without rows', []],
    ['with rows', [{ Number: 'F1' }]],
  ])('takes a first page answered "Fail" %s for no list: the rows stay and the screen says it failed', async (_case, rows) => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const tab = screen();
    const ok = vm.fetchOrderList('1', tab);
    pending[0].resolve(answer('A1'));
    await ok;
    const refused = vm.fetchOrderList('2', tab);
    // The verdict alone decides: `refuseFail` throws inside the pager's task before the rows are
    // looked at, so F1 is not shown and an empty list does not clear A1.
    pending[1].resolve(Ordermodel.fromJson({ ApiResponse: 'Fail', TotalDataCount: 0, Data: rows }));
    expect(await refused).toBe(false);
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.ERROR);
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['A1']);
  });

  it('drops a first page overtaken by a newer one', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const tab = screen();
    const older = vm.fetchOrderList('old', tab);
    const newer = vm.fetchOrderList('new', tab);
    // The newer request is answered first. When OLD arrives afterwards its outcome is neither
    // applied nor failed, so rows and status both stay as NEW left them.
    pending[1].resolve(answer('NEW'));
    await newer;
    pending[0].resolve(answer('OLD'));
    await older;
    await flush();
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['NEW']);
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.COMPLETED);
  });

  it('asks nothing for a screen that is gone: its last answer is read again, or it fails without one', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const gone = screen(false);
    // The unmounted screen falls back to its stored answer; it has none, so the fetch ends in the
    // error state.
    await vm.fetchOrderList('x', gone);
    expect(pending).toHaveLength(0);
    expect(vm.listOf(gone).apiResponse.status).toBe(Status.ERROR);
  });
});

describe('OrderViewModel next pages', () => {
  it('append after the first page, one at a time, completed with "loadMore done"; a failed one keeps the rows', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const list = screen();
    // No first page has been answered yet, so this is turned away without a request, and
    // `pending[0]` below belongs to "first".
    expect(await vm.fetchLoadMoreOrder('early', list)).toBe(false);
    const first = vm.fetchOrderList('first', list);
    pending[0].resolve(answer('A1'));
    expect(await first).toBe(true);
    // The offset does not follow the rows received: one row came, yet the next page starts at 25.
    // Each applied next page then adds 20.
    expect(vm.nextSkip(list)).toBe(25);

    const next = vm.fetchLoadMoreOrder('next', list);
    // Both next-page methods share the screen's pager, so the delivery variant is refused while
    // the other is in flight.
    expect(await vm.fetchLoadMoredeliverOrder('again', list)).toBe(false);
    pending[1].resolve(answer('A2', 'A3'));
    await next;
    expect(vm.listOf(list).orderList.map((o) => o.number)).toEqual(['A1', 'A2', 'A3']);
    expect(vm.listOf(list).apiResponse.data).toBe('loadMore done');
    expect(vm.nextSkip(list)).toBe(45);

    // An empty page still counts as applied and moves the offset from 45 to 65. The failed page
    // after it adds nothing, so 65 is asked for again, and the status stays completed because a
    // next page's failure is only logged.
    const empty = vm.fetchLoadMoreOrder('empty', list);
    pending[2].resolve(answer());
    await empty;
    const failed = vm.fetchLoadMoreOrder('failed', list);
    pending[3].reject(new Error('No internet connection'));
    await failed;
    expect(vm.listOf(list).orderList).toHaveLength(3);
    expect(vm.listOf(list).apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.nextSkip(list)).toBe(65);
  });

  it('ask a next page answered "Fail" again: nothing is appended and the offset stays', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const list = screen();
    const first = vm.fetchOrderList('first', list);
    pending[0].resolve(answer('A1'));
    await first;
    const refused = vm.fetchLoadMoredeliverOrder('next', list);
    // F1 is not appended although the answer carries it, and the offset stays at 25, so the same
    // page can be asked for again.
    pending[1].resolve(Ordermodel.fromJson({ ApiResponse: 'Fail', Data: [{ Number: 'F1' }] }));
    await refused;
    expect(vm.listOf(list).orderList.map((o) => o.number)).toEqual(['A1']);
    expect(vm.nextSkip(list)).toBe(25);
  });

  it('drop a next page of a first page that a newer one replaced', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const list = screen();
    const first = vm.fetchOrderList('first', list);
    pending[0].resolve(answer('A1'));
    await first;
    const next = vm.fetchLoadMoreOrder('next', list);
    // The reload goes out while the next page is still open, so its entry is `pending[2]`. A2
    // belongs to the replaced first page: appending it would mix two lists, and counting it would
    // move the offset past 25.
    const reload = vm.fetchOrderList('reload', list);
    pending[2].resolve(answer('B1'));
    await reload;
    pending[1].resolve(answer('A2'));
    await next;
    expect(vm.listOf(list).orderList.map((o) => o.number)).toEqual(['B1']);
    expect(vm.nextSkip(list)).toBe(25);
  });
});

describe('OrderViewModel.SendSequence', () => {
  it.each([
    ['Success', 'saved'],
    ['Fail', 'failed'],
  ])('tells "%s" as %s and loads the first page again', async (verdict, outcome) => {
    const { repo, pending } = repository();
    const sent: string[] = [];
    (repo as any).EditSequence = async (body: string) => {
      sent.push(body);
      return { apiResponse: verdict };
    };
    const vm = new OrderViewModel(repo);
    const list = screen();
    expect(await vm.SendSequence('{"Sequence":2}', 'list', list)).toBe(outcome);
    expect(sent).toEqual(['{"Sequence":2}']);
    expect(pending.map((p) => p.body)).toEqual(['list']);
    // The reload is not awaited by `SendSequence`, and its answer is never released here, so the
    // list is still loading when the outcome is known.
    expect(vm.listOf(list).apiResponse.status).toBe(Status.LOADING);
  });

  it('fails without an answer, and reloads nothing for a screen that is gone', async () => {
    const { repo, pending } = repository();
    (repo as any).EditSequence = async () => { throw new Error('No internet connection'); };
    const vm = new OrderViewModel(repo);
    // The thrown error comes back as an outcome rather than a rejection; the unmounted screen is
    // what prevents the reload.
    expect(await vm.SendSequence('u', 'list', screen(false))).toBe('failed');
    expect(pending).toHaveLength(0);
  });
});
