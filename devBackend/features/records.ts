import { type DevRequest, type Feature, type JsonMap, type User, type World, authed, num, pageOf, text } from '../core';
import { DEMO_LICENSE } from '../seed';
import { customFieldsOf } from './master';
import {
  type DevRecord, type RecordKind, DETAIL_KEYS, KIND_KEYS, LIST_ROW_KEYS, RECORD_KINDS, blankRecord, customKey, detailMap,
  allRecords, kindOf, listRow, ownRecord, recordsOf, removeRecord, seedAllRecords, seedRecords, splitList, visibleTo,
} from './recordsData';
import { type SearchFilter, type Segment, matchesSearch, parseSearch } from './searchText';

// The custom-field "Module" of each kind is its "DataType" ("Contact", "Lead", "Client").
const moduleOf = (kind: RecordKind) => KIND_KEYS[kind].dataType;

function moduleKind(module: string): RecordKind | undefined {
  return RECORD_KINDS.find((k) => moduleOf(k).toLowerCase() === module.trim().toLowerCase());
}

function fieldNames(world: World, license: string, kind: RecordKind): string[] {
  return customFieldsOf(world, license, moduleOf(kind)).map((f) => String(f.FieldName ?? '')).filter((n) => n !== '');
}

/** The records of a kind that the caller may see, newest first. */
function visibleRecords(world: World, user: User, kind: RecordKind): DevRecord[] {
  return recordsOf(world, user.licenseNumber)
    .filter((r) => r.kind === kind && visibleTo(user, r))
    .sort((a, b) => b.createdAt - a.createdAt);
}

function visibleRecord(req: DevRequest, id: string): DevRecord | undefined {
  const record = ownRecord(req.world, req.user!, id);
  return record && visibleTo(req.user!, record) ? record : undefined;
}

type CountEntry = { Data: string; Count: number };

function countBy(records: DevRecord[], valuesOf: (r: DevRecord) => string[]): CountEntry[] {
  const counts = new Map<string, number>();
  for (const r of records) for (const v of new Set(valuesOf(r))) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].map(([Data, Count]) => ({ Data, Count })).sort((a, b) => b.Count - a.Count || a.Data.localeCompare(b.Data));
}

/** The filter without the segments of one key: a count list counts over the other choices. */
function without(filter: SearchFilter, key: Segment['key']): SearchFilter {
  return { ...filter, segments: filter.segments.filter((s) => s.key !== key) };
}

const OPT_LABEL: Record<string, string> = { yes: 'Opt in', no: 'Opt out' };

/** The list answer: "ListTotal", "Total", every count list the screens read, then the page. */
function listAnswer(req: DevRequest): JsonMap {
  const user = req.user!;
  const kind = kindOf(req.body.DataType);
  const filter = parseSearch(text(req.body, 'Search'), fieldNames(req.world, user.licenseNumber, kind));
  const all = visibleRecords(req.world, user, kind);
  const matched = all.filter((r) => matchesSearch(r, filter));
  const facet = (key: Segment['key']) => all.filter((r) => matchesSearch(r, without(filter, key)));
  const { skip, limit } = pageOf(req.body, 25, 1000);

  const stageCount = countBy(facet('stage'), (r) => splitList(r.stage));
  const tagCount = countBy(facet('tags'), (r) => r.tags);
  const userCount = countBy(facet('assignTo'), (r) => r.assignTo);
  const optCount = countBy(facet('optIn'), (r) => (OPT_LABEL[r.optIn.toLowerCase()] ? [OPT_LABEL[r.optIn.toLowerCase()]] : []));

  const answer: JsonMap = { ApiResponse: 'Success', ListTotal: matched.length, Total: all.length, OptCount: optCount, TagCount: tagCount };
  if (kind === 'contact') answer.StageCount = stageCount;
  answer.UserCount = userCount;
  if (kind === 'lead') Object.assign(answer, { LeadTagCount: tagCount, LeadUserCount: userCount, LeadStageCount: stageCount });
  if (kind === 'client') Object.assign(answer, { ClientTagCount: tagCount, ClientUserCount: userCount, ClientStageCount: stageCount });
  answer.Data = matched.slice(skip, skip + limit).map(listRow);
  return answer;
}

// Keys that name the record or the session: never written by an update or a save.
const NOT_WRITTEN = new Set(['id', '_id', 'UserToken', 'LicenseNumber', 'ApiResponse', 'CreatedOn', 'CreatedTime', 'CreatedBy']);
// Keys the record answers carry besides the custom values; other keys sent are custom values.
// "Status" is the reminder's state, which the chat reminder report reads back.
const RECORD_KEYS = new Set<string>([...DETAIL_KEYS, ...LIST_ROW_KEYS, 'Status']);

const SCHEDULE = /^(0[1-9]|[12]\d|3[01])-(0[1-9]|1[0-2])-\d{4}$/;
const SCHEDULE_TIME = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;

/** Writes the fields of a save or update into a record; answers a reason when a value is refused. */
function writeFields(world: World, record: DevRecord, body: JsonMap): string | undefined {
  const schedule = body.Schedule;
  const time = body.ScheduleTime;
  if (typeof schedule === 'string' && schedule !== '' && !SCHEDULE.test(schedule)) return 'Schedule must be dd-MM-yyyy';
  if (typeof time === 'string' && time !== '' && !SCHEDULE_TIME.test(time)) return 'ScheduleTime must be h:mm AM/PM';
  if (typeof body.DataTypePros === 'string' && body.DataTypePros.trim() !== '') {
    record.kind = kindOf(body.DataTypePros);
    record.savedKind = KIND_KEYS[record.kind].dataType;
  }
  const fields = new Map(customFieldsOf(world, record.license, moduleOf(record.kind)).map((f) => [customKey(String(f.FieldName ?? '')), true]));
  for (const [key, raw] of Object.entries(body)) {
    if (NOT_WRITTEN.has(key) || key === 'DataTypePros') continue;
    const value = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : undefined;
    if (value === undefined) continue;
    switch (key) {
      case 'Name': record.name = value; break;
      case 'Contact': record.contact = value; break;
      case 'CountryCode': record.countryCode = value; break;
      case 'Email': record.email = value; break;
      case 'Team': record.team = value; break;
      case 'Group': record.group = value; break;
      case 'Address': record.address = value; break;
      case 'OptIn': record.optIn = value; break;
      case 'Schedule': record.schedule = value; break;
      case 'ScheduleTime': record.scheduleTime = value; break;
      case 'Stage': case 'LeadStage': case 'ClientStage': record.stage = splitList(value).join(','); break;
      case 'Tags': case 'LeadTags': case 'ClientTags': record.tags = splitList(value); break;
      case 'AssignTo': case 'LeadAssignTo': case 'ClientAssignTo': record.assignTo = splitList(value); break;
      default:
        if (fields.has(customKey(key)) || !RECORD_KEYS.has(key)) record.custom[customKey(key)] = value;
        else record.extra[key] = value;
    }
  }
  return undefined;
}

/** The distinct values of one field over the records of a module that the caller may see. */
function distinctValues(world: World, user: User, kind: RecordKind, field: string): string[] {
  const values = new Set<string>();
  for (const r of visibleRecords(world, user, kind)) {
    let found: string[];
    switch (field) {
      case 'Tags': case 'LeadTags': case 'ClientTags': found = r.tags; break;
      case 'AssignTo': case 'LeadAssignTo': case 'ClientAssignTo': found = r.assignTo; break;
      case 'Stage': case 'LeadStage': case 'ClientStage': found = splitList(r.stage); break;
      default: {
        const row = detailMap(r);
        const v = row[field] ?? row[customKey(field)];
        found = typeof v === 'string' && v !== '' ? [v] : [];
      }
    }
    for (const v of found) values.add(v);
  }
  return [...values].sort((a, b) => a.localeCompare(b));
}

const FAIL = (Message: string): JsonMap => ({ ApiResponse: 'Fail', Message });

export const recordsFeature: Feature = {
  name: 'records',
  seed: (world) => seedAllRecords(world),
  routes: {
    // Both paths answer what the token's user may see: an administrator every record, a user their own.
    'social/admin/getcontactlist': authed(listAnswer),
    'social/user/getcontactlist': authed(listAnswer),

    'social/admin/getcontactdetail': authed((req) => {
      const record = visibleRecord(req, text(req.body, 'ProsID'));
      return record ? detailMap(record) : FAIL('Unknown contact');
    }),

    'social/admin/deletecontact': authed((req) => {
      const record = visibleRecord(req, text(req.body, 'id'));
      if (!record) return FAIL('Unknown contact');
      removeRecord(req.world, record.id);
      return { ApiResponse: 'Success' };
    }),

    // One or more fields of a record, as form fields: "UserToken", "LicenseNumber", "id", then the keys.
    'social/admin/updatecontact': authed((req) => {
      if (req.kind === 'json' || req.kind === 'text') return FAIL('Form fields expected');
      const record = visibleRecord(req, text(req.body, 'id'));
      if (!record) return FAIL('Unknown contact');
      const copy: DevRecord = structuredClone(record);
      const refused = writeFields(req.world, copy, req.body);
      if (refused) return FAIL(refused);
      Object.assign(record, copy);
      return { ApiResponse: 'Success' };
    }),

    // A new contact, lead or client ("DataTypePros"), as form fields; the creator is the token's user.
    'social/admin/savecontact': authed((req) => {
      if (req.kind === 'json' || req.kind === 'text') return FAIL('Form fields expected');
      if (text(req.body, 'Name') === '' || text(req.body, 'Contact') === '') return FAIL('Name and Contact are required');
      const user = req.user!;
      const record = blankRecord(user.licenseNumber, kindOf(req.body.DataTypePros), Date.now());
      record.createdBy = user.email;
      const refused = writeFields(req.world, record, req.body);
      if (refused) return FAIL(refused);
      allRecords(req.world).push(record);
      return { ApiResponse: 'Success' };
    }),

    'sales/admin/getdistinctvaluesall': authed((req) => {
      const kind = moduleKind(text(req.body, 'Module'));
      const field = text(req.body, 'UniqueKey');
      if (field === '') return FAIL('UniqueKey is required');
      return { ApiResponse: 'Success', Data: kind ? distinctValues(req.world, req.user!, kind, field) : [] };
    }),
  },
  control: {
    /** `{action: 'bigRecords', count?, kind?}`: the demo account with 5,000 (or `count`) records of each kind (or of `kind`). */
    bigRecords: (req) => {
      const kind = text(req.body, 'kind');
      const count = Math.max(0, Math.min(20000, Math.trunc(num(req.body, 'count', 5000))));
      seedRecords(req.world, text(req.body, 'license') || DEMO_LICENSE, count, kind ? [kindOf(kind)] : RECORD_KINDS);
      return { ok: true };
    },
    /** `{action: 'noRecords', kind?}`: the demo account without any record of that kind (or of any kind), conversations included. */
    noRecords: (req) => {
      const kind = text(req.body, 'kind');
      const gone = (r: DevRecord) => r.license === DEMO_LICENSE && (kind === '' || r.kind === kindOf(kind));
      req.world.ext.records = allRecords(req.world).filter((r) => !gone(r));
      return { ok: true };
    },
    /** `{action: 'findRecords', name}`: the detail answers of the records of that name, for checks after a save or an update. */
    findRecords: (req) => {
      const name = text(req.body, 'name');
      return { records: allRecords(req.world).filter((r) => r.name === name).map(detailMap) };
    },
  },
};
