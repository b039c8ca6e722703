/*
 * Turns the decoded answer of a conversation request into typed objects and back into plain maps.
 * ContactChatModel.fromMap reads the outer map, hands each list entry to ContactChatData and the
 * counts map to DataTypeCount. Rows keep their fields as texts, so a number in a row fails the
 * whole read, whereas a count that can't be read just becomes undefined. The toMap methods go the
 * other way.
 */
import { type JsonMap, asMap, optList, optMap, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

/**
 * One list drives both reading and writing a row, and its order is the key order of the row's
 * toMap.
 */
const ROW_KEYS = [
  'Name', 'Contact', 'ProsID', 'WA_Time', 'WA_Conv_Expiry', 'WA_LastMessage', 'WA_LastMessage_Count',
  'WA_Interaction', 'Tags', 'DataTypePros', 'DataType', 'Chat_Closed',
] as const;

/** One conversation row of the list. */
export class ContactChatData extends TextRecord {
  static fromMap(map: unknown): ContactChatData {
    return new ContactChatData(ROW_KEYS, TextRecord.read(ROW_KEYS, map));
  }

  static fromJson(map: unknown): ContactChatData {
    return ContactChatData.fromMap(map);
  }

  get name() { return this.get('Name'); }
  get contact() { return this.get('Contact'); }
  get prosID() { return this.get('ProsID'); }
  get waTime() { return this.get('WA_Time'); }
  get waConvExpiry() { return this.get('WA_Conv_Expiry'); }
  get waLastMessage() { return this.get('WA_LastMessage'); }
  get waLastMessageCount() { return this.get('WA_LastMessage_Count'); }
  get waInteraction() { return this.get('WA_Interaction'); }
  get dataTypePros() { return this.get('DataTypePros'); }
}

/** Lenient whole number: integers as they are, reals truncated, integer texts parsed; anything else is empty. */
export function _toInt(value: unknown): number | undefined {
  // NaN and the infinities give undefined; truncation goes toward zero, so -3.9 gives -3.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    // The pattern is tested first because parseInt alone would accept a numeric prefix and read
    // '4.2' as 4.
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
  }
  return undefined;
}

/** The numbers of conversations per record kind, as the back end counts them. */
export class DataTypeCount {
  constructor(
    readonly contact?: number,
    readonly lead?: number,
    readonly client?: number,
  ) {}

  static fromMap(map: JsonMap | undefined): DataTypeCount {
    // An answer without counts gives an object with three undefined counts, so callers needn't
    // check for a missing object.
    if (!map) return new DataTypeCount();
    return new DataTypeCount(_toInt(map.Contact), _toInt(map.Lead), _toInt(map.Client));
  }

  /** The count of one record kind's conversations, by its "DataTypePros" value. */
  of(type: 'Contact' | 'Lead' | 'Client'): number | undefined {
    // The result is undefined when the answer had no such count; the caller picks the fallback.
    return { Contact: this.contact, Lead: this.lead, Client: this.client }[type];
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    // The test is against undefined and not truthiness, so a count of 0 is still written.
    if (this.contact !== undefined) out.Contact = this.contact;
    if (this.lead !== undefined) out.Lead = this.lead;
    if (this.client !== undefined) out.Client = this.client;
    return out;
  }
}

/** The answer of "social/admin/getcontactchats": the conversations in the answer's order and their counts. */
export class ContactChatModel {
  constructor(
    readonly apiResponse?: string,
    readonly data?: ContactChatData[],
    readonly dataTypeCount: DataTypeCount = new DataTypeCount(),
  ) {}

  static fromMap(map: unknown): ContactChatModel {
    const m = asMap(map);
    return new ContactChatModel(
      optString(m, 'ApiResponse'),
      optList(m, 'Data', ContactChatData.fromMap),
      DataTypeCount.fromMap(optMap(m, 'DataTypeCount')),
    );
  }

  static fromJson(map: unknown): ContactChatModel {
    return ContactChatModel.fromMap(map);
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse) };
    putList(out, 'Data', this.data);
    out.DataTypeCount = this.dataTypeCount.toMap();
    return out;
  }
}
