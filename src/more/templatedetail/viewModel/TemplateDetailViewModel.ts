import { makeAutoObservable, runInAction } from 'mobx';
import { ApiResponse } from '../../../repository/ApiResponse';
import { ApiRepository } from '../../../repository/ApiRepository';
import { failureText, refuseFail } from '../../../repository/AppException';
import { asMap, type JsonMap } from '../../../repository/decoders';
import type { ScreenContext } from '../../../navigation/Navigator';
import { NewestRun } from '../../../repository/newestFetch';

/** A fresh template answer for the detail screen; it never touches the template cache. */
export class TemplateDetailViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['runs'];

  apiResponse: ApiResponse<JsonMap> = ApiResponse.initial();
  /**
   * Only the fetch started last may set the status. Mended: the fetch of a detail the user had
   * left, failing after the one of the detail opened since, replaced its template with
   * "Please try again later!!!".
   */
  private readonly runs = new NewestRun();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'runs'>(this, { repository: false, runs: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.runs.cancel();
  }

  /** Loading, then completed with the decoded answer or error with the failure's text (or "Fail"). */
  async fetchTemplateDetailModel(body: string, context: ScreenContext): Promise<void> {
    const current = this.runs.begin();
    this.apiResponse = ApiResponse.loading();
    try {
      const answer = asMap(await this.repository.getTemplateData(body, context));
      if (!current()) return;
      // Mended: a "Fail" holds no template; read as one it drew an empty card.
      refuseFail(answer.ApiResponse);
      runInAction(() => {
        this.apiResponse = ApiResponse.completed(answer);
      });
    } catch (e) {
      if (!current()) return;
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }
}
