import { type JsonMap, optString, orNull } from '../../repository/decoders';

const READ_ORDER = [
  '_id', 'LicenseNumber', 'Date', 'User', 'UserName', 'Name', 'Number', 'ProsID', 'DataTypePros', 'Type', 'Duration', 'Time',
  'CallerType', 'Category',
] as const;
const WRITE_ORDER = [
  '_id', 'LicenseNumber', 'Date', 'User', 'UserName', 'Name', 'DataTypePros', 'ProsID', 'Number', 'Type', 'Duration', 'Time',
  'CallerType', 'Category',
] as const;
export type CallKey = (typeof READ_ORDER)[number];

/** One logged call: fourteen optional texts. Each screen fills the keys its own answer carries. */
export class CallModel {
  private readonly values = new Map<CallKey, string | undefined>();

  /** Takes the given keys of one answer row; a present value must be a text. */
  static fromKeys(row: JsonMap, keys: readonly CallKey[]): CallModel {
    const call = new CallModel();
    for (const key of keys) call.values.set(key, optString(row, key));
    return call;
  }

  get(key: CallKey): string | undefined {
    return this.values.get(key);
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITE_ORDER) out[key] = orNull(this.values.get(key));
    return out;
  }
}

export const CALL_KEYS = READ_ORDER;
