import { useEffect, useRef, type CSSProperties } from 'react';
import { CommonMethods } from './CommonMethods';
import { IonFooter } from '@ionic/react';
import { CustomBoldText } from './CustomText';
import type { TextController } from './CustomTextFiled';
import { westernDigits } from './digits';

function nextFocusable(from: HTMLElement): HTMLElement | undefined {
  const scope = from.closest('.ion-page') ?? document.body;
  const all = Array.from(scope.querySelectorAll<HTMLElement>('input, textarea, select, button')).filter(
    (el) => !(el as HTMLInputElement).disabled && el.tabIndex >= 0,
  );
  return all[all.indexOf(from) + 1];
}

/** Whether the focus is already in a field the user may be typing in. */
function isTyping(el: Element | null): boolean {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

const BOX: CSSProperties = {
  width: 50, height: 50, boxSizing: 'border-box', textAlign: 'center', fontSize: 20, background: '#fff',
  border: '1px solid var(--app-green)', borderRadius: 10, outline: 'none', padding: 0,
};
const ROW: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 15 };

interface OtpInputProps {
  controller: TextController;
  /** Set by every caller: the box asks for the focus when it comes up. */
  autoFocus: boolean;
  label?: string;
  /**
   * A whole code pasted (or set by a fill that passes the one-digit limit): the row spreads its
   * digits over its boxes from this one. Without it the box keeps the first digit.
   */
  onDigits?: (digits: string) => void;
  /** The digits of a whole code (the row's boxes): more than that put into a full box came on top of its digit. */
  codeLength?: number;
}

/** One code box: a single digit; once it holds one, the focus moves on. Deleting stays put. */
export function OtpInput({ controller, autoFocus, label, onDigits, codeLength }: OtpInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    ref.current?.focus();
    // The boxes come up under the loading dialog of the request that sent the code; closing, it
    // hands the focus back to the button pressed, so the box takes it again once it has gone.
    CommonMethods.afterLoading(() => {
      const box = ref.current;
      if (box && box.isConnected && !isTyping(document.activeElement)) box.focus();
    });
  }, [autoFocus]);
  return (
    <input
      ref={ref}
      className="otp-input"
      style={BOX}
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={label}
      value={controller.value}
      onPaste={(e) => {
        const pasted = westernDigits(e.clipboardData.getData('text')).replace(/\D/g, '');
        if (!onDigits || pasted.length < 2) return;
        e.preventDefault();
        onDigits(pasted);
      }}
      onChange={(e) => {
        let typed = westernDigits(e.target.value).replace(/\D/g, '');
        // What is typed into a full box takes the place of the digit there: one digit typed beside
        // it, or a whole code put in beside it (longer than a code). A value of a code's length or
        // less replaced it already. (The box has no length limit: the browser would cut a whole
        // code that a keyboard's suggestion puts in at once.)
        const held = controller.value;
        const beside = typed.length === held.length + 1 || (codeLength !== undefined && typed.length > codeLength);
        if (held !== '' && beside) {
          // The caret stands after what was put in: at the end, it came after the digit.
          const atEnd = (e.target.selectionStart ?? e.target.value.length) >= e.target.value.length;
          if (atEnd && typed.startsWith(held)) typed = typed.slice(held.length);
          else if (typed.endsWith(held)) typed = typed.slice(0, typed.length - held.length);
          else if (typed.startsWith(held)) typed = typed.slice(held.length);
        }
        // A fill that sets the whole code into the box at once.
        if (onDigits && typed.length > 1) return onDigits(typed);
        const digit = typed.slice(0, 1);
        controller.onChange(digit);
        if (digit.length === 1) nextFocusable(e.target)?.focus();
      }}
    />
  );
}

/**
 * The row of four code boxes of the sign-up and password-reset screens. A code pasted whole goes
 * into the boxes from the one it landed in, and the focus to the box after it.
 */
export function OtpRow({ digits, onChange }: { digits: readonly string[]; onChange: (index: number, digit: string) => void }) {
  const row = useRef<HTMLDivElement>(null);
  const spread = (from: number, text: string) => {
    const placed = text.slice(0, digits.length - from).split('');
    placed.forEach((digit, k) => onChange(from + k, digit));
    const boxes = row.current?.querySelectorAll<HTMLInputElement>('input') ?? [];
    const after = boxes[from + placed.length];
    const last = boxes[boxes.length - 1];
    if (after) after.focus();
    else if (last) (nextFocusable(last) ?? last).focus();
  };
  return (
    <div ref={row} className="otp-row" style={ROW}>
      {digits.map((digit, i) => (
        <OtpInput
          key={i}
          // The first box takes the focus, so typing starts there.
          autoFocus={i === 0}
          label={`OTP digit ${i + 1}`}
          controller={{ value: digit, onChange: (v) => onChange(i, v) }}
          onDigits={(text) => spread(i, text)}
          codeLength={digits.length}
        />
      ))}
    </div>
  );
}

/** The full-width bar under a code screen; its label shows in capitals. */
export function OtpStageBar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    // Toasts sit above the bar, so it stays tappable while one shows.
    <IonFooter className="ion-no-border" data-toast-anchor="">
      <button type="button" className="otp-bar" onClick={onPress}>
        <CustomBoldText text={label.toUpperCase()} size={16} color="white" />
      </button>
    </IonFooter>
  );
}

/**
 * Whether a typed one-time code is the expected one. Codes are compared on the phone; a miss
 * says "Add OTP to verify" (nothing typed) or "Incorrect OTP".
 */
export function codeMatches(expected: string | undefined, typed: string): boolean {
  if (typed === '') {
    CommonMethods.showToast('Add OTP to verify');
    return false;
  }
  if (expected === undefined || typed !== expected) {
    CommonMethods.showToast('Incorrect OTP');
    return false;
  }
  return true;
}
