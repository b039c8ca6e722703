import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { PlainException, failureText, refuseFail } from '../../repository/AppException';
import { caches } from '../../repository/caches';
import type { JsonMap } from '../../repository/decoders';
import { type SaveOutcome, saveOutcome } from '../../repository/saveRule';
import { licenseNumber } from '../../repository/session';
import { store } from '../../platform/keyValueStore';
import { SessionKey } from '../../repository/storeKeys';
import type { ScreenContext } from '../../navigation/Navigator';
import { SegmentListModel } from '../model/SegmentListModel';
import type { UserListModel } from '../../contacts/model/UserListModel';
import type { DuplicateContactModel } from '../../duplicateContact/model/DuplicateContactModel';
import { wabaTemplatesOf } from '../wizardTemplates';

/** The new-broadcast wizard's lists (segments, users, duplicates, templates) and its save. */
export class CreateBroadcastViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['generation'];

  apiResponse: ApiResponse<SegmentListModel> = ApiResponse.initial();
  segmentListModel: SegmentListModel | undefined = undefined;
  userListModel: UserListModel | undefined = undefined;
  duplicateContactModel: DuplicateContactModel | undefined = undefined;
  templateAnswer: JsonMap = {};
  wabaTemplates: unknown[] = [];
  /** Only the latest-started load may set the lists and status. */
  private generation = 0;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'generation'>(this, {
      apiResponse: observableRef, segmentListModel: observableRef, userListModel: observableRef,
      duplicateContactModel: observableRef, templateAnswer: observableRef, wabaTemplates: observableRef,
      repository: false, generation: false,
    }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.segmentListModel = undefined;
    this.userListModel = undefined;
    this.duplicateContactModel = undefined;
    this.templateAnswer = {};
    this.wabaTemplates = [];
    this.generation += 1;
  }

  /**
   * Loading; the segments, the users and the duplicates strictly one after another; then the
   * templates from the cache ("templateData"), or fetched when there is none. Completed once the
   * templates are in hand; error on the first failure.
   */
  async fetchSegementListData(segmentBody: string, userBody: string, duplicateBody: string, context: ScreenContext): Promise<void> {
    const generation = ++this.generation;
    this.apiResponse = ApiResponse.loading();
    const current = () => generation === this.generation;
    try {
      const segments = await this.repository.getSegmentListData(segmentBody, context);
      if (!current()) return;
      // A "Fail" carries no segments: read as a list it would say the account has none.
      refuseFail(segments.apiResponse);
      runInAction(() => { this.segmentListModel = segments; });
      const users = await this.repository.getUserList(userBody, context);
      if (!current()) return;
      runInAction(() => { this.userListModel = users; });
      const duplicates = await this.repository.getDulicateContact(duplicateBody, context);
      if (!current()) return;
      runInAction(() => { this.duplicateContactModel = duplicates; });
      // An empty, "null" or unreadable cache counts as none: the list is fetched instead.
      let cached: JsonMap | undefined;
      try {
        cached = caches.templates();
      } catch {
        cached = undefined;
      }
      const list = cached && wabaTemplatesOf(cached);
      if (cached && list) {
        runInAction(() => {
          this.templateAnswer = cached;
          this.wabaTemplates = list;
          this.apiResponse = ApiResponse.completed(segments);
        });
      } else {
        void this.fetchSTemplateListData(context, generation);
      }
    } catch (e) {
      if (!current()) return;
      console.log('broadcast wizard load failed', failureText(e));
      runInAction(() => { this.apiResponse = ApiResponse.error(failureText(e)); });
    }
  }

  /** The approved templates from the back end (not cached here); completed, or error. */
  async fetchSTemplateListData(context: ScreenContext, generation = this.generation): Promise<void> {
    try {
      // The back end answers only the session's own account, so the token rides along.
      const body = JSON.stringify({ WaID: store.getString(SessionKey.WaId) ?? null, LicenseNumber: licenseNumber() ?? null, UserToken: store.getString(SessionKey.UserToken) ?? null });
      const answer = await this.repository.getTemplateData(body, context);
      const list = answer && answer.ApiResponse === 'Success' ? wabaTemplatesOf(answer) : undefined;
      if (!answer || !list) throw new PlainException('No templates');
      if (generation !== this.generation) return;
      runInAction(() => {
        this.templateAnswer = answer;
        this.wabaTemplates = list;
        this.apiResponse = ApiResponse.completed(this.segmentListModel ?? new SegmentListModel());
      });
    } catch (e) {
      if (generation !== this.generation) return;
      console.log('broadcast templates failed', failureText(e));
      runInAction(() => { this.apiResponse = ApiResponse.error(failureText(e)); });
    }
  }

  /**
   * Posts the broadcast (form fields). Only "Success" is saved: the caller's loading dialog is
   * closed on every exit, and the outcome tells the wizard whether to close or stay.
   */
  async saveBroadCast(map: Record<string, string>, context: ScreenContext): Promise<SaveOutcome> {
    return saveOutcome(() => this.repository.saveBroadCast(map, context));
  }
}
