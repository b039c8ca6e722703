/*
 * Decodes the answer that lists the account's WhatsApp links and writes it back as a map. The
 * outer fields go through the shared decoders, while each row holds its values in a `TextRecord`
 * under one fixed key list. A value of the wrong type makes decoding throw.
 */
import { type JsonMap, asMap, optInt, optList, optString, orNull, putList } from '../../repository/decoders';
import { TextRecord } from '../../repository/textRecord';

const KEYS = ['_id', 'Contact', 'full_number', 'Message', 'Type', 'UserToken', 'LicenseNumber', 'CreationDate', 'CreationTime'] as const;

/** One WhatsApp link of the account: a number and its ready message. */
export class Data extends TextRecord {
  static fromMap(map: unknown): Data {
    return new Data(KEYS, TextRecord.read(KEYS, map));
  }
  get contact() { return this.get('Contact'); }
  get message() { return this.get('Message'); }
}

/** The account's WhatsApp link QR codes ("sales/admin/getmaster" with "Type" "WA_QR"). */
export class qr_Model {
  constructor(
    readonly totalDataCount?: number,
    readonly apiResponse?: string,
    readonly data?: Data[],
  ) {}

  static fromMap(map: unknown): qr_Model {
    const m = asMap(map);
    return new qr_Model(optInt(m, 'TotalDataCount'), optString(m, 'ApiResponse'), optList(m, 'Data', Data.fromMap));
  }

  static fromJson(map: unknown): qr_Model {
    return qr_Model.fromMap(map);
  }

  toMap(): JsonMap {
    const out: JsonMap = { TotalDataCount: orNull(this.totalDataCount), ApiResponse: orNull(this.apiResponse) };
    // An absent list leaves "Data" out, unlike the two fields above, which are written as null: a
    // bare "Fail" gives { TotalDataCount: null, ApiResponse: "Fail" }.
    putList(out, 'Data', this.data);
    return out;
  }
}
