import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

const ROW_KEYS = ['_id', 'Name', 'Type', 'LicenseNumber', 'UserToken', 'CreationDate', 'CreationTime', 'AssignTo'] as const;

/** One master record as the splash screen caches it (eight keys). */
export class MasterData extends TextRecord {
  static fromMap(map: unknown): MasterData {
    return new MasterData(ROW_KEYS, TextRecord.read(ROW_KEYS, map));
  }
  get name() { return this.get('Name'); }
}

/** The answer of "sales/admin/getmaster" as the splash screen reads and caches it. */
export class MasterModel {
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: MasterData[],
  ) {}

  static fromMap(map: unknown): MasterModel {
    const m = asMap(map);
    return new MasterModel(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', MasterData.fromMap));
  }

  toMap(): JsonMap {
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    putList(out, 'Data', this.data);
    return out;
  }
}
