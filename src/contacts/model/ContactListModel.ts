/*
 * Turns the decoded JSON answer of a list request into typed records, and those records back into
 * a plain map. ContactListModel.fromMap is the entry: it reads the totals, then hands the elements
 * of the count lists and of "Data" to the matching class's fromMap. Count records share one
 * reader, while list records are read key by key from a table that toMap walks again for writing.
 * Keys the code doesn't name are dropped, so a round trip is not a full copy of the answer. The
 * selected flags start as false on each read, so rebuilding a model loses the ticks.
 */
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';

// ---- Count records ---------------------------------------------------------------------

/** The text form of any JSON value: texts as they are, numbers and flags spelled out, objects as JSON. */
function textForm(value: unknown): string | undefined {
  // Null has to be caught before the object test: typeof null is "object", and JSON.stringify
  // would turn it into the text "null".
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** How many records of a list have one value ("Data"): a stage, a tag, a user's e-mail or an opt-in state. */
export class CountRecord {
  constructor(
    readonly data?: string,
    readonly count?: number,
  ) {}

  /**
   * Builds the subclass handed in as Record, so one reader serves the count classes and the result
   * has the caller's type. "Data" goes through textForm because it need not arrive as a text: {
   * Data: 5, Count: 3 } gives data "5", and toMap then writes the text "5", not the number.
   */
  protected static read<T extends CountRecord>(Record: new (data?: string, count?: number) => T, map: unknown): T {
    const m = asMap(map);
    return new Record(textForm(m.Data), optInt(m, 'Count'));
  }

  toMap(): JsonMap {
    return { Data: orNull(this.data), Count: orNull(this.count) };
  }

  toJson(): JsonMap {
    return this.toMap();
  }
}

/** A count the filter sheets can tick; the flag lives in the app only and is never written. */
export class SelectableCount extends CountRecord {
  selected = false;
}

/**
 * The count classes from here on differ only in their name and in whether they have the selected
 * flag. TypeScript compares them by structure, so a TagCount[] put where a UserCount[] belongs
 * compiles without an error.
 */
export class OptCount extends SelectableCount {
  static fromMap(map: unknown) { return CountRecord.read(OptCount, map); }
  static fromJson(map: unknown) { return OptCount.fromMap(map); }
}
export class TagCount extends SelectableCount {
  static fromMap(map: unknown) { return CountRecord.read(TagCount, map); }
  static fromJson(map: unknown) { return TagCount.fromMap(map); }
}
export class UserCount extends SelectableCount {
  static fromMap(map: unknown) { return CountRecord.read(UserCount, map); }
  static fromJson(map: unknown) { return UserCount.fromMap(map); }
}
/**
 * Extends CountRecord directly, as the lead and client counts below do, so there is no selected
 * flag to tick on a stage count.
 */
export class StageCount extends CountRecord {
  static fromMap(map: unknown) { return CountRecord.read(StageCount, map); }
  static fromJson(map: unknown) { return StageCount.fromMap(map); }
}
export class LeadTagCount extends CountRecord {
  static fromMap(map: unknown) { return CountRecord.read(LeadTagCount, map); }
  static fromJson(map: unknown) { return LeadTagCount.fromMap(map); }
}
export class LeadUserCount extends CountRecord {
  static fromMap(map: unknown) { return CountRecord.read(LeadUserCount, map); }
  static fromJson(map: unknown) { return LeadUserCount.fromMap(map); }
}
export class LeadStageCount extends CountRecord {
  static fromMap(map: unknown) { return CountRecord.read(LeadStageCount, map); }
  static fromJson(map: unknown) { return LeadStageCount.fromMap(map); }
}
export class ClientTagCount extends CountRecord {
  static fromMap(map: unknown) { return CountRecord.read(ClientTagCount, map); }
  static fromJson(map: unknown) { return ClientTagCount.fromMap(map); }
}
export class ClientUserCount extends CountRecord {
  static fromMap(map: unknown) { return CountRecord.read(ClientUserCount, map); }
  static fromJson(map: unknown) { return ClientUserCount.fromMap(map); }
}
export class ClientStageCount extends CountRecord {
  static fromMap(map: unknown) { return CountRecord.read(ClientStageCount, map); }
  static fromJson(map: unknown) { return ClientStageCount.fromMap(map); }
}

// ---- One record of a list --------------------------------------------------------------

// The four whole numbers of a record; every other key is a text.
const INT_KEYS = ['FupCount', 'WA_Timestamp', 'WA_LastMessage_Count', 'WA_LastMessage_Time'] as const;

/**
 * Drives reading, writing and the key types at once. A key missing here is neither read nor
 * written, and the position in the table sets the position in the written map. The whole-number
 * keys must stand here as well as in INT_KEYS, otherwise getInt accepts them but finds no value.
 */
const ROW_KEYS = [
  'Tags', '_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'AssignTo', 'DataTypePros', 'Name', 'Contact', 'Email',
  'Stage', 'Schedule', 'Address', 'OptIn', 'Business_type', 'States', 'Amount', 'Requirement', 'Birthday',
  'Business_Name', 'Due_Date', 'Purpose', 'State', 'LicenseNumber', 'UserToken', 'CountryCode', 'FupCount',
  'LastComment', 'LastCommentDisposition', 'LastFollowupDate', 'LastFollowupTime', 'LastFollowupUser', 'ResponseTime',
  'UpdatedOn', 'ActivityBy', 'ActivityDate', 'ActivityTime', 'MessageType', 'Module', 'id', 'Tags_Chk', 'WA_Timestamp',
  'WA_Create_Source', 'WA_Conv_Expiry', 'ArchiveBy', 'ArchiveDate', 'ArchiveReason', 'ArchiveTime', 'DataType',
  'WA_Interaction', 'WA_LastMessage', 'WA_LastMessage_Count', 'WA_LastMessage_Time', 'Creation', 'ReminderDate',
  'ReminderTime',
] as const;

export type ContactListIntKey = (typeof INT_KEYS)[number];
/**
 * Subtracting the whole-number keys makes get('FupCount') a compile error, which steers callers to
 * getInt for it.
 */
export type ContactListTextKey = Exclude<(typeof ROW_KEYS)[number], ContactListIntKey>;

/**
 * The cast widens the tuple to plain strings, because includes on the literal tuple would refuse
 * an arbitrary string as its argument.
 */
const isIntKey = (key: string): key is ContactListIntKey => (INT_KEYS as readonly string[]).includes(key);

/** One contact, lead or client record of a list answer (56 keys, read and written in this order). */
export class ContactListData {
  /** Picked for a bulk action; kept by the app only, never written. */
  selected = false;

  /**
   * Private, so fromMap is the way to build a record. The casts in get and getInt rely on it
   * having stored each value under the type its key calls for.
   */
  private constructor(private readonly values: ReadonlyMap<string, string | number | undefined>) {}

  static fromMap(map: unknown): ContactListData {
    const m = asMap(map);
    const values = new Map<string, string | number | undefined>();
    // Stores an entry even when the value is undefined. "FupCount" is in INT_KEYS and goes through
    // optInt, while "Name" is not and goes through optString.
    for (const key of ROW_KEYS) values.set(key, isIntKey(key) ? optInt(m, key) : optString(m, key));
    return new ContactListData(values);
  }

  static fromJson(map: unknown): ContactListData {
    return ContactListData.fromMap(map);
  }

  get(key: ContactListTextKey): string | undefined {
    return this.values.get(key) as string | undefined;
  }

  getInt(key: ContactListIntKey): number | undefined {
    return this.values.get(key) as number | undefined;
  }

  /**
   * Reads "_id", not the separate key "id" of the same record; that one is reached with get('id').
   */
  get id() { return this.get('_id'); }
  get name() { return this.get('Name'); }
  get contact() { return this.get('Contact'); }
  get tags() { return this.get('Tags'); }
  get assignTo() { return this.get('AssignTo'); }
  get createdOn() { return this.get('CreatedOn'); }
  get createdTime() { return this.get('CreatedTime'); }
  get schedule() { return this.get('Schedule'); }
  get address() { return this.get('Address'); }

  toMap(): JsonMap {
    const out: JsonMap = {};
    // Walks the table rather than the stored map, so the result has an entry for each key of the
    // table, absent values included.
    for (const key of ROW_KEYS) out[key] = orNull(this.values.get(key));
    return out;
  }

  toJson(): JsonMap {
    return this.toMap();
  }
}

// ---- The list answer -------------------------------------------------------------------

/**
 * The answer of the contact list request ("social/admin/getcontactlist" or the user path), also of
 * the lead and client lists: the page of records, "ListTotal", "Total" and the count lists.
 */
export class ContactListModel {
  apiResponse?: string;
  listTotal?: number;
  total?: number;
  optCount?: OptCount[];
  tagCount?: TagCount[];
  stageCount?: StageCount[];
  userCount?: UserCount[];
  leadTagCount?: LeadTagCount[];
  leadUserCount?: LeadUserCount[];
  leadStageCount?: LeadStageCount[];
  clientTagCount?: ClientTagCount[];
  clientUserCount?: ClientUserCount[];
  clientStageCount?: ClientStageCount[];
  data?: ContactListData[];

  static fromMap(map: unknown): ContactListModel {
    const m = asMap(map);
    const model = new ContactListModel();
    model.apiResponse = optString(m, 'ApiResponse');
    model.listTotal = optInt(m, 'ListTotal');
    model.total = optInt(m, 'Total');
    // The fromMap functions are passed here without their class, so "this" inside them is not the
    // class. They name their class outright for that reason; rewriting one to use "this" would
    // break these calls.
    model.optCount = optList(m, 'OptCount', OptCount.fromMap);
    model.tagCount = optList(m, 'TagCount', TagCount.fromMap);
    model.stageCount = optList(m, 'StageCount', StageCount.fromMap);
    model.userCount = optList(m, 'UserCount', UserCount.fromMap);
    model.leadTagCount = optList(m, 'LeadTagCount', LeadTagCount.fromMap);
    model.leadUserCount = optList(m, 'LeadUserCount', LeadUserCount.fromMap);
    model.leadStageCount = optList(m, 'LeadStageCount', LeadStageCount.fromMap);
    model.clientTagCount = optList(m, 'ClientTagCount', ClientTagCount.fromMap);
    model.clientUserCount = optList(m, 'ClientUserCount', ClientUserCount.fromMap);
    model.clientStageCount = optList(m, 'ClientStageCount', ClientStageCount.fromMap);
    // At this level "Data" is the list of records, whereas inside a count record the same key
    // holds the counted value.
    model.data = optList(m, 'Data', ContactListData.fromMap);
    return model;
  }

  static fromJson(map: unknown): ContactListModel {
    return ContactListModel.fromMap(map);
  }

  toMap(): JsonMap {
    // The three single values come first and the lists follow in the order of the calls, which
    // sets the key order of the result. A new list needs a line here, one in fromMap and, if it is
    // a count list, an entry in countsOf.
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal), Total: orNull(this.total) };
    putList(out, 'OptCount', this.optCount);
    putList(out, 'TagCount', this.tagCount);
    putList(out, 'UserCount', this.userCount);
    putList(out, 'StageCount', this.stageCount);
    putList(out, 'LeadTagCount', this.leadTagCount);
    putList(out, 'LeadUserCount', this.leadUserCount);
    putList(out, 'LeadStageCount', this.leadStageCount);
    putList(out, 'ClientTagCount', this.clientTagCount);
    putList(out, 'ClientUserCount', this.clientUserCount);
    putList(out, 'ClientStageCount', this.clientStageCount);
    putList(out, 'Data', this.data);
    return out;
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  /** A count list by its JSON key ("StageCount", "LeadStageCount", "TagCount", ...); absent when the answer had none. */
  countsOf(key: string): readonly CountRecord[] | undefined {
    // Takes keys such as those in a record kind's countKeys: a lead's stage key "LeadStageCount"
    // gives leadStageCount, but its tag key is "TagCount" and gives tagCount, not leadTagCount.
    // The array returned is the model's own, so ticking a record in it changes the model.
    const lists: Record<string, readonly CountRecord[] | undefined> = {
      OptCount: this.optCount, TagCount: this.tagCount, StageCount: this.stageCount, UserCount: this.userCount,
      LeadTagCount: this.leadTagCount, LeadUserCount: this.leadUserCount, LeadStageCount: this.leadStageCount,
      ClientTagCount: this.clientTagCount, ClientUserCount: this.clientUserCount, ClientStageCount: this.clientStageCount,
    };
    return lists[key];
  }
}
