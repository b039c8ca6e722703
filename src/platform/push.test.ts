/*
 * Checks how the browser's notification permission becomes the push client's answer, and whether
 * the user is asked at all. Each case stubs the global Notification with a starting decision and a
 * reply, then compares the result and the count of asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPushClient } from './push';

type Decision = 'default' | 'granted' | 'denied';

function browserPermission(initial: Decision, answer: Decision | Error) {
  const state = { permission: initial, asked: 0 };
  const requestPermission = vi.fn(async () => {
    state.asked += 1;
    // The client catches this and keeps "default", which it reports as "prompt".
    if (answer instanceof Error) throw answer;
    state.permission = answer;
    return answer;
  });
  vi.stubGlobal('Notification', Object.assign(function Notification() {}, {
    get permission() {
      return state.permission;
    },
    requestPermission,
  }));
  return state;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser push permission', () => {
  it.each([
    ['undecided, then granted', 'default', 'granted', 'granted', 1],
    ['undecided, then refused', 'default', 'denied', 'denied', 1],
    ['undecided, the ask left unanswered', 'default', 'default', 'prompt', 1],
    ['undecided, the browser will not ask without a tap', 'default', new Error('gesture'), 'prompt', 1],
    ['granted before', 'granted', 'denied', 'granted', 0],
    ['refused before (a browser cannot ask again)', 'denied', 'granted', 'denied', 0],
  ] as const)('%s', async (_case, initial, answer, expected, asks) => {
    // The decided cases carry an opposite reply, so a needless ask would change the result as well
    // as the count.
    const state = browserPermission(initial, answer);
    await expect(new WebPushClient().requestPermission()).resolves.toBe(expected);
    expect(state.asked).toBe(asks);
  });
});
