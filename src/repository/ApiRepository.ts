/*
 * Gives the app one typed method per back end operation: the caller passes a ready body and its
 * screen and gets a model back, or in a few cases the raw answer map. Control runs from the method
 * through `post` to the shared `ApiService`, and each result that comes back is reported to
 * `acceptedWrites` before any model is built. Where administrators and other users have different
 * paths, `byUserType` picks one at the time of the call. An unusable answer arrives as undefined,
 * whereas a failed request rejects the method's promise, so callers have to expect both.
 */
import type { ScreenContext } from '../navigation/Navigator';
import { ApiService, type RequestBody } from './ApiService';
import { byUserType } from './session';
import { caches } from './caches';
import type { JsonMap } from './decoders';
import { PlainException } from './AppException';
import { isWebLink } from '../platform/links';
import {
  AddContactModel, AddFollowupModel, AddSegmentModel, DeleteContactModel, EditContactModel, ResetPassModel,
  SaveBroadCastModel, SendChatModel, UpdateContactModel, UpdateUserModel,
} from './StatusOnlyModel';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { CustomFieldsModel } from '../customFields/model/CustomFieldsModel';
import { MasterModel } from '../splash/model/MasterModel';
import { UserListModel } from '../contacts/model/UserListModel';
import { LoginModel } from '../login/model/LoginModel';
import { GetAccountInfoModel } from '../login/model/GetAccountInfoModel';
import { GetChatModel } from '../chatdetail/model/GetChatModel';
import { ContactDetailModel } from '../contacts/model/ContactDetailModel';
import { qr_Model } from '../qrList/model/qr_Model';
import { BotsListModel } from '../bots/model/BotsListModel';
import { Ordermastermodel } from '../orders/model/Ordermastermodel';
import { Ordermodel } from '../orders/model/Ordermodel';
import { Viewmodelstage } from '../contacts/model/Viewmodelstage';
import { ContactChatModel } from '../chats/model/ContactChatModel';
import { SendOtpModel } from '../signup/model/SendOtpModel';
import { SignupModel } from '../signup/model/SignupModel';
import { ForgetPassModel } from '../forgetpassword/model/ForgetPassModel';
import { GetMediaModel } from '../media/model/GetMediaModel';
import { TemplateListModel } from '../more/templatelist/model/TemplateListModel';
import { SwitchAccountModel } from '../more/templatelist/model/SwitchAccountModel';
import { BrodcastModel } from '../broadcast/model/BrodcastModel';
import { BroadcastDetailModel } from '../broadcast/model/BroadcastDetailModel';
import { SegmentListModel } from '../broadcast/model/SegmentListModel';
import { DuplicateContactModel } from '../duplicateContact/model/DuplicateContactModel';
import { ContactListModel } from '../contacts/model/ContactListModel';
import { Remindermodel } from '../chatReminders/model/Remindermodel';
import { Getproductmodel } from '../orders/model/Getproductmodel';
import { FollowupListModel, Followmastermodel } from '../contacts/model/FollowupListModel';
import { Addressmodel } from '../orders/model/Addressmodel';
import { Saveordermodel } from '../orders/model/Saveordermodel';
import { acceptedWrites } from './acceptedWrites';

export { byUserType } from './session';

/**
 * The one place that names the back end's paths. Each operation posts through
 * `ApiService.networkCall` and builds its answer model; building from no answer fails.
 */
export class ApiRepository {
  /**
   * Created with the repository, so all requests of one instance go through the same service.
   */
  protected readonly service = new ApiService();

  /** Posts unless the operation skips and its screen is gone (then there is no answer). */
  protected async post(path: string, body: RequestBody, context: ScreenContext, skips = false): Promise<JsonMap | undefined> {
    // Looked at only before sending: if the screen closes while the request is under way, the
    // answer is still noted and returned. Operations that leave `skips` at false, such as
    // `saveContact`, are sent whatever the state of the screen.
    if (skips && !context.mounted) return undefined;
    // An answer with `ApiResponse` 'Success' or 'Fail' comes back as its map; another verdict or a
    // status other than 200 gives undefined. A lost connection or an unreadable answer throws, and
    // then the next line is not reached.
    const answer = await this.service.networkCall(path, body, context);
    // Called for reads as well as writes, and with undefined when the answer was not usable. It
    // comes before the return, so an answer is noted even if building a model from it fails
    // afterwards.
    acceptedWrites.note(path, answer);
    return answer;
  }

  /** The four listing operations print their failure and throw it on unchanged. */
  protected async printed<T>(tag: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would pass by the `catch` without being printed.
      return await run();
    } catch (e) {
      // Prints the operation's tag and the error's text, not the error object.
      console.log(tag, String(e));
      throw e;
    }
  }

  // ---- Application frame -------------------------------------------------------------

  async getLoginWithID(body: RequestBody, context: ScreenContext) {
    // A 'Fail' verdict is still an answer and goes to `fromMap` like a successful one, so a login
    // the server refuses does not make `post` throw.
    return LoginModel.fromMap(await this.post('cloud/validatelogin', body, context));
  }

  /**
   * Builds the same model as `getLoginWithID` from a different path, so a change to `LoginModel`
   * touches both ways of logging in.
   */
  async getLogin(body: RequestBody, context: ScreenContext) {
    return LoginModel.fromMap(await this.post('cloud/validateloginqr', body, context));
  }

  async getAccountInfo(body: RequestBody, context: ScreenContext) {
    return GetAccountInfoModel.fromMap(await this.post('sales/admin/getaccountinfo', body, context));
  }

  /**
   * The capital letter in the path matters: the service appends the path to the base endpoint
   * exactly as written, so changing its case would request a different address.
   */
  async getResetPass(body: RequestBody, context: ScreenContext) {
    return ResetPassModel.fromMap(await this.post('Cloud/resetPwd', body, context));
  }

  async getForgetPass(body: RequestBody, context: ScreenContext) {
    return ForgetPassModel.fromMap(await this.post('cloud/forgetpwd', body, context));
  }

  async getSignUp(body: RequestBody, context: ScreenContext) {
    return SignupModel.fromMap(await this.post('cloud/register', body, context));
  }

  async getSendotpData(body: RequestBody, context: ScreenContext) {
    return SendOtpModel.fromMap(await this.post('social/sendotp', body, context));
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

  /**
   * Six operations post to this path: this one, `getMasterData`, `getMasterqrdata`,
   * `getOrderMaster`, `getVierwMaster` and `getMasterFollowtype`. They differ here only in the
   * model they build, so the caller's body has to ask for the kind of records that model reads,
   * for instance with `Type` set to 'ContactStage'.
   */
  async getMaster(body: RequestBody, context: ScreenContext) {
    return MasterModel.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  /**
   * Sends a request of its own even if `getMaster` has just fetched from the same path; the two
   * share no result here.
   */
  async getMasterData(body: RequestBody, context: ScreenContext) {
    return GetMasterModel.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  // ---- Conversations -----------------------------------------------------------------

  /** Both user types list conversations on the administrator path. */
  async getContactChat(body: RequestBody, context: ScreenContext) {
    // When the screen is gone, `post` gives undefined and building the model from it fails, so the
    // promise rejects instead of resolving to an empty list. A caller that can outlive its screen
    // has to handle that.
    return ContactChatModel.fromMap(await this.post('social/admin/getcontactchats', body, context, true));
  }

  /** The decoded answer map, or nothing when the screen is gone or there was no answer. */
  async getDashboard(body: RequestBody, context: ScreenContext): Promise<JsonMap | undefined> {
    // No model is built, so undefined reaches the caller without an error. It does not tell
    // whether the request was skipped or the answer was unusable.
    return this.post(byUserType('social/admin/getdashboard', 'social/user/getdashboard'), body, context, true);
  }

  /**
   * Posts to the same path as `getContactDetail` but hands over the raw map. An unusable answer
   * therefore resolves to undefined here, while it rejects there.
   */
  async getdynamicContactDetail(body: RequestBody, context: ScreenContext): Promise<JsonMap | undefined> {
    return this.post('social/admin/getcontactdetail', body, context);
  }

  async getContactChatDetail(body: RequestBody, context: ScreenContext) {
    return GetChatModel.fromMap(await this.post('social/admin/getchats', body, context));
  }

  /**
   * The typed counterpart of `getdynamicContactDetail`; a change to the path has to be made in
   * both.
   */
  async getContactDetail(body: RequestBody, context: ScreenContext) {
    return ContactDetailModel.fromMap(await this.post('social/admin/getcontactdetail', body, context));
  }

  async getMasterqrdata(body: RequestBody, context: ScreenContext) {
    return qr_Model.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  async getBotsListData(body: RequestBody, context: ScreenContext) {
    return BotsListModel.fromMap(await this.post('social/admin/getbots', body, context));
  }

  async getOrderMaster(body: RequestBody, context: ScreenContext) {
    return Ordermastermodel.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  async getVierwMaster(body: RequestBody, context: ScreenContext) {
    return Viewmodelstage.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  /**
   * A map without a `URL`, such as a plain text message, passes the check and is posted. The value
   * is turned into a string before it is tested, so a `URL` of another type is judged by its text
   * form.
   */
  async sendChat(body: RequestBody, context: ScreenContext) {
    // A medium goes to the customer as its link: one that is not a web address is never sent.
    if (typeof body !== 'string' && body.URL !== undefined && !isWebLink(String(body.URL))) {
      // Thrown before `post`, so nothing is sent and `acceptedWrites` hears nothing. The method is
      // async, so the caller sees a rejected promise, whose error reads 'Exception: A medium needs
      // a web link'.
      throw new PlainException('A medium needs a web link');
    }
    return SendChatModel.fromMap(await this.post('social/admin/savechat', body, context));
  }

  /**
   * Shares its path with `getEditContact`; only the model built from the answer differs.
   */
  async updateContacts(body: RequestBody, context: ScreenContext) {
    return UpdateContactModel.fromMap(await this.post('social/admin/updatecontact', body, context));
  }

  // ---- Templates and media -----------------------------------------------------------

  async getTemplateData(body: RequestBody, context: ScreenContext): Promise<JsonMap | undefined> {
    // Fetches from the same path as `getTemplateList` but leaves the cache alone, so calling this
    // does not refresh what the readers of "templateData" see.
    return this.post('social/gettemplateslocal', body, context);
  }

  /**
   * Caches the raw answer under "templateData" before building the records, so the other
   * readers have it even when the records cannot be built from it.
   */
  async getTemplateList(body: RequestBody, context: ScreenContext) {
    // Kept in a variable because it is used twice, once for the cache and once for the model;
    // posting again could give the two different answers.
    const answer = await this.post('social/gettemplateslocal', body, context);
    // The result of the write is not awaited, so the list is not held up by it. A caller that has
    // the list must not assume that the cache has already been written. An unusable answer is
    // passed on here too, as undefined, before the model fails on it.
    void caches.writeTemplates(answer);
    return TemplateListModel.fromMap(answer);
  }

  async getSwitchaccount(body: RequestBody, context: ScreenContext) {
    return SwitchAccountModel.fromMap(await this.post('social/getlinkedaccounts', body, context));
  }

  async getMediaData(body: RequestBody, context: ScreenContext) {
    return GetMediaModel.fromMap(await this.post('sales/admin/getmedialist', body, context));
  }

  // ---- Contacts, records, broadcasts, leads, clients and orders ---------------------

  async getFollowup(body: RequestBody, context: ScreenContext) {
    return FollowupListModel.fromMap(await this.post('sales/admin/getactivitypros', body, context));
  }

  async getMasterFollowtype(body: RequestBody, context: ScreenContext) {
    return Followmastermodel.fromMap(await this.post('sales/admin/getmaster', body, context));
  }

  async getAddFollowup(body: RequestBody, context: ScreenContext) {
    return AddFollowupModel.fromMap(await this.post('sales/admin/addfollowup', body, context));
  }

  /**
   * `AddContactModel` is also what `saveContact`, `SaveAddress` and `saveNewProduct` build, so
   * giving it a field only deals have would affect all four.
   */
  async saveDeal(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('sales/admin/savedeal', body, context));
  }

  /**
   * Posts to an order path but builds the same `EditContactModel` as `getEditContact`.
   */
  async EditSequence(body: RequestBody, context: ScreenContext) {
    return EditContactModel.fromMap(await this.post('sales/website/updateorder', body, context));
  }

  async deleteContacts(body: RequestBody, context: ScreenContext) {
    return DeleteContactModel.fromMap(await this.post('social/admin/deletecontact', body, context));
  }

  async getSegmentListData(body: RequestBody, context: ScreenContext) {
    return SegmentListModel.fromMap(await this.post('social/admin/getsegment', body, context));
  }

  async getDulicateContact(body: RequestBody, context: ScreenContext) {
    return DuplicateContactModel.fromMap(await this.post('social/admin/getcontactduplicate', body, context));
  }

  async saveBroadCast(body: RequestBody, context: ScreenContext) {
    return SaveBroadCastModel.fromMap(await this.post('social/admin/savebroadcast', body, context));
  }

  async getBroadcastData(body: RequestBody, context: ScreenContext) {
    // An administrator's call goes to 'social/admin/getbroadcast', another user's to
    // 'social/user/getbroadcast'. With the screen gone neither is requested and the promise
    // rejects.
    return BrodcastModel.fromMap(await this.post(byUserType('social/admin/getbroadcast', 'social/user/getbroadcast'), body, context, true));
  }

  /** On the base endpoint, for every user type (the list's row statistics go to the second endpoint). */
  async getBroadCastDetail(body: RequestBody, context: ScreenContext) {
    return BroadcastDetailModel.fromMap(await this.post('social/admin/getbroadcaststats', body, context));
  }

  async saveContact(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('social/admin/savecontact', body, context));
  }

  async addSegment(body: RequestBody, context: ScreenContext) {
    return AddSegmentModel.fromMap(await this.post('social/admin/savesegment', body, context));
  }

  /**
   * Not skipped for a closed screen, so an edit that was started is still sent after the user has
   * left.
   */
  async getEditContact(body: RequestBody, context: ScreenContext) {
    return EditContactModel.fromMap(await this.post('social/admin/updatecontact', body, context));
  }

  /** Nothing is asked for a screen that is gone. */
  async getOrderList(body: RequestBody, context: ScreenContext) {
    // Choosing the path, posting and building all happen inside the callback, so a failure in any
    // of them is printed under this tag. That includes a screen that is gone, since the model then
    // has no answer to build from.
    return this.printed('getOrderList', async () =>
      Ordermodel.fromJson(await this.post(byUserType('sales/admin/getorders', 'sales/user/getorders'), body, context, true)));
  }

  /** The contact, lead or client list of the user's type; nothing is sent once the screen is gone. */
  async getContactList(body: RequestBody, context: ScreenContext) {
    // The callback has to be async: an error thrown while the model is built then becomes a
    // rejection, which `printed` awaits and logs.
    return this.printed('getContactList', async () =>
      ContactListModel.fromMap(await this.post(byUserType('social/admin/getcontactlist', 'social/user/getcontactlist'), body, context, true)));
  }

  /** The chat reminder report: the administrator body on the administrator path, the user body otherwise. */
  async getRreminderList(adminBody: RequestBody, userBody: RequestBody, context: ScreenContext) {
    // Takes both bodies although only one is sent, because the caller does not need to know the
    // user type; the choice is made here.
    return this.printed('getRreminderList', async () => {
      // Path and body are chosen as one pair, so an administrator's body cannot end up on the user
      // path. For an administrator the pair is 'social/admin/getcontactreminderreport' with
      // `adminBody`.
      const [path, body] = byUserType(['social/admin/getcontactreminderreport', adminBody], ['social/user/getcontactreminderreport', userBody]);
      // Undefined here means a screen that is gone, a status other than 200 or a verdict that is
      // neither 'Success' nor 'Fail'. The check that follows makes them all reject, as they do in
      // the other listing operations, instead of showing an empty report.
      const answer = await this.post(path, body, context, true);
      // The report model reads tolerantly and never fails, so no answer has to fail here.
      if (answer === undefined) throw new TypeError("type 'Null' is not a subtype of type 'Map<String, dynamic>'");
      return Remindermodel.fromJson(answer);
    });
  }

  async getProductnamelist(body: RequestBody, context: ScreenContext) {
    // Uses the administrator path for all user types, unlike `getOrderList`, but is skipped in the
    // same way when the screen is gone.
    return this.printed('getProductnamelist', async () =>
      Getproductmodel.fromJson(await this.post('sales/admin/getProducts', body, context, true)));
  }

  // ---- The new-order form ------------------------------------------------------------------

  async GestAddress(body: RequestBody, context: ScreenContext) {
    // Neither skipped nor printed: the request goes out even if the form has closed, and a failure
    // reaches the caller without a log line.
    return Addressmodel.fromJson(await this.post('sales/website/getClientAddress', body, context));
  }

  async SaveAddress(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('sales/website/saveclientaddress', body, context));
  }

  /**
   * A rejection does not prove that the order was not saved: the service gives up on a request
   * after 30 seconds, and the server may have handled it by then. Repeating the call posts the
   * order again.
   */
  async saveNewOrder(body: RequestBody, context: ScreenContext) {
    return Saveordermodel.fromJson(await this.post('sales/website/saveorder', body, context));
  }

  async saveNewProduct(body: RequestBody, context: ScreenContext) {
    return AddContactModel.fromMap(await this.post('sales/website/saveorderproduct', body, context));
  }
}
