import { sessionPart } from '../repository/session';
import type { Product } from './model/Product';

/** A number sent as a JSON number with at least one digit after the point (400.0). */
export class Decimal {
  constructor(readonly value: number) {}
}

/** The shortest decimal form that reads back to the number, with at least one digit after the point (300.0, 12.5). */
export function decimalText(n: number): string {
  const text = String(n);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** A JSON text in which `Decimal`s keep their ".0": JSON.stringify would write 400.0 as 400. */
export function jsonText(value: unknown): string {
  if (value instanceof Decimal) return Number.isFinite(value.value) ? decimalText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value).filter(([, v]) => v !== undefined).map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** The catalogue search: "Skip" 0, "Limit" 30. */
export function catalogueBody(search: string): string {
  return JSON.stringify({ ...sessionPart(), Search: search, Skip: 0, Limit: 30 });
}

/** The customer search over the contacts: "Skip" 0, "Limit" 30. */
export function customerSearchBody(search: string): string {
  return JSON.stringify({ ...sessionPart(), Search: search, Skip: 0, Limit: 30 });
}

export function addressListBody(prosId: string): string {
  return JSON.stringify({ ...sessionPart(), ProsID: prosId });
}

export interface NewAddress {
  Address: string;
  City: string;
  Pincode: string;
  State: string;
}

export function addressSaveBody(prosId: string, a: NewAddress): string {
  return JSON.stringify({ ...sessionPart(), Address: a.Address, City: a.City, Pincode: a.Pincode, ProsID: prosId, State: a.State });
}

export interface OrderForm {
  name: string;
  address: string;
  prosId: string;
  orderDate: string;
  notes: string;
}

/** What every item of one order carries: the order's net amount and its total text. */
export interface OrderAmounts {
  netAmount: number;
  total: string;
}

export function orderBody(form: OrderForm, amounts: OrderAmounts): string {
  return jsonText({
    ...sessionPart(), Name: form.name, Address: form.address, ProsID: form.prosId, OrderDate: form.orderDate,
    OrderNotes: form.notes, NetAmount: new Decimal(amounts.netAmount), TotalAmount: amounts.total,
  });
}

/**
 * One cart row as an item of the order "OrderID". Safe form: it carries the session token too,
 * so the back end can tell who adds items to an order (the account number alone tells nobody).
 */
export function itemBody(orderId: string, row: Product, amounts: OrderAmounts): string {
  const { UserToken, LicenseNumber } = sessionPart();
  return jsonText({
    UserToken, LicenseNumber, OrderID: orderId,
    Data: [{
      Product: row.name, Rate: row.price, Description: row.descripation, ComparePrice: row.compareprice, ProductID: row.prductid,
      Qty: row.quantity, Tax: row.gst, Company: row.company, Amount: new Decimal(amounts.netAmount), Total: amounts.total,
    }],
  });
}
