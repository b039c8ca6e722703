import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { type BackEvent, backClosesFirst, holdBackWhile, installBackButton } from './backButton';

let loadingOpen = false;
holdBackWhile(() => loadingOpen);

/**
 * Presses the phone's back button: Ionic runs the handler registered with the highest priority
 * (the last of equal ones), which may hand on to the next.
 */
function pressBack(): void {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
  }));
  const next = () => {
    const top = handlers.reduce<(typeof handlers)[number] | undefined>((a, b) => (!a || b.priority >= a.priority ? b : a), undefined);
    if (!top) return;
    handlers.splice(handlers.indexOf(top), 1);
    top.handler(next);
  };
  next();
}

type OverlayEl = HTMLElement & { overlayIndex: number; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

// Ionic's own overlay handler: the last overlay shown in the document takes back at 100 when a
// tap outside may close it; one already closing does nothing with it.
document.addEventListener('ionBackButton', (ev) => {
  const top = [...document.querySelectorAll<OverlayEl>('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast')]
    .filter((el) => el.overlayIndex > 0 && !el.classList.contains('overlay-hidden'))
    .at(-1);
  if (top?.backdropDismiss) (ev as BackEvent).detail.register(100, () => void top.dismiss(undefined, 'backdrop'));
});

/**
 * An overlay element as Ionic leaves it in the document while it is shown (its own stacking
 * order pinned). Not `presented`, it is still coming up (hidden) or fading out once closed (shown).
 */
function overlay(tag: string, index: number, options: { backdropDismiss?: boolean; hidden?: boolean; presented?: boolean } = {}) {
  const el = document.createElement(tag);
  document.body.append(el);
  const presented = options.presented ?? true;
  const dismiss = vi.fn(async () => presented);
  for (const [key, value] of Object.entries({ overlayIndex: index, backdropDismiss: options.backdropDismiss ?? true, dismiss, presented })) {
    Object.defineProperty(el, key, { value, configurable: true });
  }
  if (options.hidden) el.classList.add('overlay-hidden');
  return { dismiss };
}

function toast(index: number): void {
  const el = document.createElement('ion-toast');
  document.body.append(el);
  Object.defineProperty(el, 'overlayIndex', { value: index });
}

function app(...pages: string[]) {
  const navigator = new Navigator((name) => () => name);
  pages.forEach((p) => void navigator.pushNamed(p));
  const exit = vi.fn();
  installBackButton(navigator, exit);
  return { names: () => navigator.stack.map((p) => p.build(p)), exit };
}

afterEach(() => {
  loadingOpen = false;
  document.body.replaceChildren();
});

describe('the back button', () => {
  it('pops the top page, and leaves the app on the last one', () => {
    const { names, exit } = app('shell', 'record');
    pressBack();
    expect(names()).toEqual(['shell']);
    expect(exit).not.toHaveBeenCalled();
    pressBack();
    expect(names()).toEqual(['shell']);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the loading dialog is up', () => {
    const { names, exit } = app('shell', 'form');
    loadingOpen = true;
    pressBack();
    expect(names()).toEqual(['shell', 'form']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('closes the top shown sheet under a toast instead of the page beneath it', () => {
    const { names } = app('shell', 'record');
    const lower = overlay('ion-modal', 1);
    const upper = overlay('ion-alert', 2);
    const gone = overlay('ion-modal', 3, { hidden: true });
    // Ionic gives back to its top overlay alone, and a toast takes none.
    toast(4);
    pressBack();
    expect(upper.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(lower.dismiss).not.toHaveBeenCalled();
    expect(gone.dismiss).not.toHaveBeenCalled();
    expect(names()).toEqual(['shell', 'record']);
  });

  it('leaves a sheet that may not be closed so, and the page under it, as they are', () => {
    const { names, exit } = app('shell');
    const sheet = overlay('ion-modal', 1, { backdropDismiss: false });
    pressBack();
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(names()).toEqual(['shell']);
    expect(exit).not.toHaveBeenCalled();
  });

  // A row of a sheet (or a dialog's button) that opens a page closes its overlay as it pushes
  // the page; the overlay fades out for a moment, still Ionic's top one, and a back pressed then
  // is meant for the page just opened, or for what else lies beneath.
  describe('while a sheet is fading out', () => {
    it.each([
      { beneath: 'the page it opened', setUp: () => undefined, stack: ['shell'], loading: false },
      { beneath: 'the page it opened, under a toast', setUp: () => toast(3), stack: ['shell'], loading: false },
      { beneath: 'nothing while the loading dialog is up', setUp: () => undefined, stack: ['shell', 'form'], loading: true },
    ])('back goes to $beneath', ({ setUp, stack, loading }) => {
      const { names, exit } = app('shell', 'form');
      overlay('ion-modal', 2, { presented: false });
      setUp();
      loadingOpen = loading;
      pressBack();
      expect(names()).toEqual(stack);
      expect(exit).not.toHaveBeenCalled();
    });

    // The loading dialog fades out the same way once its request has answered (or it was closed).
    it.each([
      { what: 'goes to the page beneath', loading: false, stack: ['shell'] },
      { what: 'does nothing while another is being made', loading: true, stack: ['shell', 'form'] },
    ])('a loading dialog fading out: back $what', ({ loading, stack }) => {
      const { names, exit } = app('shell', 'form');
      overlay('ion-loading', 2, { presented: false });
      loadingOpen = loading;
      pressBack();
      expect(names()).toEqual(stack);
      expect(exit).not.toHaveBeenCalled();
    });

    it('closes a dialog beneath it, not the page', () => {
      const { names } = app('shell', 'record');
      const dialog = overlay('ion-alert', 1);
      overlay('ion-modal', 2, { presented: false });
      pressBack();
      expect(dialog.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      expect(names()).toEqual(['shell', 'record']);
    });

    it('lets an open list of the page beneath take it first, as without the sheet', () => {
      const { names } = app('shell', 'form');
      const page = document.createElement('div');
      page.className = 'ion-page';
      document.body.append(page);
      const close = vi.fn();
      const release = backClosesFirst(() => page, close);
      overlay('ion-modal', 2, { presented: false });
      pressBack();
      release();
      expect(close).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['shell', 'form']);
    });

    it('leaves a sheet coming up, or a shown one, to Ionic', () => {
      const { names } = app('shell', 'form');
      const shown = overlay('ion-modal', 1);
      overlay('ion-modal', 2, { presented: false, hidden: true });
      pressBack();
      expect(shown.dismiss).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['shell', 'form']);
    });
  });
});
