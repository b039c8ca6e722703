import { type JsonMap, asMap, optInt, optList, optString, orNull } from '../../repository/decoders';

/** The account's WhatsApp link QR codes ("sales/admin/getmaster" with "Type" "WA_QR"); rows as sent. */
export class qr_Model {
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: JsonMap[],
  ) {}

  static fromMap(map: unknown): qr_Model {
    const m = asMap(map);
    return new qr_Model(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', (row) => ({ ...row })));
  }

  toMap(): JsonMap {
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    if (this.data !== undefined) out.Data = this.data.map((row) => ({ ...row }));
    return out;
  }
}
