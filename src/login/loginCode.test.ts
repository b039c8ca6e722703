/*
 * Checks how a scanned text becomes a login body, and which of a run of scanned texts the filter
 * lets through.
 */
import { describe, expect, it } from 'vitest';
import { CodeFilter, loginBodyFromCode } from './loginCode';

describe('loginBodyFromCode', () => {
  it.each([
    ['10000000001-USERQR', '10000000001', 'USERQR'],
    ['10000000001-USERQR-extra', '10000000001', 'USERQR'],
    ['10000000001-', '10000000001', ''],
    ['-USERQR', '', 'USERQR'],
  ])('%s posts its account number and code', (text, licenseNumber, loginCode) => {
    // Compared as text, so the order of the keys counts too.
    const body = loginBodyFromCode(text)!;
    expect(body).toBe(JSON.stringify({ LicenseNumber: licenseNumber, LoginCode: loginCode, Method: 'Mobile' }));
  });

  it('starts nothing for a text without "-"', () => {
    expect(loginBodyFromCode('10000000001USERQR')).toBeUndefined();
  });
});

describe('CodeFilter', () => {
  it('passes each text once until another comes in between, and ignores empty texts', () => {
    const filter = new CodeFilter(() => false);
    // The second "A-1" is a repeat; the third passes because "B-2" has replaced it as the
    // remembered text.
    expect(['A-1', 'A-1', '', 'B-2', 'A-1', 'A-1'].map((t) => filter.take(t))).toEqual([true, false, false, true, true, false]);
  });

  it('takes no code while a login is in flight, and takes the one still in view after it', () => {
    let busy = false;
    const filter = new CodeFilter(() => busy);
    expect(filter.take('A-1')).toBe(true);
    busy = true;
    expect(filter.take('B-2')).toBe(false);
    busy = false;
    // "B-2" was refused without being remembered, so "A-1" still counts as the last text and "B-2"
    // as new.
    expect(filter.take('A-1')).toBe(false);
    expect(filter.take('B-2')).toBe(true);
  });
});
