import { makeAutoObservable, runInAction } from 'mobx';
import { settings } from '../../config/settings';
import { clearPreviousAccountCaches } from '../../repository/caches';
import type { LoginKey, LoginModel } from '../../login/model/LoginModel';
import type { GetAccountInfoModel } from '../../login/model/GetAccountInfoModel';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { ApiRepository } from '../../repository/ApiRepository';
import { ApiResponse } from '../../repository/ApiResponse';
import { failureMessage, failureText } from '../../repository/AppException';
import { sessionStarted } from '../../repository/sessionExpiry';
import { codeMatches } from '../../utils/OtpInput';
import { CommonMethods } from '../../utils/CommonMethods';
import { SendOtpModel } from '../model/SendOtpModel';
import { restoreStart } from '../../utils/viewModelState';

export const OTP_VERIFIED = 'OTP verified';
/** The account was created but the login that follows failed: the screen offers the login. */
export const REGISTERED_NOT_LOGGED_IN = 'Registered, not logged in';
export const REGISTERED_TEXT = 'Account created. Please log in';

/** The code request: the dial code (digits, no "+") directly followed by the number as typed. */
export function sendOtpBody(dialCode: string, number: string): string {
  return JSON.stringify({ Number: dialCode + number, LicenseNumber: settings.signupAccount });
}

export interface SignupFields {
  companyName: string;
  name: string;
  email: string;
  /** The number alone, without the dial code. */
  contactNumber: string;
  password: string;
  industry: string;
}

export function signUpBody(f: SignupFields): string {
  return JSON.stringify({
    CompanyName: f.companyName,
    Name: f.name,
    EmailID: f.email,
    ContactNumber: f.contactNumber,
    Password: f.password,
    Industry: f.industry,
    Sub_Group: 'Sales',
    Sub_Manage: 'Sales & Telecalling',
  });
}

/** The login that follows sign-up goes to the QR login path with the e-mail and password. */
export function signUpLoginBody(email: string, password: string): string {
  return JSON.stringify({ EmailID: email, Password: password, Method: 'Mobile' });
}

// The session this login writes, in order; "Contact", "WhatsAppDeduct" and "clickToCallUrl" are not among them.
const SESSION_FROM_LOGIN: ReadonlyArray<readonly [string, LoginKey]> = [
  ['UserToken', 'mkey'],
  ['LicenseNumber', 'LicenseNumber'],
  ['AssignTo', 'EmailID'],
  ['UserName', 'Name'],
  ['PROS_ID', '_id'],
  ['PROFILE_PIC', 'ProfilePic'],
  ['USER_TYPE', 'UserType'],
];

function textOf(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/**
 * Sign-up: code request, code comparison on the phone, registration and the login that follows.
 * Each operation sets the status to loading when it starts and to its outcome when it ends.
 */
export class SignUpViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  /** The last code answer; its code is dropped once it has been matched. */
  sendOtpModel: SendOtpModel | undefined = undefined;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** The code to match, as decimal text; none when the answer carried no code. */
  get expectedCode(): string | undefined {
    const code = this.sendOtpModel?.otp;
    return code === undefined ? undefined : String(code);
  }

  /** Asks for a code; a completed answer moves the screen to the code stage. */
  async sendOtp(body: string, context: ScreenContext): Promise<void> {
    this.apiResponse = ApiResponse.loading();
    try {
      const answer = await this.repository.getSendotpData(body, context);
      runInAction(() => {
        // The screen closed while the code was on its way: nothing keeps the code, and the
        // state (and dialog) of a screen opened since is not this answer's.
        if (!context.mounted) return;
        CommonMethods.dismissLoading(context);
        // A "Fail" is no code sent: it is reported as such and the number stage stays.
        if (answer.apiResponse === 'Fail') {
          this.sendOtpModel = undefined;
          this.apiResponse = ApiResponse.error('Fail');
          CommonMethods.showToast('failed');
          return;
        }
        this.sendOtpModel = answer;
        CommonMethods.showToast('OTP sent on whatsapp');
        this.apiResponse = ApiResponse.completed(answer);
      });
    } catch (e) {
      runInAction(() => this.failed(e, context));
    }
  }

  /** A request that failed without a verdict: the error state, and the dialog closed with the reason. */
  private failed(error: unknown, context: ScreenContext): void {
    this.apiResponse = ApiResponse.error(failureText(error));
    if (!context.mounted) return;
    CommonMethods.dismissLoading(context);
    CommonMethods.showToast(failureMessage(error));
  }

  /** Compares the typed code with the expected one; only a match leaves the loading status. */
  async verifyOtp(expected: string | undefined, typed: string): Promise<void> {
    this.apiResponse = ApiResponse.loading();
    if (!codeMatches(expected, typed)) return;
    CommonMethods.showToast('Number Verified. Add more details');
    // A code is good for one match: it is not kept past it.
    this.sendOtpModel = new SendOtpModel(this.sendOtpModel?.apiResponse, undefined);
    this.apiResponse = ApiResponse.completed(OTP_VERIFIED);
  }

  /** Registers; on "Success" logs the new administrator in with the loading dialog still open. */
  async signUp(registration: string, loginBody: string, context: ScreenContext): Promise<void> {
    this.apiResponse = ApiResponse.loading();
    try {
      const answer = await this.repository.getSignUp(registration, context);
      runInAction(() => {
        if (answer.apiResponse === 'Success') {
          // The login sets loading within this same step, so the screen never acts on "Signup Success".
          this.apiResponse = ApiResponse.completed('Signup Success');
          void this.login(loginBody, context);
        } else {
          CommonMethods.dismissLoading(context);
          CommonMethods.showToast('Already registred');
        }
      });
    } catch (e) {
      runInAction(() => this.failed(e, context));
    }
  }

  /**
   * Logs the new user in and opens the administrator shell in place of every page. The session
   * is written only once the login and the account info have both answered; when either fails
   * the account still exists, so the screen says so and offers the login instead.
   */
  async login(loginBody: string, context: ScreenContext): Promise<void> {
    this.apiResponse = ApiResponse.loading();
    const { repository } = this;
    let answer: LoginModel;
    let info: GetAccountInfoModel;
    try {
      answer = await repository.getLogin(loginBody, context);
      if (answer.apiResponse !== 'Success') throw new Error('login refused');
      const session = { UserToken: textOf(answer.get('mkey')), LicenseNumber: textOf(answer.get('LicenseNumber')) };
      info = await repository.getAccountInfo(JSON.stringify(session), context);
    } catch {
      runInAction(() => {
        CommonMethods.dismissLoading(context);
        CommonMethods.showToast(REGISTERED_TEXT);
        this.apiResponse = ApiResponse.completed(REGISTERED_NOT_LOGGED_IN);
      });
      return;
    }
    // Another account's caches on this phone do not carry over into the new account.
    clearPreviousAccountCaches(textOf(answer.get('LicenseNumber')));
    void store.setString('LOGEDIN', 'Success');
    for (const [key, field] of SESSION_FROM_LOGIN) void store.setString(key, textOf(answer.get(field)));
    sessionStarted();
    void store.setString('WAID', textOf(info.dialogWhatsappAccountID));
    void store.setString('TEMPLATE_COUNT', textOf(info.templateCount));
    runInAction(() => {
      CommonMethods.dismissLoading(context);
      CommonMethods.showToast('Logged in');
      void context.navigator.pushNamedAndRemoveAll('bottomNavigation', 'signup');
      this.apiResponse = ApiResponse.completed('logged in');
    });
  }

  /** Back to the start state: no code and no status of an earlier visit. */
  reset(): void {
    restoreStart(this, new SignUpViewModel(this.repository));
  }
}
