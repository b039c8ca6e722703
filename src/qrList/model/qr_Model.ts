import { RawRowsModel } from '../../repository/RawRowsModel';

/** The account's WhatsApp link QR codes ("sales/admin/getmaster" with "Type" "WA_QR"); rows as sent. */
export class qr_Model extends RawRowsModel {
  static fromMap(map: unknown): qr_Model {
    return RawRowsModel.read(qr_Model, map);
  }
}
