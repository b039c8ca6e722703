/*
 * Checks the broadcast wizard from its pure readers up to its view model. The first groups call
 * the segment, template and filter helpers directly with hand-made records. The last group drives
 * CreateBroadcastViewModel against an in-memory back end and judges it by its status, its data and
 * the back end's request log. The tests share that back end and the key-value store, so the hook
 * before each test resets the world and then writes a session that belongs to it. A failure is
 * scripted by queueing an entry for a path before the request is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devBackendForTests } from '../../devBackend/msw';
import { startSession, type ForcedMode } from '../../devBackend/core';
import { DEMO_LICENSE } from '../../devBackend/seed';
import { Status } from '../repository/ApiResponse';
import { store } from '../platform/keyValueStore';
import type { Navigator } from '../navigation/Navigator';
import { SegmentList, SegmentListModel, firstFilter } from './model/SegmentListModel';
import { DuplicateContactModel } from '../duplicateContact/model/DuplicateContactModel';
import { CreateBroadcastViewModel } from './viewModel/CreateBroadcastViewModel';
import { typedWithComma, variableValue, wizardTemplate } from './wizardTemplates';
import { templateKeys, wizardBodies } from './view/SelectedSegmentScreen';
import { segmentFilters } from '../createSegment/segmentFilters';
import { sessionFields } from '../repository/session';

/**
 * One back end serves the whole file: tests read its request log and queue failures through
 * world(), so whatever they leave there lasts until the next reset.
 */
const { backend } = devBackendForTests();

/**
 * The navigator is an empty object behind a cast. A tested path that calls one of its methods
 * would throw, so this context suits only loads and saves that do not navigate.
 */
const context = { mounted: true, navigator: {} as Navigator };
/**
 * Queues one scripted answer for a path. With times at 1 it is meant for a single request, which
 * the save test relies on: its first save fails and the same call then succeeds.
 */
const force = (path: string, mode: ForcedMode) => backend.world().forced.push({ path, mode, ms: 0, times: 1 });

beforeEach(() => {
  backend.resetWorld();
  // Read after the reset, so that the session started below belongs to the world the test will use
  // and not to the one just dropped.
  const world = backend.world();
  void store.setString('UserToken', startSession(world, world.users[0]));
  void store.setString('LicenseNumber', DEMO_LICENSE);
  // The templates are asked for by the WhatsApp account id a login stores.
  void store.setString('WAID', `wa-${DEMO_LICENSE}`);
});

describe('wizard answers', () => {
  it('reads segments strictly and writes their keys in order, without the selection', () => {
    const seg = SegmentList.fromMap({ _id: 's', ContactCount: 3 });
    // Set so that the key list below proves something: a selection written out by toMap would add
    // a tenth key and fail the comparison.
    seg.selected = true;
    // Comparing arrays makes the order count as well as the names. Only two values were given, so
    // this also shows that the keys of absent values are still written.
    expect(Object.keys(seg.toMap())).toEqual(['_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'UserToken', 'LicenseNumber', 'Filters', 'SegmentName', 'ContactCount']);
    // A fraction, a number sent as text and a number where a text belongs: each one alone must
    // make the whole list fail instead of being converted or skipped.
    for (const bad of [{ ContactCount: 12.5 }, { ContactCount: '12' }, { CreatedBy: 3 }]) {
      expect(() => SegmentListModel.fromMap({ Data: [bad] })).toThrow();
    }
    expect(Object.keys(DuplicateContactModel.fromMap({ Data: [], TotalDataCount: 0 }).toMap())).toEqual(['ApiResponse', 'Data', 'TotalDataCount']);
  });

  // Only the first filter makes the chip, and only its first two parts: "Stage:Hot:x|" drops the
  // "x", and the closing "|" may be absent. Text without a field and value pair gives undefined,
  // not an empty chip.
  it.each([
    ['Stage:Hot|Email:info|', 'Stage is Hot'],
    ['Stage:Hot', 'Stage is Hot'],
    ['Stage:Hot:x|', 'Stage is Hot'],
    ['', undefined],
    ['nothing', undefined],
    [undefined, undefined],
  ])('the chip of %j is %j', (filters, chip) => {
    expect(firstFilter(filters)).toBe(chip);
  });
});

describe('the template step', () => {
  // The footer stands after the body and has a text of its own, so a reader that kept the last
  // text it met would return "Reply STOP" and fail.
  const raw = {
    id: 't1', name: 'slot', namespace: 'ns', language: 'en',
    components: [
      { type: 'HEADER', format: 'IMAGE', example: { header_handle: ['https://x.test/p.jpg'] } },
      { type: 'BODY', text: 'Hi {{1}}, {{2}}', example: { body_text: [['A', 'B']] } },
      { type: 'FOOTER', text: 'Reply STOP' },
    ],
  };

  it('takes the body text from the BODY, never a later footer, and the picture from the HEADER', () => {
    expect(wizardTemplate(raw)).toMatchObject({ bodyText: 'Hi {{1}}, {{2}}', headerImage: 'https://x.test/p.jpg', examples: ['A', 'B'] });
    // The spread keeps the other keys and replaces the component list. Without a header or
    // examples the results are an empty text and an empty list, not undefined.
    expect(wizardTemplate({ ...raw, components: [{ type: 'BODY', text: 'x' }] })).toMatchObject({ headerImage: '', examples: [] });
  });

  // Each row holds the count, extra sources, typed values and the expected text. In the last one,
  // variable 0 is typed and gives "Diwali", while variable 1 has no source and falls back to the
  // default contact name, hence "Diwali,Name". A count of 0 ignores the source that is present.
  it.each([
    [2, [[1, 'Contact.Email']], [], 'Name,Email'],
    [2, [], [], 'Name,Name'],
    [0, [], [], ''],
    [2, [[0, 'Enter manually']], [[0, 'Diwali']], 'Diwali,Name'],
  ] as Array<[number, Array<[number, string]>, Array<[number, string]>, string]>)('%i variables give %j', (count, sources, manual, value) => {
    // Later entries of a Map win, so a row that names variable 0 replaces the contact name set
    // here, and the other rows keep it.
    expect(variableValue(count, new Map([[0, 'Contact.Name'], ...sources]), new Map(manual))).toBe(value);
  });

  it('finds the first value typed with a comma, and only a typed one', () => {
    const sources = new Map([[0, 'Contact.Name'], [1, 'Enter manually'], [2, 'Enter manually']]);
    // The result is the zero-based position. Joined, these values would read "Name,7,7, 8", four
    // parts for three variables, so variable 2 is the one reported.
    expect(typedWithComma(3, sources, new Map([[1, '7'], [2, '7, 8']]))).toBe(2);
    expect(typedWithComma(3, sources, new Map([[1, '7'], [2, '8']]))).toBeUndefined();
    // A value typed for a variable that now takes a contact field, or beyond the count, is not sent.
    expect(typedWithComma(2, new Map([[0, 'Contact.Name']]), new Map([[0, 'a,b'], [2, 'c,d']]))).toBeUndefined();
  });

  it('puts the template keys in the save order', () => {
    const keys = templateKeys(wizardTemplate(raw)!, new Map([[0, 'Contact.Name'], [1, 'Contact.Email']]), new Map());
    // Entries are compared as a list because the order of the keys is part of what is checked;
    // comparing plain objects would let a reordering pass. The count is expected as the text "2",
    // not as a number.
    expect(Object.entries(keys)).toEqual([
      ['TemplateBodyText', 'Hi {{1}}, {{2}}'], ['Namespace', 'ns'], ['TemplateID', 't1'], ['TemplateName', 'slot'], ['TemplateLanguage', 'en'],
      ['TemplateHeaderImage', 'https://x.test/p.jpg'], ['VariableCount', '2'], ['VariableValue', 'Name,Email'],
    ]);
  });
});

describe('the segment editor\'s filters', () => {
  // Each row gives the editor's rows, the segment name, the expected messages and the filter text.
  // Messages are made per row, so two full rows without a name give the same message twice. "|"
  // ends a filter and is refused inside a value, while ":" may occur there: "Name:A & B:
  // <b>x</b>|" keeps its second colon.
  it.each([
    ['an untouched row', [{ fieldName: '', value: '' }], 'N', ['Please select field name'], ''],
    ['the field "Select"', [{ fieldName: 'Select', value: 'x' }], 'N', ['Please select field name'], ''],
    ['a row without a value, then a full one', [{ fieldName: 'Name', value: '' }, { fieldName: 'Stage', value: 'Hot' }], 'N', ['Please enter value'], 'Stage:Hot|'],
    ['full rows without a name', [{ fieldName: 'Name', value: 'a' }, { fieldName: 'Stage', value: 'b' }], '', ['Please enter segmentName', 'Please enter segmentName'], ''],
    ['two full rows', [{ fieldName: 'Stage', value: 'Hot' }, { fieldName: 'Email', value: 'info' }], 'N', [], 'Stage:Hot|Email:info|'],
    ['a value that would split into two filters', [{ fieldName: 'Stage', value: 'Hot' }, { fieldName: 'Name', value: 'Ann|Stage:New' }], 'N', ['Filter 2 holds a "|": change it to save'], ''],
    ['":" and other signs in a value', [{ fieldName: 'Name', value: 'A & B: <b>x</b>' }], 'N', [], 'Name:A & B: <b>x</b>|'],
  ])('%s', (_what, rows, name, toasts, filters) => {
    expect(segmentFilters(rows, name)).toEqual({ toasts, filters });
  });
});

describe('CreateBroadcastViewModel', () => {
  it('asks segments, users and duplicates one after another, then the templates when none are cached', async () => {
    const vm = new CreateBroadcastViewModel();
    await vm.fetchSegementListData(...wizardBodies(), context);
    // Gives work still running after the awaited call 50 ms to finish, so that the template
    // request is in the log before it is compared.
    await new Promise((r) => setTimeout(r, 50));
    // The whole log is compared, so an additional, repeated or reordered request fails the test as
    // surely as a missing one.
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/getsegment', 'cloud/getuserlist', 'social/admin/getcontactduplicate', 'social/gettemplateslocal']);
    // Index 2 is the duplicate request, which holds only while the order checked above does.
    expect(backend.world().log[2].keys).toEqual(['UserToken', 'LicenseNumber', 'Column', 'Condition']);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.segmentListModel?.data?.map((s) => s.SegmentName)).toEqual(['New contacts', 'Mailing list']);
    expect(vm.wabaTemplates.length).toBeGreaterThan(0);
    // The list is held by the view model alone: this load leaves the stored "templateData" unset.
    expect(store.getString('templateData')).toBeUndefined();
  });

  // Three stored texts that hold no usable list. The last one parses and says "Success", yet
  // wabaTemplatesOf returns undefined for it because its Data has no "waba_templates" array.
  it.each(['', 'null', JSON.stringify({ ApiResponse: 'Success', Data: {} })])('fetches the templates when the cache holds %j', async (cached) => {
    void store.setString('templateData', cached);
    const vm = new CreateBroadcastViewModel();
    await vm.fetchSegementListData(...wizardBodies(), context);
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.world().log.at(-1)?.path).toBe('social/gettemplateslocal');
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
  });

  it('uses a cached template list without asking', async () => {
    void store.setString('templateData', JSON.stringify({ ApiResponse: 'Success', Data: { waba_templates: [{ id: 'c' }] } }));
    const vm = new CreateBroadcastViewModel();
    await vm.fetchSegementListData(...wizardBodies(), context);
    expect(backend.world().log.map((l) => l.path)).not.toContain('social/gettemplateslocal');
    // The raw record comes through unchanged, though it has only an id; wizardTemplate does the
    // reading of single fields later.
    expect(vm.wabaTemplates).toEqual([{ id: 'c' }]);
  });

  // The log holds just the segment request, which proves that users, duplicates and templates wait
  // for the success of the step before them.
  it('stops at the first failure, asking nothing after it', async () => {
    force('social/admin/getsegment', 'http500');
    const vm = new CreateBroadcastViewModel();
    await vm.fetchSegementListData(...wizardBodies(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/getsegment']);
  });

  // Unlike the HTTP 500 above, this failure is told by the answer itself. Taken as a success, it
  // would show an empty segment list and let the later requests go out.
  it('reads a "Fail" segment answer as a failed load, not as an account without segments', async () => {
    force('social/admin/getsegment', 'Fail');
    const vm = new CreateBroadcastViewModel();
    await vm.fetchSegementListData(...wizardBodies(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/getsegment']);
  });

  it('saves only on "Success"', async () => {
    const vm = new CreateBroadcastViewModel();
    force('social/admin/savebroadcast', 'Fail');
    const map = sessionFields({ SegmentID: 'seg-1', BroadcastName: 'x', Status: 'Pending' });
    // The queued "Fail" is used up by this first save. The next line sends the same map again and
    // gets the ordinary answer, so the two results differ only by what the back end said.
    expect(await vm.saveBroadCast(map, context)).toBe('failed');
    expect(await vm.saveBroadCast(map, context)).toBe('saved');
  });
});
