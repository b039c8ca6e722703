/*
 * Tests the record list screen against the development back end: selecting rows by long press,
 * dialling from a row, and the counts on the stage tabs. Each test starts from a fresh world with
 * a signed-in user. Page pushes and opened links are recorded instead of carried out, so a test
 * can tell whether a tap selected, dialled or opened a record. Expected counts are worked out from
 * the back end's own records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator, type PageBuilder } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { fakeLauncherForTests } from '../../platform/linksForTests';
import { CLIENT, CONTACT, LEAD, type RecordKind } from '../recordKinds';
import { store } from '../../platform/keyValueStore';
import { recordsOf } from '../../../devBackend/features/recordsData';
import { RecordListScreen } from './RecordListScreen';

const { backend } = devBackendForTests();

let pushed: PageBuilder[];
const launcher = fakeLauncherForTests();
let context: { mounted: boolean; navigator: Navigator };

beforeEach(() => {
  // The world is reset first and the sign-in made from its result, so changes made by one test do
  // not carry over.
  signIn(backend.resetWorld());
  pushed = [];
  const navigator = new Navigator(() => () => null);
  vi.spyOn(navigator, 'push').mockImplementation((b: PageBuilder) => {
    pushed.push(b);
    // Never settles, as if the opened page stayed open; code that waits for the page's result does
    // not go on during the test.
    return new Promise(() => undefined);
  });
  context = { mounted: true, navigator };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(kind: RecordKind = LEAD) {
  return renderScreen(<RecordListScreen kind={kind} />, { context });
}

/** Holds a press for longer than a long press takes. */
async function longPress(row: HTMLElement) {
  fireEvent.pointerDown(row, { button: 0 });
  // A real wait of 600 ms, inside act so that the state change made by the press timer is applied
  // before the pointer is released.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.pointerUp(row);
  // A browser sends a click after the release as well. Leaving it out would hide a row that treats
  // the end of a long press as a tap.
  fireEvent.click(row);
}

describe('RecordListScreen', () => {
  // The selection goes 1 (press row 0), 2 (tap row 1), 1 (tap row 1 again), 0 (press row 0). Only
  // at 0 does the mode end, and the same tap on row 1 that used to select now opens the record.
  it('ends selection mode when the only picked row is long-pressed again, so the next tap opens the record', async () => {
    show();
    const rows = await screen.findAllByTestId('record-row');
    await longPress(rows[0]);
    expect(screen.getByText('1 Lead selected')).toBeInTheDocument();
    fireEvent.click(rows[1]);
    expect(screen.getByText('2 Lead selected')).toBeInTheDocument();
    fireEvent.click(rows[1]);
    await longPress(rows[0]);
    expect(screen.queryByText(/Lead selected/)).toBeNull();
    // Checked before the last tap, to prove that none of the earlier presses and taps opened a
    // page.
    expect(pushed).toHaveLength(0);
    fireEvent.click(rows[1]);
    expect(pushed).toHaveLength(1);
  });

  it('dials the last ten characters of a row\'s number', async () => {
    show();
    const [row] = await screen.findAllByTestId('record-row');
    const number = within(row).getByText(/^91\d+$/).textContent!;
    fireEvent.click(within(row).getByRole('button', { name: 'Call' }));
    // For a shown number '911234567890' the link is 'tel:1234567890', without the leading 91.
    await waitFor(() => expect(launcher.opened).toEqual([`tel:${number.slice(-10)}`]));
    // The button sits inside the row, so this makes sure that its click does not also open the
    // record.
    expect(pushed).toHaveLength(0);
  });
});

describe('the stage tabs', () => {
  // Each kind's answer carries its own stage counts ("StageCount", "LeadStageCount", "ClientStageCount").
  it.each([CONTACT, LEAD, CLIENT])('of the $name list count that kind\'s records of each stage', async (kind) => {
    const records = recordsOf(backend.world(), store.getString('LicenseNumber')!).filter((r) => r.kind === kind.name);
    // A record's stage may be a comma-separated list. Only values naming a single stage become
    // tabs, each once; the empty stage is left out.
    const stages = [...new Set(records.map((r) => r.stage).filter((s) => s !== '' && !s.includes(',')))];
    expect(stages.length).toBeGreaterThan(0);
    // Must be stored before the screen is shown, so that the tabs are exactly these stages in this
    // order.
    void store.setString(kind.caches.stages, JSON.stringify({ ApiResponse: 'Success', Data: stages.map((Name) => ({ Name })) }));
    show(kind);
    await waitFor(() => expect(screen.getAllByTestId('stage-count')).toHaveLength(stages.length));
    const shown = screen.getAllByTestId('stage-count').map((badge) => badge.textContent);
    // A record counts once for each stage it lists: with stages 'A', 'A,B' and 'B', both A and B
    // expect 2. Splitting before the comparison keeps a stage from matching one whose name merely
    // contains it.
    expect(shown).toEqual(stages.map((stage) => String(records.filter((r) => r.stage.split(',').includes(stage)).length)));
  });
});
