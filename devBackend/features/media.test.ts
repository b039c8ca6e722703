/*
 * Pins how an uploaded name is reduced: last path part only, odd characters as "_", leading dots
 * dropped, "file" when nothing remains.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './media';

describe('the stored name of an uploaded file', () => {
  it.each([
    ['IMG_2041.jpg', 'IMG_2041.jpg'],
    ['../../secret.txt', 'secret.txt'],
    ['C:\\photos\\me.png', 'me.png'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['my photo (1).jpg', 'my_photo__1_.jpg'],
  ])('%s is kept as %s', (given, stored) => {
    expect(safeFileName(given)).toBe(stored);
  });
});
