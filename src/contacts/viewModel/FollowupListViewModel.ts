import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { NewestRun, fetchInTurn } from '../../repository/newestFetch';
import { refuseFail } from '../../repository/AppException';
import { saveOutcome } from '../../repository/saveRule';
import { CommonMethods, type LoadingHold } from '../../utils/CommonMethods';
import { tellSaveOutcome } from '../../utils/saveFeedback';
import { UserListModel } from '../model/UserListModel';
import { type FollowupListModel, Followmastermodel } from '../model/FollowupListModel';

/**
 * The follow-ups one screen shows (a record page's Followups tab, the follow-up screen, the
 * contact info screen's tab): each has its own, so one record's list never shows up on another's.
 */
export class FollowupState {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  followupList: FollowupListModel | undefined = undefined;
  userList = new UserListModel();
  followTypes = new Followmastermodel();
  /** The bodies of the last list fetch, asked again after a save. */
  listRequest = '';
  userRequest = '';
  readonly runs = new NewestRun();

  constructor() {
    makeAutoObservable(this, { runs: false });
  }
}

export class FollowupListViewModel {
  private states = new WeakMap<ScreenContext, FollowupState>();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<FollowupListViewModel, 'repository' | 'states'>(this, { repository: false, states: false, listOf: false }, { autoBind: true });
  }

  /** The follow-up state of one screen; a screen that never fetched gets an empty one. */
  listOf(context: ScreenContext): FollowupState {
    let state = this.states.get(context);
    if (!state) {
      state = new FollowupState();
      this.states.set(context, state);
    }
    return state;
  }

  /**
   * Loading; the record's follow-ups, then the account's users (never side by side), each kept as
   * it arrives; completed with the list, or the error state with the failure's text. A fetch
   * overtaken by a newer one of the same screen changes nothing.
   */
  async getFollowupList(listRequest: string, userRequest: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    const current = state.runs.begin();
    state.apiResponse = ApiResponse.loading();
    state.listRequest = listRequest;
    state.userRequest = userRequest;
    await fetchInTurn(
      current,
      [
        async () => {
          const list = await this.repository.getFollowup(listRequest, context);
          // Mended: read as a list, a "Fail" answer showed a record without follow-ups.
          refuseFail(list.apiResponse);
          return () => { state.followupList = list; };
        },
        async () => {
          const users = await this.repository.getUserList(userRequest, context);
          return () => { state.userList = users; };
        },
      ],
      (failure) => {
        state.apiResponse = failure === undefined ? ApiResponse.completed(state.followupList) : ApiResponse.error(failure);
      },
    );
  }

  /**
   * Saves one follow-up (form fields) while the caller's loading dialog is open and closes that
   * dialog on every exit. "Success": "Successfully saved" and the list again with the kept bodies.
   * "Fail": "failed" (the follow-up save's own word, lower case); no answer or a failure:
   * "Failed". Either way the list stays as it was. Resolves whether it was saved. `loading`: the
   * caller's hold on its loading dialog, so a late answer closes only the dialog shown for it.
   */
  async saveFollowup(body: Record<string, string>, context: ScreenContext, loading?: LoadingHold): Promise<boolean> {
    const state = this.listOf(context);
    let refused = false;
    const outcome = await saveOutcome(async () => {
      const answer = await this.repository.getAddFollowup(body, context);
      refused = answer.apiResponse === 'Fail';
      return answer;
    });
    CommonMethods.dismissLoading(loading ?? context);
    if (outcome === 'failed' && refused) {
      CommonMethods.showToast('failed');
      return false;
    }
    if (!tellSaveOutcome(outcome, 'Successfully saved')) return false;
    void this.getFollowupList(state.listRequest, state.userRequest, context);
    return true;
  }

  /**
   * The account's follow-up types of one kind; a failure keeps the types fetched before, silently.
   * So does a "Fail", which read as none would take the type field off the add sheet.
   */
  async fetchfollowtype(body: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    try {
      const types = await this.repository.getMasterFollowtype(body, context);
      refuseFail(types.apiResponse);
      runInAction(() => { state.followTypes = types; });
    } catch {
      // the previous types stay
    }
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.states = new WeakMap();
  }
}
