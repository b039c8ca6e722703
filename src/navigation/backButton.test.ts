import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { holdBackWhile, installBackButton } from './backButton';

let loadingOpen = false;
holdBackWhile(() => loadingOpen);

/** Presses the phone's back button: Ionic runs the handler registered with the highest priority. */
function pressBack(): void {
  const handlers: Array<[number, () => void]> = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, () => handler(() => undefined)]) },
  }));
  handlers.sort((a, b) => a[0] - b[0]).at(-1)?.[1]();
}

/** An overlay element as Ionic leaves it in the document while it is shown (its own stacking order pinned). */
function overlay(tag: string, index: number, options: { backdropDismiss?: boolean; hidden?: boolean } = {}) {
  const el = document.createElement(tag);
  document.body.append(el);
  const dismiss = vi.fn(async () => true);
  for (const [key, value] of Object.entries({ overlayIndex: index, backdropDismiss: options.backdropDismiss ?? true, dismiss })) {
    Object.defineProperty(el, key, { value, configurable: true });
  }
  if (options.hidden) el.classList.add('overlay-hidden');
  return { dismiss };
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
    const toast = document.createElement('ion-toast');
    document.body.append(toast);
    Object.defineProperty(toast, 'overlayIndex', { value: 4 });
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
});
