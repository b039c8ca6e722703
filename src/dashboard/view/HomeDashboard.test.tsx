/*
 * Renders the Home dashboard against the dev back end and checks that what it shows depends on its
 * own fetches, although other screens fetch through the same view model. In the cases with a
 * competing fetch, the Home is rendered under `context` and its day card or failure text awaited
 * first; then a fetch under `elsewhere` ends and the Home must look as before. That order matters,
 * since the competing outcome has to be the later one. One further case covers a pull that fails
 * and a second Home opened after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { viewModel } from '../../app/useViewModel';
import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { Status } from '../../repository/ApiResponse';
import { sessionJson } from '../../repository/session';
import { DashboardViewModel } from '../viewModel/DashboardViewModel';
import { monthDashboardBody } from '../../chats/view/chatRequests';
import { dayText } from '../requests';
import { HomeDashboard, type DashboardVariant } from './HomeDashboard';

const { backend } = devBackendForTests();

const context = { mounted: true, navigator: new Navigator(() => () => null) };
// The Apps tab and the conversation search: other screens on the same view model.
const elsewhere = { mounted: true, navigator: new Navigator(() => () => null) };
/**
 * Only `Type` differs between the master list requests; `sessionJson` supplies the session's part,
 * so this must be called after `signIn`, which is why the endings call it inside their functions.
 */
const master = (Type: string) => sessionJson({ Type });

/** What the Apps tab's fetches of the shared view model do when they end after the Home's own. */
const endings: Array<[string, () => Promise<void>, Status]> = [
  ['the contact stages, completed', () => viewModel(DashboardViewModel).fetchLeadsStage(master('ContactStage'), elsewhere), Status.COMPLETED],
  ['the lead and client lists, completed', () => viewModel(DashboardViewModel).Leadsstage(master('LeadStage'), master('ClientStage'), master('ClientCollection'), master('LeadCollection'), elsewhere), Status.COMPLETED],
  ['the lead and client lists, failed', () => {
    // `times: 1` spends the failure on a single request, so a later one to the same path is
    // answered normally.
    backend.world().forced.push({ path: 'sales/admin/getmaster', mode: 'http500', ms: 0, times: 1 });
    return viewModel(DashboardViewModel).Leadsstage(master('LeadStage'), master('ClientStage'), master('ClientCollection'), master('LeadCollection'), elsewhere);
  }, Status.ERROR],
];

beforeEach(() => {
  // The view model outlives a rendered screen, so a status left by one case would otherwise be
  // there when the next begins.
  viewModel(DashboardViewModel).reset();
});
afterEach(cleanup);

describe('the Home dashboard under the shared status', () => {
  // Two variants by three endings give six cases, each with its own title.
  it.each((['admin', 'user'] as DashboardVariant[]).flatMap((variant) => endings.map(([what, end, status]) => [variant, what, end, status] as const)))(
    'the %s Home keeps its own day shown when %s ends after it',
    async (variant, _what, end, status) => {
      signIn(backend.resetWorld(), variant === 'admin' ? 'u-admin' : 'u-user');
      const { container } = renderScreen(<HomeDashboard variant={variant} />, { context });
      await screen.findByTestId('day-card');
      await end();
      // Proves that the other fetch really took over the shared status; without this the checks
      // below would pass even if that fetch had changed nothing.
      expect(viewModel(DashboardViewModel).apiResponse.status).toBe(status);
      await waitFor(() => expect(screen.getByTestId('day-card')).toBeTruthy());
      expect(screen.queryByText('Please try again later!!!')).toBeNull();
      // And it can still be pulled to ask for the day again.
      expect(container.querySelector<HTMLElement & { disabled: boolean }>('ion-refresher')!.disabled).toBe(false);
    },
  );

  // The Apps tab left with its master lists still coming, the Home's own fetch failing first.
  it.each((['admin', 'user'] as DashboardVariant[]).flatMap((variant) => endings.slice(0, 2).map(([what, end]) => [variant, what, end] as const)))(
    'the %s Home whose own fetch failed still says so when %s ends after it',
    async (variant, _what, end) => {
      signIn(backend.resetWorld(), variant === 'admin' ? 'u-admin' : 'u-user');
      // Each variant asks its own path for the dashboard, so the forced failure has to follow the
      // variant.
      backend.world().forced.push({ path: variant === 'admin' ? 'social/admin/getdashboard' : 'social/user/getdashboard', mode: 'Fail', ms: 0, times: 1 });
      renderScreen(<HomeDashboard variant={variant} />, { context });
      await screen.findByText('Please try again later!!!');
      await end();
      // The shared status now says COMPLETED while the Home's own fetch failed, which is exactly
      // the conflict under test.
      expect(viewModel(DashboardViewModel).apiResponse.status).toBe(Status.COMPLETED);
      await waitFor(() => expect(screen.getByText('Please try again later!!!')).toBeTruthy());
      expect(screen.queryByTestId('day-card')).toBeNull();
    },
  );

  it('a Home that asks again and fails says so, and a new Home does not start from an earlier one\'s day', async () => {
    signIn(backend.resetWorld());
    const { container } = renderScreen(<HomeDashboard variant="admin" />, { context });
    await screen.findByTestId('day-card');
    await endings[0][1]();
    // Two failures: one for the pull below, the other for the start-up fetch of the second Home.
    backend.world().forced.push({ path: 'social/admin/getdashboard', mode: 'Fail', ms: 0, times: 2 });
    container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
    await screen.findByText('Please try again later!!!');
    expect(screen.queryByTestId('day-card')).toBeNull();
    cleanup();

    // The second Home gets the same `context` object as the first, so a day still kept for that
    // context would show up here.
    renderScreen(<HomeDashboard variant="admin" />, { context });
    await screen.findByText('Please try again later!!!');
    expect(screen.queryByTestId('day-card')).toBeNull();
  });

  // The conversation search asks the same view model for a month's figures (no punches of the
  // day in them) while the Home stays beneath it: Back on the Home shows its own day still.
  it.each(['admin', 'user'] as DashboardVariant[])('the %s Home shows neither a month\'s figures nor its own failure replaced by them', async (variant) => {
    const world = backend.resetWorld();
    signIn(world, variant === 'admin' ? 'u-admin' : 'u-user');
    const email = variant === 'admin' ? 'admin@example.com' : 'user@example.com';
    const days = (world.ext.days ??= new Map()) as Map<string, unknown>;
    days.set(`${email}|${dayText()}`, { punchIn: '09:05 AM', punchInLocation: 'Front desk', punchOut: '', punchOutLocation: '' });
    const month = () => viewModel(DashboardViewModel).fetchDashboardData(monthDashboardBody(new Date(2020, 0, 15)), elsewhere);

    renderScreen(<HomeDashboard variant={variant} />, { context });
    await screen.findByText('09:05 AM');
    await month();
    // Nothing is expected to change, so `waitFor` would succeed at once; the short pause gives a
    // wrong redraw time to appear before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('09:05 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Punch-out' })).toBeTruthy();
    cleanup();

    backend.world().forced.push({ path: variant === 'admin' ? 'social/admin/getdashboard' : 'social/user/getdashboard', mode: 'Fail', ms: 0, times: 1 });
    renderScreen(<HomeDashboard variant={variant} />, { context });
    await screen.findByText('Please try again later!!!');
    await month();
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Please try again later!!!')).toBeTruthy();
    expect(screen.queryByTestId('day-card')).toBeNull();
  });
});
