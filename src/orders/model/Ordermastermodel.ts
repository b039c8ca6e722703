import { RawRowsModel } from '../../repository/RawRowsModel';

/**
 * The order stages ("sales/admin/getmaster" with "Type" "OrderStage"); also the stored form of
 * "StageListOrder". Rows are kept as sent, so the order screens find every key they read.
 */
export class Ordermastermodel extends RawRowsModel {
  static fromMap(map: unknown): Ordermastermodel {
    return RawRowsModel.read(Ordermastermodel, map);
  }
}
