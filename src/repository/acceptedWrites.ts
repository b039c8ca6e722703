import type { JsonMap } from './decoders';

/**
 * Counts, by what they change, the writes the back end has accepted ("Success"), from whatever
 * screen: a list or a tab covered meanwhile reads again when it is back in view when its count
 * moved (see `useChangedWhileCovered`). Counted in one place, `ApiRepository.post`.
 */
export type WriteTopic = 'records' | 'orders' | 'followups';

const TOPIC_OF: Readonly<Record<string, WriteTopic>> = {
  // A contact, lead or client saved, changed in any field, or deleted.
  'social/admin/savecontact': 'records',
  'social/admin/updatecontact': 'records',
  'social/admin/deletecontact': 'records',
  // An order, or one of its items.
  'sales/website/saveorder': 'orders',
  'sales/website/saveorderproduct': 'orders',
  // A follow-up, a check-in or a check-out.
  'sales/admin/addfollowup': 'followups',
};

const counts: Record<WriteTopic, number> = { records: 0, orders: 0, followups: 0 };

export const acceptedWrites = {
  count(topic: WriteTopic): number {
    return counts[topic];
  },
  /** Counts an answer to a request of `path`, when it is a write that succeeded. */
  note(path: string, answer: JsonMap | undefined): void {
    const topic = TOPIC_OF[path];
    if (topic !== undefined && answer?.ApiResponse === 'Success') counts[topic] += 1;
  },
};
