import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { ApiRepository } from '../../repository/ApiRepository';
import { sessionStarted } from '../../repository/sessionExpiry';
import { sessionJson, sessionPart, shellRoute } from '../../repository/session';
import { CommonMethods } from '../../utils/CommonMethods';
import type { LoginKey, LoginModel } from '../model/LoginModel';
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
 * Turns a login answer into the session: writes the session keys, fetches the account info,
 * sends the device's push token and opens the shell. It holds nothing between logins; the
 * answers it reads carry secrets and are neither kept nor printed.
 */
export class LoginViewModel {
  private readonly repository = new ApiRepository();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** E-mail login (and the dashboards' switch to a linked account). */
  async getLoginWithId(body: string, context: ScreenContext, deviceToken: string): Promise<void> {
    await this.login(() => this.repository.getLoginWithID(body, context), context, deviceToken);
  }

  /** Login with the account number and code read from the web application's QR code. */
  async getLoginQR(body: string, context: ScreenContext, deviceToken: string): Promise<void> {
    await this.login(() => this.repository.getLogin(body, context), context, deviceToken);
  }

  /** Sends the device token, then puts the shell for the stored user type in place of every page. */
  async getUpdateUser(fields: Record<string, string>, context: ScreenContext): Promise<void> {
    try {
      // The verdict is not examined: a "Fail" goes on like a "Success".
      if (context.mounted) await this.repository.getUpdateUser(fields, context);
    } catch {
      // No connection or no verdict: no shell and no toast; the dialog stays for the user to close.
      return;
    }
    if (context.mounted) CommonMethods.dismissLoading(context);
    if (context.mounted) {
      void context.navigator.pushNamedAndRemoveAll(shellRoute(), 'login');
    }
    CommonMethods.showToast('Logged in');
  }

  private async login(post: () => Promise<LoginModel>, context: ScreenContext, deviceToken: string): Promise<void> {
    try {
      const answer = await post();
      if (answer.apiResponse !== 'Success') {
        if (context.mounted) CommonMethods.dismissLoading(context);
        if (context.mounted) CommonMethods.showToast('Incorrect email/password');
        return;
      }
      this.writeSession(answer);
      if (context.mounted) {
        const info = await this.repository.getAccountInfo(sessionJson(), context);
        void store.setString('WAID', textOf(info.dialogWhatsappAccountID));
        void store.setString('TEMPLATE_COUNT', textOf(info.templateCount));
      }
      const fields = {
        ...sessionPart(''),
        id: store.getString('PROS_ID') ?? '',
        DeviceID: deviceToken,
      };
      if (context.mounted) void this.getUpdateUser(fields, context);
    } catch {
      // A failure without a verdict ends the login silently; the dialog stays open for the
      // user to close, and keys already written stay written.
    }
  }

  private writeSession(answer: LoginModel): void {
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
