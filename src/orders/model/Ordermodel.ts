import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';

// One order's keys, read and written in this order. Three of them are whole numbers that the
// back end sends as numbers or as texts of digits; every other key is an optional text.
const ORDER_KEYS = [
  'Status', '_id', 'Number', 'Date', 'Time', 'Discount', 'Freight', 'OrderStage', 'PaymentStatus', 'Name', 'Email',
  'Contact', 'ProsID', 'Address', 'FullAddress', 'NetAmount', 'ItemDiscount', 'CouponDiscount', 'TotalAmount',
  'PaymentMode', 'LicenseNumber', 'OrderNotes', 'OrderImages', 'is_Catalog', 'ProductCount', 'OrderType', 'AssignTo',
  'Prefix', 'Suffix', 'TermsConditions', 'BankDetails', 'CompanyInfo', 'RefDate', 'Currency', 'ProspectDetails',
  'OrderRandom', 'OrderID', 'Organization', 'OrderCount', 'OrderProducts', 'OrderPayment', 'Sequence', 'UserToken',
  'update_order',
] as const;

const LENIENT_KEYS = new Set<string>(['OrderCount', 'OrderPayment', 'Sequence']);

/** One order of the order list answer. */
export class OrderData {
  private constructor(private readonly values: Map<string, string | number | undefined>) {}

  /**
   * A whole number as the back end may send it: a JSON integer as it is, a text holding a whole
   * number (sign and digits, blanks around ignored) converted; anything else gives none.
   */
  static getIntValue(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
    return undefined;
  }

  static fromJson(map: unknown): OrderData {
    const m = asMap(map);
    const values = new Map<string, string | number | undefined>();
    for (const key of ORDER_KEYS) values.set(key, LENIENT_KEYS.has(key) ? OrderData.getIntValue(m[key]) : optString(m, key));
    return new OrderData(values);
  }

  static fromMap(map: unknown): OrderData {
    return OrderData.fromJson(map);
  }

  /** A text value under its JSON key name. */
  get(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  get status() { return this.get('Status'); }
  get number() { return this.get('Number'); }
  get date() { return this.get('Date'); }
  get time() { return this.get('Time'); }
  get orderStage() { return this.get('OrderStage'); }
  get paymentStatus() { return this.get('PaymentStatus'); }
  get totalAmount() { return this.get('TotalAmount'); }
  get assignTo() { return this.get('AssignTo'); }
  get orderRandom() { return this.get('OrderRandom'); }
  get orderID() { return this.get('OrderID'); }
  get orderCount() { return this.values.get('OrderCount') as number | undefined; }
  get orderPayment() { return this.values.get('OrderPayment') as number | undefined; }
  get sequence() { return this.values.get('Sequence') as number | undefined; }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ORDER_KEYS) out[key] = orNull(this.values.get(key));
    return out;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

/** A count per status, stage or source of the order list answer ("Key", "Value"). */
class KeyCount {
  constructor(
    readonly key?: string,
    readonly value?: number,
  ) {}

  protected static readKeyCount(map: unknown): [string | undefined, number | undefined] {
    const m = asMap(map);
    return [optString(m, 'Key'), optInt(m, 'Value')];
  }

  toJson(): JsonMap {
    return { Key: orNull(this.key), Value: orNull(this.value) };
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

export class DataOrderStatus extends KeyCount {
  static fromJson(map: unknown) { return new DataOrderStatus(...KeyCount.readKeyCount(map)); }
}
export class DataOrderStage extends KeyCount {
  static fromJson(map: unknown) { return new DataOrderStage(...KeyCount.readKeyCount(map)); }
}
export class DataOrderSource extends KeyCount {
  static fromJson(map: unknown) { return new DataOrderSource(...KeyCount.readKeyCount(map)); }
}

/** The answer of the order list paths ("sales/admin/getorders", "sales/user/getorders"). */
export class Ordermodel {
  constructor(
    readonly apiResponse?: string,
    readonly totalDataCount?: number,
    readonly listDataCount?: number,
    /** The order rows; absent when the answer holds none (apart from an empty list). */
    readonly data?: OrderData[],
    readonly dataOrderStatus?: DataOrderStatus[],
    readonly dataOrderStage?: DataOrderStage[],
    readonly dataOrderSource?: DataOrderSource[],
  ) {}

  static fromJson(map: unknown): Ordermodel {
    const m = asMap(map);
    return new Ordermodel(
      optString(m, 'ApiResponse'),
      optInt(m, 'TotalDataCount'),
      optInt(m, 'ListDataCount'),
      optList(m, 'Data', OrderData.fromJson),
      optList(m, 'DataOrderStatus', DataOrderStatus.fromJson),
      optList(m, 'DataOrderStage', DataOrderStage.fromJson),
      optList(m, 'DataOrderSource', DataOrderSource.fromJson),
    );
  }

  static fromMap(map: unknown): Ordermodel {
    return Ordermodel.fromJson(map);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ApiResponse: orNull(this.apiResponse),
      TotalDataCount: orNull(this.totalDataCount),
      ListDataCount: orNull(this.listDataCount),
    };
    putList(out, 'Data', this.data);
    putList(out, 'DataOrderStatus', this.dataOrderStatus);
    putList(out, 'DataOrderStage', this.dataOrderStage);
    putList(out, 'DataOrderSource', this.dataOrderSource);
    return out;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
