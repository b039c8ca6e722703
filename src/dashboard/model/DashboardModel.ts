import {
  DashboardFields, EntryRecord, entryClass, type FieldReader, type FieldSpec, type HomeDashboardData, KeyedFields, entries, strictInt, text, textForm,
} from './keyedFields';

// The administrator's dashboard answer ("social/admin/getdashboard") and its entry records. The
// user's answer has its own, like-named set in UserDashboardModel.ts.

const SCHEDULE_KEYS = [
  '_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'AssignTo', 'DataTypePros', 'Name', 'Contact', 'Email', 'Tags', 'Stage',
  'Schedule', 'OptIn', 'UserToken', 'LicenseNumber', 'BC_63fc6c12802e00005600559a', 'WA_Conv_Expiry', 'id', 'FupCount',
  'LastComment', 'LastCommentDisposition', 'LastFollowupDate', 'LastFollowupTime', 'LastFollowupUser', 'ResponseTime',
  'UpdatedOn', 'CountryCode', 'WA_LastMessage_Count', 'BC_6406fcbbea1a00004c00522c', 'CallCount',
  'BC_640bf853b1040000eb004064', 'Business_type', 'Current_Working', 'Current_Location', 'Business_plan',
  'BC_6412b2e5604300006400060f',
] as const;

/** A contact with a scheduled chat; every value a text (a number in "CallCount" fails the answer). */
export class WAChatSchedule extends entryClass(SCHEDULE_KEYS.map((k) => [k, text] as const)) {}
/** A count of conversations on a day ("dd-MM-yyyy"). */
export class WAChatContact extends entryClass([['Date', text], ['Count', strictInt]]) {}
/** A count of broadcasts made on a day; the count in its text form. */
export class WABroadCreation extends entryClass([['Date', text], ['Count', textForm]]) {}
/** Counts of conversations started on a day, in all and by who began them. */
export class WAChatCreation extends entryClass([['Date', text], ['Count', strictInt], ['Count_BI', strictInt], ['Count_UI', strictInt]]) {}

/** A point of a dashboard chart series: a day label and a value. */
export class ChartData {
  constructor(readonly x: string, readonly y: number) {}
}

/** Hours as a real number: a whole number becomes a real, anything else is 0. */
const hours: FieldReader = (map, key) => (typeof map[key] === 'number' ? map[key] : 0);

const COUNT_KEYS = [
  'Contacts', 'ContactsNew', 'ChatsNew', 'AllTasks', 'PendingTasks', 'Bots', 'BroadCast', 'Chat', 'Messages', 'TemplateCount',
  'WA_Balance', 'WACredits', 'WAPlatformCredits', 'WA_Chat_Schedule_Total', 'WA_Chat_Schedule_Open',
] as const;

const SPEC: FieldSpec = [
  ['ApiResponse', text],
  ...COUNT_KEYS.map((k) => [k, strictInt] as const),
  ['PunchIn', text], ['PunchInLocation', text], ['PunchOut', text], ['PunchOutLocation', text],
  ['WorkHours', strictInt], ['DayEnd', text], ['TimeSpent', hours],
  ['WA_Chat_Schedule', entries((m) => WAChatSchedule.fromMap(m))],
  ['WA_Chat_Contact', entries((m) => WAChatContact.fromMap(m))],
  ['WA_Broad_Creation', entries((m) => WABroadCreation.fromMap(m))],
  ['WA_Chat_Creation', entries((m) => WAChatCreation.fromMap(m))],
  ['WA_Chat_Unique_Conv', strictInt], ['WA_Chat_Unique_Conv_BI', strictInt], ['WA_Chat_Unique_Conv_UI', strictInt],
];

/** The administrator's dashboard answer; every number strict, "TimeSpent" hours as a real number. */
export class DashboardModel extends DashboardFields implements HomeDashboardData {
  static fromMap(map: unknown): DashboardModel {
    return new DashboardModel(SPEC, KeyedFields.readAll(SPEC, map));
  }

  get timeSpent() { return this.num('TimeSpent') ?? 0; }
  list(key: 'WA_Chat_Schedule' | 'WA_Chat_Contact' | 'WA_Broad_Creation' | 'WA_Chat_Creation'): EntryRecord[] | undefined {
    return this.values.get(key) as EntryRecord[] | undefined;
  }
}

