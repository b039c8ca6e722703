/*
 * Converts the decoded bots answer into read-only objects and back into plain maps. The list's
 * `fromMap` passes the entries under "Data" to the bot's `fromMap`, so one bot with a wrongly
 * typed value makes the whole answer fail. Absent values are held as undefined and written back as
 * null.
 */
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';

/** One chat bot of the account. */
export class BotsData {
  /**
   * The arguments are positional and eight of them are optional strings, so the compiler would not
   * notice two swapped ones. Keep this order in step with `fromMap`.
   */
  constructor(
    readonly _id?: string,
    readonly CreatedOn?: string,
    readonly CreatedTime?: string,
    readonly CreatedBy?: string,
    readonly BotName?: string,
    readonly Status?: string,
    readonly LicenseNumber?: string,
    readonly UserToken?: string,
    readonly FlowCount?: number,
  ) {}

  static fromMap(map: unknown): BotsData {
    const m = asMap(map);
    return new BotsData(
      optString(m, '_id'), optString(m, 'CreatedOn'), optString(m, 'CreatedTime'), optString(m, 'CreatedBy'),
      optString(m, 'BotName'), optString(m, 'Status'), optString(m, 'LicenseNumber'), optString(m, 'UserToken'),
      optInt(m, 'FlowCount'),
    );
  }

  toMap(): JsonMap {
    return {
      _id: orNull(this._id), CreatedOn: orNull(this.CreatedOn), CreatedTime: orNull(this.CreatedTime),
      CreatedBy: orNull(this.CreatedBy), BotName: orNull(this.BotName), Status: orNull(this.Status),
      LicenseNumber: orNull(this.LicenseNumber), UserToken: orNull(this.UserToken), FlowCount: orNull(this.FlowCount),
    };
  }
}

/** The answer of "social/admin/getbots". */
export class BotsListModel {
  constructor(
    readonly apiResponse?: string,
    readonly listTotal?: number,
    readonly total?: number,
    readonly data?: BotsData[],
  ) {}

  static fromMap(map: unknown): BotsListModel {
    const m = asMap(map);
    // `BotsData.fromMap` is passed on without its class, which works because it does not use
    // `this`.
    return new BotsListModel(optString(m, 'ApiResponse'), optInt(m, 'ListTotal'), optInt(m, 'Total'), optList(m, 'Data', BotsData.fromMap));
  }

  static fromJson(map: unknown): BotsListModel {
    return BotsListModel.fromMap(map);
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal), Total: orNull(this.total) };
    putList(out, 'Data', this.data);
    return out;
  }
}
