// The one set of decoders every answer model is read with. Decoding is strict: a value of
// the wrong JSON type fails the whole model, as the back end's contract asks.

export type JsonMap = Record<string, unknown>;

export class DecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function kind(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

function mismatch(key: string, value: unknown, expected: string): DecodeError {
  return new DecodeError(`type '${kind(value)}' is not a subtype of type '${expected}' of '${key}'`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer itself; building a model from no answer fails here. */
export function asMap(value: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(value)) throw mismatch(what, value, 'Map<String, dynamic>');
  return value;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, value, 'String?');
  return value;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, value, 'int?');
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, value, 'bool?');
  return value;
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw mismatch(key, value, 'Map<String, dynamic>?');
  return value;
}

/** A list of objects, each read by `row`; absent (or null) stays apart from an empty list. */
export function optList<T>(map: JsonMap, key: string, row: (m: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, value, 'List<dynamic>?');
  return value.map((element, i) => row(asMap(element, `${key}[${i}]`)));
}

/** A list of texts. */
export function optStringList(map: JsonMap, key: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, value, 'List<String>?');
  return value.map((element, i) => {
    if (typeof element !== 'string') throw mismatch(`${key}[${i}]`, element, 'String');
    return element;
  });
}

/** The map form of an optional value: absent values are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Writes a list only when present, as the rows' maps. */
export function putList<T extends { toMap(): JsonMap }>(out: JsonMap, key: string, list: T[] | undefined): void {
  if (list !== undefined) out[key] = list.map((r) => r.toMap());
}

/** Decodes a stored JSON text into a model; an absent, empty or "null" text gives undefined. */
export function fromStoredText<T>(text: string | undefined | null, build: (m: JsonMap) => T): T | undefined {
  if (text === undefined || text === null || text === '' || text === 'null') return undefined;
  return build(asMap(JSON.parse(text), 'stored'));
}

/**
 * A whole number read leniently, never failing: an integer as it is, a real rounded (halves away
 * from zero), a text parsed as a whole number (blanks and a sign allowed, "0x" hexadecimal too);
 * anything else, an unparsable text included, is absent.
 */
export function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value !== 'string') return undefined;
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(value.trim());
  if (!m) return undefined;
  const n = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3], 10);
  return m[1] === '-' ? -n : n;
}
