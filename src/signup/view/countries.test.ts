/*
 * Checks the country list behind the phone field against the real phone metadata: dial codes,
 * flags, allowed mobile lengths and the search. The list is built on first use and then shared by
 * the tests, which just read it.
 */
import { describe, expect, it } from 'vitest';
import { allCountries, countryByCode, fitsCountry, maxLength, searchCountries } from './countries';

describe('the phone field\'s countries', () => {
  it('gives India the dial code "91" and ten-digit mobile numbers', () => {
    const india = countryByCode('IN');
    expect(india.dialCode).toBe('91');
    expect(maxLength(india)).toBe(10);
    expect(india.flag).toBe('\u{1F1EE}\u{1F1F3}');
  });

  it.each([
    ['IN', '', true],
    ['IN', '987650123', false],
    ['IN', '9876501234', true],
    ['DE', '1512345678', true],
    ['DE', '15123456789', true],
    ['DE', '151234567', false],
    ['US', '2025550123', true],
  ] as const)('%s: %j fits = %s', (code, number, fits) => {
    expect(fitsCountry(number, countryByCode(code))).toBe(fits);
  });

  it('lists every country once, each with a dial code of digits and at least one length', () => {
    const all = allCountries();
    expect(all.length).toBeGreaterThan(200);
    expect(new Set(all.map((c) => c.code)).size).toBe(all.length);
    for (const c of all) {
      expect(c.dialCode).toMatch(/^\d+$/);
      expect(c.lengths.length).toBeGreaterThan(0);
    }
  });

  it('finds countries by name, code or dial code, ignoring case and a leading "+"', () => {
    expect(searchCountries('united king').map((c) => c.code)).toContain('GB');
    expect(searchCountries('in').map((c) => c.code)).toContain('IN');
    expect(searchCountries('+44').map((c) => c.code)).toContain('GB');
    // The escapes are the Arabic-Indic digits 9 and 1. They become "91" before matching, and a
    // dial code matches from its start, so India is found.
    expect(searchCountries('\u0669\u0661').map((c) => c.code)).toContain('IN');
    expect(searchCountries('zzzz')).toEqual([]);
    // Blanks trim to an empty query, which returns the whole list instead of no match.
    expect(searchCountries('  ')).toHaveLength(allCountries().length);
  });
});
