/*
 * Decodes the product list answer into typed records and writes it back under the same keys.
 * `Getproductmodel.fromJson` reads the outer values and hands each row of `Data` to
 * `getProData.fromJson`, which fills one map from a fixed key list. `toJson` walks the same way
 * back, turning absent values into null.
 */
import { type JsonMap, asMap, optInt, optString, orNull } from '../../repository/decoders';

/**
 * The order here is the order of the keys in `toJson`. A key added here is read as a text unless
 * it is also named in `ProductIntKey` and in the test inside `fromJson`.
 */
const PRODUCT_KEYS = [
  '_id', 'NetRate', 'UnitRate', 'ComparePrice', 'CreationDate', 'CreationTime', 'LicenseNumber', 'Name', 'UnitPrice',
  'ProductId', 'ProductPic', 'Category', 'CategoryId', 'Company', 'Stock', 'UnitTax', 'Tags', 'Description',
  'save_product', 'CreatedBy',
] as const;

/**
 * These two names must match the ones `fromJson` passes to `wholeFromText`; the casts in `get` and
 * in the number getters rely on it.
 */
type ProductIntKey = 'ComparePrice' | 'UnitTax';
export type ProductTextKey = Exclude<(typeof PRODUCT_KEYS)[number], ProductIntKey>;

/** The whole number in a value's text form: 120 and "120" give 120; 12.5, other texts and absence give none. */
function wholeFromText(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  // The pattern covers the whole text because `parseInt` alone would stop at the point and read
  // "12.5" as 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** One catalogue product. */
export class getProData {
  private constructor(private readonly values: ReadonlyMap<string, string | number | undefined>) {}

  static fromJson(map: unknown): getProData {
    const m = asMap(map);
    const values = new Map<string, string | number | undefined>();
    for (const key of PRODUCT_KEYS) {
      values.set(key, key === 'ComparePrice' || key === 'UnitTax' ? wholeFromText(m[key]) : optString(m, key));
    }
    return new getProData(values);
  }

  get(key: ProductTextKey): string | undefined {
    return this.values.get(key) as string | undefined;
  }

  get comparePrice() { return this.values.get('ComparePrice') as number | undefined; }
  get unitTax() { return this.values.get('UnitTax') as number | undefined; }
  get name() { return this.get('Name'); }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PRODUCT_KEYS) out[key] = orNull(this.values.get(key));
    return out;
  }
}

/** The catalogue answer of "sales/admin/getProducts". */
export class Getproductmodel {
  apiResponse?: string;
  totalDataCount?: number;
  count?: number;
  /** Absent when the answer had no list. */
  data?: getProData[];
  allDataCount?: number;
  websiteDataCount?: number;
  whatsAppDataCount?: number;
  groupDataCount?: number;

  static fromJson(map: unknown): Getproductmodel {
    const m = asMap(map);
    const model = new Getproductmodel();
    model.apiResponse = optString(m, 'ApiResponse');
    model.totalDataCount = optInt(m, 'TotalDataCount');
    model.count = optInt(m, 'Count');
    // A `Data` that is no array counts as absent instead of failing, but one row that cannot be
    // read fails the whole answer.
    model.data = Array.isArray(m.Data) ? m.Data.map((p) => getProData.fromJson(p)) : undefined;
    model.allDataCount = optInt(m, 'AllDataCount');
    model.websiteDataCount = optInt(m, 'WebsiteDataCount');
    model.whatsAppDataCount = optInt(m, 'WhatsAppDataCount');
    model.groupDataCount = optInt(m, 'GroupDataCount');
    return model;
  }

  static fromMap(map: unknown): Getproductmodel {
    return Getproductmodel.fromJson(map);
  }

  /** The products, an empty list when the answer had none. */
  get products(): getProData[] {
    return this.data ?? [];
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ApiResponse: orNull(this.apiResponse), TotalDataCount: orNull(this.totalDataCount), Count: orNull(this.count),
    };
    // Written between the two groups of counts to keep its place in the key order. An empty list
    // is still written; an absent one leaves the key out.
    if (this.data !== undefined) out.Data = this.data.map((p) => p.toJson());
    Object.assign(out, {
      AllDataCount: orNull(this.allDataCount), WebsiteDataCount: orNull(this.websiteDataCount),
      WhatsAppDataCount: orNull(this.whatsAppDataCount), GroupDataCount: orNull(this.groupDataCount),
    });
    return out;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
