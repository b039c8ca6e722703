import { makeAutoObservable, runInAction } from 'mobx';
import { ApiResponse } from '../../../repository/ApiResponse';
import { ApiRepository } from '../../../repository/ApiRepository';
import { failureText, refuseFail } from '../../../repository/AppException';
import type { ScreenContext } from '../../../navigation/Navigator';
import type { TemplateListModel } from '../model/TemplateListModel';
import type { Switchaccount } from '../model/SwitchAccountModel';
import { restoreStart } from '../../../utils/viewModelState';
import { NewestRun } from '../../../repository/newestFetch';

/** The account's templates for the list screen, and the linked accounts for the dashboards' switch. */
export class TemplateListViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['runs'];

  templateResponse: ApiResponse<TemplateListModel> = ApiResponse.initial();
  linkedAccounts: Switchaccount[] = [];
  /**
   * Only the template fetch started last may set the status. Mended: the fetch of a screen the
   * user had left (a dashboard, an earlier list), failing after the list screen's own had shown
   * the templates, replaced them with "Please try again later!!!".
   */
  private readonly runs = new NewestRun();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'runs'>(this, { repository: false, runs: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new TemplateListViewModel(this.repository), TemplateListViewModel.generations);
    this.runs.cancel();
  }

  /** Loading, then completed with the list, or error with the failure's text (or "Fail"); the repository caches the answer. */
  async fetchTemplateListModel(body: string, context: ScreenContext): Promise<void> {
    const current = this.runs.begin();
    this.templateResponse = ApiResponse.loading();
    try {
      const model = await this.repository.getTemplateList(body, context);
      if (!current()) return;
      runInAction(() => {
        // A "Fail" is no list: the screen says it failed rather than show an account without templates.
        this.templateResponse = model.apiResponse === 'Fail' ? ApiResponse.error('Fail') : ApiResponse.completed(model);
      });
    } catch (e) {
      console.log('template list failed', failureText(e));
      if (!current()) return;
      runInAction(() => {
        this.templateResponse = ApiResponse.error(failureText(e));
      });
    }
  }

  /** Takes the answer's "Data" as the linked accounts; without it, or on failure, keeps the list silently. */
  async featchSwitchAcc(body: string, context: ScreenContext): Promise<void> {
    try {
      const model = await this.repository.getSwitchaccount(body, context);
      // A "Fail" lists no accounts, whatever list it carries: the switch keeps those it had.
      refuseFail(model.apiResponse);
      if (model.data !== undefined) {
        const accounts = model.data;
        runInAction(() => {
          this.linkedAccounts = accounts;
        });
      }
    } catch {
      // silent by design: the switch keeps the accounts it had
    }
  }
}
