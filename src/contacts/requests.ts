import { sessionFields, sessionJson } from '../repository/session';
import type { RecordKind } from './recordKinds';
import { FIRST_PAGE_SIZE, NEXT_PAGE_SIZE } from '../utils/pager';

// The bodies of the record lists and their bulk actions, keys in the order the back end reads.

/** A first page: the search, the kind's "DataType" (none for contacts), Skip 0, Limit 25. */
export function firstPageBody(kind: RecordKind, search: string): string {
  return sessionJson({ Search: search, ...(kind.dataType ? { DataType: kind.dataType } : {}), Skip: 0, Limit: FIRST_PAGE_SIZE });
}

/** A next page: the same search, then Skip, the kind's "DataType" and Limit 20. */
export function nextPageBody(kind: RecordKind, search: string, skip: number): string {
  return sessionJson({ Search: search, Skip: skip, ...(kind.dataType ? { DataType: kind.dataType } : {}), Limit: NEXT_PAGE_SIZE });
}

/** One record's delete. */
export function deleteBody(id: string): string {
  return sessionJson({ id });
}

/** What the bulk update sheet sets; an empty choice is left out. */
export interface BulkChoice {
  tags: string;
  assignTo: string;
  stage: string;
  optIn: string;
}

/** The chosen fields in their order ("Tags", "AssignTo", "Stage", "OptIn"), without the empty ones. */
export function bulkFields(choice: BulkChoice): Record<string, string> {
  const fields: Record<string, string> = {};
  if (choice.tags) fields.Tags = choice.tags;
  if (choice.assignTo) fields.AssignTo = choice.assignTo;
  if (choice.stage) fields.Stage = choice.stage;
  if (choice.optIn) fields.OptIn = choice.optIn;
  return fields;
}

/** One record's update: the chosen fields, then the session and the record's "id". */
export function updateFields(fields: Record<string, string>, id: string): Record<string, string> {
  return { ...fields, ...sessionFields(), id };
}

/** The distinct values of one field: "Module" is "Contact" for every kind, as the back end reads it. */
export function distinctValuesBody(field: string): string {
  return sessionJson({ Module: 'Contact', UniqueKey: field });
}
