/*
 * Checks how each placeholder of a template body gets its value and how those values become one
 * comma-joined text. Custom field definitions are first paired with a contact's detail, the
 * resulting list feeds both the drop-down options and the value lookup, and the lookup is then run
 * once per position. Contact fields, custom fields and typed texts are all passed in, so no case
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { FIXED_SOURCES, bodyTextOf, contactCustomValues, customValuesOf, sourceOptionsOf, valueOf, type VariableInputs } from './templateVariables';

/**
 * Nearly every field has a value of its own, so a source mapped to the wrong contact field shows
 * up as a wrong text.
 */
const contact = ContactDetailModel.fromMap({
  _id: 'p-1', Name: 'Priya', Contact: '9198', Email: 'p@x.in', AssignTo: 'a@x', Tags: 'VIP', OptIn: 'Yes',
  Business_plan: 'Gold', Business_type: 'Retail', Stage: 'New', LastComment: 'Call back', LastFollowupDate: '02-01-2026',
  CreatedOn: '01-01-2026',
});
/**
 * Every definition carries the options 'A,B', text fields too, so an empty options value in a
 * result comes from the type check and not from missing data.
 */
const fields = (rows: Array<[string, string]>) =>
  CustomFieldsModel.fromMap({ Data: rows.map(([FieldName, FieldType]) => ({ FieldName, FieldType, dropdownOptions: 'A,B' })) });

function inputs(over: Partial<VariableInputs> = {}): VariableInputs {
  return { contact, customValues: [], manualTexts: new Map(), ...over };
}

describe('the value of a variable source', () => {
  // The detail's keys have "_" where the field names have blanks. "Due Date" gets a value of its
  // own here only to show that it is not used.
  const custom = customValuesOf(fields([['Region', 'Text'], ['Due Date', 'Text'], ['Empty one', 'Text']]), {
    Region: 'West', Due_Date: 'own value', Empty_one: '',
  });
  it.each([
    ['Contact.Name', 'Priya'],
    ['Contact.Contact', '9198'],
    ['Contact.Email', 'p@x.in'],
    ['Contact.AssignTo', 'a@x'],
    ['Contact.Tags', 'VIP'],
    ['Contact.Optln', 'Yes'],
    ['Business Name', 'Gold'],
    ['Business type', 'Retail'],
    ['States', 'New'],
    ['State', 'New'],
    ['Last date', '02-01-2026'],
    ['Contact.lastComment', 'Call back'],
    ['Contact.CreatedOn', '01-01-2026'],
    ['Full_Name', 'Priya'],
    ['Region', 'West'],
    // A known field name wins over the custom field's own value.
    ['Due Date', '02-01-2026'],
    // Mended: no "undefined" or "null" words reach the customer.
    ['Empty one', ''],
    ['Amount', ''],
    ['Contact.Address', ''],
    ['No such source', ''],
  ])('%s gives %j', (source, value) => {
    // The order of lookup decides these: the table of known names first, then custom fields, then
    // typed text. "Due Date" is in the table, so it gives LastFollowupDate; "Amount" is there
    // without a contact field, so it gives an empty text without going on to the custom fields.
    expect(valueOf(source, 0, inputs({ customValues: custom }))).toBe(value);
  });

  it('gives an empty text for a contact field the contact lacks, not "null"', () => {
    expect(valueOf('Contact.Email', 0, inputs({ contact: ContactDetailModel.fromMap({ Name: 'A' }) }))).toBe('');
  });
});

describe('the body text', () => {
  it('joins one piece per position in position order, typed texts by their own position', () => {
    // Position 2 is put in before position 1, so the right order in the result can only come from
    // the lookup by position.
    const manualTexts = new Map([[2, 'second typed'], [1, 'first typed']]);
    expect(bodyTextOf(['Contact.Name', 'Enter manually', 'Enter manually', 'Contact.Email'], inputs({ manualTexts })))
      .toBe('Priya,first typed,second typed,p@x.in');
  });

  // Mended: an empty value used to be dropped, so the next value slid onto its placeholder.
  it.each([
    [['Contact.Email', 'Contact.Name'], ',Priya'],
    [['Contact.Name', 'Enter manually', 'Contact.Tags'], 'Priya,,VIP'],
    [['Amount', 'Contact.Name'], ',Priya'],
    [[], ''],
  ])('keeps a place for every empty value: %j', (sources, text) => {
    const noEmail = ContactDetailModel.fromMap({ Name: 'Priya', Tags: 'VIP' });
    // The number of commas must stay one less than the number of sources. With 'Contact.Name', an
    // untyped manual entry and 'Contact.Tags', the middle piece is empty and the text is
    // 'Priya,,VIP'; dropping it would move "VIP" onto the second placeholder.
    expect(bodyTextOf(sources, inputs({ contact: noEmail }))).toBe(text);
  });
});

describe('the sources on offer', () => {
  it.each([
    ['only drop-downs', [['Plan', 'dropdown']], []],
    ['a text field then a drop-down', [['Region', 'Text'], ['Plan', 'dropdown']], ['Region']],
    ['a drop-down then a text field', [['Plan', 'dropdown'], ['Region', 'Text']], ['Plan', 'Region']],
    ['no custom fields', [], []],
    ['a drop-down between two text fields', [['Region', 'Text'], ['Plan', 'dropdown'], ['City', 'Text']], ['Region', 'Plan', 'City']],
  ] as Array<[string, Array<[string, string]>, string[]]>)('%s', (_name, rows, extra) => {
    // The list is cut after the last field that is not a drop-down. For Region (text) then Plan
    // (drop-down) that is index 0, so Plan is lost; for Plan then Region it is index 1, so both
    // stay.
    expect(sourceOptionsOf(customValuesOf(fields(rows), {}))).toEqual([...FIXED_SOURCES, ...extra]);
  });

  it('reads a custom field under its name with blanks as "_", other JSON types as text', () => {
    const values = customValuesOf(fields([['Business Name', 'Text'], ['Visits', 'Number'], ['Tags list', 'Text'], ['Plan', 'dropdown']]), {
      Business_Name: 'Leaf Co', Visits: 3, Tags_list: ['a'], Plan: null,
    });
    // Only strings, numbers and booleans become text: 3 gives '3', while the list and the null
    // give ''. Plan alone is a drop-down, so it alone keeps its options.
    expect(values.map((v) => [v.name, v.value, v.options])).toEqual([
      ['Business Name', 'Leaf Co', ''], ['Visits', '3', ''], ['Tags list', '', ''], ['Plan', '', 'A,B'],
    ]);
  });
});

describe('a custom field named with several blanks', () => {
  it('is read under the name with every blank as "_"', () => {
    // Replacing just the first blank would look up "Name_Of The Patient" and find nothing.
    expect(customValuesOf(fields([['Name Of The Patient', 'Text']]), { Name_Of_The_Patient: 'Ravi' })[0].value).toBe('Ravi');
  });
});

describe('custom values of the open contact', () => {
  it('never takes the values of another contact the view model still holds', () => {
    const defs = fields([['Region', 'Text']]);
    // The detail's _id 'p-9' does not match 'p-1', so the whole detail is set aside and "East"
    // never reaches this contact.
    expect(contactCustomValues('p-1', defs, { _id: 'p-9', Region: 'East' })[0].value).toBe('');
    expect(contactCustomValues('p-1', defs, { _id: 'p-1', Region: 'West' })[0].value).toBe('West');
    // The account's fields are still offered while the contact's detail is on its way.
    expect(sourceOptionsOf(contactCustomValues('p-1', defs, undefined))).toContain('Region');
  });
});
