/*
 * Checks that the highlight of a picked reminder field belongs to the conversation's context
 * object, not to the mounted sheet. `presentSheet` is replaced by a recorder, and `openSheet`
 * renders the latest recorded panel after unmounting the previous one. Whatever survives a
 * reopening therefore comes from outside the component's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { ScreenContext } from '../../navigation/Navigator';
import type { OverlayHandle } from '../../utils/overlays';
import { showReminderSheet } from './ReminderSheet';

// The sheet's panel is drawn here, without the overlay host.
const sheets = vi.hoisted(() => ({ shown: [] as Array<(handle: OverlayHandle) => ReactNode> }));
vi.mock('../../utils/overlays', () => ({
  presentSheet: (draw: (handle: OverlayHandle) => ReactNode) => void sheets.shown.push(draw),
}));

const handle: OverlayHandle = { dismiss: () => undefined, result: Promise.resolve(undefined), isOpen: true };
const contact = new ContactIDModel('p-1', 'Priya', '919812300001');
/**
 * Builds a new object on each call, since the highlight is looked up by object identity; reusing
 * one object means staying on the same screen.
 */
const conversation = () => ({ mounted: true, navigator: {} }) as unknown as ScreenContext;

function openSheet(context: ScreenContext) {
  // Without this the earlier panel would stay mounted and the label queries would find two
  // matches.
  cleanup();
  showReminderSheet(context, contact);
  render(<>{sheets.shown[sheets.shown.length - 1](handle)}</>);
  // The `highlighted` class sits on the label around each input.
  return {
    date: screen.getByLabelText('Reminder date').closest('label')!,
    time: screen.getByLabelText('Reminder time').closest('label')!,
  };
}

afterEach(cleanup);

describe('the reminder sheet\'s highlight', () => {
  it('outlives the sheet on its conversation screen, and another conversation starts without one', () => {
    const first = conversation();
    const sheet = openSheet(first);
    // "13:30" parses to 13 and 30, so the pick counts and the mark goes from none to time.
    fireEvent.change(screen.getByLabelText('Reminder time'), { target: { value: '13:30' } });
    expect(sheet.time).toHaveClass('highlighted');

    const again = openSheet(first);
    expect(again.time).toHaveClass('highlighted');
    expect(again.date).not.toHaveClass('highlighted');

    const other = openSheet(conversation());
    expect(other.time).not.toHaveClass('highlighted');
    expect(other.date).not.toHaveClass('highlighted');
  });
});
