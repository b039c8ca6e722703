/*
 * Drives `ApiRepository` over intercepted HTTP, so that paths, bodies and failures are checked as
 * they leave and reach the app. Requests go to the development back end by default; tests that
 * care only about what is sent lay a recording handler over it. Each test starts with a fresh
 * back-end world and a new administrator session, whose token is put both in the key-value store
 * and in the request bodies. The mounted flag of the context passed in decides whether a skipping
 * operation sends anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendServer } from '../../devBackend/msw';
import { startSession } from '../../devBackend/core';
import { settings } from '../config/settings';
import { store } from '../platform/keyValueStore';
import { Navigator, type ScreenContext } from '../navigation/Navigator';
import { ApiRepository } from './ApiRepository';
import { DecodeError } from './decoders';
import { PlainException } from './AppException';
import { acceptedWrites } from './acceptedWrites';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { MasterModel } from '../splash/model/MasterModel';
import { UserListModel } from '../contacts/model/UserListModel';
import { CustomFieldsModel } from '../customFields/model/CustomFieldsModel';

const { server, backend } = devBackendServer();
const navigator = new Navigator(() => () => null);
/**
 * The two contexts differ only in `mounted`, so a different outcome between them comes from the
 * skip rule alone.
 */
const shown: ScreenContext = { mounted: true, navigator };
const gone: ScreenContext = { mounted: false, navigator };
let token = '';

// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  const world = backend.resetWorld();
  // The session belongs to the world just created, so the token has to be taken again after each
  // reset; one from an earlier test belongs to a discarded world.
  token = startSession(world, world.users.find((u) => u.id === 'u-admin')!);
  store.setString('UserToken', token);
  store.setString('LicenseNumber', '10000000001');
  // Keeps the output quiet and also puts a spy in place, which the tests on printed failures later
  // give a recording implementation through `vi.mocked`.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops the handlers that a test added with `server.use` and leaves the initial ones, so a
  // recorded or failing answer does not leak into the next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because `token` is still empty when the file loads. The extra
 * fields are spread last, so they can also replace the token or the licence number.
 */
const body = (extra: Record<string, string> = {}) => JSON.stringify({ UserToken: token, LicenseNumber: '10000000001', ...extra });

/** Answers every path with "Success" and records which paths were posted to. */
function recordPaths(answerOf: (path: string) => unknown = () => ({ ApiResponse: 'Success' })) {
  const paths: string[] = [];
  // Handlers added later are tried first, so this one takes every post under the base address
  // before the development back end sees it.
  server.use(
    http.post(`${settings.baseUrl}*`, ({ request }) => {
      // Cuts the leading "/api/", so "/api/sales/admin/getmaster" is recorded as
      // "sales/admin/getmaster", the form the expectations use.
      const path = new URL(request.url).pathname.replace(/^\/api\//, '');
      paths.push(path);
      return HttpResponse.json(answerOf(path) as Record<string, unknown>);
    }),
  );
  return paths;
}

describe('the administrator and user paths', () => {
  // The match on the user type is exact: "Admin" takes the administrator path, while "admin", an
  // empty text and a missing type all fall to the user path.
  it.each([
    ['Admin', 'social/admin/getdashboard'],
    ['User', 'social/user/getdashboard'],
    ['admin', 'social/user/getdashboard'],
    ['', 'social/user/getdashboard'],
    [undefined, 'social/user/getdashboard'],
  ])('a stored user type of %j posts the dashboard to %s', async (type, path) => {
    if (type !== undefined) store.setString('USER_TYPE', type);
    const paths = recordPaths();
    await new ApiRepository().getDashboard(body(), shown);
    expect(paths).toEqual([path]);
  });

  // Unlike the dashboard, this list has one path for both user types. The result is ignored here
  // because only the posted path is being checked.
  it.each(['Admin', 'User'])('lists conversations on the administrator path for a user type of %s', async (type) => {
    store.setString('USER_TYPE', type);
    const paths = recordPaths(() => ({ ApiResponse: 'Success', Data: [] }));
    await new ApiRepository().getContactChat(body(), shown).catch(() => undefined);
    expect(paths).toEqual(['social/admin/getcontactchats']);
  });
});

describe('the skip rule', () => {
  it('sends nothing for a dashboard whose screen is gone, and gives nothing without failing', async () => {
    const paths = recordPaths();
    // The dashboard is the lenient case: a skipped call resolves to undefined, so its caller has
    // to cope with having no model.
    await expect(new ApiRepository().getDashboard(body(), gone)).resolves.toBeUndefined();
    expect(paths).toEqual([]);
  });

  it('sends nothing for a skipping operation whose screen is gone, and fails', async () => {
    const paths = recordPaths();
    // Here the skipped post leaves nothing to decode, and building the model from nothing is what
    // throws. The empty path list then shows that the failure came before any request.
    await expect(new ApiRepository().getContactChat(body(), gone)).rejects.toBeInstanceOf(DecodeError);
    expect(paths).toEqual([]);
  });

  it.each<[string, (r: ApiRepository) => Promise<unknown>]>([
    ['getBroadcastData', (r) => r.getBroadcastData(body(), gone)],
    ['getOrderList', (r) => r.getOrderList(body(), gone)],
    ['getContactList', (r) => r.getContactList(body(), gone)],
    ['getRreminderList', (r) => r.getRreminderList(body(), body(), gone)],
    ['getProductnamelist', (r) => r.getProductnamelist(body(), gone)],
  ])('%s sends nothing once its screen is gone, and fails', async (_operation, run) => {
    const paths = recordPaths();
    // These operations fail with a `TypeError`, where `getContactChat` gives a `DecodeError`. A
    // caller that tells errors apart by class has to expect both when its screen is gone.
    await expect(run(new ApiRepository())).rejects.toBeInstanceOf(TypeError);
    expect(paths).toEqual([]);
  });

  it('still sends an operation that does not skip', async () => {
    const paths = recordPaths(() => ({ ApiResponse: 'Success', Data: [] }));
    // The context is the unmounted one, yet the post goes out: master data is fetched whether or
    // not the screen still stands.
    await new ApiRepository().getMasterData(body({ Type: 'Teams' }), gone);
    expect(paths).toEqual(['sales/admin/getmaster']);
  });
});

describe('building the answer model', () => {
  // A server error and an expired session end alike for the caller. "Invalid Token" does not come
  // back as a model carrying that status; it counts as no answer, and decoding fails.
  it.each([
    ['HTTP 500', 'http500'],
    ['an expired session', 'Invalid Token'],
  ])('fails when %s leaves no answer', async (_name, mode) => {
    backend.world().forced.push({ path: 'sales/admin/getmaster', mode: mode as 'http500', ms: 0, times: 1 });
    // Replaces the toast with a no-op, so that a failure message raised on the way needs no user
    // interface.
    vi.spyOn((await import('../utils/CommonMethods')).CommonMethods, 'showToast').mockImplementation(() => undefined);
    await expect(new ApiRepository().getMasterData(body({ Type: 'ContactStage' }), shown)).rejects.toBeInstanceOf(DecodeError);
  });

  // "Fail" is a complete answer, so the promise resolves. Callers must look at `apiResponse` and
  // cannot take a resolved call for a successful write.
  it('builds a status-only model carrying "Fail" from a "Fail" answer', async () => {
    recordPaths(() => ({ ApiResponse: 'Fail' }));
    const model = await new ApiRepository().sendChat({ UserToken: token, Message: 'hi' }, shown);
    expect(model.apiResponse).toBe('Fail');
    expect(model.toMap()).toEqual({ ApiResponse: 'Fail' });
  });

  // The second column tells whether the message may go out. Links with the http or https scheme
  // pass; other schemes are refused, and so is a path without a host such as
  // "/media/10000000001/a.jpg".
  it.each([
    ['javascript:alert(document.cookie)//x.jpg', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/media/10000000001/a.jpg', false],
    ['https://m.example/a.jpg', true],
    ['http://m.example/a.pdf', true],
  ])('sends a medium only with a web link (%s)', async (url, sent) => {
    const paths = recordPaths(() => ({ ApiResponse: 'Success' }));
    const sending = new ApiRepository().sendChat({ UserToken: token, MessageType: 'image', Message: 'hi', URL: url }, shown);
    if (sent) await expect(sending).resolves.toMatchObject({ apiResponse: 'Success' });
    else await expect(sending).rejects.toBeInstanceOf(PlainException);
    // An empty list for a refused link proves that the check runs before the post, not after the
    // back end has already stored the message.
    expect(paths).toEqual(sent ? ['social/admin/savechat'] : []);
  });

  it('fails a malformed answer', async () => {
    // The count arrives as the text "3". It is not converted to the number 3; the whole answer is
    // rejected.
    recordPaths(() => ({ ApiResponse: 'Success', TotalDataCount: '3', Data: [] }));
    await expect(new ApiRepository().getMasterData(body({ Type: 'ContactStage' }), shown)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('the master-data answers of the development back end', () => {
  // Each row pairs a type with the name of its first seeded record, so reordering the seed data
  // breaks these cases even when the content stays the same.
  it.each([
    ['ContactStage', 'New'],
    ['Collection', 'VIP'],
    ['LeadStage', 'Open'],
    ['ClientStage', 'Onboarding'],
    ['LeadCollection', 'Hot'],
    ['ClientCollection', 'Key account'],
    ['DealStage', 'Proposal'],
    ['DealsPipeline', 'Retail sales'],
    ['Teams', 'Sales'],
    ['QuickReplies', 'Greeting'],
    ['OrderStage', 'Pending'],
    ['ContactViews', 'All contacts'],
    ['ContactFollowupType', 'Call'],
    ['WA_QR', 'Shop counter'],
  ])('answers "Type" %s with its seeded rows', async (type, first) => {
    const model = await new ApiRepository().getMasterData(body({ Type: type }), shown);
    expect(model).toBeInstanceOf(GetMasterModel);
    expect(model.apiResponse).toBe('Success');
    // The count must equal the number of rows sent. Reading `data![0]` below also rules out an
    // empty list, for which the final `every` would pass without checking anything.
    expect(model.totalDataCount).toBe(model.data!.length);
    expect(model.data![0].name).toBe(first);
    expect(model.data!.every((r) => r.type === type)).toBe(true);
  });

  it('gives quick-reply attachments links on the origin the request came to', async () => {
    const model = await new ApiRepository().getMasterData(body({ Type: 'QuickReplies' }), shown);
    // Replies without an attachment are dropped first. The length check that follows is needed
    // because `every` is true for an empty list.
    const images = model.data!.map((r) => r.image).filter((i) => i);
    expect(images.length).toBeGreaterThan(0);
    expect(images.every((i) => i!.startsWith(new URL(settings.baseUrl).origin + '/media/'))).toBe(true);
  });

  it('reads the splash answer with the eight master keys', async () => {
    // Posts to the same path as `getMasterData` but decodes into another model, whose rows write
    // back eight keys in this fixed order.
    const model = await new ApiRepository().getMaster(body({ Type: 'ContactStage' }), shown);
    expect(model).toBeInstanceOf(MasterModel);
    expect(Object.keys(model.data![0].toMap())).toEqual(['_id', 'Name', 'Type', 'LicenseNumber', 'UserToken', 'CreationDate', 'CreationTime', 'AssignTo']);
  });

  it('lists the account users without any credential', async () => {
    const paths = backend.world().log;
    const model = await new ApiRepository().getUserList(body(), shown);
    expect(model).toBeInstanceOf(UserListModel);
    expect(model.data!.map((u) => u.emailID)).toEqual(['admin@example.com', 'user@example.com', 'meera@example.com']);
    // Compared before the raw request below, which goes to the same path and is not part of what
    // the repository sent. Only the names of the body's keys are checked here, not their values.
    expect(paths.map((l) => [l.path, l.kind, l.keys])).toEqual([['cloud/getuserlist', 'json', ['UserToken', 'LicenseNumber']]]);
    // Fetched again as plain text, because a decoded model shows only what its accessors expose,
    // while a credential sent by mistake would be visible in the raw answer. The quoted patterns
    // match JSON keys such as "Password".
    const raw = await (await fetch(`${settings.baseUrl}cloud/getuserlist`, { method: 'POST', body: body() })).text();
    expect(raw).not.toMatch(/demo-admin|demo-user|"Password"|"mkey"|"UserToken"/);
  });

  it.each([
    ['Contact', 'Company Name'],
    ['Lead', 'Budget'],
    ['Client', 'GST Number'],
  ])('answers the custom fields of the module %s', async (module, first) => {
    const model = await new ApiRepository().getCustomFieldsData(body({ Module: module }), shown);
    expect(model).toBeInstanceOf(CustomFieldsModel);
    expect(model.data![0].fieldName).toBe(first);
    // Each returned field has to name the requested module, so a back end that ignored "Module"
    // and sent all fields would fail here.
    expect(model.data!.every((f) => f.get('Module') === module)).toBe(true);
  });

  it.each([
    ['sales/admin/getmaster', (r: ApiRepository, b: string) => r.getMasterData(b, shown)],
    ['cloud/getuserlist', (r: ApiRepository, b: string) => r.getUserList(b, shown)],
    ['sales/admin/getcustomfield', (r: ApiRepository, b: string) => r.getCustomFieldsData(b, shown)],
  ])('answers %s with "Invalid Token" for an unknown token', async (path, run) => {
    vi.spyOn((await import('../utils/CommonMethods')).CommonMethods, 'showToast').mockImplementation(() => undefined);
    // Asks the back end directly first, to establish that it really answers "Invalid Token". The
    // repository call below then shows how the app turns that answer into a failure.
    const raw = await (await fetch(`${settings.baseUrl}${path}`, { method: 'POST', body: JSON.stringify({ UserToken: 'nope', Type: 'ContactStage', Module: 'Contact' }) })).json();
    expect(raw).toEqual({ ApiResponse: 'Invalid Token' });
    store.setString('UserToken', token);
    await expect(run(new ApiRepository(), JSON.stringify({ UserToken: 'nope', Type: 'ContactStage' }))).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('the listing operations that print their failure', () => {
  // A subclass can reach the inherited `printed` and `post`, so the wrapper is tested around a
  // simple listing. Its skipped post leaves `fromMap` without a map, hence a `DecodeError` here.
  class Probe extends ApiRepository {
    list(context: ScreenContext) {
      return this.printed('getContactList', async () => GetMasterModel.fromMap(await this.post('social/admin/getcontactlist', body(), context, true)));
    }
  }

  it('print the failure, never the body, and throw it on unchanged', async () => {
    const printed: unknown[][] = [];
    // Gives the silent spy from `beforeEach` a recording implementation, so each call's arguments
    // can be compared as a list.
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void printed.push(a));
    const error = await new Probe().list(gone).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    // One print with two arguments: the operation's name and the error as text. The body holds the
    // session token, so the next check searches the output for it.
    expect(printed).toEqual([['getContactList', String(error)]]);
    expect(JSON.stringify(printed)).not.toContain(token);
  });

  it.each<[string, (r: ApiRepository) => Promise<unknown>]>([
    ['getOrderList', (r) => r.getOrderList(body(), gone)],
    ['getContactList', (r) => r.getContactList(body(), gone)],
    ['getRreminderList', (r) => r.getRreminderList(body(), body(), gone)],
    ['getProductnamelist', (r) => r.getProductnamelist(body(), gone)],
  ])('%s prints its own failure and throws it on unchanged', async (tag, list) => {
    const printed: unknown[][] = [];
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void printed.push(a));
    const error = await list(new ApiRepository()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    // The tag has to be the operation's own name, so a wrapper copied from another listing with
    // its old tag would fail. Exactly one entry also means that the failure is not printed twice.
    expect(printed).toEqual([[tag, String(error)]]);
  });
});

describe('the template cache', () => {
  const good = JSON.stringify({ ApiResponse: 'Success', data: [] });

  it('keeps the cached template list when the fetch gets no answer', async () => {
    store.setString('templateData', good);
    // The body says "Success" but the status is 500. The status wins: the call rejects and the
    // stored list stays, so templates from the last good fetch remain available.
    server.use(http.post(`${settings.baseUrl}social/gettemplateslocal`, () => HttpResponse.json({ ApiResponse: 'Success' }, { status: 500 })));
    await expect(new ApiRepository().getTemplateList(body(), shown)).rejects.toThrow();
    expect(store.getString('templateData')).toBe(good);
  });

  it('writes the answer under "templateData" when one arrived', async () => {
    const answer = { ApiResponse: 'Success', data: [] };
    server.use(http.post(`${settings.baseUrl}social/gettemplateslocal`, () => HttpResponse.json(answer)));
    // Whether a model can be built from this answer does not matter here, so a rejection is
    // swallowed; the test looks only at what was stored.
    await new ApiRepository().getTemplateList(body(), shown).catch(() => undefined);
    // Parsed before comparing, so the stored text may differ in spacing or key order.
    expect(JSON.parse(store.getString('templateData')!)).toEqual(answer);
  });
});

describe('the path of every operation', () => {
  type Run = (r: ApiRepository, b: string) => Promise<unknown>;
  // The fourth column is the path for a plain user. Where it is missing, the default `user =
  // admin` expects the same path for both types.
  it.each<[string, Run, string, string?]>([
    ['getLoginWithID', (r, b) => r.getLoginWithID(b, shown), 'cloud/validatelogin'],
    ['getLogin', (r, b) => r.getLogin(b, shown), 'cloud/validateloginqr'],
    ['getAccountInfo', (r, b) => r.getAccountInfo(b, shown), 'sales/admin/getaccountinfo'],
    ['getResetPass', (r, b) => r.getResetPass(b, shown), 'Cloud/resetPwd'],
    ['getForgetPass', (r, b) => r.getForgetPass(b, shown), 'cloud/forgetpwd'],
    ['getSignUp', (r, b) => r.getSignUp(b, shown), 'cloud/register'],
    ['getSendotpData', (r, b) => r.getSendotpData(b, shown), 'social/sendotp'],
    ['getUserList', (r, b) => r.getUserList(b, shown), 'cloud/getuserlist'],
    ['getUpdateUser', (r, b) => r.getUpdateUser(b, shown), 'cloud/updateuser'],
    ['getCustomFieldsData', (r, b) => r.getCustomFieldsData(b, shown), 'sales/admin/getcustomfield'],
    ['getMaster', (r, b) => r.getMaster(b, shown), 'sales/admin/getmaster'],
    ['getMasterData', (r, b) => r.getMasterData(b, shown), 'sales/admin/getmaster'],
    ['getMasterqrdata', (r, b) => r.getMasterqrdata(b, shown), 'sales/admin/getmaster'],
    ['getOrderMaster', (r, b) => r.getOrderMaster(b, shown), 'sales/admin/getmaster'],
    ['getVierwMaster', (r, b) => r.getVierwMaster(b, shown), 'sales/admin/getmaster'],
    ['getMasterFollowtype', (r, b) => r.getMasterFollowtype(b, shown), 'sales/admin/getmaster'],
    ['getContactChat', (r, b) => r.getContactChat(b, shown), 'social/admin/getcontactchats'],
    ['getDashboard', (r, b) => r.getDashboard(b, shown), 'social/admin/getdashboard', 'social/user/getdashboard'],
    ['getdynamicContactDetail', (r, b) => r.getdynamicContactDetail(b, shown), 'social/admin/getcontactdetail'],
    ['getContactDetail', (r, b) => r.getContactDetail(b, shown), 'social/admin/getcontactdetail'],
    ['getContactChatDetail', (r, b) => r.getContactChatDetail(b, shown), 'social/admin/getchats'],
    ['getBotsListData', (r, b) => r.getBotsListData(b, shown), 'social/admin/getbots'],
    ['sendChat', (r, b) => r.sendChat(b, shown), 'social/admin/savechat'],
    ['updateContacts', (r, b) => r.updateContacts(b, shown), 'social/admin/updatecontact'],
    ['getEditContact', (r, b) => r.getEditContact(b, shown), 'social/admin/updatecontact'],
    ['getTemplateData', (r, b) => r.getTemplateData(b, shown), 'social/gettemplateslocal'],
    ['getTemplateList', (r, b) => r.getTemplateList(b, shown), 'social/gettemplateslocal'],
    ['getSwitchaccount', (r, b) => r.getSwitchaccount(b, shown), 'social/getlinkedaccounts'],
    ['getMediaData', (r, b) => r.getMediaData(b, shown), 'sales/admin/getmedialist'],
    ['getFollowup', (r, b) => r.getFollowup(b, shown), 'sales/admin/getactivitypros'],
    ['getAddFollowup', (r, b) => r.getAddFollowup(b, shown), 'sales/admin/addfollowup'],
    ['saveDeal', (r, b) => r.saveDeal(b, shown), 'sales/admin/savedeal'],
    ['EditSequence', (r, b) => r.EditSequence(b, shown), 'sales/website/updateorder'],
    ['deleteContacts', (r, b) => r.deleteContacts(b, shown), 'social/admin/deletecontact'],
    ['getSegmentListData', (r, b) => r.getSegmentListData(b, shown), 'social/admin/getsegment'],
    ['getDulicateContact', (r, b) => r.getDulicateContact(b, shown), 'social/admin/getcontactduplicate'],
    ['saveBroadCast', (r, b) => r.saveBroadCast(b, shown), 'social/admin/savebroadcast'],
    ['getBroadcastData', (r, b) => r.getBroadcastData(b, shown), 'social/admin/getbroadcast', 'social/user/getbroadcast'],
    ['getBroadCastDetail', (r, b) => r.getBroadCastDetail(b, shown), 'social/admin/getbroadcaststats'],
    ['saveContact', (r, b) => r.saveContact(b, shown), 'social/admin/savecontact'],
    ['addSegment', (r, b) => r.addSegment(b, shown), 'social/admin/savesegment'],
    ['getOrderList', (r, b) => r.getOrderList(b, shown), 'sales/admin/getorders', 'sales/user/getorders'],
    ['getContactList', (r, b) => r.getContactList(b, shown), 'social/admin/getcontactlist', 'social/user/getcontactlist'],
    ['getRreminderList', (r, b) => r.getRreminderList(b, b, shown), 'social/admin/getcontactreminderreport', 'social/user/getcontactreminderreport'],
    ['getProductnamelist', (r, b) => r.getProductnamelist(b, shown), 'sales/admin/getProducts'],
    ['GestAddress', (r, b) => r.GestAddress(b, shown), 'sales/website/getClientAddress'],
    ['SaveAddress', (r, b) => r.SaveAddress(b, shown), 'sales/website/saveclientaddress'],
    ['saveNewOrder', (r, b) => r.saveNewOrder(b, shown), 'sales/website/saveorder'],
    ['saveNewProduct', (r, b) => r.saveNewProduct(b, shown), 'sales/website/saveorderproduct'],
  ])('%s posts to %s (for a user: %s)', async (_operation, run, admin, user = admin) => {
    const paths = recordPaths();
    for (const type of ['Admin', 'User']) {
      store.setString('USER_TYPE', type);
      // The recorder answers with a bare "Success", which some models may refuse. That is ignored,
      // because the path was noted before decoding began.
      await run(new ApiRepository(), body()).catch(() => undefined);
    }
    // The order follows the loop, with one post for each type. `getDashboard` gives the admin path
    // and then the user path, while `getMaster` gives "sales/admin/getmaster" twice.
    expect(paths).toEqual([admin, user]);
  });

  // The operation takes two bodies and picks one by user type. Plain texts stand in for JSON so
  // that each is easy to recognise, which also shows that the body is sent exactly as given.
  it.each([['Admin', 'social/admin/getcontactreminderreport', 'admin body'], ['User', 'social/user/getcontactreminderreport', 'user body']])(
    'sends a reminder report of an %s to %s with the %s only', async (type, path, sent) => {
      store.setString('USER_TYPE', type);
      const seen: string[][] = [];
      server.use(http.post(`${settings.baseUrl}*`, async ({ request }) => {
        seen.push([new URL(request.url).pathname.replace(/^\/api\//, ''), await request.text()]);
        return HttpResponse.json({ ApiResponse: 'Success', Data: [] });
      }));
      await new ApiRepository().getRreminderList('admin body', 'user body', shown);
      // A single pair proves that the other body was not posted as well, and that path and body
      // were chosen together.
      expect(seen).toEqual([[path, sent]]);
    },
  );
});

describe('accepted writes', () => {
  it.each([['Success', 1], ['Fail', 0]])('count a record save answered %s by %i, for the lists it covered', async (verdict, moved) => {
    recordPaths(() => ({ ApiResponse: verdict }));
    // The counter is shared and may already have moved in earlier tests, so the difference is
    // checked and not the total: a "Success" adds one, a "Fail" adds nothing.
    const before = acceptedWrites.count('records');
    await new ApiRepository().saveContact({ UserToken: token, Name: 'Asha' }, shown);
    expect(acceptedWrites.count('records') - before).toBe(moved);
  });
});
