/*
 * Draws the pipeline list and the board against the development back end and checks that each goes
 * by the outcome of its own read. Both screens share the dashboard view model's status with the
 * lead and client lists, so each case lets the screen's read end first and then runs those lists
 * to move the status the other way. The first case goes from a good read to a shared error, the
 * second from a failed read to a shared success.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { viewModel } from '../../app/useViewModel';
import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { Status } from '../../repository/ApiResponse';
import { sessionJson } from '../../repository/session';
import { DashboardViewModel } from '../../dashboard/viewModel/DashboardViewModel';
import { Dealspiplinelist } from './Dealspiplinelist';
import { DealScreen } from './DealScreen';

const { backend } = devBackendForTests();

const context = { mounted: true, navigator: new Navigator(() => () => null) };
const master = (Type: string) => sessionJson({ Type });
/**
 * Stands in for the Apps tab: it sets the same shared status as the deal screens' reads, and its
 * promise lets a test wait until the lists have ended.
 */
const leadAndClientLists = () =>
  viewModel(DashboardViewModel).Leadsstage(master('LeadStage'), master('ClientStage'), master('ClientCollection'), master('LeadCollection'), context);

/** The two deal screens, each with a line its own read shows. */
const screens: Array<[string, () => ReactNode, string]> = [
  ['pipeline list', () => <Dealspiplinelist />, 'Retail sales'],
  ['board', () => <DealScreen pipeline="Retail sales" />, 'Negotiation'],
];

// The view model outlives a single test, so its lists and status are cleared first; pipelines left
// from an earlier case would keep the list screen from showing its error.
beforeEach(() => {
  viewModel(DashboardViewModel).reset();
  signIn(backend.resetWorld());
});
afterEach(cleanup);

describe('the deal screens under the shared dashboard status', () => {
  // The Apps tab left with its lead and client lists still coming: they end after the deal screen's own read.
  it.each(screens)('the %s keeps what its own read brought while the Apps tab\'s lists are on their way and when they fail', async (_what, draw, line) => {
    renderScreen(draw(), { context });
    await screen.findByText(line);

    // The first of the four lists comes late, the second fails.
    backend.world().forced.push(
      { path: 'sales/admin/getmaster', mode: 'delay', ms: 300, times: 1 },
      { path: 'sales/admin/getmaster', mode: 'http500', ms: 0, times: 1 },
    );
    // Not awaited yet, so that the screen can be looked at while the lists are still loading.
    const ending = leadAndClientLists();
    // 100 ms falls inside the first list's forced delay of 300 ms, so the status is read in the
    // middle of the fetch.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const loading = viewModel(DashboardViewModel).apiResponse.status;
    const shownMeanwhile = screen.queryByText(line) !== null;
    await ending;
    // The two values were taken during the load but are compared only after it ended, so a
    // mismatch cannot leave the fetch running into the next test.
    expect([loading, shownMeanwhile]).toEqual([Status.LOADING, true]);

    // Proves that the shared status did fail; without this the line could still be shown merely
    // because nothing went wrong.
    expect(viewModel(DashboardViewModel).apiResponse.status).toBe(Status.ERROR);
    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    expect(screen.queryByText('Please try again later!!!')).toBeNull();
  });

  it.each(screens)('the %s whose own read failed still says so when the Apps tab\'s lists end after it', async (_what, draw, line) => {
    // Forced before the drawing and for one request only, so it hits the screen's own read and the
    // lists that follow succeed.
    backend.world().forced.push({ path: 'sales/admin/getmaster', mode: 'http500', ms: 0, times: 1 });
    renderScreen(draw(), { context });
    await screen.findByText('Please try again later!!!');
    await leadAndClientLists();
    expect(viewModel(DashboardViewModel).apiResponse.status).toBe(Status.COMPLETED);
    expect(screen.getByText('Please try again later!!!')).toBeTruthy();
    expect(screen.queryByText(line)).toBeNull();
  });
});
