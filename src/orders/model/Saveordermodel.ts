/*
 * Holds the three optional texts of the answer to an order save. `fromJson` fails on a value of
 * another type, and `toJson` keeps all three keys, writing null for an absent one.
 */
import { type JsonMap, asMap, optString, orNull } from '../../repository/decoders';

/** The answer of "sales/website/saveorder". */
export class Saveordermodel {
  constructor(readonly apiResponse?: string, readonly orderID?: string, readonly orderNumber?: string) {}

  static fromJson(map: unknown): Saveordermodel {
    const m = asMap(map);
    return new Saveordermodel(optString(m, 'ApiResponse'), optString(m, 'OrderID'), optString(m, 'OrderNumber'));
  }

  toJson(): JsonMap {
    return { ApiResponse: orNull(this.apiResponse), OrderID: orNull(this.orderID), OrderNumber: orNull(this.orderNumber) };
  }
}
