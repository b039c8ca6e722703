/*
 * Checks that `optStringList` keeps absent apart from present lists, and that a refusal names the
 * exact place of the wrong value.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, optStringList } from './decoders';

describe('optStringList', () => {
  it.each([
    ['a list of texts', ['https://m.example/a.jpg', ''], ['https://m.example/a.jpg', '']],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_what, value, read) => {
    expect(optStringList({ header_handle: value }, 'header_handle')).toEqual(read);
  });

  it.each([
    ['a text', 'https://m.example/a.jpg', 'header_handle'],
    ['a number among the texts', ['https://m.example/a.jpg', 7], 'header_handle[1]'],
    ['null among the texts', ['x', null], 'header_handle[1]'],
  ])('refuses %s, naming where', (_what, value, where) => {
    expect(() => optStringList({ header_handle: value }, 'header_handle')).toThrow(DecodeError);
    // The index counts from zero, so a 7 in second place is reported as `header_handle[1]`; a
    // value that is no list is reported under the bare key.
    expect(() => optStringList({ header_handle: value }, 'header_handle')).toThrow(`of '${where}'`);
  });
});
