/*
 * Carries one contact's identity together with the stage, tag, user and custom field lists; these
 * are held by reference, so they are shared with whoever passed them in.
 */
import type { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import type { UserListModel } from './UserListModel';
import type { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';

/** A contact with the master data its record screens need. */
export class AllDetailDataModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly number: string,
    readonly stageList: GetMasterModel,
    readonly tagList: GetMasterModel,
    readonly users: UserListModel,
    readonly customFields: CustomFieldsModel,
    readonly index: number,
  ) {}
}
