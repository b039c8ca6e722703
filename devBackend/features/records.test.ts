/*
 * Exercises contacts, leads and clients through the API: listing, filtering, saving, updating,
 * deleting, details, custom fields and a reminder report. Many tests first take a row from the
 * list, act on its id, and read the result back through another path. Requests to "__control"
 * change how the back end behaves, for example to force a failure, and the reset before each test
 * gives the next one a fresh start. The admin and user tokens belong to the same account, which
 * lets the tests compare what the two may see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { LIST_ROW_KEYS, SEED_STAGES, SEED_TAGS, recordsOf } from './recordsData';

const { tokens, reset, send, api, form, world } = testBackend('records-test');
beforeEach(reset);

const session = (token = tokens.admin) => ({ UserToken: token, LicenseNumber: DEMO_LICENSE });
/**
 * Skip and Limit are written after the extra fields, with 0 and 25 as defaults, so a test that
 * passes neither gets the first page.
 */
const list = (search: string, extra: Record<string, unknown> = {}, token = tokens.admin, path = 'social/admin/getcontactlist') =>
  api(path, { ...session(token), Search: search, ...extra, Skip: extra.Skip ?? 0, Limit: extra.Limit ?? 25 });

describe('the seeded records', () => {
  it.each([DEMO_LICENSE, LINKED_LICENSE])('give account %s at least 60 of each kind over every stage and tag', (license) => {
    const records = recordsOf(world(), license);
    for (const kind of ['contact', 'lead', 'client'] as const) {
      // Conversations are left out, so the minimum of 60 has to be met by ordinary records alone.
      const ofKind = records.filter((r) => r.kind === kind && !r.conversation);
      expect(ofKind.length).toBeGreaterThanOrEqual(60);
      expect(new Set(ofKind.map((r) => r.stage))).toEqual(new Set(SEED_STAGES[kind]));
      expect(new Set(ofKind.flatMap((r) => r.tags))).toEqual(new Set(SEED_TAGS[kind]));
      // Some records must lack an address and some a team; the list test further down relies on
      // there being rows with a null address.
      expect(ofKind.some((r) => r.address === '') && ofKind.some((r) => r.team === '')).toBe(true);
      const users = world().users.filter((u) => u.licenseNumber === license).map((u) => u.email);
      // Each user of the account must have at least one record of each kind, and nobody from
      // outside may be assigned.
      expect(new Set(ofKind.flatMap((r) => r.assignTo))).toEqual(new Set(users));
    }
  });
});

describe('"social/admin/getcontactlist"', () => {
  // With undefined the request carries no DataType, and the answer must then hold contacts. The
  // second column names the stage count list belonging to the kind.
  it.each([
    [undefined, 'StageCount'],
    ['Lead', 'LeadStageCount'],
    ['Client', 'ClientStageCount'],
  ])('answers the kind %s with its count lists and rows of 56 keys', async (dataType, stageKey) => {
    const answer = await list('', dataType ? { DataType: dataType } : {});
    // The expected keys are reduced to those the answer has. The comparison therefore checks their
    // order and that no unknown key appears, but not that all of them are present; the stage list
    // is checked on its own below.
    const keys = ['ApiResponse', 'ListTotal', 'Total', 'OptCount', 'TagCount', 'StageCount', 'UserCount', 'LeadTagCount', 'LeadUserCount',
      'LeadStageCount', 'ClientTagCount', 'ClientUserCount', 'ClientStageCount', 'Data'].filter((k) => k in answer);
    expect(Object.keys(answer)).toEqual(keys);
    expect(answer).toMatchObject({ ApiResponse: 'Success' });
    expect(answer[stageKey].length).toBeGreaterThan(0);
    expect(answer.ListTotal).toBe(answer.Total);
    expect(answer.Data).toHaveLength(25);
    // Spreading makes a plain array of the key list; the comparison covers the order of the keys
    // as well as their names.
    expect(Object.keys(answer.Data[0])).toEqual([...LIST_ROW_KEYS]);
    expect(answer.Data.every((r: any) => r.DataType === (dataType ?? 'Contact') && r.UserToken === null)).toBe(true);
    expect(answer.Data.every((r: any) => ['FupCount', 'WA_Timestamp', 'WA_LastMessage_Count', 'WA_LastMessage_Time']
      .every((k) => r[k] === null || typeof r[k] === 'number'))).toBe(true);
    for (const count of ['OptCount', 'TagCount', 'UserCount', stageKey]) {
      expect(answer[count].every((c: any) => typeof c.Data === 'string' && Number.isInteger(c.Count))).toBe(true);
    }
  });

  it('lists a record without an address or a team with null there, never an empty text', async () => {
    // The large Limit brings in far more than one page, so that rows with and without an address
    // are both among them.
    const rows = (await list('', { Limit: 500 })).Data;
    expect(rows.some((r: any) => r.Address === null) && rows.some((r: any) => r.Address)).toBe(true);
    expect(rows.every((r: any) => r.Address !== '' && r.Email !== '' && r.Stage !== '')).toBe(true);
  });

  it('pages by "Skip" and "Limit" without repeating a row', async () => {
    const first = await list('', { Skip: 0, Limit: 25 });
    const second = await list('', { Skip: 25, Limit: 20 });
    const third = await list('', { Skip: 45, Limit: 20 });
    // The three pages start at 0, 25 and 45, right where the one before ends. An overlap would
    // repeat an id and make the Set smaller than the list.
    const ids = [...first.Data, ...second.Data, ...third.Data].map((r: any) => r._id);
    expect(second.Data).toHaveLength(20);
    expect(new Set(ids).size).toBe(ids.length);
    // The last page may be short: with 60 records in all it holds 60 - 45 = 15 rows.
    expect(third.Data.length).toBe(Math.min(20, first.ListTotal - 45));
  });

  it('filters by the search text and counts over the matching records', async () => {
    // Filters travel inside the search text as "Key:value" parts, each closed by "|".
    const stage = await list('LeadStage:Qualified|', { DataType: 'Lead', Limit: 100 });
    expect(stage.Data.length).toBeGreaterThan(0);
    expect(stage.Data.every((r: any) => r.Stage === 'Qualified')).toBe(true);
    // Holds only while the matches fit into the Limit of 100; a seed with more qualified leads
    // would need a larger one.
    expect(stage.ListTotal).toBe(stage.Data.length);
    // The stage badges still count every stage, so the other tabs keep their numbers.
    expect(stage.LeadStageCount.map((c: any) => c.Data).sort()).toEqual([...SEED_STAGES.lead].sort());

    // Three filters at once, and a row must meet all of them. The comma after the address and the
    // closing "|" leave empty parts behind, which must not keep records from matching.
    const filtered = await list('OptIn:Yes|Tags:VIP|AssignTo:user@example.com,|', { Limit: 100 });
    expect(filtered.Data.length).toBeGreaterThan(0);
    for (const r of filtered.Data) {
      expect(r.OptIn).toBe('Yes');
      // The text is split before comparing, so a longer tag that merely contains "VIP" would not
      // pass.
      expect(r.Tags.split(',')).toContain('VIP');
      expect((r.AssignTo ?? '').split(',')).toContain('user@example.com');
    }
    // Unlike the stage counts, this count follows the filter: with only opted-in records left, it
    // equals the total.
    expect(filtered.OptCount.find((c: any) => c.Data === 'Opt in').Count).toBe(filtered.ListTotal);

    // Text without a key is a free search, and the blanks around it must not prevent a match.
    const free = await list(' Ann ');
    expect(free.Data.length).toBeGreaterThan(0);
    expect(free.Data.every((r: any) => r.Name.startsWith('Ann '))).toBe(true);
  });

  it('shows a user only the records assigned to them, on either path, whatever the body says', async () => {
    // The body asks for the admin's records and one of the paths is the admin's, yet the token
    // alone decides what comes back.
    for (const path of ['social/user/getcontactlist', 'social/admin/getcontactlist']) {
      const answer = await list('', { AssignTo: 'admin@example.com', Limit: 500 }, tokens.user, path);
      expect(answer.Data.length).toBeGreaterThan(0);
      // Conversations (rows with a reply window) are every user's, as in the Chats list.
      expect(answer.Data.every((r: any) => (r.AssignTo ?? '').split(',').includes('user@example.com') || r.WA_Conv_Expiry !== null)).toBe(true);
      expect(answer.Data.some((r: any) => r.WA_Conv_Expiry !== null)).toBe(true);
      // The admin's total is the yardstick: if a user saw the whole account, the two numbers would
      // be equal.
      expect(answer.Total).toBeLessThan((await list('', { Limit: 1 })).Total);
    }
  });

  it('answers an unknown token with "Invalid Token" and follows a forced answer', async () => {
    expect(await list('', {}, 'nope')).toEqual({ ApiResponse: 'Invalid Token' });
    // A forced answer is used up by one request: the first list call fails and the next one
    // succeeds again.
    await api('__control', { action: 'force', path: 'social/admin/getcontactlist', mode: 'Fail' });
    expect(await list('')).toEqual({ ApiResponse: 'Fail' });
    expect((await list('')).ApiResponse).toBe('Success');
  });

  it('refuses in its own shape when forced "FailEmpty": the counts and the page, every list empty', async () => {
    // The normal answer is taken first as the model. The refusal must have the same keys in the
    // same order and keep ListTotal, although its lists are empty.
    const answer = await list('', { DataType: 'Lead' });
    await api('__control', { action: 'force', path: 'social/admin/getcontactlist', mode: 'FailEmpty' });
    const refused = await list('', { DataType: 'Lead' });
    expect(Object.keys(refused)).toEqual(Object.keys(answer));
    expect(refused).toMatchObject({ ApiResponse: 'Fail', ListTotal: answer.ListTotal, Data: [], LeadStageCount: [], TagCount: [] });
  });

  it('switches the demo account to 5,000 records of a kind', async () => {
    // The total may exceed 5000, so the test sets a lower bound. The page must still have 25 rows,
    // however many records there are.
    await api('__control', { action: 'bigRecords', kind: 'Lead' });
    const answer = await list('', { DataType: 'Lead' });
    expect(answer.Total).toBeGreaterThanOrEqual(5000);
    expect(answer.Data).toHaveLength(25);
  });
});

describe('deleting and updating records', () => {
  // Reads the list anew on each call, so the id comes from the world as it is after the reset.
  const firstLead = async () => (await list('', { DataType: 'Lead' })).Data[0];

  it('deletes a record of the account, and refuses another account\'s', async () => {
    const lead = await firstLead();
    expect(await api('social/admin/deletecontact', { ...session(), id: lead._id })).toEqual({ ApiResponse: 'Success' });
    // The Limit of 500 makes the check look well past the first page, where the deleted lead could
    // otherwise be missed.
    expect((await list('', { DataType: 'Lead', Limit: 500 })).Data.map((r: any) => r._id)).not.toContain(lead._id);
    // The id exists but belongs to the linked account, while the session is the demo account's.
    const other = recordsOf(world(), LINKED_LICENSE)[0];
    expect((await api('social/admin/deletecontact', { ...session(), id: other.id })).ApiResponse).toBe('Fail');
  });

  it('applies a bulk update of form fields to the record, under the kind\'s own keys too', async () => {
    const lead = await firstLead();
    // Sent as a form, since this path refuses a JSON body, as a test below shows. The session and
    // the id are placed after the changed fields.
    const answer = await form('social/admin/updatecontact', {
      Tags: 'Hot,Cold', AssignTo: 'user@example.com', Stage: 'Lost', OptIn: 'No', ...session(), id: lead._id,
    });
    expect(answer).toEqual({ ApiResponse: 'Success' });
    const detail = await api('social/admin/getcontactdetail', { ...session(), ProsID: lead._id });
    // One value sent under the general key must be readable under the lead's own key too, so Tags
    // and LeadTags agree.
    expect(detail).toMatchObject({
      Tags: 'Hot,Cold', LeadTags: 'Hot,Cold', AssignTo: 'user@example.com', LeadAssignTo: 'user@example.com',
      Stage: 'Lost', LeadStage: 'Lost', OptIn: 'No', UserToken: null,
    });
  });

  it('keeps custom values under names with blanks as "_", and never retargets by a field', async () => {
    const contact = (await list('')).Data[0];
    // The field is sent with a blank in its name and read back as "Lead_Source"; the spelling with
    // the blank must not remain beside it.
    await form('social/admin/updatecontact', { ...session(), id: contact._id, 'Lead Source': 'Referral', City: 'Pune', Name: 'Renamed', LicenseNumber: DEMO_LICENSE });
    const detail = await api('social/admin/getcontactdetail', { ...session(), ProsID: contact._id });
    // "City" is a custom field of the seeded contacts and a record key as well.
    expect(detail).toMatchObject({ _id: contact._id, Name: 'Renamed', Lead_Source: 'Referral', City: 'Pune', LicenseNumber: DEMO_LICENSE });
    expect(detail).not.toHaveProperty('Lead Source');
  });

  // Each row holds a function, so the request is sent inside the test, after the reset, and not
  // while the table is being built. The reminder date fails because it starts with the year; the
  // form that is accepted is 05-01-2027.
  it.each([
    ['a JSON text', () => api('social/admin/updatecontact', { ...session(), id: 'p-1001', Name: 'x' })],
    ['an unknown record', () => form('social/admin/updatecontact', { ...session(), id: 'nope', Name: 'x' })],
    ['a badly written reminder date', () => form('social/admin/updatecontact', { ...session(), id: 'p-1001', Schedule: '2027-01-05' })],
  ])('answers "Fail" to %s', async (_what, send) => {
    expect((await send()).ApiResponse).toBe('Fail');
  });
});

describe('"social/admin/savecontact"', () => {
  // The first column serves only the test title. The next three are the form keys under which this
  // kind sends its tags, stage and assignee, then the DataTypePros value to send, and last the
  // kind the record must end up with.
  it.each([
    [undefined, 'Tags', 'Stage', 'AssignTo', undefined, 'Contact'],
    ['Lead', 'LeadTags', 'LeadStage', 'LeadAssignTo', 'Lead', 'Lead'],
    ['Client', 'ClientTags', 'ClientStage', 'ClientAssignTo', 'Client', 'Client'],
  ])('saves a record of the kind %s that the list then shows first', async (_kind, tagsKey, stageKey, assignKey, dataType, module) => {
    // For a contact DataTypePros is left out altogether, and the record must still be stored as
    // "Contact".
    const fields: Record<string, string> = {
      'Lead Source': 'Referral', ...session(), Name: 'Zara Fernandes', Contact: '9876543210', Email: 'zara@example.net',
      Address: '4 Park Street', Schedule: '05-03-2027', ScheduleTime: '2:05 PM', [tagsKey]: 'T1,T2', Team: 'Sales',
      [stageKey]: 'S1,S2', ...(dataType ? { DataTypePros: dataType } : {}), [assignKey]: 'user@example.com',
    };
    expect(await form('social/admin/savecontact', fields)).toEqual({ ApiResponse: 'Success' });
    const first = (await list('', dataType ? { DataType: dataType } : {})).Data[0];
    // List rows use the general keys Tags and Stage for every kind, whereas the detail checked
    // below has the kind's own keys.
    expect(first).toMatchObject({ Name: 'Zara Fernandes', Contact: '9876543210', Tags: 'T1,T2', Stage: 'S1,S2', CreatedBy: 'admin@example.com', DataType: module });
    const detail = await api('social/admin/getcontactdetail', { ...session(), ProsID: first._id });
    expect(detail).toMatchObject({
      [tagsKey]: 'T1,T2', [stageKey]: 'S1,S2', [assignKey]: 'user@example.com', Schedule: '05-03-2027', ScheduleTime: '2:05 PM',
      Team: 'Sales', Email: 'zara@example.net', Lead_Source: 'Referral', DataTypePros: module,
    });
    // The assigned user sees it on the user path.
    expect((await list('', dataType ? { DataType: dataType } : {}, tokens.user, 'social/user/getcontactlist')).Data[0]._id).toBe(first._id);
  });

  it('shows a user what they saved, even when nobody is assigned', async () => {
    // The assignee is sent empty, so the record can reach the user's list only through its
    // creator.
    await form('social/admin/savecontact', { ...session(tokens.user), Name: 'Own Record', Contact: '9000000099', AssignTo: '' });
    expect((await list('', {}, tokens.user, 'social/user/getcontactlist')).Data[0]).toMatchObject({ Name: 'Own Record', CreatedBy: 'user@example.com' });
  });

  // Name and number are both required; each row leaves out one of them.
  it.each([
    ['without a name', { Contact: '9876543210' }],
    ['without a number', { Name: 'Nobody' }],
  ])('answers "Fail" to a record %s', async (_what, fields) => {
    expect((await form('social/admin/savecontact', { ...session(), ...fields })).ApiResponse).toBe('Fail');
  });

  it('follows a forced answer', async () => {
    await api('__control', { action: 'force', path: 'social/admin/savecontact', mode: 'Fail' });
    expect(await form('social/admin/savecontact', { ...session(), Name: 'A', Contact: '1' })).toEqual({ ApiResponse: 'Fail' });
  });
});

describe('"social/admin/getcontactdetail"', () => {
  // The last two columns are the stage key that must hold the value, and the stage key of another
  // kind, which must be null.
  it.each([
    [undefined, 'Stage', 'LeadStage'],
    ['Lead', 'LeadStage', 'ClientStage'],
    ['Client', 'ClientStage', 'LeadStage'],
  ])('gives a record of the kind %s as the raw map, its custom values after the record keys', async (dataType, own, other) => {
    const row = (await list('', dataType ? { DataType: dataType } : {})).Data[0];
    const detail = await api('social/admin/getcontactdetail', { ...session(), ProsID: row._id });
    const keys = Object.keys(detail);
    expect(keys.slice(0, 2)).toEqual(['ApiResponse', '_id']);
    // True for any answer with 81 keys or more: with 85 keys the slice has 4 and the sum is 85,
    // but with 80 the slice is empty and 81 is expected. The custom values are looked for from
    // position 81 on.
    expect(keys).toHaveLength(81 + keys.slice(81).length);
    expect(keys.slice(81)).toContain('Lead_Source');
    expect(detail[own]).toBe(row.Stage);
    expect(detail[other]).toBeNull();
    // In contrast to the list rows, where some counts are numbers, the detail holds nothing but
    // texts and nulls.
    expect(Object.values(detail).every((v) => v === null || typeof v === 'string')).toBe(true);
  });

  it('answers a record a user is not assigned to with "Fail", and a conversation with its record', async () => {
    // Picks a record that is neither assigned to the user nor a conversation. Conversations are
    // open to every user, so one of those would not be refused.
    const hidden = (await list('', { Limit: 500 })).Data.find((r: any) => !(r.AssignTo ?? '').split(',').includes('user@example.com') && r.WA_Conv_Expiry === null);
    expect((await api('social/admin/getcontactdetail', { ...session(tokens.user), ProsID: 'p-1001' })).Name).toBe('Priya Sharma');
    expect((await api('social/admin/getcontactdetail', { ...session(tokens.user), ProsID: hidden._id })).ApiResponse).toBe('Fail');
  });
});

describe('custom fields and distinct values', () => {
  // "Deal" has field definitions as well, although the lists tested here deal with the other three
  // kinds only.
  it.each(['Contact', 'Lead', 'Client', 'Deal'])('define the fields of the module %s with a "Lead Source" drop-down', async (module) => {
    const answer = await api('sales/admin/getcustomfield', { ...session(), Module: module });
    const types = answer.Data.map((f: any) => f.FieldType);
    expect(types).toEqual(expect.arrayContaining(['text', 'dropdown']));
    const source = answer.Data.find((f: any) => f.FieldName === 'Lead Source');
    expect(source).toMatchObject({ FieldType: 'dropdown', Module: module });
    // The options arrive as one comma-separated text and not as an array.
    expect(source.dropdownOptions.split(',')).toContain('Website');
  });

  // The expected values are single tags, without repeats and in alphabetical order. Since toEqual
  // compares positions, a different order would fail.
  it.each([
    ['Contact', 'Tags', ['Newsletter', 'Retail', 'VIP', 'Wholesale']],
    ['Lead', 'Tags', ['Cold', 'Hot', 'Warm']],
    ['Client', 'Lead Source', ['Exhibition', 'Referral', 'Walk-in', 'Website']],
  ])('lists the distinct values of %s records for %s', async (module, field, expected) => {
    const answer = await api('sales/admin/getdistinctvaluesall', { ...session(), Module: module, UniqueKey: field });
    expect(answer).toEqual({ ApiResponse: 'Success', Data: expected });
  });

  // The user's list is shorter because the values are gathered only from records that user may
  // see.
  it('lists e-mail addresses as they are, and only of the records a user sees', async () => {
    const all = await api('sales/admin/getdistinctvaluesall', { ...session(), Module: 'Contact', UniqueKey: 'Email' });
    const mine = await api('sales/admin/getdistinctvaluesall', { ...session(tokens.user), Module: 'Contact', UniqueKey: 'Email' });
    expect(all.Data).toContain('ann.thomas@example.net');
    expect(mine.Data.length).toBeLessThan(all.Data.length);
  });
});

describe('the statistics endpoint', () => {
  it('is mounted beside the API with its own paths, logged and forced as "stats/..."', async () => {
    // Uses send because these paths lie beside the API and not under it. The body is JSON labelled
    // as plain text.
    const stats = (path: string) => send(`stats/${path}`, { method: 'POST', body: '{}', headers: { 'content-type': 'text/plain' } });
    expect((await stats('social/admin/nothing')).status).toBe(404);
    // The prefix "stats/" is part of the path here, and the log checked below uses the same
    // spelling.
    await api('__control', { action: 'force', path: 'stats/social/admin/getbroadcaststats', mode: 'Fail' });
    expect(await (await stats('social/admin/getbroadcaststats')).json()).toEqual({ ApiResponse: 'Fail' });
    expect((await api('__control', { action: 'log' })).log.map((l: any) => l.path)).toContain('stats/social/admin/getbroadcaststats');
  });
});

describe('a reminder closed through "social/admin/updatecontact"', () => {
  it('reads as closed in the next chat reminder report', async () => {
    // The control request sets up reminders for the given day and returns the names of the records
    // it used.
    const { names } = await api('__control', { action: 'reminders', date: '05-01-2027' });
    // A function, because the report has to be fetched both before and after the change.
    const report = () => api('social/admin/getcontactreminderreport', { ...session(), Skip: 0, Limit: 25, StartDate: '05-01-2027', EndDate: '05-01-2027' });
    const before = (await report()).WA_Contact_Report;
    // Limited to the names just returned, and to a reminder not yet closed, so that the later
    // "Closed" can come only from the update.
    const open = before.find((r: any) => names.includes(r.Name) && r.Status !== 'Closed');
    expect(open).toBeDefined();
    // The remark's key carries the day of the reminder, written with underscores.
    await form('social/admin/updatecontact', { ...session(), id: open._id, Status: 'Closed', Remarks_05_01_2027: 'done' });
    // Found again by id, since the update could have changed its place in the report.
    const after = (await report()).WA_Contact_Report.find((r: any) => r._id === open._id);
    expect(after.Status).toBe('Closed');
  });
});
