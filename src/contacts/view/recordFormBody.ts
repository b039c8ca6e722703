import type { UserData } from '../model/UserListModel';
import type { ContactDetailModel } from '../model/ContactDetailModel';
import type { SaveBody } from '../viewModel/EditContactViewModel';

/**
 * The e-mail addresses of the users whose name is one of the parts of `joined` (split at ","),
 * in the users' order, joined by ","; two users of one name both count.
 */
export function emailsOf(users: readonly UserData[], joined: string): string {
  const parts = joined.split(',');
  return users.filter((u) => u.name !== undefined && parts.includes(u.name)).map((u) => u.emailID ?? '').join(',');
}

/** The names of the list that are parts of `joined`, in the list's order, joined by ",". */
export function namesOf(names: readonly string[], joined: string): string {
  const parts = joined.split(',');
  return names.filter((n) => parts.includes(n)).join(',');
}

/** The first failed check of a record form, or nothing; texts are not trimmed. */
export function missingField(name: string, contact: string): string | undefined {
  if (name === '') return 'Please enter contact name';
  if (contact === '') return 'Please enter contact number';
  return undefined;
}

/** The keys of the three joined choices, and the record kind sent with a lead or client. */
export interface SaveKeys {
  tags: string;
  stage: string;
  assignTo: string;
  dataTypePros?: string;
}

export interface NewRecordFields {
  userToken: string;
  licenseNumber: string;
  name: string;
  contact: string;
  email: string;
  address: string;
  schedule: string;
  scheduleTime: string;
  tags: string;
  team: string;
  stage: string;
  assignTo: string;
}

/**
 * Writes a new record's save into the form's body, which lives as long as the form: the custom
 * values first, then the fixed keys. A key already there keeps its place and takes the new
 * value, so a field first given a value after an earlier attempt comes after the fixed keys.
 */
export function fillNewRecordBody(body: SaveBody, custom: ReadonlyMap<string, string>, keys: SaveKeys, f: NewRecordFields): SaveBody {
  for (const [name, value] of custom) body[name] = value;
  body.UserToken = f.userToken;
  body.LicenseNumber = f.licenseNumber;
  body.Name = f.name;
  body.Contact = f.contact;
  body.Email = f.email;
  body.Address = f.address;
  body.Schedule = f.schedule;
  body.ScheduleTime = f.scheduleTime;
  body[keys.tags] = f.tags;
  body.Team = f.team;
  body[keys.stage] = f.stage;
  if (keys.dataTypePros !== undefined) body.DataTypePros = keys.dataTypePros;
  body[keys.assignTo] = f.assignTo;
  return body;
}

export interface EditFields {
  name: string;
  contact: string;
  email: string;
  assignTo: string;
  address: string;
  reminderDate: string;
  reminderTime: string;
  group: string;
  tags: string;
}

/** An edit's body, made afresh for each save. */
export function editBody(userToken: string, licenseNumber: string, record: ContactDetailModel, f: EditFields): SaveBody {
  return {
    UserToken: userToken,
    LicenseNumber: licenseNumber,
    id: record.get('_id') ?? '',
    Name: f.name,
    Contact: f.contact,
    Email: f.email,
    AssignTo: f.assignTo,
    Address: f.address,
    ReminderDate: f.reminderDate,
    ReminderTime: f.reminderTime,
    Group: f.group,
    Tags: f.tags,
  };
}
