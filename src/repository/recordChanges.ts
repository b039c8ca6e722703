/**
 * Moves each time the back end accepts a change of a contact, lead or client record (a save, an
 * update of any field, a delete), from whatever screen: a record list or a Details tab covered
 * meanwhile reads again when it is back in view (see `useChangedWhileCovered`).
 */
const RECORD_WRITES = new Set(['social/admin/savecontact', 'social/admin/updatecontact', 'social/admin/deletecontact']);

let accepted = 0;

export const recordChanges = {
  get count(): number {
    return accepted;
  },
  /** Counts an answer to a request of `path`, when it is a record write that succeeded. */
  note(path: string, answer: unknown): void {
    if (RECORD_WRITES.has(path) && typeof answer === 'object' && answer !== null && (answer as { ApiResponse?: unknown }).ApiResponse === 'Success') accepted += 1;
  },
};
