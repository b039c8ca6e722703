import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import type { BroadcastDetailModel } from '../model/BroadcastDetailModel';
import { broadcastStatsBody } from '../broadcastRequests';
import { restoreStart } from '../../utils/viewModelState';

/** One broadcast's figures and recipients. */
export class BroadCastDetailViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['generation'];

  apiResponse: ApiResponse<BroadcastDetailModel> = ApiResponse.initial();
  detail: BroadcastDetailModel | undefined = undefined;
  /** A detail opened for a second broadcast must never show the first one's late answer. */
  private generation = 0;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'generation'>(
      this,
      { apiResponse: observableRef, detail: observableRef, repository: false, generation: false },
      { autoBind: true },
    );
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new BroadCastDetailViewModel(this.repository), BroadCastDetailViewModel.generations);
    this.generation += 1;
  }

  /** Loading, then completed with the statistics answer, or error with the failure's text. */
  async fetchBroadcastDetail(broadcastId: string, context: ScreenContext): Promise<void> {
    const generation = ++this.generation;
    const body = broadcastStatsBody(broadcastId);
    this.apiResponse = ApiResponse.loading();
    try {
      const model = await this.repository.getBroadCastDetail(body, context);
      if (generation !== this.generation) return;
      // A "Fail" answer carries no figures: showing it as zeros would report a failure as data.
      if (model.apiResponse !== 'Success') throw new Error(model.apiResponse ?? 'Failed');
      runInAction(() => {
        this.detail = model;
        this.apiResponse = ApiResponse.completed(model);
      });
    } catch (e) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }
}
