import {
  DashboardFields, EntryRecord, entryClass, type FieldSpec, type HomeDashboardData, KeyedFields, entries, lenient, strictInt, text, textForm,
} from './keyedFields';

// The user's dashboard answer ("social/user/getdashboard") and its own entry records: every
// number in it is read leniently and never fails, and "TimeSpent" is a whole number of hours.

const SCHEDULE_KEYS = [
  '_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'AssignTo', 'DataTypePros', 'UserToken', 'LicenseNumber', 'Name', 'Contact',
  'Email', 'Address', 'Schedule', 'ScheduleTime', 'Tags', 'Stage',
] as const;

/** A contact with a scheduled chat, as the user's answer lists it. */
export class WAChatSchedule extends entryClass(SCHEDULE_KEYS.map((k) => [k, text] as const)) {}
/** A count of conversations on a day. */
export class WAChatContact extends entryClass([['Date', text], ['Count', strictInt]]) {}
/** A count of broadcasts made on a day, in its text form. */
export class WABroadCreation extends entryClass([['Date', text], ['Count', textForm]]) {}

const COUNT_KEYS = [
  'Contacts', 'ContactsNew', 'ChatsNew', 'AllTasks', 'PendingTasks', 'Bots', 'BroadCast', 'Messages', 'TemplateCount',
  'WA_Balance', 'WACredits', 'WAPlatformCredits',
] as const;

const SPEC: FieldSpec = [
  ['ApiResponse', text],
  ...COUNT_KEYS.map((k) => [k, lenient] as const),
  ['PunchIn', text], ['PunchInLocation', text], ['PunchOut', text], ['PunchOutLocation', text],
  ['WorkHours', lenient], ['DayEnd', text], ['TimeSpent', lenient],
  ['WA_Chat_Schedule_Total', lenient], ['WA_Chat_Schedule_Open', lenient],
  ['WA_Chat_Schedule', entries((m) => WAChatSchedule.fromMap(m))],
  ['WA_Chat_Contact', entries((m) => WAChatContact.fromMap(m))],
  ['WA_Broad_Creation', entries((m) => WABroadCreation.fromMap(m))],
];

/** The user's dashboard answer. */
export class UserDashboardModel extends DashboardFields implements HomeDashboardData {
  static fromMap(map: unknown): UserDashboardModel {
    return new UserDashboardModel(SPEC, KeyedFields.readAll(SPEC, map));
  }

  get timeSpent() { return this.num('TimeSpent'); }
  list(key: 'WA_Chat_Schedule' | 'WA_Chat_Contact' | 'WA_Broad_Creation'): EntryRecord[] | undefined {
    return this.values.get(key) as EntryRecord[] | undefined;
  }
}
