import { makeAutoObservable, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText, refuseFail } from '../../repository/AppException';
import { saveOutcome } from '../../repository/saveRule';
import type { ScreenContext } from '../../navigation/Navigator';
import { CommonMethods, type LoadingHold } from '../../utils/CommonMethods';
import { tellSaveOutcome } from '../../utils/saveFeedback';
import type { PickedFile } from '../../platform/filePicker';
import { GetMediaModel } from '../model/GetMediaModel';
import { type MediaKind, isOfKind, kindOfWord } from '../model/mediaKind';
import { uploadMedia } from '../uploadMedia';
import { restoreStart } from '../../utils/viewModelState';
import { NewestRun } from '../../repository/newestFetch';

/** The one way into the account's media library: the list, the upload and the send into a conversation. */
export class MediaListViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['runs'];

  mediaResponse: ApiResponse<GetMediaModel> = ApiResponse.initial();
  /** The last list request; the reload after an upload sends it again. */
  lastBody = '';
  /** The screen that fetched last: the upload's dialog and reload belong to it. */
  lastContext: ScreenContext | undefined = undefined;
  /**
   * Only the list fetch started last may set the status. Mended: a fetch of a screen the user
   * had left, answering after the one of the screen shown since, replaced its list (with an
   * error, or with fresh records that dropped the mark of a new upload).
   */
  private readonly runs = new NewestRun();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'runs'>(this, { repository: false, lastContext: false, runs: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new MediaListViewModel(this.repository), MediaListViewModel.generations);
    this.runs.cancel();
  }

  /** Lists the library: loading, then completed with the answer or error with the failure's text (or "Fail"). */
  async fetchMediaData(body: string, context: ScreenContext): Promise<void> {
    await this.listFetch(body, context);
  }

  /** Lists the library, then marks its first picture. */
  async UpdateMediaData(body: string, context: ScreenContext): Promise<void> {
    await this.listFetch(body, context, 'image');
  }

  async UpdateAudioData(body: string, context: ScreenContext): Promise<void> {
    await this.listFetch(body, context, 'audio');
  }

  async UpdateVideoData(body: string, context: ScreenContext): Promise<void> {
    await this.listFetch(body, context, 'video');
  }

  async UpdateDocumentData(body: string, context: ScreenContext): Promise<void> {
    await this.listFetch(body, context, 'document');
  }

  private async listFetch(body: string, context: ScreenContext, mark?: MediaKind): Promise<void> {
    const current = this.runs.begin();
    this.lastBody = body;
    this.lastContext = context;
    this.mediaResponse = ApiResponse.loading();
    try {
      const model = await this.repository.getMediaData(body, context);
      if (!current()) return;
      // Mended: a "Fail" lists nothing, also when it carries an empty list: the library is not empty.
      refuseFail(model.apiResponse);
      if (mark && model.data === undefined) throw new Error('The answer has no "Data"');
      runInAction(() => {
        const first = mark ? model.data?.find((item) => isOfKind(item.image, mark)) : undefined;
        if (first) first.selected = true;
        this.mediaResponse = ApiResponse.completed(model);
      });
    } catch (e) {
      if (!current()) return;
      runInAction(() => {
        this.mediaResponse = ApiResponse.error(failureText(e));
      });
    }
  }

  /**
   * Uploads a file into the library; the caller has opened the loading dialog, and its `loading`
   * hold is what closes it (a dialog the user closed, and one another request opened since, stay
   * as they are). Resolves true
   * when the back end answered "Success": then the upload dialog shows and the kind's reload runs,
   * and it resolves once that reload has ended, so the caller can find the new file in the list.
   */
  async sendMediaData(file: PickedFile, fields: Record<string, string>, kindWord: string, loading?: LoadingHold): Promise<boolean> {
    const { verdict } = await uploadMedia(file, fields);
    const context = this.lastContext;
    // Mended: a failed upload closes the loading dialog and says so, instead of leaving the spinner up.
    CommonMethods.dismissLoading(loading ?? context);
    if (verdict !== 'Success') {
      console.log('some thing wrong');
      CommonMethods.showToast('Failed');
      return false;
    }
    CommonMethods.Uploadimagedialog(context, `${kindWord} uploaded`, file.name);
    if (context) await this.reload(kindOfWord(kindWord), this.lastBody, context);
    return true;
  }

  private reload(kind: MediaKind, body: string, context: ScreenContext): Promise<void> {
    switch (kind) {
      case 'audio': return this.UpdateAudioData(body, context);
      case 'video': return this.UpdateVideoData(body, context);
      case 'document': return this.UpdateDocumentData(body, context);
      default: return this.UpdateMediaData(body, context);
    }
  }

  /**
   * Sends a library item (or a quick reply) into a conversation as form fields, and closes the
   * loading dialog. Resolves true only when the back end answered "Success"; otherwise it has
   * shown "Failed" and the caller keeps its page open. Closing the caller's page or sheet is the
   * caller's work, since a sheet is not a page of the navigator.
   * Mended: the send's outcome is not the list's status: a failed send used to turn the library
   * shown beneath into "Please try again later!!!" with no items, until it was opened again.
   */
  async sendChat(message: Record<string, string>, context: ScreenContext): Promise<boolean> {
    // Mended: a "Fail" answer is not a sent message.
    const outcome = await saveOutcome(() => this.repository.sendChat(message, context).catch((e: unknown) => {
      console.log('media send failed', failureText(e));
      throw e;
    }));
    CommonMethods.dismissLoading(context);
    // Mended: a "Fail" answer is not a sent message.
    return tellSaveOutcome(outcome);
  }
}
