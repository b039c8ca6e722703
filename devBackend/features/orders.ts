import { type DevRequest, type Feature, type JsonMap, type World, authed, num, pageOf, text } from '../core';
import type { DevBackend } from '../server';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { recordsOf } from './recordsData';

/** One order as the back end keeps it; the answers write its 44 keys. */
export interface DevOrder {
  id: string;
  license: string;
  number: string;
  random: string;
  status: string;
  stage: string;
  paymentStatus: string | null;
  date: string;
  time: string;
  /** Orders the lists newest first. */
  at: number;
  prosId: string;
  name: string;
  email: string;
  contact: string;
  address: string;
  total: number;
  assignTo: string[];
  sequence: number;
  products: string;
}

/** The order stages of the master list "OrderStage", in its order. */
export const ORDER_STAGES = ['Pending', 'Confirmed', 'Dispatched', 'Out for delivery', 'Delivered', 'Cancelled'];
export const ORDER_STATUSES = ['Active', 'Completed', 'Cancelled'];
// A missing payment state is a state the cards show too (no badge).
const PAYMENT_STATES: Array<string | null> = ['Not paid', 'Paid', 'Partially paid', null];
const SOURCES = ['WhatsApp', 'Website', 'Catalogue'];

const ORDER_KEYS = [
  'Status', '_id', 'Number', 'Date', 'Time', 'Discount', 'Freight', 'OrderStage', 'PaymentStatus', 'Name', 'Email', 'Contact',
  'ProsID', 'Address', 'FullAddress', 'NetAmount', 'ItemDiscount', 'CouponDiscount', 'TotalAmount', 'PaymentMode',
  'LicenseNumber', 'OrderNotes', 'OrderImages', 'is_Catalog', 'ProductCount', 'OrderType', 'AssignTo', 'Prefix', 'Suffix',
  'TermsConditions', 'BankDetails', 'CompanyInfo', 'RefDate', 'Currency', 'ProspectDetails', 'OrderRandom', 'OrderID',
  'Organization', 'OrderCount', 'OrderProducts', 'OrderPayment', 'Sequence', 'UserToken', 'update_order',
] as const;

export function ordersOf(world: World): DevOrder[] {
  return (world.ext.orders ??= []) as DevOrder[];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// 20 Dec 2026 18:00 local time; each order an hour and a half before the one after it.
const ORDERS_BASE = new Date(2026, 11, 20, 18, 0, 0).getTime();

/** Seeded orders per account: every stage meets every payment state, and the lists page past Skip 65. */
const SEEDED_ORDERS = ORDER_STAGES.length * PAYMENT_STATES.length * 3 + 6;

function seedOrders(world: World, count = SEEDED_ORDERS, licenses = [DEMO_LICENSE, LINKED_LICENSE]): void {
  const orders: DevOrder[] = ordersOf(world).filter((o) => !licenses.includes(o.license));
  for (const license of licenses) {
    const customers = recordsOf(world, license).filter((r) => !r.conversation);
    const users = world.users.filter((u) => u.licenseNumber === license).map((u) => u.email);
    for (let i = 0; i < count; i++) {
      const customer = customers[(i * 7) % customers.length];
      const at = ORDERS_BASE - i * 90 * 60 * 1000;
      const d = new Date(at);
      const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
      const stage = ORDER_STAGES[i % ORDER_STAGES.length];
      // Now and then a walk-in customer, with neither a number nor an address.
      const walkIn = i % 11 === 3;
      orders.push({
        id: `o-${license.slice(-1)}-${i + 1}`,
        license,
        number: `ORD-${license.slice(-1)}${String(1001 + i)}`,
        random: `k${license.slice(-1)}${(i * 7919 + 104729).toString(36)}x${i + 1}`,
        status: stage === 'Cancelled' ? 'Cancelled' : stage === 'Delivered' ? 'Completed' : 'Active',
        stage,
        paymentStatus: PAYMENT_STATES[Math.floor(i / ORDER_STAGES.length) % PAYMENT_STATES.length],
        date: `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`,
        time: `${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`,
        at,
        prosId: walkIn ? '' : customer?.id ?? '',
        name: walkIn ? 'Walk-in customer' : customer?.name ?? 'Walk-in customer',
        email: walkIn ? '' : customer?.email ?? '',
        contact: walkIn ? '' : customer?.contact ?? '',
        address: walkIn ? '' : customer?.address ?? '',
        total: 250 * ((i % 9) + 1) + 49,
        assignTo: users.length ? [users[i % users.length]] : [],
        sequence: 0,
        products: `Masala tea x${(i % 3) + 1}`,
      });
    }
  }
  world.ext.orders = orders;
  for (const license of licenses) {
    for (const user of world.users.filter((u) => u.licenseNumber === license)) renumber(deliveriesOf(world, license, user.email));
  }
}

/** A user's deliveries: the account's active orders assigned to them, in their delivery sequence. */
function deliveriesOf(world: World, license: string, email: string): DevOrder[] {
  return ordersOf(world)
    .filter((o) => o.license === license && o.status === 'Active' && o.assignTo.includes(email))
    .sort((a, b) => a.sequence - b.sequence || b.at - a.at);
}

function renumber(orders: DevOrder[]): void {
  orders.forEach((o, i) => { o.sequence = i + 1; });
}

function orderRow(o: DevOrder): JsonMap {
  const values: JsonMap = {
    Status: o.status, _id: o.id, Number: o.number, Date: o.date, Time: o.time, Discount: '0', Freight: '0',
    OrderStage: o.stage, PaymentStatus: o.paymentStatus, Name: o.name, Email: o.email, Contact: o.contact || null, ProsID: o.prosId || null,
    Address: o.address || null, FullAddress: o.address || null, NetAmount: String(o.total), ItemDiscount: '0', CouponDiscount: '0',
    TotalAmount: String(o.total), PaymentMode: o.paymentStatus === 'Paid' ? 'UPI' : 'Cash', LicenseNumber: o.license,
    OrderNotes: '', OrderImages: '', is_Catalog: 'No', ProductCount: '1', OrderType: SOURCES[Number(o.id.split('-')[2]) % SOURCES.length],
    AssignTo: o.assignTo.join(','), Prefix: 'ORD-', Suffix: '', Currency: 'INR', OrderRandom: o.random, OrderID: o.id,
    OrderCount: 1, OrderProducts: o.products, OrderPayment: o.paymentStatus === 'Paid' ? o.total : 0, Sequence: o.sequence,
    UserToken: null,
  };
  return Object.fromEntries(ORDER_KEYS.map((k) => [k, values[k] ?? null]));
}

function keyCounts(orders: DevOrder[], keyOf: (o: DevOrder) => string): JsonMap[] {
  const counts = new Map<string, number>();
  for (const o of orders) counts.set(keyOf(o), (counts.get(keyOf(o)) ?? 0) + 1);
  return [...counts].map(([Key, Value]) => ({ Key, Value }));
}

/**
 * The account's orders the caller may see (a user: those assigned to them), filtered by the body,
 * newest first. A delivery list ("SortBy" "Sequence" with an "AssignTo") holds the caller's own
 * orders in their sequence: whose they are comes from the token, never from the sent address.
 */
function orderList(req: DevRequest): JsonMap {
  const user = req.user!;
  const status = text(req.body, 'Status');
  const stage = text(req.body, 'OrderStage');
  const search = text(req.body, 'Search').trim().toLowerCase();
  const deliveries = text(req.body, 'SortBy') === 'Sequence';
  const visible = ordersOf(req.world)
    .filter((o) => o.license === user.licenseNumber && (user.userType === 'Admin' || o.assignTo.includes(user.email)))
    .filter((o) => !deliveries || req.body.AssignTo === undefined || o.assignTo.includes(user.email))
    .sort(deliveries ? (a, b) => a.sequence - b.sequence || b.at - a.at : (a, b) => b.at - a.at);
  const matched = visible.filter((o) => (status === '' || o.status === status) && (stage === '' || o.stage === stage)
    && (search === '' || [o.number, o.name, o.contact].some((v) => v.toLowerCase().includes(search))));
  const { skip, limit } = pageOf(req.body, 25, 1000);
  const data = matched.slice(skip, skip + limit).map(orderRow);
  return {
    ApiResponse: 'Success',
    TotalDataCount: matched.length,
    ListDataCount: data.length,
    Data: data,
    DataOrderStatus: keyCounts(visible, (o) => o.status),
    DataOrderStage: keyCounts(visible, (o) => o.stage),
    DataOrderSource: keyCounts(visible, (o) => String(orderRow(o).OrderType)),
  };
}

/**
 * Moves one of the caller's deliveries to the place "Sequence" (1 = first) and numbers the
 * others after it again. Only an active order of the caller's account assigned to the caller.
 */
function updateOrder(req: DevRequest): JsonMap {
  const user = req.user!;
  const sequence = num(req.body, 'Sequence', NaN);
  const mine = deliveriesOf(req.world, user.licenseNumber, user.email);
  const order = mine.find((o) => o.id === text(req.body, 'OrderID'));
  if (!order || !Number.isInteger(sequence) || sequence < 1) return { ApiResponse: 'Fail' };
  const rest = mine.filter((o) => o !== order);
  rest.splice(Math.min(sequence, mine.length) - 1, 0, order);
  renumber(rest);
  return { ApiResponse: 'Success' };
}

export const ordersFeature: Feature = {
  name: 'orders',
  seed: (world) => seedOrders(world),
  routes: {
    'sales/admin/getorders': authed(orderList),
    'sales/user/getorders': authed(orderList),
    'sales/website/updateorder': authed(updateOrder),
  },
  control: {
    /** `{action: 'bigOrders', count?}`: the demo account with 5,000 (or `count`) orders. */
    bigOrders: (req) => {
      const count = Math.max(0, Math.min(5000, Math.trunc(num(req.body, 'count', 5000))));
      seedOrders(req.world, count, [DEMO_LICENSE]);
      return { ok: true, count };
    },
  },
};

/** Where the order and delivery pages are served: the order-page setting's default with "orders/". */
export const ORDER_PAGE_PATH = '/shop/orders/';
const PAGE_KINDS: Record<string, string> = { keyshop: 'Order', keysdelv: 'Delivery' };

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The order page ("keyshop/") or delivery page ("keysdelv/") of "?k=<OrderRandom>", in the world of the request's cookie. */
export function serveOrderPage(backend: DevBackend, request: Request): Response {
  const url = new URL(request.url);
  const kind = PAGE_KINDS[url.pathname.slice(ORDER_PAGE_PATH.length).replace(/\/$/, '')];
  const world = backend.worldOf(request);
  const key = url.searchParams.get('k') ?? '';
  const order = kind ? ordersOf(world).find((o) => o.random === key) : undefined;
  const body = order
    ? `<h1>${kind} ${escape(order.number)}</h1><p>${escape(order.address)}</p><p>${escape(order.name)}</p><p>${escape(order.stage)} · ${escape(order.paymentStatus ?? '')}</p>`
      + `<p>${escape(order.products)}</p><p>Total Rs. ${order.total}</p>`
    : '<h1>Order not found</h1>';
  return new Response(`<!doctype html><html><head><meta charset="utf-8"><title>Order</title></head><body>${body}</body></html>`, {
    status: order ? 200 : 404,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}
