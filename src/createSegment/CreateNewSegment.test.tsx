/*
 * Drives the rendered segment editor by its labels and checks two ends of the same path: the text
 * the value field shows, and the save request that reaches the development back end. Toasts land
 * in a shared array instead of on screen, and posts are read from the back end's log. Both are set
 * up anew before each test, since the checks count entries from nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devBackendServer } from '../../devBackend/msw';
import { signIn } from '../../devBackend/signIn';
import { Navigator, type ScreenContext } from '../navigation/Navigator';
import { ScreenContextContext } from '../navigation/ScreenContextProvider';
import CreateNewSegment from './view/CreateNewSegment';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module are set.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/CommonMethods', () => ({
  CommonMethods: {
    showToast: (t: string) => void toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  },
}));

const { server, backend } = devBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  server.resetHandlers();
});

let context: ScreenContext;
beforeEach(() => {
  // Emptied in place: the mock holds this very array, so a new one would never receive the toasts.
  toasts.length = 0;
  signIn(backend.resetWorld());
  context = { mounted: true, navigator: new Navigator(() => () => null) };
  // A successful save ends by leaving the page; the stub lets that call resolve without any real
  // navigation.
  vi.spyOn(context.navigator, 'popPage').mockResolvedValue(undefined as never);
});

function show() {
  render(
    <ScreenContextContext.Provider value={context}>
      <CreateNewSegment />
    </ScreenContextContext.Provider>,
  );
}

/**
 * A function rather than a value, so each retry of waitFor filters the log as it stands then.
 */
const saved = () => backend.world().log.filter((l) => l.path === 'social/admin/savesegment');

describe('the segment editor\'s value field', () => {
  it.each([
    ['a value that starts with "Select"', 'Selection', 'Name:Selection|'],
    ['a value that holds "Select"', 'Selected ones', 'Name:Selected ones|'],
  ])('keeps %s as typed and saves it whole', async (_what, typed, filters) => {
    show();
    await userEvent.selectOptions(screen.getByLabelText('Field'), 'Name');
    await userEvent.type(screen.getByLabelText('Value'), typed);
    expect(screen.getByLabelText('Value')).toHaveProperty('value', typed);
    await userEvent.type(screen.getByLabelText('Segment name'), 'Seg');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The click returns before the post has been logged, so the count is polled.
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].body).toMatchObject({ SegmentName: 'Seg', Filters: filters });
  });

  it('shows a value of exactly "Select" as typed, and counts it as no value', async () => {
    show();
    await userEvent.selectOptions(screen.getByLabelText('Field'), 'Name');
    await userEvent.type(screen.getByLabelText('Value'), 'Select');
    expect(screen.getByLabelText('Value')).toHaveProperty('value', 'Select');
    await userEvent.type(screen.getByLabelText('Segment name'), 'Seg');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // No wait is needed: the editor checks the rows and shows its toasts before its first await.
    // With no complete row the filters text is empty and it returns without posting.
    expect(toasts).toEqual(['Please enter value']);
    expect(saved()).toHaveLength(0);
  });
});
