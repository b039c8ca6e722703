import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { SessionKey } from '../../repository/storeKeys';
import { ApiRepository } from '../../repository/ApiRepository';
import { runSessionEndHooks, sessionGeneration, sessionStarted } from '../../repository/sessionExpiry';
import { shellRoute } from '../../repository/session';
import { failureMessage } from '../../repository/AppException';
import { CommonMethods } from '../../utils/CommonMethods';
import type { LoginKey, LoginModel } from '../model/LoginModel';
import type { GetAccountInfoModel } from '../model/GetAccountInfoModel';
import { clearPreviousAccountCaches } from '../../repository/caches';

/** The text form a stored answer field takes: an absent field is the text "null". */
function textOf(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

// Session keys 1 to 11, in the order they are written, with the login field each comes from.
const SESSION_FROM_LOGIN: ReadonlyArray<readonly [string, LoginKey]> = [
  ['UserToken', 'mkey'],
  ['LicenseNumber', 'LicenseNumber'],
  ['AssignTo', 'EmailID'],
  ['UserName', 'Name'],
  ['Contact', 'ContactNumber'],
  ['PROS_ID', '_id'],
  ['PROFILE_PIC', 'ProfilePic'],
  ['WhatsAppDeduct', 'WhatsAppDeduct'],
  ['USER_TYPE', 'UserType'],
  ['clickToCallUrl', 'Click_to_call_url'],
];

/**
 * Turns a login answer into the session: fetches the account info, sends the device's push
 * token, then writes the session keys and opens the shell. A login either completes or leaves
 * the store as it was: nothing is written until every step has answered. It holds nothing
 * between logins; the answers it reads carry secrets and are neither kept nor printed.
 */
// One login at a time, for the whole app: a second tap on Login (or Submit) while one is on its
// way sends nothing. A login whose screen has gone (the scanner left with back while its login was
// on its way) holds up none: answering, it writes and opens nothing, and the screen shown logs in.
let loginUnderWay: ScreenContext | undefined;

export class LoginViewModel {

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** E-mail login (and the dashboards' switch to a linked account). */
  async getLoginWithId(body: string, context: ScreenContext, deviceToken: string): Promise<void> {
    await this.login(() => this.repository.getLoginWithID(body, context), context, deviceToken);
  }

  /** Login with the account number and code read from the web application's QR code. */
  async getLoginQR(body: string, context: ScreenContext, deviceToken: string): Promise<void> {
    await this.login(() => this.repository.getLogin(body, context), context, deviceToken);
  }

  private async login(post: () => Promise<LoginModel>, context: ScreenContext, deviceToken: string): Promise<void> {
    if (loginUnderWay?.mounted) return;
    loginUnderWay = context;
    try {
      await this.loginOnce(post, context, deviceToken);
    } finally {
      if (loginUnderWay === context) loginUnderWay = undefined;
    }
  }

  private async loginOnce(post: () => Promise<LoginModel>, context: ScreenContext, deviceToken: string): Promise<void> {
    let answer: LoginModel;
    let info: GetAccountInfoModel;
    const generation = sessionGeneration();
    try {
      answer = await post();
      if (answer.apiResponse !== 'Success') {
        if (context.mounted) CommonMethods.dismissLoading(context);
        if (context.mounted) CommonMethods.showToast('Incorrect email/password');
        return;
      }
      // The new session's values, as they will be stored, before anything is stored.
      const token = textOf(answer.get('mkey'));
      const licenseNumber = textOf(answer.get('LicenseNumber'));
      if (!context.mounted) return;
      info = await this.repository.getAccountInfo(JSON.stringify({ UserToken: token, LicenseNumber: licenseNumber }), context);
      if (!context.mounted) return;
      // The verdict is not examined: a "Fail" goes on like a "Success".
      await this.repository.getUpdateUser({ UserToken: token, LicenseNumber: licenseNumber, id: textOf(answer.get('_id')), DeviceID: deviceToken }, context);
    } catch (e) {
      // No connection, no answer in time or no verdict: nothing was written; the dialog closes with the reason.
      if (context.mounted) CommonMethods.dismissLoading(context);
      // An expired session has said so already.
      if (context.mounted && generation === sessionGeneration()) CommonMethods.showToast(failureMessage(e));
      return;
    }
    if (!context.mounted) return;
    this.writeSession(answer);
    void store.setString('WAID', textOf(info.dialogWhatsappAccountID));
    void store.setString('TEMPLATE_COUNT', textOf(info.templateCount));
    CommonMethods.dismissLoading(context);
    void context.navigator.pushNamedAndRemoveAll(shellRoute(), 'login');
    CommonMethods.showToast('Logged in');
  }

  private writeSession(answer: LoginModel): void {
    // Mended: a login over a live session (the switch to a linked account) leaves nothing of the
    // previous account's view models and sheets, as logout does, before the new shell opens.
    if (store.getString(SessionKey.UserToken) !== undefined) runSessionEndHooks();
    // Mended: a login into another account drops the previous account's caches first.
    clearPreviousAccountCaches(textOf(answer.get('LicenseNumber')));
    void store.setString('LOGEDIN', 'Success');
    for (const [key, field] of SESSION_FROM_LOGIN) void store.setString(key, textOf(answer.get(field)));
    // Requests of the session this one replaces no longer end it.
    sessionStarted();
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    // Holds no state of its own.
  }
}
