/*
 * Takes the exported answer models that hold only a verdict through one round trip, from an answer
 * to a model and back to a map. It also pins the set of exported subclasses by name.
 */
import { describe, expect, it } from 'vitest';
import * as models from './StatusOnlyModel';

/**
 * The rest pattern leaves the base class out, so a subclass newly exported fails the name list
 * below until it is added there.
 */
const { StatusOnlyModel: _base, ...ten } = models;

describe('the status-only answers', () => {
  it('are the ten the back end gives', () => {
    expect(Object.keys(ten).sort()).toEqual([
      'AddContactModel', 'AddFollowupModel', 'AddSegmentModel', 'DeleteContactModel', 'EditContactModel', 'ResetPassModel',
      'SaveBroadCastModel', 'SendChatModel', 'UpdateContactModel', 'UpdateUserModel',
    ]);
  });

  it.each(Object.entries(ten))('%s carries a "Fail" verdict like any other', (_name, Model) => {
    const model = Model.fromMap({ ApiResponse: 'Fail', Message: 'not saved' });
    // Catches a subclass that inherits or copies a `fromMap` building another class.
    expect(model).toBeInstanceOf(Model);
    expect(model.apiResponse).toBe('Fail');
    // `Message` is not read, so it is gone from the written map.
    expect(model.toMap()).toEqual({ ApiResponse: 'Fail' });
  });

  it.each([
    ['no verdict', {}, { ApiResponse: null }],
    ['a null verdict', { ApiResponse: null }, { ApiResponse: null }],
  ])('write %s as null', (_case, answer, written) => {
    expect(ten.SendChatModel.fromMap(answer).toMap()).toEqual(written);
  });

  it.each([['no answer', undefined], ['a verdict that is not a text', { ApiResponse: 200 }]])('fail on %s', (_case, answer) => {
    // `undefined` fails in `asMap` and 200 in `optString`; both throw `DecodeError`, a
    // `TypeError`.
    expect(() => ten.UpdateUserModel.fromMap(answer)).toThrow(TypeError);
  });
});
