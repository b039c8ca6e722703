/*
 * Fires key presses at a div that stands as a button and counts the calls of its action, first
 * with the key on the div itself, then on a button nested inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { activateOnKey } from './activateOnKey';

describe('activateOnKey', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
  ])('on the element itself, %j runs it: %s', (key, runs) => {
    const activate = vi.fn();
    render(<div role="button" tabIndex={0} onKeyDown={activateOnKey(activate)}>Row</div>);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Row' }), { key });
    expect(activate).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('leaves a key on a button inside it to that button', () => {
    const activate = vi.fn();
    const { container } = render(
      <div role="button" tabIndex={0} onKeyDown={activateOnKey(activate)}>
        <button type="button">Delete</button>
      </div>,
    );
    const inner = container.querySelector('button')!;
    // The event bubbles to the div's handler, where target is the inner button and currentTarget
    // the div, so it returns early.
    const pressed = fireEvent.keyDown(inner, { key: 'Enter' });
    expect(activate).not.toHaveBeenCalled();
    // Not prevented: the inner button still gets its own click from the key.
    expect(pressed).toBe(true);
  });
});
