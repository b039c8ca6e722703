import { makeAutoObservable } from 'mobx';
import { settings } from '../../config/settings';
import type { ScreenContext } from '../../navigation/Navigator';
import { endSession, sessionGeneration } from '../../repository/sessionExpiry';
import { saveOutcome } from '../../repository/saveRule';
import { REQUEST_TIMEOUT_MS } from '../../repository/ApiService';
import { deadline } from '../../repository/deadline';
import { CommonMethods } from '../../utils/CommonMethods';
import { type TemplateMessage, templateFormOf } from '../model/templateMessage';

export const SEND_PATH = 'social/admin/savechat';

async function verdictOf(response: Response): Promise<unknown> {
  if (response.status !== 200) return undefined;
  try {
    const answer: unknown = await response.json();
    return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).ApiResponse : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a template message into a conversation; it keeps no state. */
export class SendTemplateViewModel {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {}

  /**
   * Posts the message as a multipart form straight to the back end; the caller has opened the
   * loading dialog. Resolves true when it was sent.
   * Mended: only "Success" closes the dialog and the chooser (by their handles); "Invalid Token"
   * ends the session; any other answer, or none (none within 30 seconds included), closes the
   * dialog, shows "Failed" and leaves the chooser as the user left it.
   */
  async sendTemplateDataData(message: TemplateMessage, context: ScreenContext): Promise<boolean> {
    const generation = sessionGeneration();
    const outcome = await saveOutcome(async () => {
      let verdict: unknown;
      // Like every other request, the send is given up when no whole answer has come in time:
      // otherwise a back end that never answers holds the chooser's send for good.
      const limit = deadline(REQUEST_TIMEOUT_MS);
      try {
        const response = await limit.within(fetch(settings.baseUrl + SEND_PATH, { method: 'POST', body: templateFormOf(message), signal: limit.signal }));
        console.log('template send status', response.status);
        verdict = await limit.within(verdictOf(response));
      } catch (e) {
        console.log('template send failed', e instanceof Error ? e.message : String(e));
      } finally {
        limit.clear();
      }
      if (verdict === 'Invalid Token') await endSession(context, generation);
      return { apiResponse: typeof verdict === 'string' ? verdict : undefined };
    });
    CommonMethods.dismissLoading(context);
    if (outcome === 'saved') {
      context.navigator.popPage(context);
      return true;
    }
    if (outcome === 'failed' && context.mounted) CommonMethods.showToast('Failed');
    return false;
  }
}
