import { TextRecord } from '../../repository/textRecord';

const KEYS = [
  'ApiResponse', '_id', 'LicenseNumber', 'Name', 'EmailID', 'ContactNumber', 'ProfilePic', 'Status', 'UserType',
  'Sub_Group', 'Sub_Stage', 'Sub_Plan', 'WhatsAppDeduct', 'validFrom', 'DataVisibility', 'validTo', 'Database_Ref',
  'TeamRole', 'LastLogin', 'LoginTime', 'mkey', 'DeviceID', 'UserToken', 'id', 'skey', 'CompanyName',
  'CompanyContactNumber', 'CompanyEmailID', 'Sub_Manage', 'PrefDealTable', 'Click_to_call_url',
] as const;

export type LoginKey = (typeof KEYS)[number];

/**
 * The answer of both login paths. It carries secrets ("mkey", "skey", "UserToken"): only
 * "mkey" leaves it, as the session token; the model itself is never stored or printed.
 */
export class LoginModel extends TextRecord {
  static readonly keys: readonly LoginKey[] = KEYS;

  static fromMap(map: unknown): LoginModel {
    return new LoginModel(KEYS, TextRecord.read(KEYS, map));
  }

  override get(key: LoginKey): string | undefined {
    return super.get(key);
  }

  get apiResponse() { return this.get('ApiResponse'); }
}
