import { describe, expect, it } from 'vitest';
import { _formatTime } from './formatTime';

describe('_formatTime', () => {
  it.each([
    [0, 7, '12:07 AM'],
    [0, 30, '12:30 AM'],
    [1, 0, '1:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 5, '1:05 PM'],
    [23, 9, '11:09 PM'],
  ])('writes %i:%i as %s', (h, m, text) => {
    expect(_formatTime(new Date(2026, 0, 15, h, m, 42))).toBe(text);
  });
});
