/*
 * Exercises the media view model against the development back end served through msw, then reads
 * both the model's state and the back end's request log. Before each test the world is reset, a
 * session is started for the token, and toast, upload dialog and loading dismissal become silent
 * spies. `library` sets the stored files and `force` lines up a bad answer, so both have to run
 * before the call they are meant to shape. Upload tests first fetch the list, because the view
 * model takes the screen and the request for its reload from that fetch.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react';
import { settings } from '../../config/settings';
import { devBackendForTests } from '../../../devBackend/msw';
import { startSession, type ForcedMode, type World } from '../../../devBackend/core';
import { mediaOf } from '../../../devBackend/features/media';
import { Status } from '../../repository/ApiResponse';
import type { Navigator } from '../../navigation/Navigator';
import { CommonMethods } from '../../utils/CommonMethods';
import * as sessionExpiry from '../../repository/sessionExpiry';
import { MediaListViewModel } from './MediaListViewModel';

// jsdom's FormData, File and Blob do not travel through Node's fetch: the upload uses Node's own.
const NodeFormData = (await new Response(new URLSearchParams('a=b')).formData()).constructor;
// These stubs hold for the whole file: `vi.restoreAllMocks` in `afterEach` restores spies, not
// stubbed globals.
vi.stubGlobal('FormData', NodeFormData);
vi.stubGlobal('File', NodeFile);
vi.stubGlobal('Blob', NodeBlob);

const { server, backend } = devBackendForTests();

/**
 * One shared object, so `lastContext` can be compared by identity.
 */
const context = { mounted: true, navigator: {} as Navigator };
let world: World;
let token: string;
let body: string;
const LICENSE = '10000000001';

/** The demo library with these file names, in this order. */
function library(...names: string[]) {
  // Replaces the whole library. Ids follow the position (`m0`, `m1`), so the array order is the
  // order the marks are counted in.
  world.ext.media = names.map((fileName, i) => ({ id: `m${i}`, licenseNumber: LICENSE, fileName, path: `${LICENSE}/${fileName}`, creationDate: '', creationTime: '' }));
}

/**
 * Good for one request without delay; later requests to the same path get the normal answer.
 */
const force = (path: string, mode: ForcedMode) => world.forced.push({ path, mode, ms: 0, times: 1 });

let toast: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  world = backend.resetWorld();
  const user = world.users.find((u) => u.id === 'u-admin')!;
  // The session must belong to the world just reset, so token and body are rebuilt for each test.
  token = startSession(world, user);
  body = JSON.stringify({ UserToken: token, LicenseNumber: LICENSE });
  toast = vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => undefined);
  dialog = vi.spyOn(CommonMethods, 'Uploadimagedialog').mockImplementation(() => undefined);
  dismiss = vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The last path segment of each image link, or undefined while the response holds no data.
 */
const names = (vm: MediaListViewModel) => vm.mediaResponse.data?.data?.map((m) => m.image?.split('/').pop());
/**
 * The positions of the selected items: with only the second of three marked this is `[1]`, and
 * with none marked `[]`.
 */
const marked = (vm: MediaListViewModel) => vm.mediaResponse.data?.data?.flatMap((m, i) => (m.selected ? [i] : []));

describe('the list fetch', () => {
  it('loads at once, then completes with the answer, and keeps the request for the reload', async () => {
    const vm = new MediaListViewModel();
    const done = vm.fetchMediaData(body, context);
    // Checked before the await: the method runs synchronously up to its first await, so the
    // loading state is already set.
    expect(vm.mediaResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.mediaResponse.status).toBe(Status.COMPLETED);
    expect(names(vm)).toEqual(['sample-photo.jpg', 'sample-voice.mp3', 'sample-clip.mp4', 'sample-brochure.pdf', 'sample-prices.xlsx']);
    expect(marked(vm)).toEqual([]);
    expect(vm.lastBody).toBe(body);
    expect(vm.lastContext).toBe(context);
    // Compares the whole log, so an extra request would fail the test too.
    expect(world.log.map((l) => [l.path, l.kind, l.keys])).toEqual([['sales/admin/getmedialist', 'json', ['UserToken', 'LicenseNumber']]]);
  });

  // Mended: a "Fail" answer, also one that carries an empty list, showed an empty library.
  it.each<ForcedMode>(['http500', 'notJson', 'drop', 'Fail', 'FailEmpty'])('ends in the error state on a %s answer', async (mode) => {
    // `Fail` and `FailEmpty` arrive as readable answers and become errors only because the view
    // model refuses them; the other modes break the request or its parsing.
    force('sales/admin/getmedialist', mode);
    const vm = new MediaListViewModel();
    await vm.fetchMediaData(body, context);
    expect(vm.mediaResponse.status).toBe(Status.ERROR);
    expect(vm.mediaResponse.message).not.toBe('');
  });
});

describe('overlapping list fetches', () => {
  /** The next list request answers only once `release` is called, then as `answer` gives. */
  function holdNextList(answer: () => Response | Promise<Response>) {
    // A promise executor runs at once, so `release` is assigned before it is returned, which is
    // what the `!` relies on.
    let release!: () => void;
    const held = new Promise<void>((resolve) => { release = resolve; });
    // With `once`, this handler takes a single request; the fetch started after it falls through
    // to the development back end.
    server.use(http.post(`${settings.baseUrl}sales/admin/getmedialist`, async () => { await held; return answer(); }, { once: true }));
    return release;
  }
  const left = { mounted: false, navigator: {} as Navigator };

  it.each([
    ['fails', () => HttpResponse.error()],
    ['brings the list', () => HttpResponse.json({ ApiResponse: 'Success', Data: [{ Image: 'https://h/old.jpg' }] })],
  ])('a fetch of a screen left that %s late leaves the list of the fetch started since, marks included', async (_what, answer) => {
    const release = holdNextList(answer);
    const vm = new MediaListViewModel();
    // Not awaited, since it cannot finish before `release`; its request uses up the held handler.
    const older = vm.fetchMediaData(body, left);
    // The screen shown since, after an upload: the list with its new picture marked.
    await vm.UpdateMediaData(body, context);
    // The older run is no longer the newest when its answer comes, so it returns before writing,
    // on the success path as well as in the catch.
    release();
    await older;
    expect(vm.mediaResponse.status).toBe(Status.COMPLETED);
    expect(names(vm)?.[0]).toBe('sample-photo.jpg');
    // The late list has one unmarked item, so a lost mark would show here as `[]`.
    expect(marked(vm)).toEqual([0]);
    expect(vm.lastContext).toBe(context);
  });

  it('a fetch under way when the session ends writes nothing after the reset', async () => {
    const release = holdNextList(() => HttpResponse.json({ ApiResponse: 'Success', Data: [] }));
    const vm = new MediaListViewModel();
    const older = vm.fetchMediaData(body, context);
    // The reset cancels the pending run. Without that, the late empty list would turn the status
    // to completed.
    vm.reset();
    release();
    await older;
    expect(vm.mediaResponse.status).toBe(Status.INITIAL);
  });
});

describe('the reload of one kind', () => {
  // Expected values are positions. In the first row `c.JPG` at 2 is passed over, as its upper-case
  // extension does not match, `e.png` at 4 is marked and `f.jpg` at 5 is not, being the second
  // match. The video row has no match and still completes, without a mark.
  it.each([
    ['UpdateMediaData', ['a.mp3', 'b.pdf', 'c.JPG', 'd.mp4', 'e.png', 'f.jpg'], [4]],
    ['UpdateAudioData', ['a.jpg', 'b.aac', 'c.mp3'], [1]],
    ['UpdateVideoData', ['a.jpg', 'b.pdf'], []],
    ['UpdateDocumentData', ['a.jpg', 'b.xlsx', 'c.pdf'], [1]],
  ] as const)('%s marks only the first item of its kind', async (operation, files, expected) => {
    library(...files);
    const vm = new MediaListViewModel();
    await vm[operation](body, context);
    expect(vm.mediaResponse.status).toBe(Status.COMPLETED);
    expect(marked(vm)).toEqual(expected);
  });
});

describe('the upload', () => {
  const file = { name: 'IMG_2041.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };
  // A function, because `token` is set in `beforeEach`, after this describe body has run.
  const fields = () => ({ UserToken: token, LicenseNumber: LICENSE });

  it('stores the file, shows "<kind> uploaded" with the file name and reloads with the new item marked', async () => {
    const vm = new MediaListViewModel();
    // Gives the view model its `lastBody` and `lastContext`; without a context the upload would
    // succeed but skip the reload.
    await vm.fetchMediaData(body, context);
    expect(await vm.sendMediaData(file, fields(), 'image')).toBe(true);
    expect(dismiss).toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith(context, 'image uploaded', 'IMG_2041.jpg');
    await vi.waitFor(() => expect(vm.mediaResponse.status).toBe(Status.COMPLETED));
    // Kept flat under the account's prefix, where the template chooser's link of an upload points.
    expect(names(vm)?.[0]).toBe(`${LICENSE}_IMG_2041.jpg`);
    expect(marked(vm)).toEqual([0]);
    // Compares the stored bytes, so a file that lost its content on the way would fail even with
    // the right name.
    expect(world.files.get(`${LICENSE}_IMG_2041.jpg`)?.bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    const upload = world.log.find((l) => l.path === 'sales/admin/savemediafiles')!;
    // The logged keys are the two text fields; the file itself is not among them.
    expect([upload.kind, upload.keys]).toEqual(['multipart', ['UserToken', 'LicenseNumber']]);
  });

  it('closes only the dialog it was given: a dialog the same screen opened after the user closed the upload\'s stays up', async () => {
    // This test needs dialogs to close for real, so the silent spy from `beforeEach` is taken off.
    dismiss.mockRestore();
    const vm = new MediaListViewModel();
    await vm.fetchMediaData(body, context);
    const upload = CommonMethods.showLoading(context);
    // The loading element appears asynchronously, so the test waits for a visible one before
    // closing it.
    const shown = await waitFor(() => {
      const el = document.querySelector<HTMLIonLoadingElement>('ion-loading:not(.overlay-hidden)');
      expect(el).not.toBeNull();
      return el!;
    });
    // A tap outside closes it; a template sent meanwhile waits under a dialog of its own.
    await shown.dismiss(undefined, 'backdrop');
    CommonMethods.showLoading(context);
    // Passing the hold is the point: without it the view model would dismiss by context, and both
    // dialogs belong to the same one.
    expect(await vm.sendMediaData(file, fields(), 'image', upload)).toBe(true);
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    // Closes the second dialog and waits for it, so no overlay is left for the tests that follow.
    CommonMethods.dismissLoading(context);
    await new Promise<void>((done) => CommonMethods.afterLoading(done));
  });

  it('reloads as pictures for a kind word outside the table', async () => {
    // The upload lands in front, giving `notes.pdf`, `a.pdf`, `b.png`. The unknown word falls back
    // to pictures, so the mark goes to position 2 and not to the new file.
    library('a.pdf', 'b.png');
    const vm = new MediaListViewModel();
    await vm.fetchMediaData(body, context);
    await vm.sendMediaData({ name: 'notes.pdf', data: new Blob(['x']) }, fields(), 'sticker');
    await vi.waitFor(() => expect(vm.mediaResponse.status).toBe(Status.COMPLETED));
    expect(names(vm)).toEqual([`${LICENSE}_notes.pdf`, 'a.pdf', 'b.png']);
    expect(marked(vm)).toEqual([2]);
  });

  it.each<ForcedMode>(['Fail', 'http500', 'notJson', 'drop', 'Invalid Token'])(
    'on a %s answer closes the loading dialog, says "Failed" and does not reload',
    async (mode) => {
      const vm = new MediaListViewModel();
      await vm.fetchMediaData(body, context);
      // Kept for an identity check: even a reload that brought the same list would put a new
      // object here.
      const before = vm.mediaResponse;
      force('sales/admin/savemediafiles', mode);
      expect(await vm.sendMediaData(file, fields(), 'image')).toBe(false);
      expect(dismiss).toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('Failed');
      expect(dialog).not.toHaveBeenCalled();
      expect(vm.mediaResponse).toBe(before);
    },
  );
});

describe('sendChat', () => {
  // Built on each call, so it carries the current test's token.
  const message = () => ({
    UserToken: token, LicenseNumber: LICENSE, ProsID: 'p-1001', ProsContact: '919812300001', Direction: 'Out',
    MessageType: 'image', Message: 'hello', CountryCode: '91', URL: 'https://h/media/a.jpg',
  });

  it('tells its caller the message was sent, as form fields, and closes the loading dialog', async () => {
    const vm = new MediaListViewModel();
    expect(await vm.sendChat(message(), context)).toBe(true);
    expect(dismiss).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    const sent = world.log.find((l) => l.path === 'social/admin/savechat')!;
    // Also fixes the order of the form fields, which follows the message object's own keys.
    expect([sent.kind, sent.keys]).toEqual(['form', Object.keys(message())]);
  });

  it.each<ForcedMode>(['Fail', 'http500', 'drop'])('on a %s answer is not sent: "Failed", and the list stays as it was', async (mode) => {
    const vm = new MediaListViewModel();
    await vm.fetchMediaData(body, context);
    const listed = vm.mediaResponse;
    force('social/admin/savechat', mode);
    const sending = vm.sendChat(message(), context);
    // Looks while the send is still under way: a send that put the list into loading would be
    // caught here, before its outcome is known.
    expect(vm.mediaResponse).toBe(listed);
    expect(await sending).toBe(false);
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Failed');
    expect(vm.mediaResponse).toBe(listed);
    expect(vm.mediaResponse.status).toBe(Status.COMPLETED);
  });

  it('leaves "Invalid Token" to the session expiry, without a second message', async () => {
    // Replaces the real session end, so the test sees that it was called without running it.
    const ended = vi.spyOn(sessionExpiry, 'endSession').mockImplementation(async () => {
      sessionExpiry.sessionStarted();
    });
    force('social/admin/savechat', 'Invalid Token');
    const vm = new MediaListViewModel();
    expect(await vm.sendChat(message(), context)).toBe(false);
    expect(ended).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('Failed');
    // Still initial because this view model has fetched no list.
    expect(vm.mediaResponse.status).toBe(Status.INITIAL);
  });
});

describe('reset', () => {
  it('forgets the list, the request and the screen', async () => {
    const vm = new MediaListViewModel();
    // Fills all three fields first; on a fresh view model the check below would pass without any
    // reset.
    await vm.fetchMediaData(body, context);
    vm.reset();
    expect([vm.mediaResponse.status, vm.lastBody, vm.lastContext]).toEqual([Status.INITIAL, '', undefined]);
  });
});

// Compares extensions in order, the same order in which the first list test expects the seeded
// files.
it('seeds a picture, an audio clip, a video, a PDF and a spreadsheet for the demo account', () => {
  expect(mediaOf(backend.resetWorld()).map((m) => m.fileName.split('.').pop())).toEqual(['jpg', 'mp3', 'mp4', 'pdf', 'xlsx']);
});
