import { type JsonMap, isJsonMap, orNull } from '../../repository/decoders';

const ROW_KEYS = [
  '_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'Creation', 'LicenseNumber', 'DataTypePros', 'Location', 'Source',
  'Stage', 'Tags', 'AssignTo', 'Name', 'Address', 'Contact', 'Email', 'Website', 'Instagram', 'Facebook', 'Twitter',
  'LinkedIn', 'Yelp', 'Youtube', 'PlaceID', 'CID', 'Category', 'ReviewCount', 'Rating', 'Lat', 'Long', 'WA_Interaction',
  'WA_LastMessage', 'ArchiveBy', 'ArchiveDate', 'ArchiveReason', 'ArchiveTime', 'DataType', 'UserToken', 'id',
  'WA_Response', 'Tags_Chk', 'OptIn', 'WA_Create_Source', 'Date', 'Time', 'flowtoken', 'LastComment',
  'LastCommentDisposition', 'LastFollowupDate', 'LastFollowupTime', 'LastFollowupUser', 'Schedule', 'ScheduleTime',
  'ResponseTime', 'UpdatedOn', 'ActivityBy', 'ActivityDate', 'ActivityTime', 'MessageType', 'Module', 'Ref_Source',
  'Ref_Link', 'Business_type', 'ReminderDate', 'ReminderTime', 'Product', 'AssignOn', 'ClientID', 'RefCode',
  'Ref_Message', 'Status', 'Remarks_01_04_2025',
] as const;

export type WAContactReportKey = (typeof ROW_KEYS)[number];

const textForm = (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * One contact of the reminder report, read tolerantly. A value of the wrong type is printed and
 * left out; it does not end the reading of the row, so a "Rating" of 4.5 cannot drop the
 * schedule and status that follow it (a closed reminder would read as open).
 */
export class WAContactReport {
  private readonly values = new Map<string, unknown>();

  static fromJson(map: JsonMap): WAContactReport {
    const row = new WAContactReport();
    for (const key of ROW_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (key === '_id' || key === 'id') row.values.set(key, textForm(value));
      else if (key === 'LastCommentDisposition') row.values.set(key, value);
      else if (typeof value === 'string') row.values.set(key, value);
      else console.log('Error parsing WAContactReport: ', `type '${typeof value}' is not a subtype of type 'String?' of '${key}'`);
    }
    return row;
  }

  get(key: Exclude<WAContactReportKey, 'LastCommentDisposition'>): string | undefined {
    return this.values.get(key) as string | undefined;
  }

  /** Kept as sent, whatever its JSON type. */
  get lastCommentDisposition(): unknown {
    return this.values.get('LastCommentDisposition');
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ROW_KEYS) out[key] = orNull(this.values.get(key));
    return out;
  }
}

/** Whole numbers as they are, otherwise the whole number written in the value's text form. */
function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The chat reminder report ("social/admin/getcontactreminderreport" or the user path). Never
 * fails: a report element that is not an object is printed and leaves the rows absent.
 */
export class Remindermodel {
  apiResponse?: string;
  listTotal?: number;
  waContactReport?: WAContactReport[];

  static fromJson(map: unknown): Remindermodel {
    const model = new Remindermodel();
    const m = isJsonMap(map) ? map : {};
    try {
      const verdict = m.ApiResponse;
      if (verdict !== undefined && verdict !== null) model.apiResponse = textForm(verdict);
      model.listTotal = lenientInt(m.ListTotal);
      const report = m.WA_Contact_Report;
      if (Array.isArray(report)) {
        model.waContactReport = report.map((element, i) => {
          if (!isJsonMap(element)) throw new TypeError(`type '${typeof element}' is not a subtype of type 'Map<String, dynamic>' of 'WA_Contact_Report[${i}]'`);
          return WAContactReport.fromJson(element);
        });
      }
    } catch (e) {
      console.log('Error parsing Remindermodel: ', String(e));
    }
    return model;
  }

  static fromMap(map: unknown): Remindermodel {
    return Remindermodel.fromJson(map);
  }

  toJson(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse), ListTotal: orNull(this.listTotal) };
    if (this.waContactReport !== undefined) out.WA_Contact_Report = this.waContactReport.map((r) => r.toJson());
    return out;
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
