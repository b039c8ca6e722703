/*
 * Runs the real screen against the test back end, with its list request replaced by one that never
 * answers. Only the time limit can then end the loading state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { http } from 'msw';
import { settings } from '../../config/settings';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { renderScreen } from '../../navigation/renderScreen';
import Allimage from './Allimage';

const { server, backend } = devBackendForTests();

afterEach(() => {
  // Unmounting comes first, then the real timers return, so later tests do not inherit a stopped
  // clock.
  cleanup();
  vi.useRealTimers();
});

describe('the media files grid', () => {
  // A list the back end never answered kept its spinner for good.
  it('says the list could not be read once it has not come within 30 seconds', async () => {
    signIn(backend.resetWorld());
    server.use(http.post(`${settings.baseUrl}sales/admin/getmedialist`, () => new Promise<Response>(() => undefined), { once: true }));
    // Only these two timer functions are faked; everything else runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderScreen(<Allimage />);
    await act(() => vi.advanceTimersByTimeAsync(30_010));
    expect(screen.getByText('Please try again later!!!')).toBeInTheDocument();
    // A timeout must not look like an empty library.
    expect(screen.queryByText('No files found')).toBeNull();
  });
});
