/*
 * Checks how the two search texts are built from plain data, without a screen. The first table
 * spreads partial choices over an empty base and compares the whole string from filterSearchText;
 * its picks come from replaying ticks through toggleSegment, so the order rules of ticking and
 * joining are tested together. The second table feeds key and value pairs to keyValueText.
 */
import { describe, expect, it } from 'vitest';
import { type FilterChoices, filterSearchText, keyValueText, tagSegment, toggleSegment, userSegment } from './searchText';

/**
 * Adds nothing to a text: Total_Contacts maps to an empty segment and both lists are empty, so a
 * case's result comes from what it names.
 */
const none: FilterChoices = { optIn: 'Total_Contacts', picks: [], rows: [] };

/** The tag and user segments after ticking (and, for a repeat, unticking) in this order. */
const ticks = (...segments: string[]) => segments.reduce<string[]>((list, s) => toggleSegment(list, s), []);

describe('the filter sheet\'s search text', () => {
  // In the case that ticks A again, the list goes [A], [A, B], [B], [B, A], which is why A ends up
  // behind B.
  it.each<[string, Partial<FilterChoices>, string]>([
    ['nothing chosen: the unfiltered list', {}, ''],
    ['opt-in, a tag, then a user', { optIn: 'Opt_in_Contacts', picks: ticks(tagSegment('T'), userSegment('e@x.com')) }, 'OptIn:Yes|Tags:T|AssignTo:e@x.com,|'],
    ['tags in the order ticked', { picks: ticks(tagSegment('VIP'), tagSegment('Gold')) }, 'Tags:VIP|Tags:Gold|'],
    ['an unticked tag sends no segment', { picks: ticks(tagSegment('VIP'), tagSegment('Gold'), tagSegment('Gold')) }, 'Tags:VIP|'],
    ['an unticked user sends no segment', { picks: ticks(userSegment('a@x.com'), tagSegment('T'), userSegment('a@x.com')) }, 'Tags:T|'],
    ['ticked, unticked and ticked again: one segment, at its last tick', { picks: ticks(tagSegment('A'), tagSegment('B'), tagSegment('A'), tagSegment('A')) }, 'Tags:B|Tags:A|'],
    // The opt-in choice is its own part: changing it leaves the ticked tags alone.
    ['opt-out after a tag', { optIn: 'Optout_Contacts', picks: ticks(tagSegment('T')) }, 'OptIn:No|Tags:T|'],
    ['all contacts after a tag', { optIn: 'Total_Contacts', picks: ticks(tagSegment('T')) }, 'Tags:T|'],
    ['opt-out alone', { optIn: 'Optout_Contacts' }, 'OptIn:No|'],
    ['a field row', { rows: [{ field: 'Email', values: ['v'] }] }, 'Email:v,'],
    ['the first row on its opening field', { rows: [{ field: 'Name', values: ['v'] }] }, 'Name:v,'],
    ['every chip of a row travels', { rows: [{ field: 'Email', values: ['a', 'b'] }] }, 'Email:a,Email:b,'],
    ['a row without chips or without a field adds nothing', { rows: [{ field: 'Name', values: [] }, { field: undefined, values: ['x'] }] }, ''],
    [
      'sort segments first, then the rows in order',
      { optIn: 'Opt_in_Contacts', picks: ticks(tagSegment('VIP')), rows: [{ field: 'Email', values: ['x'] }, { field: 'City', values: ['Pune'] }] },
      'OptIn:Yes|Tags:VIP|Email:x,City:Pune,',
    ],
    ['marks in values go in unchanged', { rows: [{ field: 'Name', values: ['a:b|c,d'] }] }, 'Name:a:b|c,d,'],
  ])('%s', (_case, choices, text) => {
    // The spread replaces whole fields, so a case that gives rows still has the base's opt-in and
    // picks.
    expect(filterSearchText({ ...none, ...choices })).toBe(text);
  });
});

describe('the contact filter screen\'s text', () => {
  // Pairs stand in arrays here, while the screen passes a Map; both yield [key, value] when
  // iterated.
  it.each<[string, [string, string][], string]>([
    ['an empty form', [], ''],
    ['name and tags', [['Name', 'N'], ['Tags', 'a,b']], 'Name:N|Tags:a,b|'],
    ['custom entries first, as given', [['V', '2024-03-05'], ['Name', 'N'], ['CreatedOn', '05-03-2024']], 'V:2024-03-05|Name:N|CreatedOn:05-03-2024|'],
  ])('%s', (_case, entries, text) => {
    expect(keyValueText(entries)).toBe(text);
  });
});
