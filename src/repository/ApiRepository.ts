import type { ScreenContext } from '../navigation/Navigator';
import { store } from '../platform/keyValueStore';
import { ApiService, type RequestBody } from './ApiService';
import type { JsonMap } from './decoders';
import {
  AddContactModel, AddFollowupModel, AddSegmentModel, DeleteContactModel, EditContactModel, ResetPassModel,
  SaveBroadCastModel, SendChatModel, UpdateContactModel, UpdateUserModel,
} from './StatusOnlyModel';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { CustomFieldsModel } from '../customFields/model/CustomFieldsModel';
import { MasterModel } from '../splash/model/MasterModel';
import { UserListModel } from '../contacts/model/UserListModel';

/** The administrator path when the stored "USER_TYPE" is "Admin", the user path otherwise. */
export function byUserType(adminPath: string, userPath: string): string {
  return store.getString('USER_TYPE') === 'Admin' ? adminPath : userPath;
}

/**
 * The one place that names the back end's paths. Each operation posts through
 * `ApiService.networkCall` and builds its answer model; building from no answer fails.
 */
export class ApiRepository {
  protected readonly service = new ApiService();

  /** Posts unless the operation skips and its screen is gone (then there is no answer). */
  protected async post(path: string, body: RequestBody, context: ScreenContext, skips = false): Promise<JsonMap | undefined> {
    if (skips && !context.mounted) return undefined;
    return this.service.networkCall(path, body, context);
  }

  /** The four listing operations print their failure and throw it on unchanged. */
  protected async printed<T>(tag: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      console.log(tag, String(e));
      throw e;
    }
  }

  // ---- Application frame -------------------------------------------------------------

  async getResetPass(body: RequestBody, context: ScreenContext) {
    return ResetPassModel.fromMap(await this.post('Cloud/resetPwd', body, context));
  }

  async getUserList(body: RequestBody, context: ScreenContext) {
    return UserListModel.fromMap(await this.post('cloud/getuserlist', body, context));
  }

  async getUpdateUser(body: RequestBody, context: ScreenContext) {
    return UpdateUserModel.fromMap(await this.post('cloud/updateuser', body, context));
  }

  async getCustomFieldsData(body: RequestBody, context: ScreenContext) {
    return CustomFieldsModel.fromMap(await this.post('sales/admin/getcustomfield', body, context));
  }

  async getMaster(body: RequestBody, context: ScreenContext) {
    return MasterModel.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  async getMasterData(body: RequestBody, context: ScreenContext) {
    return GetMasterModel.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  // ---- Conversations -----------------------------------------------------------------

  /** The decoded answer map, or nothing when the screen is gone or there was no answer. */
  async getDashboard(body: RequestBody, context: ScreenContext): Promise<JsonMap | undefined> {
    return this.post(byUserType('social/admin/getdashboard', 'social/user/getdashboard'), body, context, true);
  }

  async getdynamicContactDetail(body: RequestBody, context: ScreenContext): Promise<JsonMap | undefined> {
    return this.post('social/admin/getcontactdetail', body, context);
  }

  async sendChat(body: RequestBody, context: ScreenContext) {
    return SendChatModel.fromMap(await this.post('social/admin/savechat', body, context));
  }

  async updateContacts(body: RequestBody, context: ScreenContext) {
    return UpdateContactModel.fromMap(await this.post('social/admin/updatecontact', body, context));
  }

  // ---- Templates and media -----------------------------------------------------------

  async getTemplateData(body: RequestBody, context: ScreenContext): Promise<JsonMap | undefined> {
    return this.post('social/gettemplateslocal', body, context);
  }

  // ---- Contacts, records, broadcasts, leads, clients and orders ---------------------

  async getAddFollowup(body: RequestBody, context: ScreenContext) {
    return AddFollowupModel.fromMap(await this.post('sales/admin/addfollowup', body, context));
  }

  async saveDeal(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('sales/admin/savedeal', body, context));
  }

  async SaveAddress(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('sales/website/saveclientaddress', body, context));
  }

  async saveNewProduct(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('sales/website/saveorderproduct', body, context));
  }

  async EditSequence(body: RequestBody, context: ScreenContext) {
    return EditContactModel.fromMap(await this.post('sales/website/updateorder', body, context));
  }

  async deleteContacts(body: RequestBody, context: ScreenContext) {
    return DeleteContactModel.fromMap(await this.post('social/admin/deletecontact', body, context));
  }

  async saveBroadCast(body: RequestBody, context: ScreenContext) {
    return SaveBroadCastModel.fromMap(await this.post('social/admin/savebroadcast', body, context));
  }

  async saveContact(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('social/admin/savecontact', body, context));
  }

  async addSegment(body: RequestBody, context: ScreenContext) {
    return AddSegmentModel.fromMap(await this.post('social/admin/savesegment', body, context));
  }

  async getEditContact(body: RequestBody, context: ScreenContext) {
    return EditContactModel.fromMap(await this.post('social/admin/updatecontact', body, context));
  }
}
