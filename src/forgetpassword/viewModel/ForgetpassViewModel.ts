import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiRepository } from '../../repository/ApiRepository';
import { ApiResponse } from '../../repository/ApiResponse';
import { failureMessage, failureText } from '../../repository/AppException';
import type { ResetPassModel } from '../../repository/StatusOnlyModel';
import { codeMatches } from '../../utils/OtpInput';
import { CommonMethods } from '../../utils/CommonMethods';
import { ForgetPassModel } from '../model/ForgetPassModel';
import { restoreStart } from '../../utils/viewModelState';

export const OTP_VERIFIED = 'OTP verified';

/** The request body of "cloud/forgetpwd". */
export function forgetPassBody(email: string): string {
  return JSON.stringify({ Sender: email });
}

/** The request body of "Cloud/resetPwd". */
export function resetPassBody(email: string, password: string): string {
  return JSON.stringify({ Email: email, Password: password });
}

/**
 * The password reset: code request, code comparison on the phone, reset. Each operation sets
 * the status to loading when it starts and to its outcome when it ends.
 */
export class ForgetpassViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  /** The last code answer; its code is dropped once it has been matched. */
  forgetPassModel: ForgetPassModel | undefined = undefined;
  resetPassModel: ResetPassModel | undefined = undefined;
  /**
   * The address the code went to. The reset is sent for this address only, so a code for one
   * address can never reset another's password.
   */
  codeSentTo: string | undefined = undefined;
  private verified = false;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** The code to match, as decimal text; none when the answer carried no code. */
  get expectedCode(): string | undefined {
    const code = this.forgetPassModel?.code;
    return code === undefined ? undefined : String(code);
  }

  /** Asks for a code for `email`; a completed answer moves the screen to the code stage. */
  async fetchForgetPassData(email: string, context: ScreenContext): Promise<void> {
    this.apiResponse = ApiResponse.loading();
    try {
      const answer = await this.repository.getForgetPass(forgetPassBody(email), context);
      runInAction(() => {
        // The screen closed while the code was on its way: nothing keeps the code, and the
        // state (and dialog) of a screen opened since is not this answer's.
        if (!context.mounted) return;
        // A "Fail" is no code sent: it is reported as such and the e-mail stage stays.
        if (answer.apiResponse === 'Fail') {
          this.forgetPassModel = undefined;
          this.apiResponse = ApiResponse.error('Fail');
          CommonMethods.dismissLoading(context);
          CommonMethods.showToast('failed');
          return;
        }
        this.forgetPassModel = answer;
        this.codeSentTo = email;
        this.verified = false;
        CommonMethods.dismissLoading(context);
        CommonMethods.showToast('OTP sent on email');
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
    CommonMethods.showToast('Number Verified. Add password');
    // A code is good for one match: it is not kept past it.
    this.forgetPassModel = new ForgetPassModel(this.forgetPassModel?.apiResponse, undefined);
    this.verified = true;
    this.apiResponse = ApiResponse.completed(OTP_VERIFIED);
  }

  /** Sets the new password of the address the matched code went to; closes the screen on success. */
  async fetchResetPass(password: string, context: ScreenContext): Promise<void> {
    const email = this.codeSentTo;
    if (!this.verified || email === undefined) {
      CommonMethods.dismissLoading(context);
      CommonMethods.showToast('failed');
      return;
    }
    this.apiResponse = ApiResponse.loading();
    try {
      const answer = await this.repository.getResetPass(resetPassBody(email, password), context);
      runInAction(() => {
        this.resetPassModel = answer;
        CommonMethods.dismissLoading(context);
        // A "Fail" keeps the password stage and what was typed, so the user can try again.
        if (answer.apiResponse === 'Fail') {
          this.apiResponse = ApiResponse.error('Fail');
          CommonMethods.showToast('failed');
          return;
        }
        CommonMethods.showToast('Password successfully reset');
        context.navigator.popPage(context, true);
        this.apiResponse = ApiResponse.completed(answer);
      });
    } catch (e) {
      runInAction(() => this.failed(e, context));
    }
  }

  /** Back to the start state: no code, no address, no status of an earlier visit. */
  reset(): void {
    restoreStart(this, new ForgetpassViewModel(this.repository));
  }
}
