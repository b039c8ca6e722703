/*
 * Answers the requests of a new-order form from arrays kept on the world, so each world has its
 * own products, addresses and items. Its routes pass through authed, and the handlers then limit
 * themselves to the account of the session's user rather than to a licence named in the body. An
 * order is saved first and its items afterwards, one per call, because an item needs the OrderID
 * that the first answer returns. Orders go into the array that the orders feature owns, while the
 * items stay here and are summed up in the order's products text.
 */
import { type DevRequest, type Feature, type JsonMap, type World, authed, num, text } from '../core';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { type DevRecord, ownRecord, recordsOf } from './recordsData';
import { type DevOrder, ordersOf } from './orders';

// The new-order form's paths: the product catalogue, customers' delivery addresses, and the
// order with its items (saved orders show in the order lists).

interface DevProduct {
  id: string;
  license: string;
  name: string;
  unitPrice: string;
  /** Whole numbers, decimals and none, as catalogues hold them. */
  comparePrice: number | string | null;
  company: string | null;
  productId: string | null;
  category: string;
}

interface DevAddress {
  id: string;
  license: string;
  prosId: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
}

interface DevItem {
  orderId: string;
  /**
   * The item exactly as it was sent, so numbers may be held as text.
   */
  values: JsonMap;
}

/**
 * Each tuple is name, unit price, compare price, company and category. The position in the table
 * decides the seeded id and product id, so inserting a row in the middle renumbers those after it.
 */
const CATALOGUE: Array<[string, string, number | string | null, string | null, string]> = [
  ['ABC Masala Tea 250 g', '150', 180, 'Leafline', 'Tea'],
  ['Abc Green Tea 100 g', '100', '120', 'Leafline', 'Tea'],
  ['Fabcraft Steel Mug', '240', 12.5, null, 'Kitchen'],
  ['Filter Coffee 500 g', '320', 360, 'Bean Co', 'Coffee'],
  ['Cardamom Cookies', '90', null, 'Bakeworks', 'Snacks'],
  ['Jaggery Cubes 1 kg', '140', 160, 'Sweetfield', 'Grocery'],
  ['Honey 500 g', '260', 300, 'Hive Farms', 'Grocery'],
  ['Ginger Biscuits', '60', 75, 'Bakeworks', 'Snacks'],
  ['Tea Strainer', '45', null, null, 'Kitchen'],
  ['Darjeeling Tea 100 g', '420', 450, 'Leafline', 'Tea'],
];

/**
 * Sets which keys a product answer has and in what order. A value whose key is not listed here is
 * dropped, and a listed key without a value is answered as null.
 */
const PRODUCT_KEYS = [
  '_id', 'NetRate', 'UnitRate', 'ComparePrice', 'CreationDate', 'CreationTime', 'LicenseNumber', 'Name', 'UnitPrice',
  'ProductId', 'ProductPic', 'Category', 'CategoryId', 'Company', 'Stock', 'UnitTax', 'Tags', 'Description',
  'save_product', 'CreatedBy',
] as const;
const ADDRESS_KEYS = ['_id', 'FirstName', 'Phone', 'Name', 'Email', 'Address', 'City', 'State', 'Pincode', 'ProsID', 'LicenseNumber'] as const;
const CITIES: Array<[string, string, string]> = [['Pune', 'Maharashtra', '411001'], ['Kochi', 'Kerala', '682001'], ['Jaipur', 'Rajasthan', '302001']];

/**
 * These three create their array on first use and then return that same array, so a push on the
 * result changes the world itself.
 */
const products = (world: World) => (world.ext.catalogue ??= []) as DevProduct[];
const addresses = (world: World) => (world.ext.addresses ??= []) as DevAddress[];
const items = (world: World) => (world.ext.orderItems ??= []) as DevItem[];

/**
 * Gives both accounts the same catalogue; the last character of the licence goes into the ids to
 * tell the copies apart. Every fourth product has no product id: index 3, "Filter Coffee 500 g",
 * gets null, while index 0 gets a number ending in 001.
 */
function seed(world: World): void {
  for (const license of [DEMO_LICENSE, LINKED_LICENSE]) {
    CATALOGUE.forEach(([name, unitPrice, comparePrice, company, category], i) => {
      products(world).push({
        id: `pr-${license.slice(-1)}-${i + 1}`, license, name, unitPrice, comparePrice, company,
        productId: i % 4 === 3 ? null : `P${license.slice(-1)}${String(i + 1).padStart(3, '0')}`, category,
      });
    });
    // Every other customer has one or two saved addresses.
    recordsOf(world, license).forEach((r, i) => {
      // Customer 0 gets two addresses, 12 Lake Road in Pune and 13 Lake Road in Kochi; customer 1
      // gets none; customer 2 gets one, 14 Lake Road in Jaipur.
      if (i % 2) return;
      const count = i % 4 === 0 ? 2 : 1;
      for (let n = 0; n < count; n++) addresses(world).push(addressOf(r, `${12 + i + n} Lake Road`, CITIES[(i + n) % CITIES.length]));
    });
  }
}

/**
 * Counts for the whole process and not per world, so ids go on rising after a world is reset.
 */
let nextAddress = 1;
/**
 * Takes the customer's name, phone and e-mail as they are at this moment; a later change to the
 * record does not reach an address already saved.
 */
function addressOf(r: DevRecord, address: string, [city, state, pincode]: [string, string, string]): DevAddress {
  return {
    id: `ad-${nextAddress++}`, license: r.license, prosId: r.id, name: r.name, phone: r.contact, email: r.email,
    address, city, state, pincode,
  };
}

function productRow(p: DevProduct): JsonMap {
  const values: JsonMap = {
    _id: p.id, NetRate: p.unitPrice, UnitRate: p.unitPrice, ComparePrice: p.comparePrice, CreationDate: '01-12-2026',
    CreationTime: '10:00 AM', LicenseNumber: p.license, Name: p.name, UnitPrice: p.unitPrice, ProductId: p.productId,
    ProductPic: null, Category: p.category, CategoryId: `c-${p.category.toLowerCase()}`, Company: p.company, Stock: '25',
    UnitTax: 18, Tags: '', Description: '', save_product: 'Yes', CreatedBy: 'admin@example.com',
  };
  return Object.fromEntries(PRODUCT_KEYS.map((k) => [k, values[k] ?? null]));
}

/**
 * Searches the account's products by name and cuts out one page. Skip is held at 0 or more and
 * Limit between 0 and 100, both truncated, so a Limit of 500 gives at most 100 rows. For the
 * search "abc" with Limit 2 on the seeded catalogue, TotalDataCount is 3, Count is 2 and
 * AllDataCount is 10.
 */
function catalogue(req: DevRequest): JsonMap {
  const search = text(req.body, 'Search').trim().toLowerCase();
  const own = products(req.world).filter((p) => p.license === req.user!.licenseNumber);
  const matched = own.filter((p) => search === '' || p.name.toLowerCase().includes(search));
  const skip = Math.max(0, Math.trunc(num(req.body, 'Skip', 0)));
  const limit = Math.max(0, Math.min(100, Math.trunc(num(req.body, 'Limit', 30))));
  const data = matched.slice(skip, skip + limit).map(productRow);
  return {
    ApiResponse: 'Success', TotalDataCount: matched.length, Count: data.length, Data: data,
    AllDataCount: own.length, WebsiteDataCount: own.length, WhatsAppDataCount: 0, GroupDataCount: 0,
  };
}

function addressRow(a: DevAddress): JsonMap {
  const values: JsonMap = {
    _id: a.id, FirstName: a.name.split(' ')[0] ?? '', Phone: a.phone, Name: a.name, Email: a.email, Address: a.address,
    City: a.city, State: a.state, Pincode: a.pincode, ProsID: a.prosId, LicenseNumber: a.license,
  };
  return Object.fromEntries(ADDRESS_KEYS.map((k) => [k, values[k] ?? null]));
}

/**
 * A ProsID without addresses, or one of another account, gives "Success" with an empty list, not
 * "Fail".
 */
function addressList(req: DevRequest): JsonMap {
  const prosId = text(req.body, 'ProsID');
  const own = addresses(req.world).filter((a) => a.license === req.user!.licenseNumber && a.prosId === prosId);
  return { ApiResponse: 'Success', Data: own.map(addressRow) };
}

/**
 * Accepts an address only for a record that ownRecord finds for this user, and the new entry takes
 * its licence from that record. Blanks alone do not count as an address, but the text is stored
 * untrimmed.
 */
function saveAddress(req: DevRequest): JsonMap {
  const customer = ownRecord(req.world, req.user!, text(req.body, 'ProsID'));
  if (!customer || text(req.body, 'Address').trim() === '') return { ApiResponse: 'Fail' };
  const city = text(req.body, 'City');
  addresses(req.world).push(addressOf(customer, text(req.body, 'Address'), [city, text(req.body, 'State'), text(req.body, 'Pincode')]));
  return { ApiResponse: 'Success' };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Refuses an order without a name or with a total that is not a finite number. An unknown ProsID
 * does not stop it: the order is then saved with an empty customer id, e-mail and contact.
 */
function saveOrder(req: DevRequest): JsonMap {
  const user = req.user!;
  const name = text(req.body, 'Name').trim();
  const total = Number(text(req.body, 'TotalAmount'));
  if (name === '' || !Number.isFinite(total)) return { ApiResponse: 'Fail' };
  const customer = ownRecord(req.world, user, text(req.body, 'ProsID'));
  const orders = ordersOf(req.world);
  // Numbers run per account. The orders feature seeds 30 for each, so the first one saved
  // afterwards gets n = 31 and a number ending in 2031. Removing orders from the array would let a
  // number come up twice.
  const n = orders.filter((o) => o.license === user.licenseNumber).length + 1;
  const now = new Date();
  const h = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  // The sent date is kept when it has the shape 22-12-2026; otherwise today's local date is used.
  // The time is the present one on a 12-hour clock. The at value is raised above that of every
  // existing order, because the seeded orders have fixed dates that may lie ahead of the clock,
  // and the new order must still sort first. Assigning the order to its creator lets a user who is
  // not an admin see it in their own list.
  const order: DevOrder = {
    id: `o-${user.licenseNumber.slice(-1)}-new-${n}`,
    license: user.licenseNumber,
    number: `ORD-${user.licenseNumber.slice(-1)}${2000 + n}`,
    random: `k${user.licenseNumber.slice(-1)}n${(n * 7919 + 104729).toString(36)}`,
    status: 'Active',
    stage: 'Pending',
    paymentStatus: 'Not paid',
    date: /^\d{2}-\d{2}-\d{4}$/.test(text(req.body, 'OrderDate')) ? text(req.body, 'OrderDate') : `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
    time: `${pad(h)}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`,
    at: Math.max(Date.now(), ...orders.map((o) => o.at + 1)),
    prosId: customer?.id ?? '',
    name,
    email: customer?.email ?? '',
    contact: customer?.contact ?? '',
    address: text(req.body, 'Address'),
    total,
    assignTo: [user.email],
    sequence: 1,
    products: '',
  };
  orders.push(order);
  return { ApiResponse: 'Success', OrderID: order.id, OrderNumber: order.number };
}

/**
 * Adds one item to an order of the caller's account; Data must be an array holding exactly one
 * entry.
 */
function saveItem(req: DevRequest): JsonMap {
  const order = ordersOf(req.world).find((o) => o.id === text(req.body, 'OrderID') && o.license === req.user!.licenseNumber);
  const data = req.body.Data;
  if (!order || !Array.isArray(data) || data.length !== 1) return { ApiResponse: 'Fail' };
  const item = data[0] as JsonMap;
  // The cast above checks nothing at run time, so the shape is tested here; null needs its own
  // test because its typeof is also "object".
  if (typeof item !== 'object' || item === null || text(item, 'Product') === '') return { ApiResponse: 'Fail' };
  items(req.world).push({ orderId: order.id, values: item });
  // The summary is rebuilt from all items of the order instead of being extended, so it cannot
  // drift from them. Two Tea and then one Mug give "Tea x2, Mug x1".
  order.products = items(req.world).filter((i) => i.orderId === order.id).map((i) => `${text(i.values, 'Product')} x${text(i.values, 'Qty')}`).join(', ');
  return { ApiResponse: 'Success' };
}

export const orderDeskFeature: Feature = {
  name: 'orderDesk',
  seed,
  routes: {
    'sales/admin/getProducts': authed(catalogue),
    'sales/website/getClientAddress': authed(addressList),
    'sales/website/saveclientaddress': authed(saveAddress),
    'sales/website/saveorder': authed(saveOrder),
    'sales/website/saveorderproduct': authed(saveItem),
  },
  control: {
    /** The items saved for an order, as they were sent. */
    orderItems: (req) => ({ items: items(req.world).filter((i) => i.orderId === text(req.body, 'OrderID')).map((i) => i.values) }),
  },
};
