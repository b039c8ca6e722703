/*
 * Holds one row of the broadcast list as two maps, one of texts and one of counts, instead of a
 * field per value. The key tables drive both directions: fromMap fills the maps from them and
 * toMap walks them again, so a key added to a table is read, written and accepted by the accessors
 * at once.
 */
import { type JsonMap, asMap, optInt, optString, orNull } from '../../repository/decoders';

const TEXT_KEYS_BEFORE = [
  '_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'BroadcastName', 'ScheduleDate', 'ScheduleTime', 'SegmentID',
  'Status', 'ContactCount', 'VariableCount', 'VariableValue', 'Namespace', 'TemplateID', 'TemplateName',
  'TemplateLanguage', 'TemplateHeaderImage', 'TemplateBodyText', 'UserToken', 'LicenseNumber',
] as const;
/**
 * The texts are split around the counts because toMap writes the tables one after another: the
 * first texts, then the counts, then 'AssignTo' and 'id'.
 */
const COUNT_KEYS = ['SentCount', 'FailedCount', 'ErrorCount', 'DeliveredCount', 'ReadCount', 'ReplyCount'] as const;
const TEXT_KEYS_AFTER = ['AssignTo', 'id'] as const;

/**
 * Derived from the tables, so a misspelt key, or a count key passed to text(), is a compile error.
 */
type TextKey = (typeof TEXT_KEYS_BEFORE)[number] | (typeof TEXT_KEYS_AFTER)[number];
type CountKey = (typeof COUNT_KEYS)[number];

/** One broadcast of the list answer; also the argument of the broadcast detail route. */
export class BrodcastList {
  /**
   * Callers may pass maps that lack keys; the accessors and toMap then treat such a key as
   * undefined.
   */
  constructor(
    private readonly texts: Map<TextKey, string | undefined>,
    private readonly counts: Map<CountKey, number | undefined>,
  ) {}

  static fromMap(map: unknown): BrodcastList {
    const m = asMap(map);
    const texts = new Map<TextKey, string | undefined>();
    const counts = new Map<CountKey, number | undefined>();
    for (const key of TEXT_KEYS_BEFORE) texts.set(key, optString(m, key));
    for (const key of COUNT_KEYS) counts.set(key, optInt(m, key));
    for (const key of TEXT_KEYS_AFTER) texts.set(key, optString(m, key));
    return new BrodcastList(texts, counts);
  }

  static fromJson(map: unknown): BrodcastList {
    return BrodcastList.fromMap(map);
  }

  text(key: TextKey): string | undefined {
    return this.texts.get(key);
  }

  count(key: CountKey): number | undefined {
    return this.counts.get(key);
  }

  /**
   * Reads '_id'. The separate key 'id' in TEXT_KEYS_AFTER is reachable only through text('id').
   */
  get id() { return this.text('_id'); }
  get broadcastName() { return this.text('BroadcastName'); }
  get createdBy() { return this.text('CreatedBy'); }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of TEXT_KEYS_BEFORE) out[key] = orNull(this.texts.get(key));
    for (const key of COUNT_KEYS) out[key] = orNull(this.counts.get(key));
    for (const key of TEXT_KEYS_AFTER) out[key] = orNull(this.texts.get(key));
    return out;
  }

  /**
   * JSON.stringify looks for "toJSON", not this name, and turns a Map into {}. Call this or toMap
   * first when the row has to be serialised.
   */
  toJson(): JsonMap {
    return this.toMap();
  }
}
