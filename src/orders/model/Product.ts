import { type JsonMap, DecodeError, asMap, optInt, optString } from '../../repository/decoders';

/** The cart's text columns after "id", in the table's order (the stored names, as spelled). */
export const PRODUCT_TEXT_COLUMNS = ['name', 'price', 'quantity', 'gst', 'descripation', 'company', 'compareprice', 'prductid'] as const;

export type ProductTexts = Record<(typeof PRODUCT_TEXT_COLUMNS)[number], string>;

function requiredText(map: JsonMap, key: string): string {
  const value = optString(map, key);
  if (value === undefined) throw new DecodeError(`type 'Null' is not a subtype of type 'String' of '${key}'`);
  return value;
}

/** One cart row: its row id (none before it is stored) and eight texts. */
export class Product implements ProductTexts {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly price: string,
    readonly quantity: string,
    readonly gst: string,
    readonly descripation: string,
    readonly company: string,
    readonly compareprice: string,
    readonly prductid: string,
  ) {}

  static of(id: number | undefined, texts: ProductTexts): Product {
    return new Product(id, texts.name, texts.price, texts.quantity, texts.gst, texts.descripation, texts.company, texts.compareprice, texts.prductid);
  }

  /** A row map: a NULL text column fails the read. */
  static fromMap(map: unknown): Product {
    const m = asMap(map, 'row');
    const texts = Object.fromEntries(PRODUCT_TEXT_COLUMNS.map((k) => [k, requiredText(m, k)])) as ProductTexts;
    return Product.of(optInt(m, 'id'), texts);
  }

  toMap(): JsonMap {
    const out: JsonMap = { id: this.id ?? null };
    for (const k of PRODUCT_TEXT_COLUMNS) out[k] = this[k];
    return out;
  }
}
