/*
 * Checks the decoding of the QR list answer, the link built from a row, and the size of the code
 * drawn for it. All of it runs on plain values, without a back end or a screen.
 */
import { describe, expect, it } from 'vitest';
import { qr_Model } from './model/qr_Model';
import { qrLink, qrModules } from './qrCode';

describe('the QR list answer', () => {
  it('reads every link in order and writes its nine keys back', () => {
    const model = qr_Model.fromMap({ TotalDataCount: 1, ApiResponse: 'Success', Data: [{ _id: 'q1', Contact: '98', Message: 'Hi' }] });
    expect(model.data?.[0].contact).toBe('98');
    // The row was given three keys, yet all nine come back, in the order of the model's key list.
    expect(Object.keys(model.data![0].toMap())).toEqual(['_id', 'Contact', 'full_number', 'Message', 'Type', 'UserToken', 'LicenseNumber', 'CreationDate', 'CreationTime']);
    expect(qr_Model.fromMap({ ApiResponse: 'Fail' }).toMap()).toEqual({ TotalDataCount: null, ApiResponse: 'Fail' });
  });

  it.each([
    ['a number where a text belongs', { Data: [{ Contact: 98 }] }],
    ['a count with a fraction', { TotalDataCount: 1.5 }],
    ['a "Data" that is not a list', { Data: 'x' }],
  ])('fails on %s', (_what, map) => {
    expect(() => qr_Model.fromMap(map)).toThrow();
  });
});

describe('the click-to-chat link of a code', () => {
  it.each([
    ['919876543210', 'Hello', 'https://wa.me/919876543210?text=Hello'],
    ['+91 98765-43210', 'Hi & welcome #1', 'https://wa.me/919876543210?text=Hi%20%26%20welcome%20%231'],
    [undefined, undefined, 'https://wa.me/null?text=null'],
  ])('%s with %s', (contact, message, link) => {
    expect(qrLink(contact, message)).toBe(link);
  });

  it('encodes with the smallest version that holds the link', () => {
    // The link has 22 characters: version 1 holds 17 bytes at level L and version 2 holds 32, so
    // the side is 25 modules. The next link has 221 and needs version 9, 53 a side.
    expect(qrModules('https://wa.me/1?text=a').size).toBe(25);
    expect(qrModules(`https://wa.me/1?text=${'a'.repeat(200)}`).size).toBeGreaterThan(25);
  });
});
