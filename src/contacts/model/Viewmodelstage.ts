import { type JsonMap, asMap, optInt, optList, optString, orNull } from '../../repository/decoders';

/** The saved views of a record kind ("sales/admin/getmaster" with "Type" "ContactViews" and kin); rows as sent. */
export class Viewmodelstage {
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: JsonMap[],
  ) {}

  static fromMap(map: unknown): Viewmodelstage {
    const m = asMap(map);
    return new Viewmodelstage(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', (row) => ({ ...row })));
  }

  toMap(): JsonMap {
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    if (this.data !== undefined) out.Data = this.data.map((row) => ({ ...row }));
    return out;
  }
}
