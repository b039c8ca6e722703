/*
 * Checks how the answers of the code requests and of registration are read from a map and written
 * back. Reading is strict: a value of the wrong type throws a TypeError, while a missing key is
 * accepted and written back as null. Both code models run through shared cases.
 */
import { describe, expect, it } from 'vitest';
import { SendOtpModel } from './SendOtpModel';
import { SignupModel } from './SignupModel';
import { ForgetPassModel } from '../../forgetpassword/model/ForgetPassModel';
import { ApiResponse } from '../../repository/ApiResponse';

describe('code answers', () => {
  // fromMap is handed over detached from its class, so it must not rely on this.
  it.each([
    ['SendOtpModel', SendOtpModel.fromMap, 'OTP'],
    ['ForgetPassModel', ForgetPassModel.fromMap, 'Code'],
  ] as const)('%s reads its verdict and integer code and writes them back in order', (_name, fromMap, codeKey) => {
    expect(fromMap({ [codeKey]: 4821, ApiResponse: 'Success' }).toMap()).toEqual({ ApiResponse: 'Success', [codeKey]: 4821 });
    // toEqual ignores the order of an object's keys, so the key list is compared separately; the
    // input has them reversed.
    expect(Object.keys(fromMap({ [codeKey]: 1, ApiResponse: 'Fail' }).toMap())).toEqual(['ApiResponse', codeKey]);
    expect(fromMap({}).toMap()).toEqual({ ApiResponse: null, [codeKey]: null });
  });

  // Nothing is converted: '4821' is not taken as 4821, nor 48.5 rounded. No answer at all throws,
  // unlike the empty map above.
  it.each([
    ['a code sent as text', SendOtpModel.fromMap, { ApiResponse: 'Success', OTP: '4821' }],
    ['a code that is not whole', SendOtpModel.fromMap, { ApiResponse: 'Success', OTP: 48.5 }],
    ['a verdict that is not text', ForgetPassModel.fromMap, { ApiResponse: true, Code: 1 }],
    ['a code sent as text', ForgetPassModel.fromMap, { ApiResponse: 'Success', Code: '1234' }],
    ['no answer', SendOtpModel.fromMap, undefined],
    ['no answer', ForgetPassModel.fromMap, undefined],
  ] as const)('fails on %s', (_what, fromMap, map) => {
    expect(() => fromMap(map)).toThrow(TypeError);
  });

  it('never shows the code when a status holding the answer is printed', () => {
    const printed = [
      ApiResponse.completed(SendOtpModel.fromMap({ ApiResponse: 'Success', OTP: 4821 })).toString(),
      ApiResponse.completed(ForgetPassModel.fromMap({ ApiResponse: 'Success', Code: 4821 })).toString(),
    ];
    for (const text of printed) expect(text).not.toContain('4821');
  });
});

describe('SignupModel', () => {
  it('keeps the back end\'s "ApiResonse" key beside "ApiResponse"', () => {
    const m = SignupModel.fromMap({ ApiResponse: 'Success', ApiResonse: 'Account created' });
    expect(m.apiResponse).toBe('Success');
    // Entries are compared as an array, so the written order counts, here the reverse of the
    // input's.
    expect(Object.entries(m.toMap())).toEqual([['ApiResonse', 'Account created'], ['ApiResponse', 'Success']]);
  });

  it('fails on a verdict that is not text', () => {
    expect(() => SignupModel.fromMap({ ApiResonse: 1, ApiResponse: 'Success' })).toThrow(TypeError);
  });
});
