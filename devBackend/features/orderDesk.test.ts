/*
 * Runs the new-order paths end to end by passing Request objects straight to the development back
 * end, with no server listening. Before each test the world is reset and two sessions are opened
 * in it: an admin's, and one for a user of a second account, which shows that one account cannot
 * write to another's data. Saved data is checked by reading it back through the list paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend } from '../index';
import { startSession } from '../core';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { Getproductmodel } from '../../src/orders/model/Getproductmodel';
import { Addressmodel } from '../../src/orders/model/Addressmodel';

const backend = createDevBackend();
const WORLD = 'order-desk-test';
let admin: string;
let linked: string;

// The reset must come first: the sessions are started on the world object it returns, and
// addresses or orders saved by one test would otherwise shift the counts of the next.
beforeEach(() => {
  const world = backend.resetWorld(WORLD);
  admin = startSession(world, world.users.find((u) => u.id === 'u-admin')!);
  const other = world.users.find((u) => u.licenseNumber === LINKED_LICENSE)!;
  linked = startSession(world, other);
});

async function api(path: string, body: Record<string, unknown>) {
  const res = await backend.handle(new Request(`http://dev.test/api/${path}`, { method: 'POST', body: JSON.stringify(body) }), WORLD);
  return (await res.json()) as Record<string, any>;
}
/**
 * Token and licence are separate arguments, so a call for the second account has to pass both.
 */
const session = (token = admin, license = DEMO_LICENSE) => ({ UserToken: token, LicenseNumber: license });

describe('the new-order paths', () => {
  it('search the catalogue by name, in a form the app reads', async () => {
    const answer = await api('sales/admin/getProducts', { ...session(), Search: 'abc', Skip: 0, Limit: 30 });
    // The match is a case-blind substring, so "abc" also finds "Fabcraft", and the hits keep
    // catalogue order.
    expect(answer.Data.map((p: any) => p.Name)).toEqual(['ABC Masala Tea 250 g', 'Abc Green Tea 100 g', 'Fabcraft Steel Mug']);
    expect(answer.Count).toBe(3);
    expect(Getproductmodel.fromJson(answer).products).toHaveLength(3);
    expect((await api('sales/admin/getProducts', { ...session(), Search: 'zzz', Skip: 0, Limit: 30 })).Count).toBe(0);
  });

  it('save an address for a customer of the account only, which the list then shows', async () => {
    // The seed already gives some customers addresses, so the test compares with a count taken
    // beforehand.
    const before = Addressmodel.fromJson(await api('sales/website/getClientAddress', { ...session(), ProsID: 'p-1001' })).data!.length;
    const address = { Address: '7 Hill View', City: 'Pune', Pincode: '411002', State: 'Maharashtra' };
    expect(await api('sales/website/saveclientaddress', { ...session(), ...address, ProsID: 'p-1001' })).toEqual({ ApiResponse: 'Success' });
    const after = Addressmodel.fromJson(await api('sales/website/getClientAddress', { ...session(), ProsID: 'p-1001' })).data!;
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)!.label).toBe('7 Hill View,Pune,411002,Maharashtra');
    expect((await api('sales/website/saveclientaddress', { ...session(), ...address, ProsID: '' })).ApiResponse).toBe('Fail');
    // The record "p-1001" is not one of the linked account's, so the same valid address is refused
    // there.
    expect((await api('sales/website/saveclientaddress', { ...session(linked, LINKED_LICENSE), ...address, ProsID: 'p-1001' })).ApiResponse).toBe('Fail');
  });

  it('save an order that the order list shows first, and items only with a session of its account', async () => {
    const saved = await api('sales/website/saveorder', {
      ...session(), Name: 'Priya Sharma', Address: '12 Lake Road', ProsID: 'p-1001', OrderDate: '22-12-2026', OrderNotes: '', NetAmount: 400, TotalAmount: '420.0',
    });
    expect(saved).toMatchObject({ ApiResponse: 'Success', OrderID: expect.any(String), OrderNumber: expect.any(String) });
    const item = { OrderID: saved.OrderID, Data: [{ Product: 'Tea', Rate: '150', Qty: '2', Tax: '18', Amount: 400, Total: '420.0' }] };
    expect(await api('sales/website/saveorderproduct', { ...session(), ...item })).toEqual({ ApiResponse: 'Success' });
    // Without a UserToken the session check answers before the handler looks at the order.
    expect((await api('sales/website/saveorderproduct', { LicenseNumber: DEMO_LICENSE, ...item })).ApiResponse).toBe('Invalid Token');
    expect((await api('sales/website/saveorderproduct', { ...session(linked, LINKED_LICENSE), ...item })).ApiResponse).toBe('Fail');
    const list = await api('sales/admin/getorders', { ...session(), Search: '', Skip: 0, Limit: 25 });
    // The total sent as "420.0" is kept as the number 420 and written back as "420"; the item
    // turns into "Tea x2".
    expect(list.Data[0]).toMatchObject({ OrderID: saved.OrderID, Name: 'Priya Sharma', TotalAmount: '420', OrderProducts: 'Tea x2', Status: 'Active' });
  });
});
