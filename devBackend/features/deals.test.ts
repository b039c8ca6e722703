/*
 * Checks saving a deal from the form answer through to the stored row. Cases post to the save
 * route, then read back through the "findDeals" control action, because the save answer does not
 * carry the deal. The world is reset before each test, so exact counts hold. The last group reads
 * the master lists directly, since a save accepts only pipelines and stages named there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { masterRows } from './master';

const { tokens, reset, api, form, world } = testBackend('deals-test');
beforeEach(reset);

/**
 * A complete, acceptable form. `extra` is spread last, so a case can spoil one field and leave the
 * others valid.
 */
const deal = (extra: Record<string, string> = {}) => ({
  'Lead Source': 'Website', UserToken: tokens.admin, LicenseNumber: DEMO_LICENSE, Name: 'Kavya Rao', Contact: '9000000001',
  Email: '', DealValue: '2500', ClosureDate: '05-03-2026', DealsPipeline: 'Retail sales', Team: '', DealFor: 'Lead',
  DealStage: 'Proposal', DataTypePros: 'Deal', AssignTo: 'user@example.com', ...extra,
});

describe('"sales/admin/savedeal"', () => {
  it('keeps a deal of the account with its custom values and never the session', async () => {
    expect(await form('sales/admin/savedeal', deal())).toMatchObject({ ApiResponse: 'Success' });
    const { deals } = await api('__control', { action: 'findDeals', name: 'Kavya Rao' });
    expect(deals).toHaveLength(1);
    // Account and creator come from the session's user. "Lead Source" is not one of the fixed
    // keys, so it is stored as "Lead_Source".
    expect(deals[0]).toMatchObject({
      LicenseNumber: DEMO_LICENSE, CreatedBy: 'admin@example.com', DealsPipeline: 'Retail sales', DealStage: 'Proposal',
      DealValue: '2500', AssignTo: 'user@example.com', Lead_Source: 'Website', DealStatus: 'Active',
    });
    expect(deals[0]).not.toHaveProperty('UserToken');
  });

  it.each([
    ['a JSON body', () => api('sales/admin/savedeal', deal())],
    ['no name', () => form('sales/admin/savedeal', deal({ Name: '' }))],
    ['no number', () => form('sales/admin/savedeal', deal({ Contact: '' }))],
    ['another record kind', () => form('sales/admin/savedeal', deal({ DataTypePros: 'Lead' }))],
    ['a pipeline the account has not', () => form('sales/admin/savedeal', deal({ DealsPipeline: 'Nowhere' }))],
    ['a stage the account has not', () => form('sales/admin/savedeal', deal({ DealStage: 'Nowhere' }))],
  ])('answers "Fail" to %s and keeps nothing', async (_what, send) => {
    // Each row sends its own request, so the JSON case can carry a valid deal and differ only in
    // body kind.
    expect((await send()).ApiResponse).toBe('Fail');
    expect((await api('__control', { action: 'findDeals', name: 'Kavya Rao' })).deals).toEqual([]);
  });

  it('answers "Invalid Token" without a session', async () => {
    expect((await form('sales/admin/savedeal', deal({ UserToken: 'nope' }))).ApiResponse).toBe('Invalid Token');
  });
});

describe('the deal master data', () => {
  it.each([DEMO_LICENSE, LINKED_LICENSE])('gives account %s more pipelines than a phone screen holds, and the stages', (license) => {
    expect(masterRows(world(), license, 'DealsPipeline').length).toBeGreaterThanOrEqual(12);
    // Comparing whole arrays pins the order of the stages as well as their names.
    expect(masterRows(world(), license, 'DealStage').map((r) => r.Name)).toEqual(['Proposal', 'Negotiation', 'Won', 'Lost']);
  });
});
