/*
 * Drives FollowupListViewModel with a hand-made repository that logs its list, user and save
 * calls, so tests can compare which requests went out and in what order. Answers are built with
 * the models' own `fromMap`, which is also tested on its own first. The view model tests then
 * cover loading per screen, the toast and reload after a save, and follow-up types that survive a
 * failed fetch. Toasts and the loading dialog are spied on where a save needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../repository/ApiResponse';
import type { ApiRepository } from '../../repository/ApiRepository';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { AddFollowupModel } from '../../repository/StatusOnlyModel';
import { CommonMethods } from '../../utils/CommonMethods';
import { FollowupListModel, Followmastermodel } from '../model/FollowupListModel';
import { UserListModel } from '../model/UserListModel';
import { FollowupListViewModel } from './FollowupListViewModel';

/**
 * Each call returns a new object. The view model looks up state by context identity, so two calls
 * stand for two screens, and a test must keep its `tab` to find its list again.
 */
const screen = (): ScreenContext => ({ mounted: true, navigator: {} as Navigator });
/**
 * For example, `list('one')` is a "Success" answer whose "Data" is one row with the comment 'one'.
 */
const list = (...comments: string[]) => FollowupListModel.fromMap({ ApiResponse: 'Success', Data: comments.map((Comment) => ({ Comment })) });

/**
 * The save is passed in so that each test picks its verdict or a rejection. The types fetch is not
 * logged, so it never shows up in `calls`.
 */
function repository(save: () => Promise<AddFollowupModel>) {
  const calls: string[] = [];
  const repo = {
    getFollowup: async (body: string) => { calls.push(`list ${body}`); return list('one'); },
    getUserList: async (body: string) => { calls.push(`users ${body}`); return UserListModel.fromMap({ ApiResponse: 'Success', Data: [] }); },
    getAddFollowup: async () => { calls.push('save'); return save(); },
    getMasterFollowtype: async () => Followmastermodel.fromMap({ ApiResponse: 'Success', TotalDataCount: '2' }),
  } as unknown as ApiRepository;
  return { repo, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('FollowupListModel', () => {
  it('carries every key, fails on a number, and an answer without "Data" has no list', () => {
    const row = { AssignTo: 'a@x.test', TaskFollupComment: 'c', TaskForEmail: 'e', TaskStartedAt: 's', TaskEndedAt: 'x' };
    const model = FollowupListModel.fromMap({ ApiResponse: 'Success', Data: [row] });
    expect(model.toMap().Data).toEqual([expect.objectContaining(row)]);
    // The row sets five keys but 44 come back, so keys without a value are written out too.
    expect(Object.keys((model.toMap().Data as object[])[0])).toHaveLength(44);
    expect(FollowupListModel.fromMap({ ApiResponse: 'Success' }).data).toBeUndefined();
    expect(() => FollowupListModel.fromMap({ Data: [{ Comment: 5 }] })).toThrow();
  });
});

describe('FollowupListViewModel', () => {
  it('lists the follow-ups, then the users; each screen keeps its own list', async () => {
    const { repo, calls } = repository(async () => AddFollowupModel.fromMap({ ApiResponse: 'Success' }));
    const vm = new FollowupListViewModel(repo);
    const tab = screen();
    // Not awaited, so the LOADING state, set before the first request is waited for, can be seen.
    const pending = vm.getFollowupList('L', 'U', tab);
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.LOADING);
    await pending;
    expect(calls).toEqual(['list L', 'users U']);
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.COMPLETED);
    // A fresh screen has no stored state, so `listOf` creates an empty one instead of returning
    // the tab's.
    expect(vm.listOf(screen()).apiResponse.status).toBe(Status.INITIAL);
  });

  it('a list answered "Fail" ends in the error state, asking no users', async () => {
    const { repo, calls } = repository(async () => AddFollowupModel.fromMap({ ApiResponse: 'Success' }));
    // Replacing the method after the repository is built works because the view model looks it up
    // on each call. The refused list ends the run before the users' turn, so `calls` holds a
    // single entry.
    Object.assign(repo, { getFollowup: async () => { calls.push('list'); return FollowupListModel.fromMap({ ApiResponse: 'Fail' }); } });
    const vm = new FollowupListViewModel(repo);
    const tab = screen();
    await vm.getFollowupList('L', 'U', tab);
    expect(calls).toEqual(['list']);
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.ERROR);
  });

  it.each([
    ['Success', true, 'Successfully saved'],
    // A "Fail" says the follow-up save's own lower-case "failed".
    ['Fail', false, 'failed'],
  ])('a save answered %s resolves %s with %j, and the loading dialog closes', async (verdict, saved, text) => {
    const toast = vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => {});
    const dismiss = vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => {});
    const { repo, calls } = repository(async () => AddFollowupModel.fromMap({ ApiResponse: verdict }));
    const vm = new FollowupListViewModel(repo);
    const tab = screen();
    await vm.getFollowupList('L', 'U', tab);
    // Forgets the requests of the first load, leaving only what the save itself causes.
    calls.length = 0;
    expect(await vm.saveFollowup({ Comment: 'x' }, tab)).toBe(saved);
    // `saveFollowup` does not wait for the reload it starts. These repository calls need no
    // timers, so one zero-delay timeout lets the list and the users both finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).toHaveBeenCalledWith(text);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Only a saved follow-up reloads the list, users included, with the kept bodies.
    expect(calls).toEqual(saved ? ['save', 'list L', 'users U'] : ['save']);
    // After "Success" this state comes from the reload. After "Fail" it is still that of the first
    // load, which the save never touched.
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.COMPLETED);
  });

  it('a save without an answer closes the loading dialog with "Failed" and keeps the list', async () => {
    const toast = vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => {});
    const dismiss = vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => {});
    // A rejection never reaches the line that notes a "Fail" answer, so the shared "Failed" is
    // shown rather than the lower-case word.
    const { repo } = repository(() => Promise.reject(new Error('No internet connection')));
    const vm = new FollowupListViewModel(repo);
    const tab = screen();
    await vm.getFollowupList('L', 'U', tab);
    expect(await vm.saveFollowup({}, tab)).toBe(false);
    expect(toast).toHaveBeenCalledWith('Failed');
    expect(dismiss).toHaveBeenCalled();
    expect(vm.listOf(tab).followupList?.data?.map((f) => f.comment)).toEqual(['one']);
  });

  it('a types answer that does not parse keeps the types fetched before', async () => {
    const { repo } = repository(async () => AddFollowupModel.fromMap({}));
    const vm = new FollowupListViewModel(repo);
    const tab = screen();
    const before = vm.listOf(tab).followTypes;
    await vm.fetchfollowtype('T', tab);
    // `toBe` compares identity: the very same model object must remain, not merely an equal one.
    expect(vm.listOf(tab).followTypes).toBe(before);
  });

  it.each([
    ['answered "Fail"', async () => Followmastermodel.fromMap({ ApiResponse: 'Fail' })],
    ['without an answer', async () => { throw new Error('No internet connection'); }],
  ])('types read again and %s keep the types read before, which the sheet offers', async (_case, second) => {
    // Answers are taken from the front, one per fetch: first Meeting and Call, then the failing
    // case. A "Fail" is refused before the types are assigned, so both cases end in the same
    // silent catch.
    const answers = [async () => Followmastermodel.fromMap({ ApiResponse: 'Success', Data: [{ Name: 'Meeting' }, { Name: 'Call' }] }), second];
    const { repo } = repository(async () => AddFollowupModel.fromMap({}));
    (repo as unknown as { getMasterFollowtype: () => Promise<Followmastermodel> }).getMasterFollowtype = () => answers.shift()!();
    const vm = new FollowupListViewModel(repo);
    const tab = screen();
    await vm.fetchfollowtype('T', tab);
    await vm.fetchfollowtype('T', tab);
    expect(vm.listOf(tab).followTypes.data?.map((t) => t.name)).toEqual(['Meeting', 'Call']);
  });
});
