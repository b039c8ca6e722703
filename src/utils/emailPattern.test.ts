import { describe, expect, it } from 'vitest';
import { startsWithEmail } from './emailPattern';

describe('the accepted start of an e-mail address', () => {
  it.each([
    ['user@example.com', true],
    ["o'neil+tag/x,y-z.w@mail9.co", true],
    ['a!#$%&*=?^_`{|}~@b.c', true],
    ['user@example.com and more text', true], // only the start is examined
    ['user@example.c0m', true], // one letter after the full stop is enough
    ['USER@EXAMPLE.COM', true],
    ['', false],
    ['abc', false],
    ['user.example.com', false],
    ['@example.com', false],
    ['user@example', false],
    ['user@exa-mple.com', false], // the domain part is letters and digits only
    ['user@.com', false],
    ['user@example.', false],
    [' user@example.com', false], // anchored at the start: no leading space
    ['us er@example.com', false],
    ['üser@example.com', false],
  ])('%j -> %s', (text, accepted) => {
    expect(startsWithEmail(text)).toBe(accepted);
  });
});
