/*
 * Turns the answer for a page of chat messages into typed objects and back into JSON maps. The
 * page reader checks the outer fields and hands each row of "Data" to the message class, which
 * reads and writes its texts by one shared key list. A value of the wrong type throws, so one bad
 * row fails the whole page.
 */
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

/**
 * This list drives both reading and writing, and ChatKey is derived from it, so a key added here
 * also becomes valid for get.
 */
const KEYS = [
  '_id', 'Date', 'Time', 'WA_Timestamp', 'User', 'UserToken', 'LicenseNumber', 'ProsID', 'ProsContact', 'Direction',
  'MessageType', 'CountryCode', 'Namespace', 'TemplateName', 'TemplateLanguage', 'TemplateHeaderImage',
  'TemplateHeaderType', 'TemplateBodyText', 'Raw_Message_ID', 'WA_Conv_Billable', 'WA_Conv_ID', 'WA_Conv_Origin',
  'WA_Conv_PricingModel', 'WA_Sent', 'WA_Delivered', 'WA_Read', 'Message', 'URL', 'MessageCaption', 'UserName',
  'WA_Error_Message',
] as const;

export type ChatKey = (typeof KEYS)[number];

/** One WhatsApp message of a conversation, sent or received. */
export class GetChatData extends TextRecord {
  static fromJson(map: unknown): GetChatData {
    return new GetChatData(KEYS, TextRecord.read(KEYS, map));
  }

  static fromMap(map: unknown): GetChatData {
    return GetChatData.fromJson(map);
  }

  override get(key: ChatKey): string | undefined {
    return super.get(key);
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  /** Two messages are the same record when their "Date" texts match. */
  equals(other: unknown): boolean {
    // Two messages that both lack "Date" are equal too, since undefined matches undefined.
    return other instanceof GetChatData && other.get('Date') === this.get('Date');
  }
}

/** The answer of "social/admin/getchats": a page of messages, the newest first. */
export class GetChatModel {
  constructor(
    readonly apiResponse?: string,
    readonly listTotal?: number,
    readonly total?: number,
    readonly data?: GetChatData[],
  ) {}

  static fromJson(map: unknown): GetChatModel {
    const m = asMap(map);
    return new GetChatModel(optString(m, 'ApiResponse'), optInt(m, 'ListTotal'), optInt(m, 'Total'), optList(m, 'Data', GetChatData.fromJson));
  }

  static fromMap(map: unknown): GetChatModel {
    return GetChatModel.fromJson(map);
  }

  toJson(): JsonMap {
    // These three keys are written even when unset, as null, whereas "Data" is left out when there
    // is no list.
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal), Total: orNull(this.total) };
    putList(out, 'Data', this.data);
    return out;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
