/*
 * Checks that the template list answers only to the WhatsApp account id belonging to the session's
 * own licence. The id is taken from the account info or from a control-route session and handed to
 * the list, so the tests tie those answers together. The world is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { DEMO_LICENSE } from '../seed';

const { tokens, reset, api } = testBackend('templates-test');
beforeEach(reset);

const names = (answer: Record<string, any>) => (answer.Data.waba_templates as Array<{ name: string }>).map((t) => t.name);
const listFor = (waId: unknown) => api('social/gettemplateslocal', { LicenseNumber: DEMO_LICENSE, WaID: waId, UserToken: tokens.admin });

describe('"social/gettemplateslocal"', () => {
  it('lists the templates of the WhatsApp account that "WaID" names, as the login\'s account info gives it', async () => {
    const info = await api('sales/admin/getaccountinfo', { UserToken: tokens.admin, LicenseNumber: DEMO_LICENSE });
    const answer = await listFor(info.DialogWhatsappAccountID);
    expect(answer.ApiResponse).toBe('Success');
    // Rows come back in seed order; only the first two of the seven seeded templates are pinned,
    // so adding one at the end breaks nothing.
    expect(names(answer).slice(0, 2)).toEqual(['order_update', 'festive_offer']);
  });

  // What a session without the account info sends ("WAID" stored as "null", or missing), or a wrong id.
  it.each([
    ['an empty id', ''],
    ['the text null', 'null'],
    ['JSON null', null],
    ['the linked account\'s id', 'wa-10000000002'],
  ])('gives %s an empty list', async (_what, waId) => {
    // A wrong id is no refusal: the handler answers "Success" with zero rows.
    const answer = await listFor(waId);
    expect(answer).toMatchObject({ ApiResponse: 'Success', Data: { count: 0, total: 0 } });
    expect(names(answer)).toEqual([]);
  });

  it('lays a test session whose "WAID" is the one a login stores', async () => {
    const session = await api('__control', { action: 'session', email: 'user@example.com' });
    const info = await api('sales/admin/getaccountinfo', { UserToken: session.UserToken, LicenseNumber: session.LicenseNumber });
    expect(session.WAID).toBe(info.DialogWhatsappAccountID);
    // The control session is a User's while the list is asked with the admin token; both share one
    // licence, so the id matches.
    expect(names(await listFor(session.WAID)).length).toBeGreaterThan(0);
  });
});
