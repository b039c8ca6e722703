/*
 * Drives the conversation's view model against the development back end and checks its observable
 * state, the stored caches and the requests that were logged. Most tests first load a conversation
 * with getContactChat, which ties the view model to a screen context, and then reload, page or
 * send with that same context. Where the order of answers matters, a repository method is replaced
 * by a promise that the test settles itself. Many checks compare object identity, since an
 * unchanged list or row must keep its instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator, type ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { ApiRepository } from '../../repository/ApiRepository';
import { Status } from '../../repository/ApiResponse';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { Ordermastermodel } from '../../orders/model/Ordermastermodel';
import { GetChatData, GetChatModel } from '../model/GetChatModel';
import { ChatDetailViewModel } from './ChatDetailViewModel';

const { backend } = devBackendForTests();

let vm: ChatDetailViewModel;
let context: ScreenContext;

// Each test gets a fresh back end world, a signed-in session and a new view model. The sign-in
// must come before any request body is built, because the bodies read the session keys from the
// store.
beforeEach(() => {
  const world = backend.resetWorld();
  signIn(world);
  void store.setString('WAID', 'waba-1');
  vm = new ChatDetailViewModel();
  // The view model recognises a conversation by this object, so calls that belong together must
  // pass the same one.
  context = { mounted: true, navigator: new Navigator(() => () => null) };
});
// Replaced methods sit on the repository's prototype and would otherwise reach into the following
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, so the keys are read after the sign-in of the running test.
 */
const session = () => ({ UserToken: store.getString('UserToken'), LicenseNumber: store.getString('LicenseNumber') });
/**
 * Skip counts messages from the newest end: 0 is the newest page and 20 the page just older than
 * it.
 */
const page = (skip: number, prosId = 'p-1001') => JSON.stringify({ ...session(), ProsID: prosId, Skip: skip, Limit: 20 });
const detail = (prosId = 'p-1001') => JSON.stringify({ ...session(), ProsID: prosId });
const paths = () => backend.world().log.map((l) => l.path);
const texts = () => vm.chatList.map((m) => m.get('Message'));
/**
 * The forced answer is used up by one request to the path, so the request after it gets the normal
 * answer again.
 */
const force = (path: string, mode: 'Fail' | 'http500' | 'notJson') => backend.world().forced.push({ path, mode, ms: 0, times: 1 });

/** A promise settled by the test, to set the order in which answers arrive. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // A promise runs its executor at once, so both functions are set before the object is returned.
  const promise = new Promise<T>((r, f) => { resolve = r; reject = f; });
  return { promise, resolve, reject };
}

/**
 * Each message uses its id as its text too, so texts() shows directly which rows arrived and in
 * what order.
 */
function chatPage(ids: string[]): GetChatModel {
  return new GetChatModel('Success', ids.length, ids.length, ids.map((id) => GetChatData.fromJson({ _id: id, Message: id })));
}

describe('ChatDetailViewModel: the first load', () => {
  it('loads the newest page, the contact detail and the templates, caching the template answer once', async () => {
    // Not awaited yet, because the loading state is visible just until the answers arrive.
    const loading = vm.getContactChat(page(0), detail(), context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    expect(vm.apiResponse.message).toBe('Fetching artist data');
    await loading;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data).toBe('get_chat');
    expect(vm.chatList).toHaveLength(20);
    // The list starts with the newest message. With number 45 first, a page of 20 ends at 26 and
    // the next older page at 6, as the paging test below expects.
    expect(vm.chatList[0].get('Message')).toBe('Do you ship outside the city? (45)');
    expect(vm.contactDetail?.get('Name')).toBe('Priya Sharma');
    expect(paths()).toEqual(['social/admin/getchats', 'social/admin/getcontactdetail', 'social/gettemplateslocal']);
    const templateRequest = backend.world().log[2];
    expect(templateRequest.keys).toEqual(['LicenseNumber', 'WaID', 'UserToken']);
    expect(JSON.parse(store.getString('templateData')!)).toEqual(vm.templateMap);

    // The second load finds the template text in the store, so the count of template requests
    // stays at one.
    await vm.getContactChat(page(0), detail(), context);
    expect(paths().filter((p) => p === 'social/gettemplateslocal')).toHaveLength(1);
  });

  // Both texts are present in the store but hold no template answer, so testing for the key alone
  // would not be enough.
  it.each([[''], ['null']])('counts a stored template text %j as no cache', async (cached) => {
    void store.setString('templateData', cached);
    await vm.getContactChat(page(0), detail(), context);
    expect(paths()).toContain('social/gettemplateslocal');
    expect(store.getString('templateData')).not.toBe(cached);
  });

  it('keeps a template answer "Fail" out of the cache, so the next visit asks again', async () => {
    // This answer arrives and parses, but reports "Fail"; storing it would make the next visit
    // read the failure from the cache.
    force('social/gettemplateslocal', 'Fail');
    await vm.getContactChat(page(0), detail(), context);
    expect(store.has('templateData')).toBe(false);
    await vm.getContactChat(page(0), detail(), context);
    expect(paths().filter((p) => p === 'social/gettemplateslocal')).toHaveLength(2);
    expect(JSON.parse(store.getString('templateData')!).ApiResponse).toBe('Success');
  });

  it('ends in the error state on a page without "Data" and keeps the previous conversation', async () => {
    await vm.getContactChat(page(0), detail(), context);
    const before = vm.chatList;
    force('social/admin/getchats', 'Fail');
    await vm.getContactChat(page(0), detail(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    // The same array instance, not just equal rows: the failed page must not touch the list.
    expect(vm.chatList).toBe(before);
    expect(vm.contactDetail?.get('Name')).toBe('Priya Sharma');
  });

  it('fails on a cached template text that is not an object', async () => {
    // Valid JSON of the wrong shape, so parsing succeeds and the check for an object has to refuse
    // it.
    void store.setString('templateData', '[1,2]');
    await vm.getContactChat(page(0), detail(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });
});

describe('ChatDetailViewModel: reloads and older pages', () => {
  it('replaces the list with the newest page and appends older pages at the older end', async () => {
    await vm.getContactChat(page(0), detail(), context);
    await vm.lodeMore(page(20), context);
    expect(vm.apiResponse.data).toBe('load_more');
    expect(vm.chatList).toHaveLength(40);
    expect(vm.pagedSkip).toBe(20);
    expect(vm.chatList[39].get('Message')).toBe('Shipping is free above 999. (6)');
    await vm.getUpdateChat(page(0), context);
    expect(vm.apiResponse.data).toBe('update_chat');
    expect(vm.chatList).toHaveLength(20);
    // The replaced list holds just the newest page again, so paging has to restart from 0.
    expect(vm.pagedSkip).toBe(0);
  });

  it('keeps the same list and rows when a reload brings the same messages', async () => {
    await vm.getContactChat(page(0), detail(), context);
    const before = vm.chatList;
    // Kept to compare the status object itself: even an equal new one would count as a change for
    // whoever observes it.
    const status = vm.apiResponse;
    await vm.getUpdateChat(page(0), context);
    expect(vm.chatList).toBe(before);
    // Nothing observed changes, so the screen is not drawn again.
    expect(vm.apiResponse).toBe(status);
    // After a failed reload, the same messages bring the list back.
    force('social/admin/getchats', 'Fail');
    // The failure leaves the list alone but changes the status. The next reload must therefore set
    // the status again although its messages are the same.
    await vm.getUpdateChat(page(0), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    await vm.getUpdateChat(page(0), context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.chatList).toBe(before);

    backend.world().log = [];
    await backend.handle(new Request('http://x/api/__control', {
      method: 'POST', body: JSON.stringify({ action: 'incoming', ProsID: 'p-1001', Message: 'New one' }),
    }));
    await vm.getUpdateChat(page(0), context);
    expect(vm.chatList[0].get('Message')).toBe('New one');
    // The former first row moves down by one and keeps its instance, which lets work stored per
    // message be reused.
    expect(vm.chatList[1]).toBe(before[0]);
  });

  // Two messages come back and just one has a changed field. The unchanged one arrives as a new
  // object too, so keeping the old instance requires comparing contents.
  it('shows a message anew once a reload brings it changed (its tick), keeping the unchanged ones', async () => {
    const newest = (read: string) => new GetChatModel('Success', 2, 2, [
      GetChatData.fromJson({ _id: 'm2', Message: 'b', Direction: 'Out', WA_Sent: 'Yes', WA_Read: read }),
      GetChatData.fromJson({ _id: 'm1', Message: 'a', Direction: 'Out' }),
    ]);
    const chats = vi.spyOn(ApiRepository.prototype, 'getContactChatDetail').mockResolvedValueOnce(newest('No'));
    await vm.getContactChat(page(0), detail(), context);
    const [before, other] = vm.chatList;
    // Set after the first load, so the first page is served from the "No" answer and the reload
    // from this one.
    chats.mockResolvedValueOnce(newest('Yes'));
    await vm.getUpdateChat(page(0), context);
    expect(vm.chatList[0].get('WA_Read')).toBe('Yes');
    expect(vm.chatList[0]).not.toBe(before);
    expect(vm.chatList[1]).toBe(other);
  });

  it('asks for one older page at a time and advances the skip only when it arrives', async () => {
    await vm.getContactChat(page(0), detail(), context);
    const answer = deferred<GetChatModel>();
    const spy = vi.spyOn(ApiRepository.prototype, 'getContactChatDetail').mockReturnValue(answer.promise);
    const first = vm.lodeMore(page(20), context);
    // Asked while the first page is still pending, so it must be ignored without a request.
    void vm.lodeMore(page(40), context);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(vm.pagedSkip).toBe(0);
    answer.resolve(chatPage(['o1', 'o2']));
    await first;
    // The value comes from the request that was answered, page(20), and not from the ignored
    // page(40).
    expect(vm.pagedSkip).toBe(20);
    expect(vm.olderPending).toBe(false);
    expect(texts().slice(-2)).toEqual(['o1', 'o2']);
  });

  // The reload is sent first but answered last. If it were applied, it would replace the list with
  // its single message and lose the older page that was just appended.
  it('drops a reload that was under way when the reload stopped, so it cannot undo an older page', async () => {
    await vm.getContactChat(page(0), detail(), context);
    const poll = deferred<GetChatModel>();
    const spy = vi.spyOn(ApiRepository.prototype, 'getContactChatDetail').mockReturnValueOnce(poll.promise);
    const reload = vm.getUpdateChat(page(0), context);
    vm.stopReload();
    spy.mockResolvedValueOnce(chatPage(['o1']));
    await vm.lodeMore(page(20), context);
    poll.resolve(chatPage(['n1']));
    await reload;
    // The 20 messages of the first load and the one older message; the late "n1" is not among
    // them.
    expect(vm.chatList).toHaveLength(21);
    expect(texts().at(-1)).toBe('o1');
    expect(vm.apiResponse.data).toBe('load_more');
  });

  // The mirror case: here the older page is the late one. Appending it would join it to a list
  // that it was not requested for.
  it('drops an older page asked for before the list was replaced', async () => {
    await vm.getContactChat(page(0), detail(), context);
    const older = deferred<GetChatModel>();
    const spy = vi.spyOn(ApiRepository.prototype, 'getContactChatDetail').mockReturnValueOnce(older.promise);
    const more = vm.lodeMore(page(20), context);
    spy.mockResolvedValueOnce(chatPage(['n1', 'n2']));
    await vm.getUpdateChat(page(0), context);
    older.resolve(chatPage(['o1']));
    await more;
    expect(texts()).toEqual(['n1', 'n2']);
    expect(vm.pagedSkip).toBe(0);
    // The dropped answer must still clear the pending flag, or no further older page could be
    // requested.
    expect(vm.olderPending).toBe(false);
  });

  it('applies no answer of a conversation that another one has replaced', async () => {
    await vm.getContactChat(page(0), detail(), context);
    const late = deferred<GetChatModel>();
    vi.spyOn(ApiRepository.prototype, 'getContactChatDetail').mockReturnValueOnce(late.promise);
    const reload = vm.getUpdateChat(page(0), context);
    // The reload already holds its pending promise, so the replacement can go. The second
    // conversation then loads from the development back end.
    vi.restoreAllMocks();
    // The navigator is the same, so what tells the two conversations apart is the context object
    // alone.
    const other: ScreenContext = { mounted: true, navigator: context.navigator };
    await vm.getContactChat(page(0, 'p-1002'), detail('p-1002'), other);
    late.resolve(chatPage(['from the first conversation']));
    await reload;
    expect(vm.contactDetail?.get('Name')).toBe('Vikram Rao');
    expect(texts()).not.toContain('from the first conversation');
    expect(vm.isShowing(other)).toBe(true);
    // A reload called with the first context must be ignored even though it starts after the
    // switch.
    await vm.getUpdateChat(page(0), context);
    expect(vm.chatList.every((m) => m.get('ProsID') === 'p-1002')).toBe(true);
  });

  it('shows a message once when an older page overlaps the messages shown (one arrived meanwhile)', async () => {
    await vm.getContactChat(page(0), detail(), context);
    // The new message pushes every row down by one, so this one moves from position 19 to 20,
    // exactly where the older page starts.
    const oldestShown = vm.chatList[19].get('_id');
    await backend.handle(new Request('http://x/api/__control', {
      method: 'POST', body: JSON.stringify({ action: 'incoming', ProsID: 'p-1001', Message: 'One more thing' }),
    }));
    // The older page now starts with the oldest message already shown.
    await vm.lodeMore(page(20), context);
    const ids = vm.chatList.map((m) => m.get('_id'));
    expect(ids.filter((id) => id === oldestShown)).toHaveLength(1);
    expect(new Set(ids).size).toBe(ids.length);
    // 20 shown plus 20 fetched, less the one that overlaps. The new message itself is not
    // included, as the newest page was not reloaded.
    expect(ids).toHaveLength(39);
  });

  it('keeps the messages shown when an older page fails, says so, and asks for the same page next time', async () => {
    await vm.getContactChat(page(0), detail(), context);
    const before = vm.chatList;
    force('social/admin/getchats', 'notJson');
    await vm.lodeMore(page(20), context);
    // Unlike a failed reload, a failed older page leaves the shared status completed, so the
    // conversation stays visible; olderFailed carries the failure instead.
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.chatList).toBe(before);
    // The skip stays at 0, so the next attempt works out the same page and leaves no gap in the
    // conversation.
    expect([vm.olderFailed, vm.olderPending, vm.pagedSkip]).toEqual([true, false, 0]);

    await vm.lodeMore(page(20), context);
    expect(vm.olderFailed).toBe(false);
    expect(vm.chatList).toHaveLength(40);
  });

  it('asks for the contact detail again when a reload brings a new message from the customer', async () => {
    await vm.getContactChat(page(0, 'p-1002'), detail('p-1002'), context);
    // Remembered so the test can tell a detail fetched again from the one already held.
    const expiry = vm.contactDetail?.get('WA_Conv_Expiry');
    const control = (body: Record<string, unknown>) => backend.handle(new Request('http://x/api/__control', { method: 'POST', body: JSON.stringify(body) }));
    // Our own message, or the same page again, leaves the detail alone.
    await vm.getUpdateChat(page(0, 'p-1002'), context);
    expect(paths().filter((p) => p === 'social/admin/getcontactdetail')).toHaveLength(1);

    // The customer writes, which renews the window.
    await control({ action: 'window', ProsID: 'p-1002', seconds: 24 * 3600 });
    await control({ action: 'incoming', ProsID: 'p-1002', Message: 'Still there?' });
    await vm.getUpdateChat(page(0, 'p-1002'), context);
    // Polled, because the new detail may arrive after the reload itself has finished.
    await vi.waitFor(() => expect(vm.contactDetail?.get('WA_Conv_Expiry')).not.toBe(expiry));
    expect(paths().filter((p) => p === 'social/admin/getcontactdetail')).toHaveLength(2);
  });

  // The overtaken reload must have no effect whichever way it ends: its messages would remove the
  // one just sent, and its failure would show an error over a good list.
  it.each([
    ['its messages', (late: ReturnType<typeof deferred<GetChatModel>>) => late.resolve(chatPage(['before the send']))],
    ['its failure', (late: ReturnType<typeof deferred<GetChatModel>>) => late.reject(new Error('lost'))],
  ])('a reload answering after a later one changes nothing (%s)', async (_what, answer) => {
    await vm.getContactChat(page(0), detail(), context);
    const late = deferred<GetChatModel>();
    const spy = vi.spyOn(ApiRepository.prototype, 'getContactChatDetail').mockReturnValueOnce(late.promise);
    const slow = vm.getUpdateChat(page(0), context);
    spy.mockResolvedValueOnce(chatPage(['sent', 'before the send']));
    await vm.getUpdateChat(page(0), context);
    // Settled after the later reload has been applied, which is the order under test.
    answer(late);
    await slow;
    expect(texts()).toEqual(['sent', 'before the send']);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
  });

  it('shows the error after a failed reload and recovers on the next', async () => {
    await vm.getContactChat(page(0), detail(), context);
    force('social/admin/getchats', 'notJson');
    await vm.getUpdateChat(page(0), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    await vm.getUpdateChat(page(0), context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
  });
});

describe('ChatDetailViewModel: a contact detail that failed', () => {
  it.each<[string, string, 'Fail' | 'http500' | 'notJson']>([
    ['the detail', 'social/admin/getcontactdetail', 'http500'],
    ['the detail', 'social/admin/getcontactdetail', 'Fail'],
    ['the template answer', 'social/gettemplateslocal', 'notJson'],
  ])('is asked for again with each reload until it arrives (%s: %s)', async (_what, path, mode) => {
    // Two failures cover the first load and the first reload, so the second reload is the first
    // that can succeed.
    backend.world().forced.push({ path, mode, ms: 0, times: 2 });
    await vm.getContactChat(page(0), detail(), context);
    await vm.getUpdateChat(page(0), context);
    expect(vm.chatList).toHaveLength(20);
    // Which of the two is missing depends on the row, so either one is accepted here.
    expect(vm.templateMap === undefined || vm.contactDetail?.get('Name') === undefined).toBe(true);
    await vm.getUpdateChat(page(0), context);
    expect(vm.contactDetail?.get('Name')).toBe('Priya Sharma');
    expect(vm.contactDetail?.get('WA_Conv_Expiry')).toMatch(/^\d+$/);
    expect(vm.templateMap?.ApiResponse).toBe('Success');
    // The number is recorded instead of fixed; what matters is that a further reload adds none
    // once everything has arrived.
    const asked = paths().filter((p) => p === 'social/admin/getcontactdetail').length;
    await vm.getUpdateChat(page(0), context);
    expect(paths().filter((p) => p === 'social/admin/getcontactdetail')).toHaveLength(asked);
  });
});

describe('ChatDetailViewModel: sending', () => {
  const message = () => ({
    ...session() as Record<string, string>, ProsID: 'p-1001', ProsContact: '919812300001', Direction: 'Out', MessageType: 'text',
    Message: 'Hello', CountryCode: '91',
  });

  it('posts form fields, answers true and shows the message after the refresh', async () => {
    await vm.getContactChat(page(0), detail(), context);
    expect(await vm.sendChat(message(), page(0), context)).toBe(true);
    // The send answers before its refresh has finished, so the new message has to be waited for.
    await vi.waitFor(() => expect(texts()[0]).toBe('Hello'));
    const sent = backend.world().log.find((l) => l.path === 'social/admin/savechat')!;
    expect(sent.kind).toBe('form');
  });

  it('answers false on "Fail" and still refreshes the newest page', async () => {
    await vm.getContactChat(page(0), detail(), context);
    // Clears the requests of the first load, so the exact list below holds just the send and its
    // refresh.
    backend.world().log = [];
    force('social/admin/savechat', 'Fail');
    expect(await vm.sendChat(message(), page(0), context)).toBe(false);
    await vi.waitFor(() => expect(paths()).toEqual(['social/admin/savechat', 'social/admin/getchats']));
  });

  // A "Fail" is an answer and leads to a refresh. Here the request itself fails, so the shared
  // status has to show the error.
  it('answers false and shows the error when the send gets no answer', async () => {
    await vm.getContactChat(page(0), detail(), context);
    force('social/admin/savechat', 'http500');
    expect(await vm.sendChat(message(), page(0), context)).toBe(false);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });
});

describe('ChatDetailViewModel: master data', () => {
  const master = (type: string) => JSON.stringify({ ...session(), Type: type });

  it('keeps the previous list, without a message, when a fetch fails', async () => {
    await vm.fetchContactStage(master('ContactStage'), context);
    const stages = vm.stageList;
    expect(stages?.data?.length).toBeGreaterThan(0);
    force('sales/admin/getmaster', 'http500');
    await vm.fetchContactStage(master('ContactStage'), context);
    expect(vm.stageList).toBe(stages);
    // Still the initial state: neither the successful stage fetch nor the failed one touches the
    // status shared with the conversation.
    expect(vm.apiResponse.status).toBe(Status.INITIAL);
  });

  it.each(['Fail', 'http500'] as const)('keeps the previous list on a %s answer, and marks quick replies as failed', async (mode) => {
    await vm.fetchquickreplyStage(master('QuickReplies'), context);
    const replies = vm.quickReplyList;
    expect(vm.quickRepliesFailed).toBe(false);
    // Forced after the first fetch, so there is a previous list to keep.
    force('sales/admin/getmaster', mode);
    await vm.fetchquickreplyStage(master('QuickReplies'), context);
    expect(vm.quickReplyList).toBe(replies);
    expect(vm.quickRepliesFailed).toBe(true);
    force('sales/admin/getmaster', mode);
    await vm.fetchContactStage(master('ContactStage'), context);
    // No stages were fetched before in this test, so keeping the previous list means that there is
    // still none.
    expect(vm.stageList).toBeUndefined();
  });

  it.each([
    ['fetchcontactTags', 'tagList'],
    ['fetchdealfor', 'dealForList'],
    ['fetchleadteam', 'teamList'],
    ['fetchquickreplyStage', 'quickReplyList'],
  ] as const)('%s fills only its own slot', async (operation, slot) => {
    const answer = new GetMasterModel(1, 'Success', []);
    vi.spyOn(ApiRepository.prototype, 'getMasterData').mockResolvedValue(answer);
    await vm[operation](master('X'), context);
    expect(vm[slot]).toBe(answer);
    // The stage slot is compared too, although none of the rows fills it, so a fetch writing there
    // would be noticed.
    const others = (['tagList', 'dealForList', 'teamList', 'quickReplyList', 'stageList'] as const).filter((s) => s !== slot);
    expect(others.map((s) => vm[s])).toEqual(others.map(() => undefined));
  });

  // The shared slot holds the latest successful stages, here those of "ContactStage". The per-type
  // lists keep "LeadStage" readable after that, and a type whose fetch failed has no entry.
  it('keeps each kind\'s stages under its "Type", whatever the shared slot holds last', async () => {
    await vm.fetchContactStage(master('LeadStage'), context);
    await vm.fetchContactStage(master('ContactStage'), context);
    force('sales/admin/getmaster', 'http500');
    await vm.fetchContactStage(master('ClientStage'), context);
    expect(vm.masterList('LeadStage')?.data?.map((r) => r.name)).toEqual(['Open', 'Contacted', 'Qualified', 'Lost']);
    expect(vm.masterList('ContactStage')).toBe(vm.stageList);
    expect(vm.masterList('ClientStage')).toBeUndefined();
    vm.reset();
    expect(vm.masterList('LeadStage')).toBeUndefined();
  });

  it('stores the order stages under "StageListOrder" only after a successful fetch, without the rows\' tokens', async () => {
    // Just the first call is rejected, which shows that a failed fetch writes nothing to the
    // store.
    vi.spyOn(ApiRepository.prototype, 'getOrderMaster').mockRejectedValueOnce(new Error('no answer'));
    await vm.fetchOrderstage(master('OrderStage'), context);
    expect(store.getString('StageListOrder')).toBeUndefined();
    const answer = Ordermastermodel.fromMap({ ApiResponse: 'Success', TotalDataCount: 1, Data: [{ _id: 's1', Name: 'New', UserToken: 'secret' }] });
    vi.spyOn(ApiRepository.prototype, 'getOrderMaster').mockResolvedValueOnce(answer);
    await vm.fetchOrderstage(master('OrderStage'), context);
    // Compared after parsing, so the order of keys is free, but a UserToken left in a row would
    // fail the test.
    expect(JSON.parse(store.getString('StageListOrder')!)).toEqual({ TotalDataCount: 1, ApiResponse: 'Success', Data: [{ _id: 's1', Name: 'New' }] });
  });

  it('completes the shared status with the views answer', async () => {
    await vm.fetchViewStage(master('ContactViews'), context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    // The status carries the very list held in viewsList, not a copy.
    expect(vm.apiResponse.data).toBe(vm.viewsList);
  });

  it('forgets everything on reset', async () => {
    await vm.getContactChat(page(0), detail(), context);
    await vm.fetchUserList(JSON.stringify(session()), context);
    vm.reset();
    expect([vm.chatList, vm.contactDetail, vm.templateMap, vm.userList, vm.apiResponse.status]).toEqual([[], undefined, undefined, undefined, Status.INITIAL]);
    // A reset also releases the context, so the view model no longer counts as showing that
    // conversation.
    expect(vm.isShowing(context)).toBe(false);
  });
});
