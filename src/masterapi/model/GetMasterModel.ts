import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

const ROW_KEYS = [
  '_id', 'Name', 'Type', 'LicenseNumber', 'UserToken', 'CreationDate', 'CreationTime', 'AssignTo',
  'Title', 'Reply', 'Image', 'Icon', 'Picture',
] as const;

/** One master-data row: a stage, a tag, a team, a quick reply and the like. */
export class GetMasterData extends TextRecord {
  static fromMap(map: unknown): GetMasterData {
    return new GetMasterData(ROW_KEYS, TextRecord.read(ROW_KEYS, map));
  }
  get id() { return this.get('_id'); }
  get name() { return this.get('Name'); }
  get type() { return this.get('Type'); }
  get title() { return this.get('Title'); }
  get reply() { return this.get('Reply'); }
  get image() { return this.get('Image'); }
}

/** The answer of "sales/admin/getmaster"; also the stored form of the stage and tag caches. */
export class GetMasterModel {
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: GetMasterData[],
  ) {}

  static fromMap(map: unknown): GetMasterModel {
    const m = asMap(map);
    return new GetMasterModel(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', GetMasterData.fromMap));
  }

  toMap(): JsonMap {
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    putList(out, 'Data', this.data);
    return out;
  }
}
