import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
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
import { isAdmin, sessionJson } from '../../repository/session';
import type { GetAccountInfoModel } from '../../login/model/GetAccountInfoModel';
import { DashboardModel } from '../model/DashboardModel';
import { UserDashboardModel } from '../model/UserDashboardModel';
import { restoreStart } from '../../utils/viewModelState';

/** One calling screen's own request status. */
class ScreenStatus {
  response: ApiResponse<unknown> = ApiResponse.initial();

  constructor() {
    makeAutoObservable(this, { response: observableRef });
  }
}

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
  dashboardModel: DashboardModel | undefined = undefined;
  userDashboardModel: UserDashboardModel | undefined = undefined;
  accountInfoModel: GetAccountInfoModel | undefined = undefined;
  // Each calling screen's own status beside the one shared status: the Home, beneath the Apps tab
  // or the conversation search, reads only what its own fetches set.
  private statuses = new WeakMap<ScreenContext, ScreenStatus>();


  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'statuses'>(
      this,
      {
        apiResponse: observableRef, dashboardModel: observableRef, userDashboardModel: observableRef, accountInfoModel: observableRef,
        repository: false, statuses: false,
      },
      { autoBind: true },
    );
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new DashboardViewModel(this.repository));
  }

  /** The status that the calling screen's own fetches set (initial before the first). */
  statusOf(context: ScreenContext): ApiResponse<unknown> {
    return this.screenStatus(context).response;
  }

  private screenStatus(context: ScreenContext): ScreenStatus {
    let status = this.statuses.get(context);
    if (!status) {
      status = new ScreenStatus();
      this.statuses.set(context, status);
    }
    return status;
  }

  private settle(response: ApiResponse<unknown>, context: ScreenContext): void {
    this.apiResponse = response;
    this.screenStatus(context).response = response;
  }

  /**
   * The dashboard of the user's type, under the loading dialog: the administrator's answer when
   * "USER_TYPE" is "Admin", the user's otherwise. Then the four contact master caches that are
   * missing are fetched and stored, one after another, while the screen is shown.
   * Mended: the dialog closes on every exit (left open it would block the screen for nothing);
   * a cache that fails to fill leaves the dashboard shown, since its answer was good; no answer
   * is printed.
   */
  async fetchDashboardData(body: string, context: ScreenContext): Promise<void> {
    CommonMethods.showLoading(context);
    this.settle(ApiResponse.loading(), context);
    try {
      const answer = await this.repository.getDashboard(body, context);
      // Only "Success" is a dashboard: a refused answer would show as a day of zeros.
      if (answer !== undefined && answer.ApiResponse !== 'Success') throw new PlainException(String(answer.ApiResponse));
      if (isAdmin()) {
        const model = DashboardModel.fromMap(answer);
        runInAction(() => { this.dashboardModel = model; });
        this.settle(ApiResponse.completed(model), context);
      } else {
        const model = UserDashboardModel.fromMap(answer);
        runInAction(() => { this.userDashboardModel = model; });
        this.settle(ApiResponse.completed(model), context);
      }
    } catch (e) {
      this.settle(ApiResponse.error(failureText(e)), context);
      return;
    } finally {
      CommonMethods.dismissLoading(context);
    }
    try {
      await this.fillContactCaches(context);
    } catch (e) {
      console.log('dashboard cache fill failed', failureText(e));
    }
  }

  /** "StageListData", "TagsData", "UserListData" and "CustomFieldData": read when stored, else fetched and stored. */
  private async fillContactCaches(context: ScreenContext): Promise<void> {
    const stages = await this.cached(() => caches.masterList(MasterCache.Stages), context, async () =>
      succeeded(await this.repository.getMasterData(sessionJson({ Type: 'ContactStage' }), context)), (m) => caches.writeMasterList(MasterCache.Stages, m));
    if (stages) runInAction(() => { this.contactStageList = stages; });
    const tags = await this.cached(() => caches.masterList(MasterCache.Tags), context, async () =>
      succeeded(await this.repository.getMasterData(sessionJson({ Type: 'Collection' }), context)), (m) => caches.writeMasterList(MasterCache.Tags, m));
    if (tags) runInAction(() => { this.tagList = tags; });
    const users = await this.cached(() => caches.users(), context, async () =>
      succeeded(await this.repository.getUserList(sessionJson(), context)), caches.writeUsers);
    if (users) runInAction(() => { this.userList = users; });
    const fields = await this.cached(() => caches.customFields(), context, async () =>
      succeeded(await this.repository.getCustomFieldsData(sessionJson({ Module: 'Contact' }), context)), caches.writeCustomFields);
    if (fields) runInAction(() => { this.customFields = fields; });
  }

  /** The stored list, or the fetched one written under its key; nothing when the screen has gone. */
  private async cached<T>(read: () => T | undefined, context: ScreenContext, fetch: () => Promise<T>, write: (model: T) => Promise<void>): Promise<T | undefined> {
    const stored = read();
    if (stored !== undefined) return stored;
    if (!context.mounted) return undefined;
    const fetched = await fetch();
    void write(fetched);
    return fetched;
  }

  /** The account information, kept as it came; a failure keeps the previous one without a word. */
  async fetchAccountInfo(body: string, context: ScreenContext): Promise<void> {
    try {
      const info = await this.repository.getAccountInfo(body, context);
      runInAction(() => { this.accountInfoModel = info; });
    } catch {
      // Nothing of it is shown; the next opening asks again.
    }
  }

  /**
   * The contact stages, from "StageListData" when it is there, otherwise fetched and stored
   * under it; completes with them. A "Fail" answer is not stored (it would stand for good).
   */
  async fetchLeadsStage(body: string, context: ScreenContext): Promise<void> {
    this.settle(ApiResponse.loading(), context);
    try {
      const cached = caches.masterList(MasterCache.Stages);
      if (cached) {
        this.contactStageList = cached;
      } else if (context.mounted) {
        const fetched = succeeded(await this.repository.getMasterData(body, context));
        runInAction(() => { this.contactStageList = fetched; });
        void caches.writeMasterList(MasterCache.Stages, fetched);
      }
      this.settle(ApiResponse.completed(this.contactStageList), context);
    } catch (e) {
      this.settle(ApiResponse.error(failureText(e)), context);
    }
  }

  /**
   * The lead and client stage and tag lists. With "LeadStageListData" stored, the four stored
   * lists are read back (one missing fails); otherwise the four are fetched one after another
   * and stored only once all four came back "Success", so a failed one leaves none half-written.
   */
  async Leadsstage(leadStageBody: string, clientStageBody: string, clientTagBody: string, leadTagBody: string, context: ScreenContext): Promise<void> {
    this.settle(ApiResponse.loading(), context);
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
      this.settle(ApiResponse.completed(this.leadTagList), context);
    } catch (e) {
      this.settle(ApiResponse.error(failureText(e)), context);
    }
  }
  /**
   * The deal pipelines ("Type" "DealsPipeline"), kept in their own list, so no other kind's
   * master fetch replaces them. Only a "Success" answer with "Data" replaces the list and
   * completes the shared status; any other answer or a failure leaves both as they were.
   * Resolves whether they came.
   */
  async featchDealspipline(body: string, context: ScreenContext): Promise<boolean> {
    const rows = await dealRows(this.repository, body, context);
    if (rows) runInAction(() => { this.dealPipelineList = rows; this.settle(ApiResponse.completed(rows), context); });
    return rows !== undefined;
  }

  /** The deal stages ("Type" "DealStage"), kept as the pipelines are; resolves whether they came. */
  async featchDeaalStage(body: string, context: ScreenContext): Promise<boolean> {
    const rows = await dealRows(this.repository, body, context);
    if (rows) runInAction(() => { this.dealStageList = rows; this.settle(ApiResponse.completed(rows), context); });
    return rows !== undefined;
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
function succeeded<T extends { apiResponse?: string }>(list: T): T {
  if (list.apiResponse !== 'Success') throw new PlainException(list.apiResponse ?? 'null');
  return list;
}
