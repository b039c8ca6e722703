/*
 * Checks the helpers behind the deal form's save without drawing a screen: which keys a save body
 * holds and in what order, which missing choice is reported first, and how repeated names
 * collapse. The body cases compare Object.keys, so they fix the insertion order as well as the
 * presence of each key, while toMatchObject looks only at the values.
 */
import { describe, expect, it } from 'vitest';
import { distinctNames, fillDealBody, missingDealChoice, type DealFields } from './dealFormBody';

const FIELDS: DealFields = {
  userToken: 't', licenseNumber: 'L1', name: 'Kavya', contact: '9000000001', email: '', dealValue: '2500',
  closureDate: '', pipeline: 'Retail sales', team: '', dealFor: '', stage: 'Won', assignTo: '',
};
const FIXED = ['UserToken', 'LicenseNumber', 'Name', 'Contact', 'Email', 'DealValue', 'ClosureDate', 'DealsPipeline', 'Team', 'DealFor',
  'DealStage', 'DataTypePros', 'AssignTo'];

describe('fillDealBody', () => {
  it('sends exactly the thirteen fixed keys when no custom field was touched', () => {
    const body = fillDealBody({}, new Map(), FIELDS);
    expect(Object.keys(body)).toEqual(FIXED);
    expect(body).toMatchObject({ DataTypePros: 'Deal', Team: '', DealFor: '', ClosureDate: '', DealsPipeline: 'Retail sales' });
  });

  it('puts custom values first, and a later save keeps every key in its place with the new value', () => {
    const body = fillDealBody({}, new Map([['Lead Source', 'Website']]), FIELDS);
    expect(Object.keys(body)).toEqual(['Lead Source', ...FIXED]);
    // This second call writes into the same object. "Lead Source" and the thirteen fixed keys
    // already have their places, so only "Products" is new, and it lands after "AssignTo" although
    // custom values are written first.
    fillDealBody(body, new Map([['Lead Source', 'Referral'], ['Products', 'Tea']]), { ...FIELDS, stage: 'Lost' });
    expect(Object.keys(body)).toEqual(['Lead Source', ...FIXED, 'Products']);
    expect(body).toMatchObject({ 'Lead Source': 'Referral', DealStage: 'Lost', Products: 'Tea' });
  });
});

describe('missingDealChoice', () => {
  it.each([
    [undefined, undefined, 'Please select pipeline'],
    [undefined, 'Won', 'Please select pipeline'],
    ['Retail sales', undefined, 'Please select deal stage'],
    ['Retail sales', 'Won', undefined],
  ])('pipeline %s and stage %s: %s', (pipeline, stage, problem) => {
    expect(missingDealChoice(pipeline, stage)).toBe(problem);
  });
});

it('distinctNames offers a repeated stage once, in order of first appearance', () => {
  // Four rows give three names: the second "Won" is dropped, and the row without a name counts as
  // "".
  expect(distinctNames([{ name: 'Won' }, { name: 'Lost' }, { name: 'Won' }, {}])).toEqual(['Won', 'Lost', '']);
  expect(distinctNames(undefined)).toEqual([]);
});
