import { useId, useLayoutEffect, useRef, type ChangeEvent } from 'react';

export type KeyboardType = 'text' | 'number' | 'email' | 'phone';

/** A text and its setter: the calling screen owns the value, as it owns a controller. */
export interface TextController {
  value: string;
  onChange: (value: string) => void;
}

function inputMode(keyboard: KeyboardType): 'text' | 'numeric' | 'email' | 'tel' {
  switch (keyboard) {
    case 'number': return 'numeric';
    case 'email': return 'email';
    case 'phone': return 'tel';
    default: return 'text';
  }
}

const px = (value: string) => parseFloat(value) || 0;

// Grows from one line up to `maxLines`, then scrolls. The limit counts text lines: the field's
// padding (part of its scroll height) and its border come on top (without them, 5 lines of an
// outlined field stopped at about 3.5).
export function useAutoHeight(ref: React.RefObject<HTMLTextAreaElement | null>, value: string, maxLines: number) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    /** Fits the field to its lines; false while it is not laid out (on a page not shown). */
    const fit = (): boolean => {
      el.style.height = 'auto';
      if (el.scrollHeight === 0) return false;
      const style = getComputedStyle(el);
      const line = px(style.lineHeight) || 20;
      const padding = px(style.paddingTop) + px(style.paddingBottom);
      const border = px(style.borderTopWidth) + px(style.borderBottomWidth);
      const max = line * maxLines + padding;
      const shown = Math.min(el.scrollHeight, max);
      el.style.height = `${style.boxSizing === 'border-box' ? shown + border : shown - padding}px`;
      el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
      return true;
    };
    // Mended: a field drawn while its page was hidden (a conversation reloading under the media
    // library after a send) measured nothing and shrank to no height; it is fitted once shown.
    if (fit() || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => {
      if (fit()) watch.disconnect();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref, value, maxLines]);
}

interface FieldProps {
  label: string;
  controller: TextController;
  keyboardType: KeyboardType;
  name?: string;
  disabled?: boolean;
  /** A text of several lines (an address): Enter and pasted line breaks are kept. */
  multiline?: boolean;
}

/**
 * A field of one value (a name, an e-mail, a number) takes no line break: what is typed or pasted
 * with one has it as a blank between words and nothing at either end, unless the value already
 * held one (as the back end sent it).
 */
export function oneLine(next: string, held: string): string {
  if (/[\r\n]/.test(held)) return next;
  return next.replace(/^[\r\n]+|[\r\n]+$/g, '').replace(/[\r\n]+/g, ' ');
}

/**
 * An outlined field whose label floats above the text on focus or content. It grows to five
 * lines as the text wraps; Enter adds a line only to a `multiline` one.
 */
export function CustomTextFiled({ label, controller, keyboardType, name, disabled, multiline = false }: FieldProps) {
  const id = useId();
  const ref = useRef<HTMLTextAreaElement>(null);
  useAutoHeight(ref, controller.value, 5);
  return (
    <div className={`outlined-field ${controller.value ? 'has-value' : ''}`}>
      <textarea
        ref={ref}
        id={id}
        name={name}
        rows={1}
        value={controller.value}
        disabled={disabled}
        inputMode={inputMode(keyboardType)}
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        aria-label={label}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => controller.onChange(multiline ? e.target.value : oneLine(e.target.value, controller.value))}
        onKeyDown={(e) => {
          // One value per field: Enter ends the typing rather than adding a line break.
          if (e.key === 'Enter' && !multiline) e.preventDefault();
        }}
      />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

interface PasswordProps {
  hidden: boolean;
  label: string;
  controller: TextController;
  onEye: () => void;
  name?: string;
}

/** A password field with an eye; the caller owns the hidden flag and flips it on the eye. */
export function PasswordTextField({ hidden, label, controller, onEye, name }: PasswordProps) {
  const id = useId();
  return (
    <div className={`outlined-field password-field ${controller.value ? 'has-value' : ''}`}>
      <input
        id={id}
        name={name}
        type={hidden ? 'password' : 'text'}
        value={controller.value}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={label}
        onChange={(e) => controller.onChange(e.target.value)}
      />
      <label htmlFor={id}>{label}</label>
      <button type="button" className="eye-button" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={onEye}>
        <img src={hidden ? '/assets/images/closeeyes.svg' : '/assets/images/openeyes.svg'} alt="" width={22} height={22} />
      </button>
    </div>
  );
}

interface BoxProps {
  controller: TextController;
  keyboardType: KeyboardType;
  ariaLabel?: string;
}

/** A plain boxed field; always the text keyboard. */
export function Customfieldoutborder({ controller, ariaLabel }: BoxProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useAutoHeight(ref, controller.value, 5);
  return (
    <div className="boxed-field">
      <textarea
        ref={ref}
        rows={1}
        value={controller.value}
        inputMode="text"
        autoCorrect="on"
        aria-label={ariaLabel}
        onChange={(e) => controller.onChange(e.target.value)}
      />
    </div>
  );
}
