/*
 * Typed reading of a broadcast's statistics answer: the totals, the broadcast itself and its
 * recipients, each taken from an untyped map and written back by toMap. Reading starts at the
 * outer model, which hands the nested 'BroadcastInfo' map and each 'Data' entry to the class
 * concerned. The two wide records keep their values by key, driven by a key table, so the same
 * table decides what is read and, for the broadcast, what is written.
 */
import { type JsonMap, asMap, optInt, optList, optMap, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

/**
 * "as const" keeps the literal names, and get() takes its parameter type from them; without it any
 * string would be accepted. '_id' is left out because it is a nested map here and is read
 * separately.
 */
const INFO_KEYS = [
  'CreatedOn', 'CreatedTime', 'CreatedBy', 'BroadcastName', 'ScheduleDate', 'ScheduleTime', 'SegmentID', 'Status',
  'ContactCount', 'VariableCount', 'VariableValue', 'Namespace', 'TemplateID', 'TemplateName', 'TemplateLanguage',
  'TemplateHeaderImage', 'TemplateBodyText', 'UserToken', 'LicenseNumber',
] as const;

const RECIPIENT_KEYS = [
  '_id', 'Date', 'Time', 'WA_Timestamp', 'MessageType', 'Direction', 'BroadcastID', 'LicenseNumber', 'ProsName',
  'ProsContact', 'ProsID', 'CountryCode', 'Namespace', 'TemplateName', 'TemplateLanguage', 'TemplateHeaderImage',
  'TemplateBodyText', 'Raw_Message_ID', 'WA_Conv_Billable', 'WA_Conv_ID', 'WA_Conv_Origin', 'WA_Conv_PricingModel',
  'WA_Sent', 'WA_Delivered', 'WA_Error', 'WA_Read', 'WA_Reply', 'WA_Reply_Text',
] as const;

/** The object id of a broadcast, as the back end nests it ({"$oid": "..."}). */
export class Id {
  constructor(readonly oid?: string) {}

  /**
   * An answer without '$oid' still gives an Id, and its toMap still writes the '$oid' key.
   */
  static fromMap(map: unknown): Id {
    return new Id(optString(asMap(map), '$oid'));
  }

  toMap(): JsonMap {
    return { $oid: orNull(this.oid) };
  }
}

/** The broadcast itself inside the statistics answer. */
export class BroadcastInfo {
  /**
   * Private, so fromMap is the way in and the map holds an entry for every key of INFO_KEYS,
   * undefined where the text was absent.
   */
  private constructor(readonly id: Id | undefined, private readonly values: Map<string, string | undefined>) {}

  static fromMap(map: unknown): BroadcastInfo {
    const m = asMap(map);
    const idMap = optMap(m, '_id');
    const values = new Map<string, string | undefined>();
    for (const key of INFO_KEYS) values.set(key, optString(m, key));
    // Without an '_id' map no Id is made, which lets toMap tell "no id" from "an id without text".
    return new BroadcastInfo(idMap === undefined ? undefined : Id.fromMap(idMap), values);
  }

  get(key: (typeof INFO_KEYS)[number]): string | undefined {
    return this.values.get(key);
  }

  /**
   * '_id' is written only when one was read; the other keys are written always, in table order, so
   * a missing text still leaves its key in the result.
   */
  toMap(): JsonMap {
    const out: JsonMap = {};
    if (this.id !== undefined) out._id = this.id.toMap();
    for (const key of INFO_KEYS) out[key] = orNull(this.values.get(key));
    return out;
  }
}

/** One recipient of a broadcast. */
export class BroadcastDetailData extends TextRecord {
  /**
   * Handed to optList as a bare function, so it must name its class and not use "this", which
   * would be undefined there.
   */
  static fromMap(map: unknown): BroadcastDetailData {
    return new BroadcastDetailData(RECIPIENT_KEYS, TextRecord.read(RECIPIENT_KEYS, map));
  }
  get prosName() { return this.get('ProsName'); }
  get prosContact() { return this.get('ProsContact'); }
  get prosID() { return this.get('ProsID'); }
}

/** The statistics answer of one broadcast, with its recipients. */
export class BroadcastDetailModel {
  /**
   * Arguments are matched by position, and five of the figures are neighbouring numbers: swapping
   * Sent and Failed in a call would still compile. Keep this order and the one in fromMap the
   * same.
   */
  constructor(
    readonly apiResponse?: string,
    readonly listTotal?: number,
    readonly recepients?: string,
    readonly sent?: number,
    readonly failed?: number,
    readonly delivered?: number,
    readonly read?: number,
    readonly reply?: number,
    readonly broadcastRule?: string,
    readonly broadcastInfo?: BroadcastInfo,
    readonly data?: BroadcastDetailData[],
  ) {}

  static fromMap(map: unknown): BroadcastDetailModel {
    const m = asMap(map);
    const info = optMap(m, 'BroadcastInfo');
    return new BroadcastDetailModel(
      optString(m, 'ApiResponse'), optInt(m, 'ListTotal'), optString(m, 'Recepients'),
      optInt(m, 'Sent'), optInt(m, 'Failed'), optInt(m, 'Delivered'), optInt(m, 'Read'), optInt(m, 'Reply'),
      optString(m, 'BroadcastRule'),
      info === undefined ? undefined : BroadcastInfo.fromMap(info),
      optList(m, 'Data', BroadcastDetailData.fromMap),
    );
  }

  static fromJson(map: unknown): BroadcastDetailModel {
    return BroadcastDetailModel.fromMap(map);
  }

  toMap(): JsonMap {
    const out: JsonMap = {
      ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal), Recepients: orNull(this.recepients),
      Sent: orNull(this.sent), Failed: orNull(this.failed), Delivered: orNull(this.delivered), Read: orNull(this.read),
      Reply: orNull(this.reply), BroadcastRule: orNull(this.broadcastRule),
    };
    // The nested broadcast is left out entirely when absent, unlike the plain fields above, whose
    // keys are written in any case.
    if (this.broadcastInfo !== undefined) out.BroadcastInfo = this.broadcastInfo.toMap();
    putList(out, 'Data', this.data);
    return out;
  }
}
