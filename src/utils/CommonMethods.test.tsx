/*
 * Pins down how requests and screens share one loading dialog, and who may close it. Two views of
 * it are compared: isLoadingOpen, which changes at once, and the ion-loading elements in the
 * document, which follow later and are therefore waited for. A request lets go with the handle
 * that showLoading returned, a screen with its context, and a call without an argument is tied to
 * neither. The later tests cover steps held back until the dialog has gone, the end of a session
 * and the answer of a confirmation.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { CommonMethods } from './CommonMethods';
import { Navigator } from '../navigation/Navigator';
import { runSessionEndHooks } from '../repository/sessionExpiry';

/**
 * Ionic marks an overlay with overlay-hidden before it is presented and again once it is
 * dismissed, so an element in the document is not yet a dialog on screen.
 */
const loadings = () => [...document.querySelectorAll('ion-loading')].filter((el) => !el.classList.contains('overlay-hidden'));

/**
 * Two pages, so that a page popped by mistake would show as a stack of one.
 */
function pages() {
  const navigator = new Navigator((name) => () => name);
  void navigator.pushNamed('home');
  void navigator.pushNamed('form');
  return navigator;
}

describe('dismissLoading', () => {
  it('does nothing when no loading dialog is open, and never takes a page', () => {
    const navigator = pages();
    expect(() => CommonMethods.dismissLoading(navigator.top)).not.toThrow();
    expect(CommonMethods.isLoadingOpen()).toBe(false);
    expect(navigator.stack).toHaveLength(2);
  });

  it('closes the open loading dialog and nothing else', async () => {
    const navigator = pages();
    CommonMethods.showLoading(navigator.top);
    await waitFor(() => expect(loadings()).toHaveLength(1));
    expect(CommonMethods.isLoadingOpen()).toBe(true);

    CommonMethods.dismissLoading(navigator.top);
    expect(CommonMethods.isLoadingOpen()).toBe(false);
    await waitFor(() => expect(loadings()).toHaveLength(0));
    // A second close finds no dialog and must not fall through to the page: both pages stay.
    CommonMethods.dismissLoading(navigator.top);
    expect(navigator.stack).toHaveLength(2);
  });

  it('keeps a dialog still being made from opening after it was dismissed', async () => {
    CommonMethods.showLoading();
    // The dialog element is made asynchronously, so this dismissal comes before there is anything
    // on screen to close.
    CommonMethods.dismissLoading();
    // A fixed wait, because waitFor would pass at once on a list that is still empty and would
    // miss a dialog opening late.
    await new Promise((r) => setTimeout(r, 50));
    expect(loadings()).toHaveLength(0);
    expect(CommonMethods.isLoadingOpen()).toBe(false);
  });

  it('opens a dialog asked for again right after one was dismissed while still being made', async () => {
    CommonMethods.showLoading();
    CommonMethods.dismissLoading();
    // This request must outlive the dismissal before it, although that one was aimed at a dialog
    // still in the making.
    CommonMethods.showLoading();
    await waitFor(() => expect(loadings()).toHaveLength(1));
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    CommonMethods.dismissLoading();
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });

  it('opens the next dialog asked for while the user is closing the last one', async () => {
    const navigator = pages();
    CommonMethods.showLoading(navigator.top);
    await waitFor(() => expect(loadings()).toHaveLength(1));
    const closing = loadings()[0] as HTMLIonLoadingElement;
    // Subscribed before dismiss is called, so the event cannot be missed; awaiting it places the
    // next showLoading between the start of the closing and its end.
    const going = closing.onWillDismiss();
    void closing.dismiss(undefined, 'backdrop');
    await going;
    CommonMethods.showLoading(navigator.top);
    // The old element has to be gone first, or the count of one below could be the closing dialog
    // instead of the new one.
    await waitFor(() => expect(closing.classList.contains('overlay-hidden') || !closing.isConnected).toBe(true));
    await waitFor(() => expect(loadings()).toHaveLength(1));
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    CommonMethods.dismissLoading(navigator.top);
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });

  it("leaves the dialog another screen asked for to that screen", async () => {
    const navigator = pages();
    const [left, shown] = navigator.stack;
    CommonMethods.showLoading(left);
    CommonMethods.showLoading(shown);
    // Two screens have asked, yet one element is drawn.
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // The screen that was left hears its answer late: the dialog stays for the one shown.
    CommonMethods.dismissLoading(left);
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    CommonMethods.dismissLoading(shown);
    await waitFor(() => expect(loadings()).toHaveLength(0));

    CommonMethods.showLoading(left);
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // Without an argument the dismissal is not bound to a screen, so it closes the dialog `left`
    // asked for.
    CommonMethods.dismissLoading();
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });
});

describe('a request\'s hold on the loading dialog', () => {
  it.each([
    ['the first asked answers first', [0, 1]],
    ['the last asked answers first', [1, 0]],
  ])('two requests of a screen under one dialog: it closes with the last answer (%s)', async (_, order) => {
    const navigator = pages();
    // Each call returns its own handle, so one dialog is held twice.
    const requests = [CommonMethods.showLoading(navigator.top), CommonMethods.showLoading(navigator.top)];
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // With the order [1, 0] the second request lets go first; one hold remains, so the dialog has
    // to stay.
    CommonMethods.dismissLoading(requests[order[0]]);
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    // Gives a wrongly started closing the time to reach the document before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(loadings()).toHaveLength(1);
    CommonMethods.dismissLoading(requests[order[1]]);
    expect(CommonMethods.isLoadingOpen()).toBe(false);
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });

  it('a request whose dialog the user closed leaves the dialog the same screen asked for since', async () => {
    const navigator = pages();
    const late = CommonMethods.showLoading(navigator.top);
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // Closes the dialog as a tap on the backdrop does, which leaves `late` as the handle of a
    // dialog already gone.
    await (loadings()[0] as HTMLIonLoadingElement).dismiss(undefined, 'backdrop');
    const next = CommonMethods.showLoading(navigator.top);
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // The stale handle is used twice, and neither use may count against the hold of `next`.
    CommonMethods.dismissLoading(late);
    CommonMethods.dismissLoading(late);
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    CommonMethods.dismissLoading(next);
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });

  it('a request of a screen left closes nothing of the screen shown since; the screen\'s own close closes all', async () => {
    const navigator = pages();
    const [left, shown] = navigator.stack;
    const late = CommonMethods.showLoading(left);
    CommonMethods.showLoading(shown);
    CommonMethods.showLoading(shown);
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // Three holds are open, one of `left` and two of `shown`; giving up `late` leaves the two.
    CommonMethods.dismissLoading(late);
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    // A screen's context, unlike a handle, gives up both holds of that screen in one call.
    CommonMethods.dismissLoading(shown);
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });
});

describe('afterLoading', () => {
  it('runs a step at once with no dialog, else once the dialog asked for has gone', async () => {
    const ran: string[] = [];
    // With no dialog the step runs inside this call, so the result can be checked without waiting.
    CommonMethods.afterLoading(() => ran.push('at once'));
    expect(ran).toEqual(['at once']);
    CommonMethods.showLoading();
    // Back is held from the moment the dialog is asked for, before it is drawn.
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    CommonMethods.afterLoading(() => ran.push('after'));
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // The dialog being drawn does not release the step; its going does.
    expect(ran).toEqual(['at once']);
    CommonMethods.dismissLoading();
    await waitFor(() => expect(ran).toEqual(['at once', 'after']));
  });
});

describe('the end of a session', () => {
  it('closes the loading dialog of a request that will never answer', async () => {
    const navigator = pages();
    CommonMethods.showLoading(navigator.top);
    await waitFor(() => expect(loadings()).toHaveLength(1));
    // The hooks alone have to close the dialog: dismissLoading is not called in this test.
    runSessionEndHooks();
    expect(CommonMethods.isLoadingOpen()).toBe(false);
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });
});

describe('confirm', () => {
  it.each([['confirm', true], ['cancel', false], ['backdrop', false]])('answers a dialog closed with the role %s: %s', async (role, answer) => {
    // Not awaited here, since the promise settles when the dialog closes, which happens further
    // down.
    const asked = CommonMethods.confirm('Logout', 'Are you sure?', 'No', 'Yes');
    // waitFor repeats the callback until it stops throwing, so the expect inside is what waits for
    // the alert to show.
    const alert = await waitFor(() => {
      const el = document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
      expect(el).not.toBeNull();
      return el!;
    });
    // The role tells how the dialog was closed: "confirm" gives true, while "cancel" and a tap on
    // the backdrop both count as a no.
    await alert.dismiss(undefined, role);
    expect(await asked).toBe(answer);
  });
});
