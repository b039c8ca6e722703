import { type DevRecord, customKey, recordValues } from './recordsData';

/**
 * The "Search" text of the record lists, read into a filter (never into a query of any kind).
 *
 * A text is either free text (matched against name, number and e-mail) or a run of segments
 * "Key:value|" (a list of values joined by "," where the key takes one: "Tags:a,b|",
 * "AssignTo:e,|") and field-row segments "Field:value," closed by a comma. Text left over after
 * the segments, or a text that does not start with a known key, is free text.
 *
 * Matching: the values of one key are alternatives (any of them), different keys must all hold.
 */

export type SegmentKey = 'stage' | 'tags' | 'assignTo' | 'optIn' | { field: string };

export interface Segment {
  key: SegmentKey;
  values: string[];
}

export interface SearchFilter {
  segments: Segment[];
  /** Free text, trimmed; "" for none. */
  free: string;
}

const STAGE_KEYS = new Set(['Stage', 'LeadStage', 'ClientStage']);
const LIST_KEYS: Record<string, SegmentKey> = { Tags: 'tags', AssignTo: 'assignTo', OptIn: 'optIn' };
/** Record fields the filter screens write as "Key:value|" or "Field:value,". */
export const FIELD_KEYS = ['Name', 'Contact', 'Email', 'Address', 'Team', 'Group', 'CreatedOn', 'LastFollowupDate'];

function knownKeys(fieldNames: Iterable<string>): Set<string> {
  const keys = new Set<string>([...STAGE_KEYS, ...Object.keys(LIST_KEYS), ...FIELD_KEYS]);
  for (const name of fieldNames) {
    keys.add(name);
    keys.add(customKey(name));
  }
  return keys;
}

/** The key the text starts with ("Key:"), if it is one of the known keys. */
function leadingKey(text: string, keys: Set<string>): string | undefined {
  const colon = text.indexOf(':');
  if (colon <= 0) return undefined;
  const key = text.slice(0, colon);
  return keys.has(key) ? key : undefined;
}

function segmentKey(key: string): SegmentKey {
  if (STAGE_KEYS.has(key)) return 'stage';
  return LIST_KEYS[key] ?? { field: key };
}

function values(key: SegmentKey, raw: string, closedByBar: boolean): string[] {
  // Lists ("Tags:a,b|", "AssignTo:e,|") split at commas; a field value is one text.
  const parts = typeof key === 'string' ? raw.split(',') : [closedByBar ? raw.replace(/,+$/, '') : raw];
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** Reads a search text; `fieldNames` are the account's custom-field names (usable as keys). */
export function parseSearch(text: string, fieldNames: Iterable<string> = []): SearchFilter {
  const keys = knownKeys(fieldNames);
  const segments: Segment[] = [];
  let rest = text;
  for (;;) {
    const trimmed = rest.replace(/^\s+/, '');
    const key = leadingKey(trimmed, keys);
    if (key === undefined) break;
    const body = trimmed.slice(key.length + 1);
    let end = body.length;
    let next = body.length;
    let closedByBar = false;
    for (let j = 0; j < body.length; j++) {
      if (body[j] === '|') {
        end = j;
        next = j + 1;
        closedByBar = true;
        break;
      }
      if (body[j] === ',') {
        const after = body.slice(j + 1);
        if (after.trim() === '' || leadingKey(after.replace(/^\s+/, ''), keys) !== undefined) {
          end = j;
          next = j + 1;
          break;
        }
      }
    }
    const segmentKeyOf = segmentKey(key);
    const vals = values(segmentKeyOf, body.slice(0, end), closedByBar);
    if (vals.length) segments.push({ key: segmentKeyOf, values: vals });
    rest = body.slice(next);
  }
  // A value sent without its field ("v,": the sheet's field still on its first choice) searches as free text.
  return { segments, free: rest.trim().replace(/,+$/, '').trim() };
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const holds = (value: string, part: string) => value.toLowerCase().includes(part.toLowerCase());

function fieldValue(record: DevRecord, field: string): string {
  const values = recordValues(record);
  return values[field] ?? record.custom[customKey(field)] ?? '';
}

function segmentHolds(record: DevRecord, segment: Segment, value: string): boolean {
  const key = segment.key;
  switch (key) {
    case 'stage': return record.stage.split(',').some((s) => same(s.trim(), value));
    case 'tags': return record.tags.some((t) => same(t, value));
    case 'assignTo': return record.assignTo.some((a) => same(a, value));
    case 'optIn': return same(record.optIn, value);
    default: return holds(fieldValue(record, key.field), value);
  }
}

function keyName(key: SegmentKey): string {
  return typeof key === 'string' ? key : `field:${key.field.replace(/ /g, '_')}`;
}

/** Whether a record passes the filter. */
export function matchesSearch(record: DevRecord, filter: SearchFilter): boolean {
  const byKey = new Map<string, Segment[]>();
  for (const s of filter.segments) byKey.set(keyName(s.key), [...(byKey.get(keyName(s.key)) ?? []), s]);
  for (const group of byKey.values()) {
    if (!group.some((s) => s.values.some((v) => segmentHolds(record, s, v)))) return false;
  }
  if (filter.free === '') return true;
  return [record.name, record.contact, record.email].some((v) => holds(v, filter.free));
}
