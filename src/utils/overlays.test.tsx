/*
 * Checks two rules of the overlay module: a save closes its overlay only when it resolves true,
 * and nothing more opens while an overlay is coming up. The save tests pair a counting fake handle
 * with a hook, so a second tap can be made while the first save is pending. The presenting test
 * works on the module's shared overlay list, so it closes what it opens.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { type OverlayHandle, dismissAllOverlays, openOverlayCount, presentDialog, presentSheet, useCloseOnceSaved } from './overlays';

function fakeHandle() {
  const handle = { dismissed: 0, dismiss() { handle.dismissed++; }, result: Promise.resolve(undefined), isOpen: true };
  return handle as OverlayHandle & { dismissed: number };
}

function deferred() {
  // A promise executor runs synchronously, so `settle` is assigned before this function returns;
  // the `!` tells the compiler so.
  let settle!: (saved: boolean) => void;
  const promise = new Promise<boolean>((resolve) => { settle = resolve; });
  return { promise, settle };
}

describe('useCloseOnceSaved', () => {
  it.each([
    ['saved', (d: ReturnType<typeof deferred>) => d.settle(true), 1],
    ['refused', (d: ReturnType<typeof deferred>) => d.settle(false), 0],
  ])('closes the overlay only when the save is %s, and starts no second save meanwhile', async (_name, end, closed) => {
    const handle = fakeHandle();
    const { result } = renderHook(() => useCloseOnceSaved(handle));
    const first = deferred();
    let saves = 0;
    const save = () => { saves++; return first.promise; };
    result.current(save);
    result.current(save);
    expect(saves).toBe(1);
    // Awaiting inside `act` lets the hook's continuation run, first the dismissal and then the
    // release of its busy flag, before the checks below.
    await act(async () => { end(first); await first.promise; });
    expect(handle.dismissed).toBe(closed);
    // Once the save has answered, Save works again.
    result.current(() => { saves++; return Promise.resolve(false); });
    expect(saves).toBe(2);
  });

  it('keeps the overlay open, and Save working, when the save throws', async () => {
    const handle = fakeHandle();
    const { result } = renderHook(() => useCloseOnceSaved(handle));
    await act(async () => {
      result.current(() => Promise.reject(new Error('lost')));
      // A zero timeout is a whole task, so the rejection has been turned into false and the busy
      // flag released by then.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(handle.dismissed).toBe(0);
    let again = false;
    result.current(() => { again = true; return Promise.resolve(true); });
    expect(again).toBe(true);
  });
});

describe('presenting', () => {
  it('opens nothing more while an overlay is still coming up (the second tap of a double tap)', async () => {
    const first = presentSheet(() => null);
    const second = presentSheet(() => null);
    const dialog = presentDialog(() => null);
    expect(first.isOpen).toBe(true);
    expect([second.isOpen, dialog.isOpen]).toEqual([false, false]);
    expect(openOverlayCount()).toBe(1);
    expect(await second.result).toBeUndefined();
    // No host is mounted here, so `opening` stays true; it is `open` turning false that lets the
    // next overlay come up.
    dismissAllOverlays();
    expect(openOverlayCount()).toBe(0);
    // Once none is coming up, the next one opens.
    const next = presentDialog(() => null);
    expect(next.isOpen).toBe(true);
    dismissAllOverlays();
  });
});
