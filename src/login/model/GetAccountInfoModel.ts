/*
 * Decodes the account answer into a map with one entry per known key, and writes it back out in
 * the same order. `fromMap` checks the types once, while reading; the typed getters and `toMap`
 * then rely on that.
 */
import { type JsonMap, asMap, optInt, optString, orNull } from '../../repository/decoders';

/**
 * The order here is the order `toMap` writes. `as const` keeps the literal names, from which
 * `AccountInfoKey` is derived.
 */
const KEYS = [
  'ApiResponse', '_id', 'Database_Ref', 'LicenseNumber', 'CompanyName', 'Name', 'EmailID', 'ContactNumber', 'Logo',
  'Status', 'Sub_Group', 'UserLimit', 'Subscribe_Date', 'Subscribe_Time', 'Sub_Stage', 'Sub_Plan', 'AssignTo',
  'RefCode', 'Sub_Manage', 'Address', 'Redirect', 'UserToken', 'id', 'Sequence', 'waId', 'TaskDate',
  'Subscribe_Date_End', 'Subscribe_Date_Start', 'Indiamart', 'IndiamartTimeStamp', 'DialogChannelID',
  'DialogWhatsappAccountID', 'DialogWhatsappNumber', 'DialogWhatsappAPIKey', 'PaymentGateway', 'AcmName',
  'AcmNumber', 'AcmProfile', 'OrderCount', 'OrderValue', 'StoreURL', 'LogoWA', 'TemplateCount', 'WA_Balance',
] as const;

export type AccountInfoKey = (typeof KEYS)[number];
/**
 * The type steers the compiler, the set below steers decoding. A new count belongs in both, or
 * `get` and `count` would disagree with what was read.
 */
type IntKey = 'OrderCount' | 'OrderValue' | 'TemplateCount' | 'WA_Balance';
const INT_KEYS: ReadonlySet<string> = new Set<IntKey>(['OrderCount', 'OrderValue', 'TemplateCount', 'WA_Balance']);

/**
 * The answer of "sales/admin/getaccountinfo". Four counts are integers (a real number fails the
 * model); every other field is a text. It holds secrets ("UserToken", "DialogWhatsappAPIKey"),
 * so it is kept in memory only.
 */
export class GetAccountInfoModel {
  static readonly keys: readonly AccountInfoKey[] = KEYS;

  /**
   * Private, so that instances come only from `fromMap` and their values have the checked types.
   */
  private constructor(private readonly values: Map<AccountInfoKey, string | number | undefined>) {}

  static fromMap(map: unknown): GetAccountInfoModel {
    const m = asMap(map);
    const values = new Map<AccountInfoKey, string | number | undefined>();
    // Absent keys are stored as undefined, so the map holds every key.
    for (const key of KEYS) values.set(key, INT_KEYS.has(key) ? optInt(m, key) : optString(m, key));
    return new GetAccountInfoModel(values);
  }

  /** A text field. */
  get(key: Exclude<AccountInfoKey, IntKey>): string | undefined {
    // The cast holds because `fromMap` reads all keys outside `INT_KEYS` as text.
    return this.values.get(key) as string | undefined;
  }

  /** An integer field. */
  count(key: IntKey): number | undefined {
    return this.values.get(key) as number | undefined;
  }

  get apiResponse() { return this.get('ApiResponse'); }
  get dialogWhatsappAccountID() { return this.get('DialogWhatsappAccountID'); }
  get templateCount() { return this.count('TemplateCount'); }

  toMap(): JsonMap {
    const out: JsonMap = {};
    // An undefined value is written as null, so the key stays in the output.
    for (const key of KEYS) out[key] = orNull(this.values.get(key));
    return out;
  }
}
