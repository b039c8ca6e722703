import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { copyText } from '../platform/clipboard';
import { CommonMethods } from './CommonMethods';

const HOLD_MS = 500;

/** Copies a text and says so; the toast shows even when the clipboard refused it. */
export async function copyWithToast(text: string): Promise<void> {
  try {
    await copyText(text);
  } catch {
    // the toast follows every copy
  }
  CommonMethods.showToast('Copy text');
}

/** Handlers that run `action` on a press held for half a second; the tap that ends it does nothing. */
export function useLongPress(action: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  if (!action) return {};
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        action();
      }, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the toast.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
