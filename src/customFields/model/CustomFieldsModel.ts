/*
 * Turns the decoded custom field answer into typed records and back into a map with a fixed key
 * order. One key list serves both for reading a row and for building its record, and the answer's
 * map is written with its status first and its rows after.
 */
import { type JsonMap, asMap, optList, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

const ROW_KEYS = [
  '_id', 'LicenseNumber', 'UserToken', 'Module', 'FieldName', 'FieldType', 'Mandatory', 'dropdownOptions', 'Position',
] as const;

/** One custom field definition. */
export class CustomFieldsList extends TextRecord {
  /**
   * Names the class instead of using "this", because it is handed to optList as a bare function.
   */
  static fromMap(map: unknown): CustomFieldsList {
    return new CustomFieldsList(ROW_KEYS, TextRecord.read(ROW_KEYS, map));
  }
  get fieldName() { return this.get('FieldName'); }
  get fieldType() { return this.get('FieldType'); }
  get mandatory() { return this.get('Mandatory'); }
  get dropdownOptions() { return this.get('dropdownOptions'); }
}

/** The answer of "sales/admin/getcustomfield"; also the stored form of "CustomFieldData". */
export class CustomFieldsModel {
  constructor(
    readonly apiResponse?: string,
    readonly data?: CustomFieldsList[],
  ) {}

  static fromMap(map: unknown): CustomFieldsModel {
    const m = asMap(map);
    return new CustomFieldsModel(optString(m, 'ApiResponse'), optList(m, 'Data', CustomFieldsList.fromMap));
  }

  toMap(): JsonMap {
    const out: JsonMap = { ApiResponse: orNull(this.apiResponse) };
    // Must follow "ApiResponse" to keep the key order; without data no "Data" key is written.
    putList(out, 'Data', this.data);
    return out;
  }
}
