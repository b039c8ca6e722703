import { type JsonMap, asMap, optList, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

// The answer also carries each user's credentials ("UserToken", "skey", "mkey", "GmailKey",
// "access_token", "refresh_token"); the record does not keep them, so they never reach the cache.
const ROW_KEYS = [
  '_id', 'UserType', 'DataVisibility', 'LicenseNumber', 'Name', 'ContactNumber', 'EmailID', 'UserParent', 'Status',
  'Sub_Group', 'ProfilePic', 'validFrom', 'validTo', 'Database_Ref', 'LastLogin', 'LoginTime', 'id', 'DeviceID',
  'DeviceIDCallSync', 'PunchOutNotify', 'PunchInNotify', 'Commission', 'IP', 'JobRole', 'LandingPage', 'RefCode',
  'SalesTarget', 'TeamRole', 'WorkingHours', 'basicsalary', 'dob', 'doj', 'PunchInOn', 'PunchOutOn', 'LocationTraking',
  'LocationTrakingStartDate', 'LocationTrakingStartTime', 'created', 'expires_in', 'gmailID', 'scope', 'token_type',
  'temUnq', 'LastLocation', 'LastLocationDateTime', 'Lat', 'Long', 'AttendanceOn', 'DayReportNotify', 'FirstLogin',
  'LocationTrakingStopDate', 'LocationTrakingStopTime',
] as const;

/** One user of the account. */
export class UserData extends TextRecord {
  static fromMap(map: unknown): UserData {
    return new UserData(ROW_KEYS, TextRecord.read(ROW_KEYS, map));
  }
  get name() { return this.get('Name'); }
  get emailID() { return this.get('EmailID'); }
}

/** The answer of "cloud/getuserlist"; also the stored form of "UserListData". */
export class UserListModel {
  constructor(
    readonly apiResponse?: string,
    readonly data?: UserData[],
  ) {}

  static fromMap(map: unknown): UserListModel {
    const m = asMap(map);
    return new UserListModel(optString(m, 'ApiResponse'), optList(m, 'Data', UserData.fromMap));
  }

  static fromJson(map: unknown): UserListModel {
    return UserListModel.fromMap(map);
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse) };
    putList(out, 'Data', this.data);
    return out;
  }
}
