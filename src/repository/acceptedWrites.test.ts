/*
 * Sends answers through `acceptedWrites.note` and checks how far the counter of one topic moves. A
 * counter moves only when the path is a known write and the verdict is "Success".
 */
import { describe, expect, it } from 'vitest';
import { type WriteTopic, acceptedWrites } from './acceptedWrites';

describe('accepted writes', () => {
  it.each([
    ['social/admin/updatecontact', { ApiResponse: 'Success' }, 'records', 1],
    ['social/admin/deletecontact', { ApiResponse: 'Success' }, 'records', 1],
    ['social/admin/savecontact', { ApiResponse: 'Success' }, 'records', 1],
    ['social/admin/savecontact', { ApiResponse: 'Fail' }, 'records', 0],
    ['social/admin/updatecontact', undefined, 'records', 0],
    ['sales/website/saveorder', { ApiResponse: 'Success' }, 'orders', 1],
    ['sales/website/saveorderproduct', { ApiResponse: 'Success' }, 'orders', 1],
    ['sales/admin/addfollowup', { ApiResponse: 'Success' }, 'followups', 1],
    // A read, even a successful one, changes nothing.
    ['social/admin/getcontactlist', { ApiResponse: 'Success' }, 'records', 0],
  ] as const)('%s answered %j moves "%s" by %i', (path, answer, topic: WriteTopic, moved) => {
    // The counters live in the module and carry over from row to row, so the difference is
    // compared: the third row goes from 2 to 3, not from 0 to 1.
    const before = acceptedWrites.count(topic);
    acceptedWrites.note(path, answer);
    expect(acceptedWrites.count(topic) - before).toBe(moved);
  });
});
