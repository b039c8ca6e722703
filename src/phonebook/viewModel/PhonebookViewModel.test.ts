/*
 * Runs importContacts against a mock HTTP server and compares the returned indexes, the toasts,
 * the count of closed loading dialogs and the results handed to popPage. The Contact field of each
 * request picks its answer: a number in one set is refused, one in the other loses its connection,
 * and the rest are saved. The sets and the records are shared between the tests and emptied before
 * each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../config/settings';
import type { ScreenContext } from '../../navigation/Navigator';
import { PhonebookViewModel } from './PhonebookViewModel';

/**
 * vi.mock is moved above the imports, so the record its factory refers to is created just as
 * early.
 */
const calls = vi.hoisted(() => ({ toasts: [] as string[], dismissed: 0 }));
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: { showToast: (t: string) => void calls.toasts.push(t), dismissLoading: () => void calls.dismissed++ },
}));

// Numbers the back end refuses ("Fail") or never answers (a dropped connection).
const failing = new Set<string>();
const dropping = new Set<string>();
const server = setupServer(
  http.post(`${settings.baseUrl}social/admin/savecontact`, async ({ request }) => {
    const number = String((await request.formData()).get('Contact'));
    if (dropping.has(number)) return HttpResponse.error();
    return HttpResponse.json({ ApiResponse: failing.has(number) ? 'Fail' : 'Success' });
  }),
);
const popped: unknown[] = [];
/**
 * Holds just what importContacts touches; popPage records its second argument, the page's result.
 */
const context = { mounted: true, navigator: { popPage: (_c: unknown, r: unknown) => void popped.push(r) } } as unknown as ScreenContext;
const bodyOf = (n: string) => ({ UserToken: 't', LicenseNumber: 'l', Name: 'x', Contact: n, AssignTo: 'a@x' });

// A request to any other address fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  failing.clear();
  dropping.clear();
  popped.length = 0;
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.toasts.length = 0;
  calls.dismissed = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('importContacts', () => {
  it('says "Successfully saved" and closes the page with true when every contact was saved', async () => {
    expect(await new PhonebookViewModel().importContacts([bodyOf('911'), bodyOf('912')], context)).toEqual([]);
    expect(calls).toEqual({ toasts: ['Successfully saved'], dismissed: 1 });
    expect(popped).toEqual([true]);
  });

  it('says "Failed", stays, and names the contacts not saved, however they failed', async () => {
    failing.add('912');
    dropping.add('913');
    // 911 at index 0 is saved, 912 at 1 is refused and 913 at 2 is dropped, which gives [1, 2] and
    // one toast for both failures.
    expect(await new PhonebookViewModel().importContacts([bodyOf('911'), bodyOf('912'), bodyOf('913')], context)).toEqual([1, 2]);
    expect(calls).toEqual({ toasts: ['Failed'], dismissed: 1 });
    expect(popped).toEqual([]);
  });
});
