/*
 * Defines the contact detail record as a fixed list of text keys on top of the shared TextRecord.
 * One list gives the keys for reading, and the list for writing is derived from it, so a key added
 * to the first reaches the key type and the written map as well. An answer goes through the static
 * readers into the constructor and comes out again through toJson.
 */
import type { JsonMap } from '../../repository/decoders';
import { RecordTexts, TextRecord } from '../../repository/textRecord';

// The keys in the order they are read.
const READ_KEYS = [
  'ApiResponse', '_id', 'LicenseNumber', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'AssignTo', 'DataTypePros', 'Name',
  'Contact', 'Tags', 'OptIn', 'WA_Timestamp', 'WA_Create_Source', 'WA_Conv_Expiry', 'WA_LastMessage',
  'WA_LastMessage_Count', 'UserToken', 'id', 'Business_plan', 'Business_type', 'CountryCode', 'Current_Location',
  'Current_Working', 'Email', 'Schedule', 'ScheduleTime', 'Stage', 'Turnover', 'FupCount', 'LastComment',
  'LastCommentDisposition', 'LastFollowupDate', 'LastFollowupTime', 'LastFollowupUser', 'ResponseTime', 'UpdatedOn',
  'AssignOn', 'Address', 'Business_Segment', 'Meeting_Date', 'Meeting_Time', 'City', 'Label', 'ReminderDate',
  'ReminderTime', 'Team', 'Group', 'Tags_Chk', 'ArchiveBy', 'ArchiveDate', 'ArchiveReason', 'ArchiveTime', 'DataType',
  'WA_Interaction', 'WA_LastMessage_Time', 'WA_Response', 'WA_Interaction_Time_Today', 'Chat_Closed',
  'Chat_Closed_Date', 'Chat_Closed_Time', 'Chat_Closed_User', 'LastOrderAddress', 'LastOrderDate', 'LastOrderDelivery',
  'LastOrderID', 'LastOrderNet', 'LastOrderNumber', 'LastOrderPaymentStatus', 'LastOrderSummary', 'LastOrderValue',
  'is_Pushed', 'is_Pushed_LicenseNumber', 'is_Pushed_ProsID', 'ClientStage', 'ClientTags', 'Data_Group',
  'ClientAssignTo', 'LeadStage', 'LeadTags', 'LeadAssignTo',
] as const;

/**
 * Taken from the list itself; `as const` keeps the literal names, without which this would be
 * plain string.
 */
export type ContactDetailKey = (typeof READ_KEYS)[number];

// The map form keeps the back end's own order: "Team" follows "Email", "LeadTags" precedes "LeadStage".
const WRITE_KEYS: readonly ContactDetailKey[] = (() => {
  // filter gives a new array, so the splices below leave READ_KEYS as it is.
  const keys: ContactDetailKey[] = READ_KEYS.filter((k) => k !== 'Team');
  // "Email" is at index 24, so "Team" goes in at 25, ahead of "Schedule".
  keys.splice(keys.indexOf('Email') + 1, 0, 'Team');
  const stage = keys.indexOf('LeadStage');
  // Replaces two entries starting at index 78, so "LeadStage" and "LeadTags" must stay neighbours
  // in READ_KEYS; otherwise another key would be overwritten.
  keys.splice(stage, 2, 'LeadTags', 'LeadStage');
  return keys;
})();

/** The full contact detail record ("social/admin/getcontactdetail"): 81 optional texts. */
export class ContactDetailModel extends TextRecord {
  /** The empty record: every field absent. */
  constructor(values: RecordTexts = RecordTexts.empty) {
    super(WRITE_KEYS, values);
  }

  /**
   * Throws a TypeError when a known key holds something other than a text or null, or when there
   * is no answer to read.
   */
  static fromJson(map: unknown): ContactDetailModel {
    return new ContactDetailModel(TextRecord.read(READ_KEYS, map));
  }

  static fromMap(map: unknown): ContactDetailModel {
    return ContactDetailModel.fromJson(map);
  }

  /**
   * Narrows the accepted keys, so a misspelt one fails to compile; the lookup is unchanged.
   */
  override get(key: ContactDetailKey): string | undefined {
    return super.get(key);
  }

  /**
   * JSON.stringify calls a method of this name by itself, so a stringified record takes the
   * written key order too.
   */
  toJson(): JsonMap {
    return this.toMap();
  }
}
