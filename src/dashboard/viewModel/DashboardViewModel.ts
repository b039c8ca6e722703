import { makeAutoObservable, observableRef, runInAction } from 'mobx';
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
import { PlainException } from '../../repository/AppException';
import { store } from '../../platform/keyValueStore';
import { caches } from '../../repository/caches';
import { MasterCache } from '../../repository/storeKeys';

/** The home dashboards' data and the master lists they keep. */
export class DashboardViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  contactStageList = new GetMasterModel();
  tagList = new GetMasterModel();
  leadStageList = new GetMasterModel();
  clientStageList = new GetMasterModel();
  leadTagList = new GetMasterModel();
  clientTagList = new GetMasterModel();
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
    this.clientTagList = new GetMasterModel();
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

  /**
   * The contact stages, from "StageListData" when it is there, otherwise fetched and stored
   * under it; completes with them. A "Fail" answer is not stored (it would stand for good).
   */
  async fetchLeadsStage(body: string, context: ScreenContext): Promise<void> {
    this.settle(ApiResponse.loading());
    try {
      const cached = caches.masterList(MasterCache.Stages);
      if (cached) {
        this.contactStageList = cached;
      } else if (context.mounted) {
        const fetched = succeeded(await this.repository.getMasterData(body, context));
        runInAction(() => { this.contactStageList = fetched; });
        void caches.writeMasterList(MasterCache.Stages, fetched);
      }
      this.settle(ApiResponse.completed(this.contactStageList));
    } catch (e) {
      this.settle(ApiResponse.error(failureText(e)));
    }
  }

  /**
   * The lead and client stage and tag lists. With "LeadStageListData" stored, the four stored
   * lists are read back (one missing fails); otherwise the four are fetched one after another
   * and stored only once all four came back "Success", so a failed one leaves none half-written.
   */
  async Leadsstage(leadStageBody: string, clientStageBody: string, clientTagBody: string, leadTagBody: string, context: ScreenContext): Promise<void> {
    this.settle(ApiResponse.loading());
    try {
      const keys = [MasterCache.LeadStages, MasterCache.ClientStages, MasterCache.ClientTags, MasterCache.LeadTags] as const;
      let lists: GetMasterModel[] | undefined;
      if (store.has(MasterCache.LeadStages)) {
        lists = keys.map((key) => {
          const list = caches.masterList(key);
          if (!list) throw new PlainException(`No ${key}`);
          return list;
        });
      } else if (context.mounted) {
        lists = [];
        for (const body of [leadStageBody, clientStageBody, clientTagBody, leadTagBody]) {
          lists.push(succeeded(await this.repository.getMasterData(body, context)));
        }
        keys.forEach((key, i) => void caches.writeMasterList(key, lists![i]));
      }
      const kept = lists;
      if (kept) runInAction(() => { [this.leadStageList, this.clientStageList, this.clientTagList, this.leadTagList] = kept; });
      this.settle(ApiResponse.completed(this.leadTagList));
    } catch (e) {
      this.settle(ApiResponse.error(failureText(e)));
    }
  }
  /**
   * The deal pipelines ("Type" "DealsPipeline"), kept in their own list, so no other kind's
   * master fetch replaces them. Only a "Success" answer with "Data" replaces the list and
   * completes the shared status; any other answer or a failure leaves both as they were.
   */
  async featchDealspipline(body: string, context: ScreenContext): Promise<void> {
    const rows = await dealRows(this.repository, body, context);
    if (rows) runInAction(() => { this.dealPipelineList = rows; this.settle(ApiResponse.completed(rows)); });
  }

  /** The deal stages ("Type" "DealStage"), kept as the pipelines are. */
  async featchDeaalStage(body: string, context: ScreenContext): Promise<void> {
    const rows = await dealRows(this.repository, body, context);
    if (rows) runInAction(() => { this.dealStageList = rows; this.settle(ApiResponse.completed(rows)); });
  }
}

/** The rows of a deal master answer that may be kept, or nothing (no answer, "Fail", no "Data"). */
async function dealRows(repository: ApiRepository, body: string, context: ScreenContext): Promise<GetMasterData[] | undefined> {
  try {
    const list = await repository.getMasterData(body, context);
    return list.apiResponse === 'Success' ? list.data : undefined;
  } catch {
    return undefined;
  }
}

/** A master list that may be kept: only a "Success" answer counts. */
function succeeded(list: GetMasterModel): GetMasterModel {
  if (list.apiResponse !== 'Success') throw new PlainException(list.apiResponse ?? 'null');
  return list;
}
