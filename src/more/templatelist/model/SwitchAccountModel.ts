import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../../repository/decoders';
import { TextRecord } from '../../../repository/textRecord';

const ROW_KEYS = [
  '_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'License', 'SecretKey', 'User', 'CompanyName', 'UserName', 'PwdUsr',
  'UserToken', 'LicenseNumber', 'Pwd',
] as const;

/**
 * One account linked to the user's account. It carries the linked login's password for the
 * account switch: it lives in memory only, and nothing but the company name is ever shown.
 */
export class Switchaccount extends TextRecord {
  static fromMap(map: unknown): Switchaccount {
    return new Switchaccount(ROW_KEYS, TextRecord.read(ROW_KEYS, map));
  }
  get companyName() { return this.get('CompanyName'); }
  get user() { return this.get('User'); }
  get pwd() { return this.get('Pwd'); }

  // A printed record must not show the password or the token.
  override toString(): string {
    return `Switchaccount(${this.companyName ?? ''})`;
  }
}

/** The answer of "social/getlinkedaccounts". */
export class SwitchAccountModel {
  constructor(
    readonly apiResponse?: string,
    readonly listTotal?: number,
    readonly data?: Switchaccount[],
  ) {}

  static fromMap(map: unknown): SwitchAccountModel {
    const m = asMap(map);
    return new SwitchAccountModel(optString(m, 'ApiResponse'), optInt(m, 'ListTotal'), optList(m, 'Data', Switchaccount.fromMap));
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal) };
    putList(out, 'Data', this.data);
    return out;
  }
}
