import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { devBackendServer } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator, type PageBuilder } from '../../navigation/Navigator';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { FakeLauncher, setLinkLauncher, type LinkLauncher } from '../../platform/links';
import { LEAD } from '../recordKinds';
import { RecordListScreen } from './RecordListScreen';

const { server, backend } = devBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let pushed: PageBuilder[];
let launcher: FakeLauncher;
let previous: LinkLauncher;
let context: { mounted: boolean; navigator: Navigator };

beforeEach(() => {
  signIn(backend.resetWorld());
  pushed = [];
  const navigator = new Navigator(() => () => null);
  vi.spyOn(navigator, 'push').mockImplementation((b: PageBuilder) => {
    pushed.push(b);
    return new Promise(() => undefined);
  });
  context = { mounted: true, navigator };
  launcher = new FakeLauncher();
  previous = setLinkLauncher(launcher);
});
afterEach(() => {
  cleanup();
  setLinkLauncher(previous);
  vi.restoreAllMocks();
});

function show() {
  return render(
    <ScreenContextContext.Provider value={context}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
        <RecordListScreen kind={LEAD} />
      </VirtuosoMockContext.Provider>
    </ScreenContextContext.Provider>,
  );
}

/** Holds a press for longer than a long press takes. */
async function longPress(row: HTMLElement) {
  fireEvent.pointerDown(row, { button: 0 });
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.pointerUp(row);
  fireEvent.click(row);
}

describe('RecordListScreen', () => {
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
    expect(pushed).toHaveLength(0);
    fireEvent.click(rows[1]);
    expect(pushed).toHaveLength(1);
  });

  it('dials the last ten characters of a row\'s number', async () => {
    show();
    const [row] = await screen.findAllByTestId('record-row');
    const number = within(row).getByText(/^91\d+$/).textContent!;
    fireEvent.click(within(row).getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launcher.opened).toEqual([`tel:${number.slice(-10)}`]));
    expect(pushed).toHaveLength(0);
  });
});
