import { type JsonMap, asMap, optInt, optList, optString, orNull } from '../../repository/decoders';

/**
 * The order stages ("sales/admin/getmaster" with "Type" "OrderStage"); also the stored form of
 * "StageListOrder". Rows are kept as sent, so the order screens find every key they read.
 */
export class Ordermastermodel {
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: JsonMap[],
  ) {}

  static fromMap(map: unknown): Ordermastermodel {
    const m = asMap(map);
    return new Ordermastermodel(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', (row) => ({ ...row })));
  }

  toMap(): JsonMap {
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    if (this.data !== undefined) out.Data = this.data.map((row) => ({ ...row }));
    return out;
  }
}
