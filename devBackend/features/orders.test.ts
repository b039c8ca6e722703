/*
 * Checks the order lists and the public order page against the seeded orders: the shape of a row,
 * filters, paging, and what a user who is not an admin may see. The world is reset before each
 * test, and the tests take their expectations from the seed, such as every stage and payment state
 * occurring.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { DEMO_LICENSE } from '../seed';
import { ORDER_STAGES, serveOrderPage } from './orders';

const { backend, tokens, reset, api } = testBackend('orders-test');
beforeEach(reset);

/**
 * The extra fields are spread last so that a test can override the defaults. A Limit of 100 is
 * well above the 30 orders seeded per account, so by default one answer holds the whole list.
 */
const orders = (extra: Record<string, unknown> = {}, token = tokens.admin, path = 'sales/admin/getorders') =>
  api(path, { UserToken: token, LicenseNumber: DEMO_LICENSE, Skip: 0, Limit: 100, Search: '', ...extra });

describe('the order list paths', () => {
  it('answer orders of every stage and payment state as records of 44 keys', async () => {
    const answer = await orders();
    expect(Object.keys(answer)).toEqual(['ApiResponse', 'TotalDataCount', 'ListDataCount', 'Data', 'DataOrderStatus', 'DataOrderStage', 'DataOrderSource']);
    expect(answer.Data[0]).toHaveProperty('OrderRandom');
    expect(Object.keys(answer.Data[0])).toHaveLength(44);
    expect(new Set(answer.Data.map((o: any) => o.OrderStage))).toEqual(new Set(ORDER_STAGES));
    expect(new Set(answer.Data.map((o: any) => o.PaymentStatus))).toEqual(new Set(['Not paid', 'Paid', 'Partially paid', null]));
    for (const o of answer.Data) {
      expect(typeof o.Number === 'string' && typeof o.TotalAmount === 'string').toBe(true);
      expect(['OrderCount', 'OrderPayment', 'Sequence'].every((k) => o[k] === null || Number.isInteger(o[k]))).toBe(true);
      expect(o.UserToken).toBeNull();
    }
  });

  it('filter by status and stage, and page', async () => {
    const stage = await orders({ Status: 'Active', OrderStage: 'Out for delivery', Limit: 25 });
    expect(stage.Data.length).toBeGreaterThan(0);
    expect(stage.Data.every((o: any) => o.Status === 'Active' && o.OrderStage === 'Out for delivery')).toBe(true);
    const first = await orders({ Limit: 25 });
    const next = await orders({ Skip: 25, Limit: 20 });
    expect(next.Data[0]._id).not.toBe(first.Data[0]._id);
    // Two pages in a row must equal one longer page: 25 orders plus the remaining 5 match what a
    // Limit of 45 returns.
    expect(first.Data.concat(next.Data).map((o: any) => o._id)).toEqual((await orders({ Limit: 45 })).Data.map((o: any) => o._id));
  });

  it('give a user only the orders assigned to them', async () => {
    const mine = await orders({}, tokens.user, 'sales/user/getorders');
    expect(mine.Data.length).toBeGreaterThan(0);
    expect(mine.Data.every((o: any) => o.AssignTo === 'user@example.com')).toBe(true);
  });

  it('serve each order\'s page by its key, in the world of the cookie', async () => {
    const order = (await orders()).Data[0];
    // The cookie names the world, since the page is reached without a session.
    const page = serveOrderPage(backend, new Request(`http://dev.test/shop/orders/keyshop/?k=${encodeURIComponent(order.OrderRandom)}`,
      { headers: { cookie: 'devworld=orders-test' } }));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`Order ${order.Number}`);
    // The key here is the four-letter text "null", as a link built from a missing key would carry
    // it.
    expect(serveOrderPage(backend, new Request('http://dev.test/shop/orders/keyshop/?k=null')).status).toBe(404);
  });
});
