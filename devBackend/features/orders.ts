/*
 * Seeds a fixed set of orders for two accounts, lists them for admins and users, and renders a
 * small HTML page for a single order. The orders live in one array per world, which ordersOf hands
 * out and other features may push to. A list request is narrowed in two steps, first to what the
 * caller may see and then to what the body asks for, and the page cut from the result is turned
 * into answer rows by orderRow. The HTML page works without a session and finds its order by the
 * random key alone.
 */
import { type DevRequest, type Feature, type JsonMap, type World, authed, pageOf, text } from '../core';
import type { DevBackend } from '../server';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { recordsOf } from './recordsData';

/** One order as the back end keeps it; the answers write its 44 keys. */
export interface DevOrder {
  id: string;
  license: string;
  number: string;
  /**
   * The key in the order page's address. That page searches the orders of both accounts, so the
   * key has to be unique within the world.
   */
  random: string;
  status: string;
  stage: string;
  paymentStatus: string | null;
  date: string;
  time: string;
  /** Orders the lists newest first. */
  at: number;
  /**
   * Empty when the order belongs to no known customer.
   */
  prosId: string;
  name: string;
  email: string;
  contact: string;
  address: string;
  total: number;
  /**
   * E-mail addresses of users. Someone who is not an admin sees the order only when their address
   * is in here.
   */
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

/**
 * Fixes the keys of an answered order and their sequence; orderRow writes null for those it has no
 * value for, such as BankDetails.
 */
const ORDER_KEYS = [
  'Status', '_id', 'Number', 'Date', 'Time', 'Discount', 'Freight', 'OrderStage', 'PaymentStatus', 'Name', 'Email', 'Contact',
  'ProsID', 'Address', 'FullAddress', 'NetAmount', 'ItemDiscount', 'CouponDiscount', 'TotalAmount', 'PaymentMode',
  'LicenseNumber', 'OrderNotes', 'OrderImages', 'is_Catalog', 'ProductCount', 'OrderType', 'AssignTo', 'Prefix', 'Suffix',
  'TermsConditions', 'BankDetails', 'CompanyInfo', 'RefDate', 'Currency', 'ProspectDetails', 'OrderRandom', 'OrderID',
  'Organization', 'OrderCount', 'OrderProducts', 'OrderPayment', 'Sequence', 'UserToken', 'update_order',
] as const;

/**
 * Returns the live array, not a copy. Callers may push to it, but must copy it before sorting.
 */
export function ordersOf(world: World): DevOrder[] {
  return (world.ext.orders ??= []) as DevOrder[];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// 20 Dec 2026 18:00 local time; each order an hour and a half before the one after it.
const ORDERS_BASE = new Date(2026, 11, 20, 18, 0, 0).getTime();

/**
 * Builds 30 orders per account from the account's users and customers, so the users must be in the
 * world already. Everything is derived from the index and a fixed base time, which makes each
 * reset give the same orders.
 */
function seedOrders(world: World): void {
  const orders: DevOrder[] = [];
  for (const license of [DEMO_LICENSE, LINKED_LICENSE]) {
    const customers = recordsOf(world, license).filter((r) => !r.conversation);
    const users = world.users.filter((u) => u.licenseNumber === license).map((u) => u.email);
    // Every stage meets every payment state.
    const count = ORDER_STAGES.length * PAYMENT_STATES.length + 6;
    // The stage changes with each order and the payment state after every six, so the first 24
    // orders cover all pairs. Index 8 gives stage 8 % 6 = 2, "Dispatched", and payment state 1,
    // "Paid". The last six repeat the first payment state.
    for (let i = 0; i < count; i++) {
      // Steps through the customers seven at a time to spread the orders. With no customers the
      // index is NaN, customer is undefined, and the walk-in defaults below apply.
      const customer = customers[(i * 7) % customers.length];
      // Index 0 is the newest, at 18:00; index 1 follows at 16:30 and index 2 at 15:00.
      const at = ORDERS_BASE - i * 90 * 60 * 1000;
      const d = new Date(at);
      const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
      const stage = ORDER_STAGES[i % ORDER_STAGES.length];
      // The status follows from the stage: "Delivered" means Completed, "Cancelled" stays
      // Cancelled, and the other stages are Active. Totals run from 299 to 2299 and start again
      // after nine orders. The account's users take turns as assignee.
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
        prosId: customer?.id ?? '',
        name: customer?.name ?? 'Walk-in customer',
        email: customer?.email ?? '',
        contact: customer?.contact ?? '',
        address: customer?.address ?? '',
        total: 250 * ((i % 9) + 1) + 49,
        assignTo: users.length ? [users[i % users.length]] : [],
        sequence: (i % 10) + 1,
        products: `Masala tea x${(i % 3) + 1}`,
      });
    }
  }
  // Replaces the whole array, so an order added before seeding would be lost.
  world.ext.orders = orders;
}

/**
 * Turns a stored order into the answer's form. Amounts become text, while the counts, OrderPayment
 * and Sequence stay numbers. The source of a seeded order comes from the number in its id: one
 * ending in -5 gives 5 % 3 = 2, "Catalogue".
 */
function orderRow(o: DevOrder): JsonMap {
  const values: JsonMap = {
    Status: o.status, _id: o.id, Number: o.number, Date: o.date, Time: o.time, Discount: '0', Freight: '0',
    OrderStage: o.stage, PaymentStatus: o.paymentStatus, Name: o.name, Email: o.email, Contact: o.contact, ProsID: o.prosId,
    Address: o.address, FullAddress: o.address, NetAmount: String(o.total), ItemDiscount: '0', CouponDiscount: '0',
    TotalAmount: String(o.total), PaymentMode: o.paymentStatus === 'Paid' ? 'UPI' : 'Cash', LicenseNumber: o.license,
    OrderNotes: '', OrderImages: '', is_Catalog: 'No', ProductCount: '1', OrderType: SOURCES[Number(o.id.split('-')[2]) % SOURCES.length],
    AssignTo: o.assignTo.join(','), Prefix: 'ORD-', Suffix: '', Currency: 'INR', OrderRandom: o.random, OrderID: o.id,
    OrderCount: 1, OrderProducts: o.products, OrderPayment: o.paymentStatus === 'Paid' ? o.total : 0, Sequence: o.sequence,
    UserToken: null,
  };
  return Object.fromEntries(ORDER_KEYS.map((k) => [k, values[k] ?? null]));
}

/**
 * A Map keeps insertion order, so the keys come out in the order in which they first occur in the
 * given list.
 */
function keyCounts(orders: DevOrder[], keyOf: (o: DevOrder) => string): JsonMap[] {
  const counts = new Map<string, number>();
  for (const o of orders) counts.set(keyOf(o), (counts.get(keyOf(o)) ?? 0) + 1);
  return [...counts].map(([Key, Value]) => ({ Key, Value }));
}

/** The account's orders the caller may see (a user: those assigned to them), filtered by the body, newest first. */
function orderList(req: DevRequest): JsonMap {
  // The role of the session's user decides what is visible. Both list paths share this handler, so
  // calling the admin path gives a user nothing extra.
  const user = req.user!;
  const status = text(req.body, 'Status');
  const stage = text(req.body, 'OrderStage');
  const search = text(req.body, 'Search').trim().toLowerCase();
  // The filter creates a new array, so sorting it in place leaves the stored order untouched.
  const visible = ordersOf(req.world)
    .filter((o) => o.license === user.licenseNumber && (user.userType === 'Admin' || o.assignTo.includes(user.email)))
    .sort((a, b) => b.at - a.at);
  // Empty filters let everything through. This stays apart from visible because the status, stage
  // and source counts further down cover all visible orders, while TotalDataCount covers only the
  // matches.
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

export const ordersFeature: Feature = {
  name: 'orders',
  seed: (world) => seedOrders(world),
  routes: {
    'sales/admin/getorders': authed(orderList),
    'sales/user/getorders': authed(orderList),
  },
};

/** Where the order pages are served: the order-page setting's default with "orders/keyshop/". */
export const ORDER_PAGE_PATH = '/shop/orders/keyshop/';

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again; "<" becomes
 * "&#60;". Names and products can come from a saved order, so they must not reach the page as
 * markup.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The order page of "?k=<OrderRandom>", in the world of the request's cookie. */
export function serveOrderPage(backend: DevBackend, request: Request): Response {
  const url = new URL(request.url);
  const world = backend.worldOf(request);
  const key = url.searchParams.get('k') ?? '';
  // A missing key is read as an empty text. Both places that create orders start the key with "k",
  // so an empty one finds nothing and leads to the 404 page.
  const order = ordersOf(world).find((o) => o.random === key);
  const body = order
    ? `<h1>Order ${escape(order.number)}</h1><p>${escape(order.name)}</p><p>${escape(order.stage)} · ${escape(order.paymentStatus ?? '')}</p>`
      + `<p>${escape(order.products)}</p><p>Total Rs. ${order.total}</p>`
    : '<h1>Order not found</h1>';
  return new Response(`<!doctype html><html><head><meta charset="utf-8"><title>Order</title></head><body>${body}</body></html>`, {
    status: order ? 200 : 404,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}
