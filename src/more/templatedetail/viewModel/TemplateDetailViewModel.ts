import { makeAutoObservable, runInAction } from 'mobx';
import { ApiResponse } from '../../../repository/ApiResponse';
import { ApiRepository } from '../../../repository/ApiRepository';
import { failureText } from '../../../repository/AppException';
import { asMap, type JsonMap } from '../../../repository/decoders';
import type { ScreenContext } from '../../../navigation/Navigator';

/** A fresh template answer for the detail screen; it never touches the template cache. */
export class TemplateDetailViewModel {
  apiResponse: ApiResponse<JsonMap> = ApiResponse.initial();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
  }

  /** Loading, then completed with the decoded answer or error with the failure's text. */
  async fetchTemplateDetailModel(body: string, context: ScreenContext): Promise<void> {
    this.apiResponse = ApiResponse.loading();
    try {
      const answer = asMap(await this.repository.getTemplateData(body, context));
      runInAction(() => {
        this.apiResponse = ApiResponse.completed(answer);
      });
    } catch (e) {
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }
}
