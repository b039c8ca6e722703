import { makeAutoObservable, observableRef } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import type { JsonMap } from '../../repository/decoders';
import type { ScreenContext } from '../../navigation/Navigator';
import { CommonMethods } from '../../utils/CommonMethods';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import type { GetMasterData } from '../../masterapi/model/GetMasterModel';
import { UserListModel } from '../../contacts/model/UserListModel';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';

/** The home dashboards' data and the master lists they keep. */
export class DashboardViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  contactStageList = new GetMasterModel();
  tagList = new GetMasterModel();
  leadStageList = new GetMasterModel();
  clientStageList = new GetMasterModel();
  leadTagList = new GetMasterModel();
  dealPipelineList: GetMasterData[] = [];
  dealStageList: GetMasterData[] = [];
  userList = new UserListModel();
  customFields = new CustomFieldsModel();
  /** The last dashboard answer as it came. */
  dashboardData: JsonMap = {};

  private readonly repository = new ApiRepository();

  constructor() {
    makeAutoObservable<this, 'repository'>(
      this,
      { apiResponse: observableRef, dashboardData: observableRef, repository: false },
      { autoBind: true },
    );
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.contactStageList = new GetMasterModel();
    this.tagList = new GetMasterModel();
    this.leadStageList = new GetMasterModel();
    this.clientStageList = new GetMasterModel();
    this.leadTagList = new GetMasterModel();
    this.dealPipelineList = [];
    this.dealStageList = [];
    this.userList = new UserListModel();
    this.customFields = new CustomFieldsModel();
    this.dashboardData = {};
  }

  private settle(response: ApiResponse<unknown>, data?: JsonMap): void {
    this.apiResponse = response;
    if (data) this.dashboardData = data;
  }

  /**
   * The dashboard of the user's type for a period, under the loading dialog. Only the answer
   * is kept here; the home dashboards build their models from `dashboardData`.
   */
  async fetchDashboardData(body: string, context: ScreenContext): Promise<void> {
    CommonMethods.showLoading(context);
    this.settle(ApiResponse.loading());
    try {
      const answer = (await this.repository.getDashboard(body, context)) ?? {};
      this.settle(ApiResponse.completed(answer), answer);
    } catch (e) {
      this.settle(ApiResponse.error(failureText(e)));
    } finally {
      // Closed on failure too: a spinner left over the screen would block it for nothing.
      CommonMethods.dismissLoading(context);
    }
  }
}
