/*
 * Pins down the search text in two stages: first how a text is cut into segments and free text,
 * then which records the resulting filter lets through. The first table looks only at the parser's
 * output. The second feeds that output straight into the matcher against one fixed contact, so a
 * failure there may come from either stage.
 */
import { describe, expect, it } from 'vitest';
import { type DevRecord, blankRecord } from './recordsData';
import { matchesSearch, parseSearch } from './searchText';

/**
 * Custom-field names handed to the parser. Without them, "City:Pune," would start with no known
 * key and be read as free text.
 */
const FIELDS = ['Lead Source', 'City'];

describe('reading a search text', () => {
  // Each row holds the text, the expected segments in order, and the free text left over. A comma
  // ends a segment only at the end of the text or before another known key: "Email:v,Name:w,"
  // gives two segments, while "Name:Rao, Asha|" keeps its comma because " Asha|" starts no key.
  it.each([
    ['', [], ''],
    ['   ', [], ''],
    [' Ann ', [], 'Ann'],
    ['919812300001', [], '919812300001'],
    ['Stage:New|', [['stage', ['New']]], ''],
    ['LeadStage:Follow up|', [['stage', ['Follow up']]], ''],
    ['ClientStage:Active|', [['stage', ['Active']]], ''],
    ['OptIn:Yes|Tags:T|AssignTo:e@x.com,|', [['optIn', ['Yes']], ['tags', ['T']], ['assignTo', ['e@x.com']]], ''],
    ['OptIn:No|Tags:T|Email:v,', [['optIn', ['No']], ['tags', ['T']], ['Email', ['v']]], ''],
    ['Tags:VIP|Tags:Gold|', [['tags', ['VIP']], ['tags', ['Gold']]], ''],
    ['Name:N|Tags:a,b|', [['Name', ['N']], ['tags', ['a', 'b']]], ''],
    ['AssignTo:a@x.com,b@x.com|', [['assignTo', ['a@x.com', 'b@x.com']]], ''],
    ['Email:v,Name:w,', [['Email', ['v']], ['Name', ['w']]], ''],
    // Every chip of a field row as its own segment; the filter screen's dates and a custom date.
    ['Email:a,Email:b,', [['Email', ['a']], ['Email', ['b']]], ''],
    ['Tags:VIP|Email:x,City:Pune,', [['tags', ['VIP']], ['Email', ['x']], ['City', ['Pune']]], ''],
    ['City:2024-03-05|CreatedOn:05-03-2024|LastFollowupDate:06-03-2024|', [['City', ['2024-03-05']], ['CreatedOn', ['05-03-2024']], ['LastFollowupDate', ['06-03-2024']]], ''],
    ['AssignTo:a@x.com,|Tags:a,b|Contact:98110|', [['assignTo', ['a@x.com']], ['tags', ['a', 'b']], ['Contact', ['98110']]], ''],
    ['Lead Source:Website,', [['Lead Source', ['Website']]], ''],
    ['Lead_Source:Website|', [['Lead_Source', ['Website']]], ''],
    ['Name:Rao, Asha|', [['Name', ['Rao, Asha']]], ''],
    ['Stage:New|Ann', [['stage', ['New']]], 'Ann'],
    ['Tags:|Stage:New|', [['stage', ['New']]], ''],
    ['Stage:New', [['stage', ['New']]], ''],
    ['Ann,', [], 'Ann'],
    ['OptIn:Yes|Thomas,', [['optIn', ['Yes']]], 'Thomas'],
    // Not a key the lists know: the whole text is free text.
    ['Mr: Smith', [], 'Mr: Smith'],
    ['10:30', [], '10:30'],
    // The marks are never escaped: a query-like value stays a value.
    ["Name:' OR 1=1 --|", [['Name', ["' OR 1=1 --"]]], ''],
  ])('%j', (text, segments, free) => {
    const filter = parseSearch(text, FIELDS);
    // Built-in keys are strings and field keys are objects; both are flattened to a string so the
    // table can name them alike.
    expect(filter.segments.map((s) => [typeof s.key === 'string' ? s.key : s.key.field, s.values])).toEqual(segments);
    expect(filter.free).toBe(free);
  });
});

/**
 * The given values are spread last, so they override the blank contact's defaults and a test
 * states only what it cares about.
 */
function record(values: Partial<DevRecord>): DevRecord {
  return { ...blankRecord('10000000001', 'contact', 0), ...values };
}

/**
 * The custom value is stored under Lead_Source, yet "Lead Source:Website," must find it too. No
 * City is set, so a City search fails although the address mentions Pune.
 */
const ANN = record({
  name: 'Ann Thomas', contact: '919811000001', email: 'ann.thomas@example.net', stage: 'New', tags: ['VIP', 'Retail'],
  assignTo: ['admin@example.com'], optIn: 'Yes', custom: { Lead_Source: 'Website' }, address: '12 MG Road, Pune',
});

describe('matching a record', () => {
  // Stage, tag, assignee and opt-in values must match whole, ignoring case, while field values and
  // free text match as parts: "Name:N|" passes because "Ann" contains an n.
  it.each([
    ['', true],
    ['ann', true],
    [' Ann ', true],
    ['98110', true],
    ['thomas@example', true],
    ['Bharat', false],
    ['Stage:New|', true],
    ['Stage:new|', true],
    ['Stage:Interested|', false],
    ['Tags:VIP|', true],
    ['Tags:Gold|', false],
    // The values of one key are alternatives; different keys must all hold.
    ['Tags:Gold|Tags:VIP|', true],
    ['Tags:Gold,VIP|', true],
    ['OptIn:Yes|Tags:VIP|AssignTo:admin@example.com,|', true],
    ['OptIn:No|Tags:VIP|', false],
    ['AssignTo:user@example.com,|', false],
    ['Email:ann.thomas,', true],
    ['Email:nobody,Email:ann.thomas,', true],
    ['Email:nobody,Email:none,', false],
    ['Tags:VIP|Email:ann.thomas,', true],
    ['Name:N|', true],
    ['Name:Bharat|', false],
    ['Lead Source:Website,', true],
    ['Lead_Source:Referral|', false],
    ['City:Pune,', false],
    ['Address:Pune|', true],
    ['Stage:New|Ann', true],
    ['Stage:New|Bharat', false],
  ])('%j: %s', (text, expected) => {
    expect(matchesSearch(ANN, parseSearch(text, FIELDS))).toBe(expected);
  });

  it('reads several stages saved together as any of them', () => {
    // A comma in the stored stage separates stages, so "Interested" is compared with "New" and
    // then with "Interested".
    const twoStages = record({ stage: 'New,Interested' });
    expect(matchesSearch(twoStages, parseSearch('Stage:Interested|'))).toBe(true);
  });
});
