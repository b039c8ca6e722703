import type { JsonMap } from '../../../../repository/decoders';
import type { GetMasterModel } from '../../../../masterapi/model/GetMasterModel';
import type { CustomFieldsModel } from '../../../../customFields/model/CustomFieldsModel';
import type { UserData } from '../../../model/UserListModel';
import { CustomDataModel } from '../../../model/CustomDataModel';
import { sessionFields } from '../../../../repository/session';

/** The parts of a text joined by ","; an absent or empty text has none. */
export function splitList(text: string | undefined): string[] {
  return text ? text.split(',') : [];
}

/** The names under "Assigned to": per address in order, every user with that "EmailID". */
export function assignedNames(assignTo: string | undefined, users: readonly UserData[]): string[] {
  return assignedUsers(assignTo, users).map((u) => u.name ?? '');
}

/** The users of each assigned address, in the order of "AssignTo". */
export function assignedUsers(assignTo: string | undefined, users: readonly UserData[]): UserData[] {
  return splitList(assignTo).flatMap((address) => users.filter((u) => u.emailID === address));
}

/** The names of the entries of a master list, in order; a list without "Data" has none. */
export function namesOf(list: GetMasterModel | undefined): string[] {
  return (list?.data ?? []).map((row) => row.name ?? '');
}

/** The "Group" card: the stage once for every entry of the stage list of that name. */
export function groupNames(stage: string | undefined, stages: GetMasterModel | undefined): string[] {
  if (stage === undefined) return [];
  return namesOf(stages).filter((name) => name === stage);
}

export interface TagChip {
  text: string;
  tone: 'blue' | 'yellow' | 'green';
}

/** At most three chips: the first two tags, then "+" and the number of the others. */
export function tagChips(tags: string | undefined): TagChip[] {
  const parts = splitList(tags);
  const chips: TagChip[] = [];
  if (parts[0]) chips.push({ text: parts[0], tone: 'blue' });
  if (parts[1]) chips.push({ text: parts[1], tone: 'yellow' });
  if (parts.length >= 3 && parts[2]) chips.push({ text: `+${parts.length - 2}`, tone: 'green' });
  return chips;
}

/** A custom value as the pane shows it: a text as it is, any other value in its JSON form. */
export function customValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One row per custom-field definition; the value is read under the name with blanks as "_". */
export function customRows(fields: CustomFieldsModel | undefined, detail: JsonMap | undefined): CustomDataModel[] {
  return (fields?.data ?? []).map((field) => {
    const name = field.fieldName ?? '';
    const type = field.fieldType ?? '';
    return new CustomDataModel(name, customValueText(detail?.[name.split(' ').join('_')]), type, type === 'dropdown' ? (field.dropdownOptions ?? '') : '');
  });
}

/** The e-mail addresses of chosen names: per user in the list's order, one per matching name. */
export function emailsForNames(names: string, users: readonly UserData[]): string {
  const parts = names.split(',');
  const emails: string[] = [];
  for (const user of users) {
    for (const part of parts) if (part === user.name) emails.push(user.emailID ?? '');
  }
  return emails.join(',');
}

// The keys an update starts with: a field of one of these names would replace the session or
// send the change to another record.
const RESERVED = new Set(['UserToken', 'LicenseNumber', 'id']);

/** The form fields that change one field of a record; none for a reserved key. */
export function updateBody(recordId: string, key: string, value: string): Record<string, string> | undefined {
  if (RESERVED.has(key)) return undefined;
  return { ...sessionFields({ id: recordId }), [key]: value };
}
