import { type JsonMap, asMap, optInt, optList, optString, orNull } from './decoders';

/**
 * A master-data answer whose rows are kept exactly as sent ("TotalDataCount", "ApiResponse",
 * "Data"), for lists this app only carries to the screens that read them.
 */
export class RawRowsModel {
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: JsonMap[],
  ) {}

  protected static read<T extends RawRowsModel>(Model: new (count?: number, verdict?: string, rows?: JsonMap[]) => T, map: unknown): T {
    const m = asMap(map);
    return new Model(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', (row) => ({ ...row })));
  }

  toMap(): JsonMap {
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    if (this.data !== undefined) out.Data = this.data.map((row) => ({ ...row }));
    return out;
  }
}
