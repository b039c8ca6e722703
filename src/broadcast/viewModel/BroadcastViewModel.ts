import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import type { BrodcastModel } from '../model/BrodcastModel';
import type { UserListModel } from '../../contacts/model/UserListModel';
import { restoreStart } from '../../utils/viewModelState';

/** The broadcast list and the account's users, whose names fill "Created by". */
export class BroadcastViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['generation'];

  apiResponse: ApiResponse<BrodcastModel> = ApiResponse.initial();
  userList: UserListModel | undefined = undefined;
  /** Only the latest-started fetch may set the status (a quick tab switch must not show the other tab). */
  private generation = 0;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'generation'>(
      this,
      { apiResponse: observableRef, userList: observableRef, repository: false, generation: false },
      { autoBind: true },
    );
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new BroadcastViewModel(this.repository), BroadcastViewModel.generations);
    this.generation += 1;
  }

  /** Loading; then the list and, with the same body, the users; completed with the list, or error. */
  async fetchBroadCastData(body: string, context: ScreenContext): Promise<void> {
    const generation = ++this.generation;
    this.apiResponse = ApiResponse.loading();
    try {
      const list = await this.repository.getBroadcastData(body, context);
      // A "Fail" list is no list: it must not read as "no broadcasts yet".
      if (list.apiResponse !== 'Success') throw new Error(list.apiResponse ?? 'Failed');
      const users = await this.repository.getUserList(body, context);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.userList = users;
        this.apiResponse = ApiResponse.completed(list);
      });
    } catch (e) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }
}
