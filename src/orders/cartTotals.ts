import type { Product } from './model/Product';
import { decimalText } from './requests';

/** A text read as a decimal number; 0 when it is not one. */
export function decimalOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

/** A text read as a whole number; 0 when it is not one. */
export function wholeOf(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * A sum or product of decimal prices without the binary leftovers of its arithmetic (0.1 x 3 is
 * 0.3, not 0.30000000000000004): fifteen significant digits, which every decimal of up to fifteen
 * digits survives, so an amount keeps every digit its prices gave it.
 */
export function amountOf(n: number): number {
  return Number.isFinite(n) ? Number(n.toPrecision(15)) : n;
}

export interface CartTotals {
  netAmount: number;
  gstAmount: number;
  total: number;
}

/** One GST rate for the whole order: the last row's. */
export function calculateTotalWithGst(rows: readonly Product[]): CartTotals {
  let netAmount = 0;
  let rate = 0;
  for (const row of rows) {
    netAmount += wholeOf(row.quantity) * decimalOf(row.price);
    rate = decimalOf(row.gst);
  }
  netAmount = amountOf(netAmount);
  const gstAmount = amountOf((netAmount * rate) / 100);
  return { netAmount, gstAmount, total: amountOf(netAmount + gstAmount) };
}

/** A row's amount as the form shows it: "₹ 300.0". */
export function rowAmount(row: Product): string {
  return `₹ ${decimalText(amountOf(decimalOf(row.quantity) * decimalOf(row.price)))}`;
}

/** A total line: "₹ 354.00". */
export function totalText(n: number): string {
  return `₹ ${n.toFixed(2)}`;
}
