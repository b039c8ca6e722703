/*
 * Holds the contact detail record to its fixed keys, their written order and its rule that a value
 * is a text or absent.
 */
import { describe, expect, it } from 'vitest';
import { ContactDetailModel } from './ContactDetailModel';

describe('ContactDetailModel', () => {
  it('writes all 81 keys, absent ones as null, with "Team" after "Email" and "LeadTags" before "LeadStage"', () => {
    const keys = Object.keys(new ContactDetailModel().toJson());
    expect(keys).toHaveLength(81);
    expect(new Set(keys).size).toBe(81);
    expect(Object.values(new ContactDetailModel().toJson()).every((v) => v === null)).toBe(true);
    expect(keys.slice(keys.indexOf('Email'), keys.indexOf('Email') + 3)).toEqual(['Email', 'Team', 'Schedule']);
    expect(keys.slice(-3)).toEqual(['LeadTags', 'LeadStage', 'LeadAssignTo']);
    expect(keys.slice(0, 3)).toEqual(['ApiResponse', '_id', 'LicenseNumber']);
  });

  // "Tags" arrives as null, reads as undefined and is written as null again. "Extra" is not among
  // the known keys, so it is dropped, and its number does not make the reading fail.
  it('keeps texts unchanged, a comma-and-space "AssignTo" included, and writes them back', () => {
    const detail = ContactDetailModel.fromJson({ ApiResponse: 'Success', FupCount: '3', AssignTo: 'a@x.com, b@x.com', Tags: null, Extra: 5 });
    expect(detail.get('AssignTo')?.split(',')).toEqual(['a@x.com', ' b@x.com']);
    expect(detail.get('Tags')).toBeUndefined();
    const map = detail.toJson();
    expect(map).toMatchObject({ FupCount: '3', Tags: null });
    expect('Extra' in map).toBe(false);
  });

  // A known key with a value of another type is not converted: FupCount 3 fails where '3' is
  // accepted. A missing answer fails too, rather than giving an empty record.
  it.each([
    ['a number', { FupCount: 3 }],
    ['a boolean', { OptIn: true }],
    ['a list', { Tags: ['VIP'] }],
    ['an object', { WA_Conv_Expiry: { at: 1 } }],
    ['no answer', undefined],
  ])('fails to build from %s', (_what, map) => {
    expect(() => ContactDetailModel.fromJson(map)).toThrow(TypeError);
  });
});
