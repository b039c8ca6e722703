import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';

/** A phone number that several contact records hold, and how many. */
export class DuplicateContactList {
  constructor(readonly _id?: string, readonly count?: number) {}

  static fromMap(map: unknown): DuplicateContactList {
    const m = asMap(map);
    return new DuplicateContactList(optString(m, '_id'), optInt(m, 'count'));
  }

  toMap(): JsonMap {
    return { _id: orNull(this._id), count: orNull(this.count) };
  }
}

/** The answer of "social/admin/getcontactduplicate"; also the argument of the duplicate numbers list. */
export class DuplicateContactModel {
  constructor(
    readonly apiResponse?: string,
    readonly data?: DuplicateContactList[],
    readonly totalDataCount?: number,
  ) {}

  static fromMap(map: unknown): DuplicateContactModel {
    const m = asMap(map);
    return new DuplicateContactModel(optString(m, 'ApiResponse'), optList(m, 'Data', DuplicateContactList.fromMap), optInt(m, 'TotalDataCount'));
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse) };
    putList(out, 'Data', this.data);
    out.TotalDataCount = orNull(this.totalDataCount);
    return out;
  }
}
