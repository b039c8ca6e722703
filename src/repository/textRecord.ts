import { type JsonMap, asMap, optString, orNull } from './decoders';

/**
 * Records whose every field is an optional text, read and written in a fixed key order.
 * Values live under their JSON key names, so a reader finds `row.get('Name')` as sent.
 */
export class TextRecord {
  protected constructor(
    private readonly keys: readonly string[],
    private readonly values: Map<string, string | undefined>,
  ) {}

  protected static read(keys: readonly string[], map: unknown): Map<string, string | undefined> {
    const m = asMap(map);
    const values = new Map<string, string | undefined>();
    for (const key of keys) values.set(key, optString(m, key));
    return values;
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
