import { makeAutoObservable, runInAction } from 'mobx';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { MasterModel } from '../model/MasterModel';
import { UserListModel } from '../../contacts/model/UserListModel';
import { ApiRepository } from '../../repository/ApiRepository';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { sessionJson, shellRoute } from '../../repository/session';
import { caches } from '../../repository/caches';
import { CONTACT } from '../../contacts/recordKinds';
import { restoreStart } from '../../utils/viewModelState';

/** The session-values request body: the token and account number, then the request's own keys. */
export function sessionBody(extra: Record<string, string> = {}): string {
  return sessionJson(extra, '');
}

/** A "Fail" answer is no data: it stops the refresh before it replaces a cache. */
function onlySuccess(answer: { apiResponse?: string }): void {
  if (answer.apiResponse !== 'Success') throw new Error('refresh refused');
}

/** Refreshes the four main master-data caches at every start with a session, then opens the shell. */
export class SplashViewModel {
  tagList = new MasterModel();
  stageList = new MasterModel();
  userList = new UserListModel();
  customFields = new CustomFieldsModel();
  /**
   * Set when a refresh stops on a failure. The splash then offers a retry instead of staying
   * up for good with no way out.
   */
  refreshFailed = false;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new SplashViewModel(this.repository));
  }

  /**
   * Fetches stages, tags, users and contact custom fields strictly one after another, writing
   * each cache as its "Success" answer arrives; a failure or a "Fail" stops the chain (earlier
   * writes stay) and sets `refreshFailed`. Each step runs only while the splash screen is still shown.
   */
  async getData(body: string, context: ScreenContext): Promise<void> {
    this.refreshFailed = false;
    try {
      if (context.mounted) {
        const stages = await this.repository.getMaster(body, context);
        onlySuccess(stages);
        runInAction(() => { this.stageList = stages; });
        void caches.writeStages(CONTACT, stages);
      }
      const tagBody = sessionBody({ Type: CONTACT.masterTypes.tag });
      const userBody = sessionBody();
      const fieldBody = sessionBody({ Module: CONTACT.customFieldModule });
      if (context.mounted) {
        const tags = await this.repository.getMaster(tagBody, context);
        onlySuccess(tags);
        runInAction(() => { this.tagList = tags; });
        void caches.writeTags(CONTACT, tags);
      }
      if (context.mounted) {
        const users = await this.repository.getUserList(userBody, context);
        onlySuccess(users);
        runInAction(() => { this.userList = users; });
        void caches.writeUsers(users);
      }
      if (context.mounted) {
        const fields = await this.repository.getCustomFieldsData(fieldBody, context);
        onlySuccess(fields);
        runInAction(() => { this.customFields = fields; });
        void caches.writeCustomFields(fields);
      }
      if (context.mounted) this.setSession(context);
    } catch {
      runInAction(() => { this.refreshFailed = true; });
    }
  }

  /** Opens the shell as the only page after a refresh, or the walkthrough without a login. */
  setSession(context: ScreenContext): void {
    if (!context.mounted) return;
    if (store.getString('LOGEDIN') === 'Success') {
      void context.navigator.pushNamedAndRemoveAll(shellRoute(), 'login');
    } else {
      // In place of the splash, which is the only page while it refreshes.
      void context.navigator.pushNamedAndRemoveAll('walkthrow_screen');
    }
  }
}
