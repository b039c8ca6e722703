import { RawRowsModel } from '../../repository/RawRowsModel';

/** The saved views of a record kind ("sales/admin/getmaster" with "Type" "ContactViews" and kin); rows as sent. */
export class Viewmodelstage extends RawRowsModel {
  static fromMap(map: unknown): Viewmodelstage {
    return RawRowsModel.read(Viewmodelstage, map);
  }
}
