/*
 * These tests pin how a report answer is decoded from loosely typed JSON: which forms of a total
 * count as a number, how a verdict becomes text, and how far a wrong type spreads. A bad value
 * costs only its own field, while a bad row costs the whole row list. The console is silenced by a
 * spy so the cases can also check when something is printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Remindermodel } from './Remindermodel';

afterEach(() => vi.restoreAllMocks());

describe('Remindermodel', () => {
  it.each([
    ['a whole number', { ListTotal: 12 }, 12],
    ['digits in a text', { ListTotal: '12' }, 12],
    ['a text that is no number', { ListTotal: 'many' }, undefined],
    ['no total', {}, undefined],
  ])('reads a total given as %s', (_case, map, total) => {
    expect(Remindermodel.fromJson(map).listTotal).toBe(total);
  });

  it('keeps a verdict sent as an object as its JSON text, and a report that is not a list as absent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = Remindermodel.fromJson({ ApiResponse: { ok: 1 }, WA_Contact_Report: {} });
    // The object verdict goes through JSON.stringify, as String() would give "[object Object]".
    expect([model.apiResponse, model.waContactReport]).toEqual(['{"ok":1}', undefined]);
    expect(log).not.toHaveBeenCalled();
  });

  it('drops only a mistyped value of a row: a closed reminder with a fractional rating stays closed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = Remindermodel.fromJson({ WA_Contact_Report: [{ _id: 42, Name: 'Ravi', ReviewCount: '3', Rating: 4.5, Schedule: '01-01-2026', Status: 'Closed' }] });
    const row = model.waContactReport![0];
    // The loop goes on after Rating is skipped, so Schedule and Status, which come later in the
    // key list, are still read.
    expect([row.get('_id'), row.get('Name'), row.get('ReviewCount'), row.get('Rating'), row.get('Schedule'), row.get('Status')])
      .toEqual(['42', 'Ravi', '3', undefined, '01-01-2026', 'Closed']);
    expect(log).toHaveBeenCalledWith('Error parsing WAContactReport: ', expect.stringContaining('Rating'));
    // toJson walks the fixed key list, so the skipped Rating and the keys never sent still count.
    expect(Object.keys(row.toJson())).toHaveLength(72);
  });

  it('leaves the rows absent when an element is not an object', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = Remindermodel.fromJson({ ApiResponse: 'Success', ListTotal: 3, WA_Contact_Report: [{ _id: 'a' }, 'b'] });
    // The throw comes before the rows are assigned, so the good row "a" is lost too, while the
    // verdict and total read earlier stay.
    expect([model.apiResponse, model.listTotal, model.waContactReport]).toEqual(['Success', 3, undefined]);
    expect(log).toHaveBeenCalledWith('Error parsing Remindermodel: ', expect.any(String));
  });
});
