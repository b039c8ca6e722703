/*
 * Pins down how the two login models decode and write back their answers: known keys in a fixed
 * order, null for what was absent, and a `TypeError` for a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './LoginModel';
import { GetAccountInfoModel } from './GetAccountInfoModel';

describe('LoginModel', () => {
  it('writes its 31 keys back in order, absent ones as null', () => {
    // Given out of order on purpose: `mkey` comes first here, yet the output must follow the
    // model's own key list.
    const model = LoginModel.fromMap({ mkey: 'token', ApiResponse: 'Success', Name: 'Asha' });
    const map = model.toMap();
    expect(Object.keys(map)).toEqual([...LoginModel.keys]);
    expect(Object.keys(map)).toHaveLength(31);
    expect(map).toMatchObject({ ApiResponse: 'Success', Name: 'Asha', mkey: 'token', UserToken: null, Click_to_call_url: null });
  });

  it.each([
    ['a number where a text belongs', { ApiResponse: 'Success', _id: 7 }],
    ['a list', { ApiResponse: 'Success', Name: ['Asha'] }],
    ['a boolean', { Status: true }],
    ['no answer', undefined],
  ])('fails on %s', (_what, map) => {
    // Decoding sits inside the arrow function, so that `toThrow` can catch the error; a missing
    // answer fails in the same way as a wrong type.
    expect(() => LoginModel.fromMap(map)).toThrow(TypeError);
  });
});

describe('GetAccountInfoModel', () => {
  it('reads the four counts as integers and writes the 44 keys back in order', () => {
    const model = GetAccountInfoModel.fromMap({ TemplateCount: 12, WA_Balance: 0, DialogWhatsappAccountID: 'wa-1', OrderValue: null });
    expect(model.templateCount).toBe(12);
    // Zero is a real count and must not turn into undefined.
    expect(model.count('WA_Balance')).toBe(0);
    expect(model.dialogWhatsappAccountID).toBe('wa-1');
    const map = model.toMap();
    expect(Object.keys(map)).toHaveLength(44);
    // The four counts are not adjacent: "StoreURL" and "LogoWA" stand between them, and that order
    // is kept.
    expect(Object.keys(map).slice(-6)).toEqual(['OrderCount', 'OrderValue', 'StoreURL', 'LogoWA', 'TemplateCount', 'WA_Balance']);
    expect(map).toMatchObject({ OrderValue: null, TemplateCount: 12, ApiResponse: null });
  });

  // Nothing is converted: 12.5 is not rounded, "3" is not parsed and 1234 does not become text.
  it.each([
    ['a real number for a count', { TemplateCount: 12.5 }],
    ['a text for a count', { OrderCount: '3' }],
    ['a number for a text', { DialogWhatsappAccountID: 1234 }],
  ])('fails on %s', (_what, map) => {
    expect(() => GetAccountInfoModel.fromMap(map)).toThrow(TypeError);
  });
});
