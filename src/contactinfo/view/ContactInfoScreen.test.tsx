/*
 * Tests that a late delete answer closes only its own spinner. The repository's delete is replaced
 * by promises the test settles by hand, so it can tap the first spinner away, open a second one
 * and only then let the delete fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { ApiRepository } from '../../repository/ApiRepository';
import { DeleteContactModel } from '../../repository/StatusOnlyModel';
import { CommonMethods } from '../../utils/CommonMethods';
import type { OverlayHandle } from '../../utils/overlays';
import { DeleteDialog } from './ContactInfoScreen';

/**
 * A dismissed loading element can still be in the document, marked hidden, so only the visible
 * ones are counted.
 */
const shownLoadings = () => [...document.querySelectorAll('ion-loading')].filter((el) => !el.classList.contains('overlay-hidden'));

/**
 * One resolver for each delete call, in call order; calling it with a verdict delivers that
 * answer.
 */
let answers: Array<(verdict: string) => void>;
beforeEach(() => {
  answers = [];
  vi.spyOn(ApiRepository.prototype, 'deleteContacts').mockImplementation(() => new Promise((resolve) => {
    answers.push((verdict) => resolve(new DeleteContactModel(verdict)));
  }));
  vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  CommonMethods.dismissLoading();
  vi.restoreAllMocks();
});

describe('the delete confirmation', () => {
  it('a "Fail" that comes after its spinner was tapped away leaves the spinner of the screen\'s next change up', async () => {
    const context: ScreenContext = { mounted: true, navigator: { popPage: vi.fn() } as unknown as Navigator };
    const handle = { dismiss: vi.fn(), result: Promise.resolve(undefined), isOpen: true } as OverlayHandle;
    render(<DeleteDialog handle={handle} recordId="p-1" context={context} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(shownLoadings()).toHaveLength(1));
    // Dismisses with the role 'backdrop', as a tap beside the spinner does, while the delete is
    // still pending.
    await (shownLoadings()[0] as HTMLIonLoadingElement).dismiss(undefined, 'backdrop');
    // The screen's next change (the opt-in switch) is under way under its own spinner.
    const next = CommonMethods.showLoading(context);
    await waitFor(() => expect(shownLoadings()).toHaveLength(1));

    answers[0]('Fail');
    await waitFor(() => expect(CommonMethods.showToast).toHaveBeenCalledWith('Failed'));
    // Leaves time for a wrong dismissal to take effect; checked at once, the spinner could still
    // count as open.
    await new Promise((r) => setTimeout(r, 50));
    expect(CommonMethods.isLoadingOpen()).toBe(true);
    // A failed delete keeps the confirmation dialog open.
    expect(handle.dismiss).not.toHaveBeenCalled();

    CommonMethods.dismissLoading(next);
    await waitFor(() => expect(shownLoadings()).toHaveLength(0));
  });
});
