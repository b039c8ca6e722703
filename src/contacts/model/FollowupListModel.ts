/*
 * Reads two answers into typed records and writes them back as maps: the follow-ups of a record,
 * and the list of follow-up types. Both work alike: the model's fromMap takes the outer values and
 * has optList build a row from each element of "Data". The rows are text records driven by a key
 * table, and toMap puts the list back under "Data".
 */
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

const FOLLOWUP_KEYS = [
  '_id', 'Sub_Group', 'LicenseNumber', 'ProsID', 'ProsLeadID', 'ProsName', 'ProsCompany', 'ProsClientID', 'ProsLocation',
  'ProsDealFor', 'ProsWhatsappNo', 'ProsArea', 'FollowupType', 'ProsStatus', 'ProsContact', 'ProsStage', 'ActivityDate',
  'ActivityTime', 'ActType', 'Comment', 'TaskComment', 'TaskDate', 'TaskTime', 'ActivityBy', 'Module', 'CallDisposition',
  'MessageType', 'TimeStamp', 'DataTypePros', 'fileUrl', 'EntryIn', 'EntryInReport', 'CheckinLoc', 'CheckoutLoc', 'Status',
  'PhoneSub', 'ActivityType', 'Stage', 'AssignTo', 'ActivityTaskStatus', 'TaskFollupComment', 'TaskForEmail',
  'TaskStartedAt', 'TaskEndedAt',
] as const;

/** One follow-up of a record; every key an optional text, carried as sent. */
export class FollowupList extends TextRecord {
  static fromMap(map: unknown): FollowupList {
    // The same table goes to the reader and to the constructor; the two must match, since the
    // record is built on the values read for those keys.
    return new FollowupList(FOLLOWUP_KEYS, TextRecord.read(FOLLOWUP_KEYS, map));
  }
  /**
   * Reads "Comment" alone; "TaskComment" and "TaskFollupComment" are separate keys, reached
   * through get.
   */
  get comment() { return this.get('Comment'); }
  get followupType() { return this.get('FollowupType'); }
  get activityBy() { return this.get('ActivityBy'); }
  get activityDate() { return this.get('ActivityDate'); }
  get activityTime() { return this.get('ActivityTime'); }
}

/** The answer of "sales/admin/getactivitypros": a record's follow-ups in the back end's order. */
export class FollowupListModel {
  constructor(
    readonly apiResponse?: string,
    readonly data?: FollowupList[],
  ) {}

  static fromMap(map: unknown): FollowupListModel {
    const m = asMap(map);
    return new FollowupListModel(optString(m, 'ApiResponse'), optList(m, 'Data', FollowupList.fromMap));
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse) };
    putList(out, 'Data', this.data);
    return out;
  }
}

const MASTER_KEYS = ['_id', 'Name', 'Type', 'LicenseNumber', 'UserToken', 'CreationDate', 'CreationTime', 'AssignTo'] as const;

/** One follow-up type of the account. */
export class MasterData extends TextRecord {
  static fromMap(map: unknown): MasterData {
    return new MasterData(MASTER_KEYS, TextRecord.read(MASTER_KEYS, map));
  }
  get name() { return this.get('Name'); }
}

/** The follow-up types of one kind ("sales/admin/getmaster" with "ContactFollowupType" and kin). */
export class Followmastermodel {
  /**
   * The count comes first here, while FollowupListModel starts with apiResponse, so the argument
   * order can't be carried over from one to the other.
   */
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: MasterData[],
  ) {}

  static fromMap(map: unknown): Followmastermodel {
    const m = asMap(map);
    return new Followmastermodel(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', MasterData.fromMap));
  }

  toMap(): JsonMap {
    // Written even when absent, with orNull standing in for the missing value.
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    putList(out, 'Data', this.data);
    return out;
  }
}
