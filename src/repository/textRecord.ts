import { type JsonMap, asMap, optString, orNull } from './decoders';

/** The key sets of the record kinds, made once per key list. */
const keySets = new WeakMap<readonly string[], ReadonlySet<string>>();
function keySet(keys: readonly string[]): ReadonlySet<string> {
  let set = keySets.get(keys);
  if (!set) keySets.set(keys, (set = new Set(keys)));
  return set;
}

/**
 * The texts of one record: the answer's own map, every read key checked once, so a long list
 * is read without a copy of each row. Only the keys that were read are answered. An answer is
 * parsed afresh for each request and nothing changes it afterwards, which this relies on.
 */
export class RecordTexts {
  private constructor(
    private readonly source: JsonMap,
    private readonly keys: ReadonlySet<string>,
  ) {}

  static read(keys: readonly string[], map: unknown): RecordTexts {
    const m = asMap(map);
    for (const key of keys) optString(m, key);
    return new RecordTexts(m, keySet(keys));
  }

  /** The record without any text. */
  static readonly empty = new RecordTexts({}, new Set());

  get(key: string): string | undefined {
    return this.keys.has(key) ? ((this.source[key] as string | null | undefined) ?? undefined) : undefined;
  }
}

/**
 * Records whose every field is an optional text, read and written in a fixed key order.
 * Values live under their JSON key names, so a reader finds `row.get('Name')` as sent.
 */
export class TextRecord {
  protected constructor(
    private readonly keys: readonly string[],
    private readonly values: RecordTexts,
  ) {}

  protected static read(keys: readonly string[], map: unknown): RecordTexts {
    return RecordTexts.read(keys, map);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Whether both records hold the same keys with the same texts, compared field by field. */
  sameFields(other: TextRecord): boolean {
    if (other.keys !== this.keys && other.keys.join() !== this.keys.join()) return false;
    for (const key of this.keys) if (this.values.get(key) !== other.values.get(key)) return false;
    return true;
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of this.keys) out[key] = orNull(this.values.get(key));
    return out;
  }
}
