import { type JsonMap, asMap, lenientInt, optInt, optList, optString, orNull } from '../../repository/decoders';

/** How one key of an answer is read: the reader fails the whole answer on a value of the wrong type. */
export type FieldReader = (map: JsonMap, key: string) => unknown;

export const text: FieldReader = optString;
export const strictInt: FieldReader = optInt;
export const lenient: FieldReader = (map, key) => lenientInt(map[key]);
/** The value's text form, whatever it is: missing or null gives "null". */
export const textForm: FieldReader = (map, key) => (map[key] === undefined || map[key] === null ? 'null' : String(map[key]));
/** Entry lists: each item a record of its own, written back by its own to-map. */
export function entries<T extends { toMap(): JsonMap }>(build: (m: JsonMap) => T): FieldReader {
  return (map, key) => optList(map, key, build);
}

export type FieldSpec = ReadonlyArray<readonly [string, FieldReader]>;

/**
 * An answer read key by key in a fixed order and written back in the same order: absent values
 * as null, entry lists only when present.
 */
export class KeyedFields {
  protected constructor(
    private readonly spec: FieldSpec,
    protected readonly values: ReadonlyMap<string, unknown>,
  ) {}

  protected static readAll(spec: FieldSpec, map: unknown): Map<string, unknown> {
    const m = asMap(map);
    return new Map(spec.map(([key, read]) => [key, read(m, key)]));
  }

  protected num(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  protected str(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const [key] of this.spec) {
      const v = this.values.get(key);
      if (Array.isArray(v)) out[key] = v.map((row: { toMap(): JsonMap }) => row.toMap());
      else if (v === undefined && this.isList(key)) continue;
      else out[key] = orNull(v);
    }
    return out;
  }

  private isList(key: string): boolean {
    return LIST_KEYS.has(key);
  }
}

// The dashboard answers' entry lists: written only when present.
const LIST_KEYS = new Set(['WA_Chat_Schedule', 'WA_Chat_Contact', 'WA_Broad_Creation', 'WA_Chat_Creation']);

/** An entry record whose fields all follow one spec. */
export class EntryRecord extends KeyedFields {
  get(key: string): unknown {
    return this.values.get(key);
  }
}

/** The class of an entry record read by `spec`. */
export function entryClass(spec: FieldSpec) {
  return class extends EntryRecord {
    static fromMap(map: unknown) {
      return new this(spec, KeyedFields.readAll(spec, map));
    }
    constructor(s: FieldSpec, values: ReadonlyMap<string, unknown>) {
      super(s, values);
    }
  };
}

/** The fields a home dashboard shows, alike in both answers. */
export interface HomeDashboardData {
  readonly contacts?: number;
  readonly contactsNew?: number;
  readonly chatsNew?: number;
  readonly allTasks?: number;
  readonly pendingTasks?: number;
  readonly punchIn?: string;
  readonly punchInLocation?: string;
  readonly punchOut?: string;
  readonly punchOutLocation?: string;
  readonly timeSpent?: number;
}

/** The fields both dashboard answers carry under the same keys, read the way each answer's spec reads them. */
export abstract class DashboardFields extends KeyedFields {
  get apiResponse() { return this.str('ApiResponse'); }
  get contacts() { return this.num('Contacts'); }
  get contactsNew() { return this.num('ContactsNew'); }
  get chatsNew() { return this.num('ChatsNew'); }
  get allTasks() { return this.num('AllTasks'); }
  get pendingTasks() { return this.num('PendingTasks'); }
  get punchIn() { return this.str('PunchIn'); }
  get punchInLocation() { return this.str('PunchInLocation'); }
  get punchOut() { return this.str('PunchOut'); }
  get punchOutLocation() { return this.str('PunchOutLocation'); }
}
