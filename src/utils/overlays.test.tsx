import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { type OverlayHandle, useCloseOnceSaved } from './overlays';

function fakeHandle() {
  const handle = { dismissed: 0, dismiss() { handle.dismissed++; }, result: Promise.resolve(undefined), isOpen: true };
  return handle as OverlayHandle & { dismissed: number };
}

function deferred() {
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
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(handle.dismissed).toBe(0);
    let again = false;
    result.current(() => { again = true; return Promise.resolve(true); });
    expect(again).toBe(true);
  });
});
