import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse, Status } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import { DecodeError, type JsonMap, asMap, isJsonMap } from '../../repository/decoders';
import type { ScreenContext } from '../../navigation/Navigator';
import { caches } from '../../repository/caches';
import { templateListRequest } from '../../more/templatelist/templateListBody';
import { GetChatData, type GetChatModel } from '../model/GetChatModel';
import type { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import type { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import type { UserListModel } from '../../contacts/model/UserListModel';
import type { qr_Model } from '../../qrList/model/qr_Model';
import type { Ordermastermodel } from '../../orders/model/Ordermastermodel';
import type { Viewmodelstage } from '../../contacts/model/Viewmodelstage';
import { restoreStart } from '../../utils/viewModelState';

/** What a completed conversation status says was done. */
export type ChatTag = 'get_chat' | 'update_chat' | 'load_more';

export const PAGE_SIZE = 20;

function dataOf(page: GetChatModel): GetChatData[] {
  if (page.data === undefined) throw new DecodeError("type 'Null' is not a subtype of type 'List<dynamic>' of 'Data'");
  return page.data;
}

/** The "Type" of a master-data body, when it names one. */
function typeOfBody(body: string): string | undefined {
  try {
    const map: unknown = JSON.parse(body);
    return isJsonMap(map) && typeof map.Type === 'string' ? map.Type : undefined;
  } catch {
    return undefined;
  }
}

function skipOf(body: string): number {
  try {
    const map: unknown = JSON.parse(body);
    return isJsonMap(map) ? Number(map.Skip) : NaN;
  } catch {
    return NaN;
  }
}

/**
 * The new page with every unchanged row replaced by the instance already shown, and the old
 * list itself when nothing changed: a reload of the same messages re-renders no bubble.
 */
function keepIdentity(old: GetChatData[], next: GetChatData[]): GetChatData[] {
  const byId = new Map<string, GetChatData>();
  for (const row of old) {
    const id = row.get('_id');
    if (id !== undefined) byId.set(id, row);
  }
  let unchanged = old.length === next.length;
  const merged = next.map((row, i) => {
    const id = row.get('_id');
    const known = id === undefined ? undefined : byId.get(id);
    const kept = known && known.sameFields(row) ? known : row;
    if (kept !== old[i]) unchanged = false;
    return kept;
  });
  return unchanged ? old : merged;
}

/**
 * The open conversation (its messages, contact detail and template answer) and the master-data
 * lists that other screens ask for, one slot each.
 *
 * Answers are applied only while they still belong to what is shown: the conversation whose
 * first load came last, a reload started since the reload was last stopped, and an older page
 * asked for against the list as it still is. Without this, overlapping pages and reloads
 * reordered, duplicated or skipped messages.
 */
export class ChatDetailViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['firstLoads', 'listVersion'];

  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  /** Newest first, as the back end sends pages. Replaced whole, never changed in place. */
  chatList: GetChatData[] = [];
  contactDetail: ContactDetailModel | undefined = undefined;
  templateMap: JsonMap | undefined = undefined;

  tagList: GetMasterModel | undefined = undefined;
  dealForList: GetMasterModel | undefined = undefined;
  quickReplyList: GetMasterModel | undefined = undefined;
  /** The last quick-reply fetch failed (no answer, or "Fail"): the sheet says so instead of showing none. */
  quickRepliesFailed = false;
  stageList: GetMasterModel | undefined = undefined;
  teamList: GetMasterModel | undefined = undefined;
  qrList: qr_Model | undefined = undefined;
  orderStageList: Ordermastermodel | undefined = undefined;
  viewsList: Viewmodelstage | undefined = undefined;
  userList: UserListModel | undefined = undefined;
  /**
   * The stage, tag, team and deal-for lists by their "Type" as well, so a lead form never offers the contact
   * stages another screen asked for last: the one slot per list is shared by every record kind.
   */
  readonly masterByType = new Map<string, GetMasterModel>();

  /** An older page has been asked for and has not arrived; only one is asked for at a time. */
  olderPending = false;
  /** The last older page failed; the messages shown stay, and the next arrival at the top asks again. */
  olderFailed = false;
  /** The "Skip" of the oldest page in the list: 0 after every newest page. */
  pagedSkip = 0;

  /**
   * The screen whose conversation the view model holds. Observed: a screen that another
   * conversation covered draws its own again once it is the owner again.
   */
  private owner: ScreenContext | undefined = undefined;
  /** The contact detail request of the conversation shown, asked again when the customer writes. */
  private detailBody = '';
  private firstLoads = 0;
  private listVersion = 0;
  /**
   * Reloads asked so far, and the last of them that can no longer be applied: the one the list
   * shows, or the last one under way when the reload stopped.
   */
  private reloadsAsked = 0;
  private reloadFloor = 0;
  /**
   * The contact-detail body of a first load whose detail (or template answer) has not arrived:
   * each reload asks again until it does, so a passing failure never leaves an open reply
   * window shown as closed.
   */
  private missingDetail: string | undefined = undefined;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'owner' | 'detailBody' | 'firstLoads' | 'listVersion' | 'reloadsAsked' | 'reloadFloor'>(
      this,
      {
        chatList: observableRef, contactDetail: observableRef, templateMap: observableRef, apiResponse: observableRef,
        tagList: observableRef, dealForList: observableRef, quickReplyList: observableRef, stageList: observableRef,
        teamList: observableRef, qrList: observableRef, orderStageList: observableRef, viewsList: observableRef,
        userList: observableRef, repository: false, owner: observableRef, detailBody: false, firstLoads: false, listVersion: false,
        reloadsAsked: false, reloadFloor: false,
      },
      { autoBind: true },
    );
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new ChatDetailViewModel(this.repository), ChatDetailViewModel.generations);
    this.firstLoads++;
    this.listVersion++;
  }

  /** Whether this screen's conversation is the one the view model holds. */
  isShowing(context: ScreenContext): boolean {
    return this.owner === context;
  }

  private belongs(context: ScreenContext): boolean {
    return this.owner === undefined || this.owner === context;
  }

  private replaceList(rows: GetChatData[]): void {
    this.chatList = keepIdentity(this.chatList, rows);
    this.listVersion++;
    this.pagedSkip = 0;
    this.olderPending = false;
    this.olderFailed = false;
  }

  /** The first load of a conversation: loading, then its newest page, contact detail and templates. */
  async getContactChat(chatBody: string, detailBody: string, context: ScreenContext): Promise<void> {
    const load = ++this.firstLoads;
    // Another screen's conversation is never shown as this one's, not even after a failure.
    if (this.owner !== context) {
      this.chatList = [];
      this.contactDetail = undefined;
    }
    this.owner = context;
    this.detailBody = detailBody;
    this.missingDetail = detailBody;
    this.listVersion++;
    this.olderPending = false;
    this.olderFailed = false;
    this.apiResponse = ApiResponse.loading();
    const { repository } = this;
    try {
      const page = await repository.getContactChatDetail(chatBody, context);
      const detail = await repository.getContactDetail(detailBody, context);
      const templates = await this.templateAnswer(repository, context);
      const rows = dataOf(page);
      runInAction(() => {
        if (load !== this.firstLoads) return;
        this.replaceList(rows);
        this.contactDetail = detail;
        this.templateMap = templates;
        // A "Fail" detail holds no reply window: it is asked for again with the next reload.
        this.missingDetail = detail.get('ApiResponse') === 'Fail' ? detailBody : undefined;
        this.apiResponse = ApiResponse.completed<ChatTag>('get_chat');
      });
    } catch (e) {
      runInAction(() => {
        if (load === this.firstLoads) this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }

  /** The template answer: the cache "templateData" when it holds one, else fetched and cached. */
  private async templateAnswer(repository: ApiRepository, context: ScreenContext): Promise<JsonMap> {
    const cached = caches.templates();
    if (cached) return cached;
    const body = templateListRequest();
    const answer = asMap(await repository.getTemplateData(body, context));
    void caches.writeTemplates(answer);
    return answer;
  }

  /** Replaces the message list with the newest page. */
  async getUpdateChat(chatBody: string, context: ScreenContext): Promise<void> {
    if (!this.belongs(context)) return;
    const load = this.firstLoads;
    const asked = ++this.reloadsAsked;
    // Mended: the answer that arrived last decided the list, so a slow reload asked before a
    // send took the sent message off the screen until the next one. An answer older than the
    // one shown is dropped.
    const current = () => load === this.firstLoads && asked > this.reloadFloor && this.belongs(context);
    try {
      const { repository } = this;
      const page = await repository.getContactChatDetail(chatBody, context);
      const rows = dataOf(page);
      const missing = this.missingDetail;
      const retried = missing === undefined ? undefined : await this.detailAgain(repository, missing, context);
      runInAction(() => {
        if (!current()) return;
        this.reloadFloor = asked;
        const shown = this.chatList;
        const written = this.hasNewIncoming(rows);
        this.replaceList(rows);
        if (written) void this.refreshDetail(context, load);
        const detailCame = retried !== undefined && this.missingDetail === missing;
        if (detailCame) {
          this.contactDetail = retried.detail;
          this.templateMap = retried.templates;
          this.missingDetail = undefined;
        }
        // The same messages on a completed screen: a new status would only draw it again.
        if (this.chatList === shown && !detailCame && this.apiResponse.status === Status.COMPLETED) return;
        this.apiResponse = ApiResponse.completed<ChatTag>('update_chat');
      });
    } catch (e) {
      runInAction(() => {
        if (current()) this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }

  /** Whether a page holds a message from the customer that the list does not show yet. */
  private hasNewIncoming(rows: GetChatData[]): boolean {
    const known = new Set(this.chatList.map((r) => r.get('_id')));
    return rows.some((r) => r.get('Direction') === 'In' && r.get('_id') !== undefined && !known.has(r.get('_id')));
  }

  /**
   * The contact detail again, after the customer wrote: a message from them renews the reply
   * window, which the header and the input bar follow. Mended: the detail was read only at the
   * first load, so a renewed window kept showing "Expired" and "Send Templates" until reopened.
   * A failure keeps the detail shown.
   */
  private async refreshDetail(context: ScreenContext, load: number): Promise<void> {
    try {
      const detail = await this.repository.getContactDetail(this.detailBody, context);
      if (detail.get('ApiResponse') === 'Fail') return;
      runInAction(() => {
        if (load === this.firstLoads && this.belongs(context)) this.contactDetail = detail;
      });
    } catch (e) {
      console.log('contact detail failed', failureText(e));
    }
  }

  /**
   * The contact detail again for the screen that holds the conversation, as after the customer
   * wrote: once the contact's record page (where it may have been assigned or changed) closes.
   */
  async contactDetailAgain(context: ScreenContext): Promise<void> {
    if (this.owner !== context) return;
    await this.refreshDetail(context, this.firstLoads);
  }

  /** The contact detail and template answer a first load missed; nothing while they still fail. */
  private async detailAgain(repository: ApiRepository, detailBody: string, context: ScreenContext) {
    try {
      const detail = await repository.getContactDetail(detailBody, context);
      if (detail.get('ApiResponse') === 'Fail') return undefined;
      const templates = await this.templateAnswer(repository, context);
      return { detail, templates };
    } catch {
      return undefined;
    }
  }

  /** Reloads under way when the reload stops (the list reached its older end) are not applied. */
  stopReload(): void {
    this.reloadFloor = this.reloadsAsked;
  }

  /**
   * Appends the older page at `skip` (the body's "Skip"). Does nothing while another older page
   * is under way; the skip advances only when the page arrives, and a page asked for before the
   * list was replaced is dropped, so pages never overlap or leave gaps.
   */
  async lodeMore(chatBody: string, context: ScreenContext): Promise<void> {
    if (this.olderPending || !this.belongs(context)) return;
    const skip = skipOf(chatBody);
    const version = this.listVersion;
    const current = () => version === this.listVersion && this.belongs(context);
    this.olderPending = true;
    this.olderFailed = false;
    try {
      const page = await this.repository.getContactChatDetail(chatBody, context);
      const rows = dataOf(page);
      runInAction(() => {
        if (!current()) return;
        this.olderPending = false;
        const known = new Set(this.chatList.map((r) => r.get('_id')).filter((id) => id !== undefined));
        const older = rows.filter((r) => { const id = r.get('_id'); return id === undefined || !known.has(id); });
        this.chatList = [...this.chatList, ...older];
        this.pagedSkip = Number.isFinite(skip) ? skip : this.pagedSkip + PAGE_SIZE;
        this.apiResponse = ApiResponse.completed<ChatTag>('load_more');
      });
    } catch (e) {
      // Mended: a failed older page used to put the whole conversation in the error state,
      // with no way on; the messages shown stay, and the skip stays for the next try.
      console.log('older messages failed', failureText(e));
      runInAction(() => {
        if (!current()) return;
        this.olderPending = false;
        this.olderFailed = true;
      });
    }
  }

  /**
   * Sends one message (form fields) and then reloads the newest page, whatever the answer.
   * Answers true only for "Success", so the caller can say "Failed" and keep the text.
   */
  async sendChat(message: Record<string, string>, refreshBody: string, context: ScreenContext): Promise<boolean> {
    try {
      const answer = await this.repository.sendChat(message, context);
      void this.getUpdateChat(refreshBody, context);
      return answer.apiResponse === 'Success';
    } catch (e) {
      runInAction(() => {
        if (this.belongs(context)) this.apiResponse = ApiResponse.error(failureText(e));
      });
      return false;
    }
  }

  // ---- Master data: each slot keeps its last list when a fetch fails (a "Fail" answer too), without a message.

  private async keep<T extends { apiResponse?: string }>(fetch: () => Promise<T>, put: (value: T) => void, failed?: () => void): Promise<void> {
    try {
      const value = await fetch();
      if (value.apiResponse === 'Fail') throw new Error('Fail');
      runInAction(() => put(value));
    } catch {
      // the previous list stays
      if (failed) runInAction(failed);
    }
  }

  /** The master list of one "Type" ("LeadStage", "Collection", "Teams", ...), once fetched. */
  masterList(type: string): GetMasterModel | undefined {
    return this.masterByType.get(type);
  }

  private keepByType(body: string, list: GetMasterModel): void {
    const type = typeOfBody(body);
    if (type !== undefined) this.masterByType.set(type, list);
  }

  fetchcontactTags(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getMasterData(body, context), (v) => { this.tagList = v; this.keepByType(body, v); });
  }

  fetchContactStage(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getMasterData(body, context), (v) => { this.stageList = v; this.keepByType(body, v); });
  }

  fetchdealfor(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getMasterData(body, context), (v) => { this.dealForList = v; this.keepByType(body, v); });
  }

  fetchleadteam(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getMasterData(body, context), (v) => { this.teamList = v; this.keepByType(body, v); });
  }

  fetchquickreplyStage(body: string, context: ScreenContext): Promise<void> {
    return this.keep(
      () => this.repository.getMasterData(body, context),
      (v) => { this.quickReplyList = v; this.quickRepliesFailed = false; },
      () => { this.quickRepliesFailed = true; },
    );
  }

  fetchQrcode(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getMasterqrdata(body, context), (v) => { this.qrList = v; });
  }

  /** Also completes the shared status with the views answer, which the record screens read. */
  fetchViewStage(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getVierwMaster(body, context), (v) => {
      this.viewsList = v;
      this.apiResponse = ApiResponse.completed(v);
    });
  }

  /** Also stores the stages under "StageListOrder" for the order screens. */
  fetchOrderstage(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getOrderMaster(body, context), (v) => {
      this.orderStageList = v;
      void caches.writeOrderStages(v);
    });
  }

  fetchUserList(body: string, context: ScreenContext): Promise<void> {
    return this.keep(() => this.repository.getUserList(body, context), (v) => { this.userList = v; });
  }
}
