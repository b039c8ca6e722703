/*
 * Runs the chat list screen against a mock back end, with the clock frozen and page pushes
 * captured instead of shown. Before each test a new world is seeded and signed in and the view
 * model is reset; then show() mounts the screen, whose own first fetch fills it. The tests check
 * what is drawn and also the back end's request log, so an extra or missing fetch is noticed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { devBackendServer } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { emptyAccount, seedContacts } from '../../../devBackend/features/chatsData';
import { Navigator, type PageBuilder } from '../../navigation/Navigator';
import { ScreenContextContext } from '../../navigation/ScreenContextProvider';
import { viewModel } from '../../app/useViewModel';
import { ContactChatViewModel } from '../viewModel/ContactChatViewModel';
import ChatScreen from './ChatScreen';

const { server, backend } = devBackendServer();
/**
 * Months count from 0, so 11 is December and the request's date reads '21-12-2026'. The time is
 * built as local time, which keeps expected texts such as '11:55 AM' the same in any time zone.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();

// A request that no handler covers raises an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let pushed: PageBuilder[];
let context: { mounted: boolean; navigator: Navigator };

beforeEach(() => {
  // Just Date is faked. Timers stay real, because the waiting queries and the two seconds before
  // "Expired" depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The order matters: seeding and signing in both work on the world that the reset has just
  // returned.
  const world = backend.resetWorld();
  seedContacts(world, NOW);
  signIn(world);
  // The view model is reached from outside the screen, so unmounting doesn't clear it and it needs
  // its own reset.
  viewModel(ContactChatViewModel).reset();
  pushed = [];
  const navigator = new Navigator(() => () => null);
  // The builder is kept for inspection, and the returned promise never settles, as if the opened
  // page were never closed.
  vi.spyOn(navigator, 'push').mockImplementation((b: PageBuilder) => {
    pushed.push(b);
    return new Promise(() => undefined);
  });
  context = { mounted: true, navigator };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The test DOM has no layout, so the virtual list gets its sizes from this context: 3000 / 100
 * leaves room for 30 rows, more than the 9 seeded ones.
 */
function show() {
  return render(
    <ScreenContextContext.Provider value={context}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
        <ChatScreen />
      </VirtuosoMockContext.Provider>
    </ScreenContextContext.Provider>,
  );
}

/**
 * A tab's accessible name is its label followed by its count, so the match is on the start of the
 * name.
 */
function tab(label: string) {
  return screen.getByRole('tab', { name: new RegExp(`^${label}`) });
}

const requests = () => backend.world().log.filter((l) => l.path === 'social/admin/getcontactchats');

describe('ChatScreen', () => {
  it('counts every tab and lists a kind in any letter case under its tab only', async () => {
    show();
    await screen.findByText('Priya Sharma');
    // 3 + 2 + 2 is 7, not 9: the "All" figure is the number of rows, while the others are counts
    // sent in the answer.
    expect(['All', 'Contacts', 'Leads', 'Clients'].map((l) => tab(l).textContent)).toEqual(['All9', 'Contacts3', 'Leads2', 'Clients2']);
    fireEvent.click(tab('Leads'));
    await screen.findByText('Arjun Patel');
    expect(screen.getAllByTestId('chat-row').map((r) => within(r).getByText(/Rao|Patel/).textContent)).toEqual(['Vikram Rao', 'Arjun Patel']);
    // The exact key list also proves that the list's request carries no search term.
    expect(requests()[0].keys).toEqual(['UserToken', 'LicenseNumber', 'Date']);
    expect(requests()[0].body?.Date).toBe('21-12-2026');
  });

  it('shows the window left, the unread pill and the time with its interaction', async () => {
    show();
    const row = (await screen.findByText('Priya Sharma')).closest('[data-testid="chat-row"]') as HTMLElement;
    expect(within(row).getByText('TIME LEFT : 5:07')).toBeInTheDocument();
    expect(within(row).getByTestId('unread-pill')).toHaveTextContent('3');
    expect(within(row).getByText('11:55 AM | Incoming')).toBeInTheDocument();
    const zero = screen.getByText('Kavya Menon').closest('[data-testid="chat-row"]') as HTMLElement;
    expect(within(zero).queryByTestId('unread-pill')).toBeNull();
    const nameless = screen.getAllByTestId('chat-row').find((r) => r.textContent?.includes('Hi'))!;
    expect(nameless.querySelector('.chat-avatar')).toHaveTextContent('A');
    // Rows with a past or no window show a spinner first and "Expired" after two seconds.
    expect(screen.queryByText('Expired')).toBeNull();
    // The longer timeout is needed because the mark appears after two real seconds, past the
    // default wait of one.
    await waitFor(() => expect(screen.getAllByText('Expired').length).toBe(5), { timeout: 8000 });
  });

  it('opens the tapped row of a filtered tab and fetches the list again', async () => {
    show();
    await screen.findByText('Priya Sharma');
    fireEvent.click(tab('Clients'));
    fireEvent.click(await screen.findByText('Dev Malhotra'));
    expect(pushed).toHaveLength(1);
    // The captured builder is called by hand, and the contact is read from the element's props
    // without rendering the conversation page.
    const page = pushed[0](context) as { props: { contact: { id: string; name: string; number: string; map: object } } };
    expect(page.props.contact).toMatchObject({ id: 'p-1009', name: 'Dev Malhotra', number: '919812300009', map: {} });
    // One request came from opening the screen, the second from the tap itself.
    await waitFor(() => expect(requests()).toHaveLength(2));
  });

  it('after a failed fetch shows the error and keeps the kind counts, "All" at 0', async () => {
    show();
    await screen.findByText('Priya Sharma');
    // Forced after the first answer has arrived, so the failure hits the fetch that the tap
    // starts.
    backend.world().forced.push({ path: 'social/admin/getcontactchats', mode: 'http500', ms: 0, times: 1 });
    fireEvent.click(screen.getByText('Priya Sharma'));
    await screen.findByText('Please try again later!!!');
    // The rows go away with the failed answer, so "All" falls to 0; the kind counts are those
    // remembered from the last good answer.
    expect(['All', 'Contacts', 'Leads', 'Clients'].map((l) => tab(l).textContent)).toEqual(['All0', 'Contacts3', 'Leads2', 'Clients2']);
  });

  it('shows the empty picture and text for an account without conversations', async () => {
    // Must come before show(), since the screen fetches as soon as it mounts.
    emptyAccount(backend.world());
    show();
    expect(await screen.findByText('No conversations available')).toBeInTheDocument();
  });

  // A sideways swipe over the list moves one tab; none goes past the first or the last.
  it.each([
    ['All', 'left', 'Contacts'],
    ['Leads', 'right', 'Contacts'],
    ['All', 'right', 'All'],
    ['Clients', 'left', 'Clients'],
  ])('from "%s" a swipe to the %s shows "%s"', async (from, direction, shown) => {
    show();
    await screen.findByText('Priya Sharma');
    fireEvent.click(tab(from));
    const page = document.querySelector('.chats-page') as HTMLElement;
    // A move of 120 sideways against 5 downwards makes the gesture plainly horizontal; a negative
    // distance is a swipe to the left, toward the next tab.
    const dx = direction === 'left' ? -120 : 120;
    fireEvent.touchStart(page, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 200 + dx, clientY: 305 }] });
    expect(tab(shown)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
