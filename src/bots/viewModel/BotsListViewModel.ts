import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import type { UserListModel } from '../../contacts/model/UserListModel';
import type { BotsListModel } from '../model/BotsListModel';
import { restoreStart } from '../../utils/viewModelState';
import { NewestRun } from '../../repository/newestFetch';

/** The account's bots and, fetched with them, its users (for "Created by"). */
export class BotsListViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['runs'];

  apiResponse: ApiResponse<BotsListModel> = ApiResponse.initial();
  userList: UserListModel | undefined = undefined;
  /** Only the latest-started fetch may set the status: the screen left and opened again shows its own. */
  private readonly runs = new NewestRun();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'runs'>(
      this,
      { apiResponse: observableRef, userList: observableRef, repository: false, runs: false },
      { autoBind: true },
    );
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new BotsListViewModel(this.repository), BotsListViewModel.generations);
    this.runs.cancel();
  }

  /** Loading; the bots, then the users with the same body; completed with the bots, or error. */
  async fetchBotsData(body: string, context: ScreenContext): Promise<void> {
    const current = this.runs.begin();
    this.apiResponse = ApiResponse.loading();
    try {
      const bots = await this.repository.getBotsListData(body, context);
      // A "Fail" answer holds no bots: it must not read as an account without any.
      if (bots.apiResponse !== 'Success') throw new Error(bots.apiResponse ?? 'Failed');
      const users = await this.repository.getUserList(body, context);
      if (!current()) return;
      runInAction(() => {
        this.userList = users;
        this.apiResponse = ApiResponse.completed(bots);
      });
    } catch (e) {
      if (!current()) return;
      console.log('bots list failed', failureText(e));
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }
}
