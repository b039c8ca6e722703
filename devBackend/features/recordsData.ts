import type { JsonMap, User, World } from '../core';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';

/**
 * The account's records: contacts, leads and clients are one kind of record with a kind.
 * Conversations are records too (those with a `conversation`); the Chats list shows only those.
 * Every path that lists, shows, saves or changes a record goes through this store.
 */
export type RecordKind = 'contact' | 'lead' | 'client';
export const RECORD_KINDS: readonly RecordKind[] = ['contact', 'lead', 'client'];

/** The WhatsApp side of a record that has a conversation, as the Chats rows send it. */
export interface Conversation {
  /** Seconds since 1970 of the last activity, as text; "" for none. */
  time: string;
  /** Seconds since 1970 of the end of the reply window, as text; "" for none. */
  expiry: string;
  lastMessage: string;
  unread: string;
  interaction: string;
  closed: string;
}

export interface DevRecord {
  id: string;
  license: string;
  kind: RecordKind;
  /** "DataTypePros" as it was saved; conversations keep whatever spelling they came with (or none). */
  savedKind: string | null;
  name: string;
  /** The phone number as stored. */
  contact: string;
  countryCode: string;
  email: string;
  team: string;
  group: string;
  address: string;
  /** The stage name, or several joined by "," as the forms may save them. */
  stage: string;
  tags: string[];
  /** E-mail addresses of the assigned users. */
  assignTo: string[];
  optIn: string;
  /** "dd-MM-yyyy" and "hh:mm AM" as the back end writes them; `createdAt` orders the lists (newest first). */
  createdOn: string;
  createdTime: string;
  createdAt: number;
  createdBy: string;
  /** The reminder: "Schedule" (dd-MM-yyyy) and "ScheduleTime" (h:mm AM). */
  schedule: string;
  scheduleTime: string;
  /** Custom-field values under the field name with every blank replaced by "_". */
  custom: Record<string, string>;
  /** Other fields a save or update sent, under their keys, as sent (e.g. "ReminderDate", "City"). */
  extra: Record<string, string>;
  conversation?: Conversation;
}

/** The record keys of each kind for its stage, tags and assignees, in saves, updates and details. */
export const KIND_KEYS: Record<RecordKind, { stage: string; tags: string; assignTo: string; dataType: string }> = {
  contact: { stage: 'Stage', tags: 'Tags', assignTo: 'AssignTo', dataType: 'Contact' },
  lead: { stage: 'LeadStage', tags: 'LeadTags', assignTo: 'LeadAssignTo', dataType: 'Lead' },
  client: { stage: 'ClientStage', tags: 'ClientTags', assignTo: 'ClientAssignTo', dataType: 'Client' },
};

/** The kind a "DataType" or "DataTypePros" text names; anything else (or nothing) is a contact. */
export function kindOf(text: unknown): RecordKind {
  const t = typeof text === 'string' ? text.trim().toLowerCase() : '';
  return t === 'lead' || t === 'client' ? t : 'contact';
}

/** A custom-field name as the record keeps it: every blank replaced by "_". */
export function customKey(fieldName: string): string {
  return fieldName.replace(/ /g, '_');
}

export function splitList(text: string): string[] {
  return text.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

export function allRecords(world: World): DevRecord[] {
  return (world.ext.records ??= []) as DevRecord[];
}

export function recordsOf(world: World, license: string): DevRecord[] {
  return allRecords(world).filter((r) => r.license === license);
}

export function recordById(world: World, id: string): DevRecord | undefined {
  return allRecords(world).find((r) => r.id === id);
}

/** The record of that id in the user's own account, or nothing: another account's is never answered. */
export function ownRecord(world: World, user: User, id: string): DevRecord | undefined {
  const record = recordById(world, id);
  return record && record.license === user.licenseNumber ? record : undefined;
}

/**
 * What a user may see: an administrator every record of the account; a user those assigned to them
 * or made by them, and every conversation (the Chats list shows all of them to every user).
 */
export function visibleTo(user: User, record: DevRecord): boolean {
  if (record.license !== user.licenseNumber) return false;
  return user.userType === 'Admin' || record.assignTo.includes(user.email) || record.createdBy === user.email || record.conversation !== undefined;
}

export function removeRecord(world: World, id: string): boolean {
  const all = allRecords(world);
  const i = all.findIndex((r) => r.id === id);
  if (i < 0) return false;
  all.splice(i, 1);
  return true;
}

let sequence = 0;

export function newRecordId(): string {
  sequence += 1;
  return `r-${Date.now().toString(36)}-${sequence}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd-MM-yyyy" and "hh:mm AM" of a moment, in the server's local time. */
export function createdStamp(at: number): { createdOn: string; createdTime: string } {
  const d = new Date(at);
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return {
    createdOn: `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`,
    createdTime: `${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`,
  };
}

export function blankRecord(license: string, kind: RecordKind, at: number): DevRecord {
  return {
    id: newRecordId(), license, kind, savedKind: KIND_KEYS[kind].dataType, name: '', contact: '', countryCode: '91',
    email: '', team: '', group: '', address: '', stage: '', tags: [], assignTo: [], optIn: '',
    ...createdStamp(at), createdAt: at, createdBy: '', schedule: '', scheduleTime: '', custom: {}, extra: {},
  };
}

// ---- Seed ---------------------------------------------------------------------------------------

/** The stages, tags and teams the seed spreads records over; the master lists hold the same names. */
export const SEED_STAGES: Record<RecordKind, string[]> = {
  contact: ['New', 'Interested', 'Follow up', 'Converted', 'Not interested'],
  lead: ['Open', 'Contacted', 'Qualified', 'Lost'],
  client: ['Onboarding', 'Active', 'Dormant'],
};
export const SEED_TAGS: Record<RecordKind, string[]> = {
  contact: ['VIP', 'Wholesale', 'Retail', 'Newsletter'],
  lead: ['Hot', 'Warm', 'Cold'],
  client: ['Key account', 'Regular', 'VIP', 'Gold'],
};
export const SEED_TEAMS = ['Sales', 'Support', 'Delivery'];
export const LEAD_SOURCES = ['Website', 'Referral', 'Walk-in', 'Exhibition'];
const CITIES = ['Mumbai', 'Pune', 'Delhi', 'Bengaluru'];

// No first name holds another's letters, so a search for one finds only its own records.
const FIRST = [
  'Ann', 'Bharat', 'Chitra', 'Deepak', 'Esha', 'Farhan', 'Gita', 'Harish', 'Indu', 'Jatin',
  'Kiran', 'Lata', 'Mohit', 'Nisha', 'Omkar', 'Pooja', 'Qasim', 'Ritu', 'Sameer', 'Uma',
];
const LAST = ['Thomas', 'Kulkarni', 'Desai', 'Pillai', 'Chopra', 'Bhatt', 'Saxena', 'Mehra', 'Rao'];
const LAST_OFFSET: Record<RecordKind, number> = { contact: 0, lead: 3, client: 6 };
const KIND_DIGIT: Record<RecordKind, string> = { contact: '1', lead: '2', client: '3' };
const STREETS = ['12 MG Road, Pune 411001', '4 Park Street, Kolkata 700016', '221 Linking Road, Mumbai 400050', '9 Brigade Road, Bengaluru 560025'];

/** 1 Dec 2026 10:00 local time: the seeded records are created on the days before it. */
const SEED_BASE = new Date(2026, 11, 1, 10, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;

function usersOf(world: World, license: string): User[] {
  return world.users.filter((u) => u.licenseNumber === license);
}

/** Record `i` of a kind: every stage, tag, team and user reached, some without address or team. */
export function seedRecord(world: World, license: string, kind: RecordKind, i: number, idPrefix = 'r'): DevRecord {
  const users = usersOf(world, license).map((u) => u.email);
  const stages = SEED_STAGES[kind];
  const tags = SEED_TAGS[kind];
  const first = FIRST[i % FIRST.length];
  const last = LAST[(Math.floor(i / FIRST.length) + LAST_OFFSET[kind]) % LAST.length];
  const round = Math.floor(i / FIRST.length);
  const name = round < 3 ? `${first} ${last}` : `${first} ${last} ${round}`;
  const at = SEED_BASE - (i * 37 + KIND_DIGIT[kind].charCodeAt(0)) * 60 * 60 * 1000 - Math.floor(i / 24) * DAY;
  // Assignees: none, one, two or all users of the account, starting at a different user each time.
  const many = i % 4;
  const assignTo = users.length === 0 ? [] : Array.from({ length: Math.min(many, users.length) }, (_, k) => users[(i + k) % users.length]);
  const tagCount = i % 5 === 4 ? 0 : (i % 3) + 1;
  const record: DevRecord = {
    ...blankRecord(license, kind, at),
    id: `${idPrefix}-${kind}-${license.slice(-1)}-${i + 1}`,
    name,
    contact: `9198${KIND_DIGIT[kind]}${license.slice(-1)}${String(i + 1).padStart(6, '0')}`,
    email: `${first.toLowerCase()}.${last.toLowerCase()}${round ? round : ''}@example.net`,
    team: i % 9 === 8 ? '' : SEED_TEAMS[i % SEED_TEAMS.length],
    group: '',
    address: i % 11 === 10 ? '' : STREETS[i % STREETS.length],
    stage: stages[i % stages.length],
    tags: Array.from({ length: tagCount }, (_, k) => tags[(i + k) % tags.length]),
    assignTo,
    optIn: i % 3 === 2 ? 'No' : 'Yes',
    createdBy: users[0] ?? '',
    schedule: i % 6 === 0 ? `${pad((i % 28) + 1)}-01-2027` : '',
    scheduleTime: i % 6 === 0 ? `${(i % 12) + 1}:${pad((i * 5) % 60)} ${i % 2 ? 'PM' : 'AM'}` : '',
  };
  record.custom = seedCustomValues(kind, i);
  return record;
}

function seedCustomValues(kind: RecordKind, i: number): Record<string, string> {
  const source = LEAD_SOURCES[i % LEAD_SOURCES.length];
  switch (kind) {
    case 'contact':
      return { Company_Name: `Company ${i + 1}`, City: CITIES[i % CITIES.length], Lead_Source: source };
    case 'lead':
      return { Budget: String((i + 1) * 5000), Lead_Source: source };
    case 'client':
      return { GST_Number: `27ABCDE${String(1000 + i)}F1Z5`, Lead_Source: source };
  }
}

export const SEEDED_PER_KIND = 64;

/** Replaces the records without a conversation of an account by `count` generated ones of each kind. */
export function seedRecords(world: World, license: string, count = SEEDED_PER_KIND, kinds: readonly RecordKind[] = RECORD_KINDS): void {
  const keep = allRecords(world).filter((r) => r.license !== license || r.conversation);
  const rows: DevRecord[] = [];
  for (const kind of kinds) for (let i = 0; i < count; i++) rows.push(seedRecord(world, license, kind, i));
  world.ext.records = [...keep, ...rows];
}

export function seedAllRecords(world: World): void {
  for (const license of [DEMO_LICENSE, LINKED_LICENSE]) seedRecords(world, license);
}

// ---- Wire forms ---------------------------------------------------------------------------------

/** The keys of a list row ("social/admin/getcontactlist"), in the order the back end sends them. */
export const LIST_ROW_KEYS = [
  'Tags', '_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'AssignTo', 'DataTypePros', 'Name', 'Contact', 'Email', 'Stage',
  'Schedule', 'Address', 'OptIn', 'Business_type', 'States', 'Amount', 'Requirement', 'Birthday', 'Business_Name',
  'Due_Date', 'Purpose', 'State', 'LicenseNumber', 'UserToken', 'CountryCode', 'FupCount', 'LastComment',
  'LastCommentDisposition', 'LastFollowupDate', 'LastFollowupTime', 'LastFollowupUser', 'ResponseTime', 'UpdatedOn',
  'ActivityBy', 'ActivityDate', 'ActivityTime', 'MessageType', 'Module', 'id', 'Tags_Chk', 'WA_Timestamp',
  'WA_Create_Source', 'WA_Conv_Expiry', 'ArchiveBy', 'ArchiveDate', 'ArchiveReason', 'ArchiveTime', 'DataType',
  'WA_Interaction', 'WA_LastMessage', 'WA_LastMessage_Count', 'WA_LastMessage_Time', 'Creation', 'ReminderDate',
  'ReminderTime',
] as const;

// Keys a list row carries as JSON numbers (or null).
const NUMBER_KEYS = new Set(['FupCount', 'WA_Timestamp', 'WA_LastMessage_Count', 'WA_LastMessage_Time']);

/** The keys of "social/admin/getcontactdetail" after "ApiResponse", in the record's order. */
export const DETAIL_KEYS = [
  '_id', 'LicenseNumber', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'AssignTo', 'DataTypePros', 'Name', 'Contact', 'Tags',
  'OptIn', 'WA_Timestamp', 'WA_Create_Source', 'WA_Conv_Expiry', 'WA_LastMessage', 'WA_LastMessage_Count', 'UserToken',
  'id', 'Business_plan', 'Business_type', 'CountryCode', 'Current_Location', 'Current_Working', 'Email', 'Schedule',
  'ScheduleTime', 'Stage', 'Turnover', 'FupCount', 'LastComment', 'LastCommentDisposition', 'LastFollowupDate',
  'LastFollowupTime', 'LastFollowupUser', 'ResponseTime', 'UpdatedOn', 'AssignOn', 'Address', 'Business_Segment',
  'Meeting_Date', 'Meeting_Time', 'City', 'Label', 'ReminderDate', 'ReminderTime', 'Team', 'Group', 'Tags_Chk',
  'ArchiveBy', 'ArchiveDate', 'ArchiveReason', 'ArchiveTime', 'DataType', 'WA_Interaction', 'WA_LastMessage_Time',
  'WA_Response', 'WA_Interaction_Time_Today', 'Chat_Closed', 'Chat_Closed_Date', 'Chat_Closed_Time', 'Chat_Closed_User',
  'LastOrderAddress', 'LastOrderDate', 'LastOrderDelivery', 'LastOrderID', 'LastOrderNet', 'LastOrderNumber',
  'LastOrderPaymentStatus', 'LastOrderSummary', 'LastOrderValue', 'is_Pushed', 'is_Pushed_LicenseNumber',
  'is_Pushed_ProsID', 'ClientStage', 'ClientTags', 'Data_Group', 'ClientAssignTo', 'LeadStage', 'LeadTags',
  'LeadAssignTo',
] as const;

// Never stored and never sent back: a record answer carries no session token.
const NEVER_SENT = new Set(['UserToken']);

/**
 * A record's values under the back end's keys (texts; absent as undefined). Its stage, tags and
 * assignees stand under the generic keys and under its own kind's keys.
 */
export function recordValues(r: DevRecord): Record<string, string | undefined> {
  const own = KIND_KEYS[r.kind];
  const tags = r.tags.join(',');
  // A field the record has no value for is absent (null), as for a row without an address.
  const orNone = (v: string) => (v === '' ? undefined : v);
  const assignTo = orNone(r.assignTo.join(','));
  const values: Record<string, string | undefined> = {
    ...r.extra,
    _id: r.id,
    id: r.id,
    LicenseNumber: r.license,
    CreatedOn: r.createdOn,
    CreatedTime: r.createdTime,
    CreatedBy: orNone(r.createdBy),
    AssignTo: assignTo,
    DataTypePros: r.savedKind ?? undefined,
    DataType: r.conversation ? r.savedKind?.toLowerCase() : KIND_KEYS[r.kind].dataType,
    Name: r.name,
    Contact: r.contact,
    CountryCode: r.countryCode,
    Email: orNone(r.email),
    Team: orNone(r.team),
    Group: orNone(r.group),
    Address: orNone(r.address),
    Stage: orNone(r.stage),
    Tags: tags,
    OptIn: orNone(r.optIn),
    Schedule: orNone(r.schedule),
    ScheduleTime: orNone(r.scheduleTime),
    [own.stage]: orNone(r.stage),
    [own.tags]: tags,
    [own.assignTo]: assignTo,
  };
  if (r.conversation) {
    values.WA_Timestamp = r.conversation.time;
    values.WA_Conv_Expiry = r.conversation.expiry;
    values.WA_LastMessage = r.conversation.lastMessage;
    values.WA_LastMessage_Count = r.conversation.unread;
    values.WA_Interaction = r.conversation.interaction;
    values.Chat_Closed = r.conversation.closed;
  }
  return values;
}

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** One row of a list answer: the 56 keys, texts or null, the four counters as numbers or null. */
export function listRow(r: DevRecord): JsonMap {
  const values = recordValues(r);
  return Object.fromEntries(LIST_ROW_KEYS.map((k) => {
    if (NEVER_SENT.has(k)) return [k, null];
    if (NUMBER_KEYS.has(k)) return [k, wholeNumber(values[k])];
    return [k, values[k] ?? null];
  }));
}

/**
 * The raw detail answer: "ApiResponse", the record's keys, then its custom values under their "_"
 * names. A custom field may share its name with a record key the record has no value for (the
 * seeded "City"); its value then stands there.
 */
export function detailMap(r: DevRecord): JsonMap {
  const values = recordValues(r);
  const answer: JsonMap = { ApiResponse: 'Success' };
  for (const key of DETAIL_KEYS) answer[key] = NEVER_SENT.has(key) ? null : values[key] ?? null;
  for (const [key, value] of Object.entries(r.custom)) if (!(key in answer) || answer[key] === null) answer[key] = value;
  return answer;
}
