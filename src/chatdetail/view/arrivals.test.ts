/*
 * Pins down which rows count as newly received and what is read out of each. The shared row `m1`
 * plays the newest message known before; arrived rows go after it, and the joined text is compared
 * whole, so order, line breaks and skipped rows are all checked.
 */
import { describe, expect, it } from 'vitest';
import { GetChatData } from '../model/GetChatModel';
import { arrivedText } from './arrivals';

const row = (id: string, fields: Record<string, string>) => GetChatData.fromJson({ _id: id, ...fields });
const older = row('m1', { Direction: 'In', MessageType: 'text', Message: 'Hello' });

describe('arrivedText', () => {
  it.each([
    ['a text from the customer', [row('m2', { Direction: 'In', MessageType: 'text', Message: 'Still there?' })], 'Still there?'],
    ['a picture with its caption', [row('m2', { Direction: 'In', MessageType: 'image', MessageCaption: 'The receipt' })], 'The receipt'],
    ['a document by its name', [row('m2', { Direction: 'In', MessageType: 'document', Message: 'invoice.pdf' })], 'invoice.pdf'],
    ['two at once, in order', [
      row('m2', { Direction: 'In', MessageType: 'text', Message: 'One' }),
      row('m3', { Direction: 'In', MessageType: 'text', Message: 'Two' }),
    ], 'One\nTwo'],
    ['nothing of what the staff sent', [row('m2', { Direction: 'Out', MessageType: 'text', Message: 'Sent by us' })], ''],
    ['nothing for a picture without a caption', [row('m2', { Direction: 'In', MessageType: 'image' })], ''],
  ])('reads %s', (_what, arrived, expected) => {
    expect(arrivedText([older, ...arrived], 'm1')).toBe(expected);
  });

  it('reads nothing when the earlier newest message is gone or was never known', () => {
    // Only `m5` is listed, so the search for `m1` runs down to index 0 and gives '', although this
    // row is readable.
    const rows = [row('m5', { Direction: 'In', MessageType: 'text', Message: 'Fresh page' })];
    expect(arrivedText(rows, 'm1')).toBe('');
    expect(arrivedText(rows, undefined)).toBe('');
    // `m1` is the last row itself: nothing follows it.
    expect(arrivedText([older], 'm1')).toBe('');
  });
});
