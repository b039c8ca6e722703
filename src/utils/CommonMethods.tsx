import type { ScreenContext } from '../navigation/Navigator';
import { alertController, defineOverlays, loadingController, toastController } from './ionicOverlays';
import { presentDialog } from './overlays';
import { CustomBoldText, CustomText } from './CustomText';
import { onSessionEnded } from '../repository/sessionExpiry';
import { holdBackWhile } from '../navigation/backButton';

let loading: HTMLIonLoadingElement | null = null;
let loadingPending: Promise<HTMLIonLoadingElement> | null = null;
let dismissRequested = false;
/**
 * The screen the loading dialog is up for (the last to ask for it). There is one dialog for the
 * whole app: a request of a screen the user has left, answering late, must not close the dialog
 * that the screen now shown is waiting under.
 */
let loadingOwner: ScreenContext | undefined;

/**
 * One request's part in the loading dialog, as `showLoading` hands it out. Several requests of a
 * screen can wait under the one dialog (two figures asked for at once): the dialog closes once
 * the last of them has answered, and a request whose dialog has gone (the user closed it, or
 * another screen asked since) closes none shown after it.
 */
export class LoadingHold {
  // Known by identity alone; the brand keeps a screen's context from passing for a hold.
  declare private readonly brand: never;
}

/** The requests the dialog shown now is up for, all of its owner's screen. */
let holds = new Set<LoadingHold>();
/** Loading dialogs made and not yet gone (a closing one still holds the focus until it has gone). */
const liveLoadings = new Set<HTMLIonLoadingElement>();
let afterLoadingSteps: Array<() => void> = [];

function loadingGone(el: HTMLIonLoadingElement): void {
  liveLoadings.delete(el);
  if (liveLoadings.size > 0 || loadingPending) return;
  const steps = afterLoadingSteps;
  afterLoadingSteps = [];
  // On the next task: the dialog hands the focus back to where it was as it goes.
  setTimeout(() => steps.forEach((step) => step()), 0);
}

// Pages beneath the top one stay in the document, hidden; a hidden bar would place the toast
// above the top of the screen, so only a bar that is drawn (the top page's, last) holds it up.
function toastAnchor(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-toast-anchor]'))
    .filter((el) => el.getClientRects().length > 0)
    .pop();
}

/** The app's small feedback helpers: the toast, the loading dialog and the upload dialog. */
export const CommonMethods = {
  /** A short toast near the bottom (or in the middle); returns at once, and the toast stays over a new page. */
  showToast(text: string, position: 'bottom' | 'middle' = 'bottom'): void {
    defineOverlays();
    void toastController
      .create({
        message: text,
        duration: 2000,
        position,
        positionAnchor: position === 'bottom' ? toastAnchor() : undefined,
        cssClass: 'app-toast',
      })
      .then((t) => {
        // Like a phone's own toast, it takes no taps: one shown as a page closes (the login's
        // "Logged in") sits over the next page's tab bar, and the taps meant for it go through.
        const box = t.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
        if (box) box.style.pointerEvents = 'none';
        return t.present();
      });
  },

  /** A snack bar: a bar across the bottom for `ms` milliseconds; returns at once. */
  showSnackBar(text: string, ms = 4000): void {
    defineOverlays();
    void toastController
      .create({ message: text, duration: ms, position: 'bottom', positionAnchor: toastAnchor(), cssClass: 'app-snack-bar' })
      .then((t) => t.present());
  },

  /**
   * Opens the modal spinner for `context`'s screen; a tap outside it or back closes it. The
   * request that asked closes it by the hold returned (or its screen, by `context`).
   */
  showLoading(context?: ScreenContext): LoadingHold {
    defineOverlays();
    const hold = new LoadingHold();
    // A dialog that has gone, or one up for another screen, is no longer its requests' to close.
    if (!CommonMethods.isLoadingOpen() || context !== loadingOwner) holds = new Set();
    holds.add(hold);
    loadingOwner = context;
    if (loadingPending) {
      // A dialog still being made that was to be dropped is wanted again after all.
      dismissRequested = false;
      return hold;
    }
    if (loading) return hold;
    dismissRequested = false;
    loadingPending = loadingController.create({ spinner: 'circular', backdropDismiss: true, cssClass: 'app-loading' });
    void loadingPending.then(async (el) => {
      loadingPending = null;
      liveLoadings.add(el);
      if (dismissRequested) {
        el.remove();
        loadingGone(el);
        return;
      }
      loading = el;
      // A dialog the user is closing (a tap outside, back) is gone for the next one asked for:
      // that one opens while this one fades out, instead of being taken for it.
      void el.onWillDismiss().then(() => {
        if (loading === el) loading = null;
      });
      void el.onDidDismiss().then(() => {
        if (loading === el) loading = null;
        loadingGone(el);
      });
      await el.present();
    });
    return hold;
  },

  /**
   * Runs `step` once no loading dialog is up, being made or going away; at once when there is
   * none. A field that takes the focus under the dialog asks again through this, since the
   * dialog gives the focus back to what had it before.
   */
  afterLoading(step: () => void): void {
    if (!loadingPending && liveLoadings.size === 0) step();
    else afterLoadingSteps.push(step);
  },

  /**
   * Closes the loading dialog if it is still open; never a page. A request's hold closes only the
   * dialog it was handed out for, once no other request of it is waiting; a screen closes only
   * the dialog it asked for (or one asked for without a screen); with neither, any dialog.
   */
  dismissLoading(by?: ScreenContext | LoadingHold): void {
    if (by instanceof LoadingHold) {
      if (!holds.delete(by) || holds.size > 0) return;
    } else if (by && loadingOwner && by !== loadingOwner) return;
    holds = new Set();
    loadingOwner = undefined;
    if (loadingPending) dismissRequested = true;
    const el = loading;
    loading = null;
    if (el) void el.dismiss();
  },

  isLoadingOpen(): boolean {
    return loading !== null || (loadingPending !== null && !dismissRequested);
  },

  /** The dialog that confirms a finished upload, with no buttons. */
  Uploadimagedialog(_context: ScreenContext | undefined, title: string, text: string): void {
    presentDialog(() => (
      <div className="upload-dialog">
        <img src="/assets/images/success.svg" width={110} height={110} alt="" />
        <CustomBoldText text={title} size={14} color="black" />
        <CustomText text={text} size={13} color="var(--app-green)" />
      </div>
    ));
  },

  /** A confirm dialog; resolves with the role of the button pressed ("cancel" on outside tap). */
  async confirm(header: string, message: string, cancelText: string, okText: string): Promise<boolean> {
    defineOverlays();
    const alert = await alertController.create({
      header,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  },
};

// A request that met the session's end gets no answer, so its caller never closes its loading
// dialog; left open, it would sit over the walkthrough and block it.
onSessionEnded(() => CommonMethods.dismissLoading());
// While the loading dialog is up, back belongs to it alone.
holdBackWhile(() => CommonMethods.isLoadingOpen());
