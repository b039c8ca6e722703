/*
 * Renders the tab shell with one page that throws and one that works, to check that the failure
 * stays inside its own tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FiveTabShell, type TabSpec } from './FiveTabShell';

// The shell calls `clearBadge().catch(...)` when it mounts, so the replacement has to return a
// promise.
vi.mock('../../platform/localNotifications', () => ({ notifier: { clearBadge: () => Promise.resolve() } }));

function Broken(): never {
  throw new RangeError('Invalid time value');
}

const tab = (label: string, page: TabSpec['page']): TabSpec => ({ label, icon: '', page });

afterEach(() => vi.restoreAllMocks());

describe('a tab that fails to render', () => {
  it('shows the failure text in its place only: the tab bar and the other tabs still work', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected ones out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<FiveTabShell tabs={[tab('Chats', Broken), tab('More', () => <p>Logout</p>)]} />);
    expect(await screen.findByText('Please try again later!!!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'More' }));
    expect(await screen.findByText('Logout')).toBeInTheDocument();
    // The shell keys the page area by tab index, so changing tabs discards the failed boundary
    // along with its text.
    expect(screen.queryByText('Please try again later!!!')).toBeNull();
    // Chosen again, the tab is built afresh (and fails again on its own).
    fireEvent.click(screen.getByRole('tab', { name: 'Chats' }));
    expect(await screen.findByText('Please try again later!!!')).toBeInTheDocument();
  });
});
