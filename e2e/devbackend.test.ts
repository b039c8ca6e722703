/*
 * Checks what the development back end serves to a browser outside the app's usual screens: an
 * order page, the statistics endpoint, the click-to-call link and reverse geocoding. Some requests
 * are sent by the test itself, others by fetch inside the page where the browser's own view of the
 * address matters.
 */
import { test, expect } from './support';

// The pieces of the development back end that are served beside the API by the preview server.

test('the order page of a listed order opens in the browser', async ({ page, backend }) => {
  // A session is asked for without storing it in the page, as only its token and licence number
  // are needed for the order list.
  const session = await backend.control<Record<string, string>>({ action: 'session', email: 'admin@example.com' });
  const answer = await (await page.request.post('/api/sales/admin/getorders', {
    data: JSON.stringify({ UserToken: session.UserToken, LicenseNumber: session.LicenseNumber, Skip: 0, Limit: 100, Search: '' }),
    headers: { 'content-type': 'text/plain' },
  })).json();
  const order = answer.Data[0];
  // The key is encoded because it goes into a query string, where characters such as "&" or "+"
  // would change its meaning.
  await page.goto(`/shop/orders/keyshop/?k=${encodeURIComponent(order.OrderRandom)}`);
  await expect(page.getByRole('heading', { name: `Order ${order.Number}` })).toBeVisible();
});

test('the statistics endpoint answers beside the API, and follows forced answers', async ({ page, backend }) => {
  // The path is forced and logged with its "stats/" prefix and without a leading slash.
  await backend.force('stats/social/admin/getbroadcaststats', 'Fail');
  const forced = await page.request.post('/stats/social/admin/getbroadcaststats', { data: '{}', headers: { 'content-type': 'text/plain' } });
  expect(await forced.json()).toEqual({ ApiResponse: 'Fail' });
  expect(await backend.paths()).toContain('stats/social/admin/getbroadcaststats');
});

test('the click-to-call link of the login and the geocoding path answer the browser', async ({ page, backend }) => {
  await page.goto('/');
  const login = await (await page.request.post('/api/cloud/validatelogin', {
    data: JSON.stringify({ EmailID: 'admin@example.com', Password: 'demo-admin', Method: 'Mobile' }),
    headers: { 'content-type': 'text/plain' },
  })).json();
  const link = String(login.Click_to_call_url).replace('{Contact}', encodeURIComponent('919812300001'));
  // The link must point at the page's own origin, so that the fetch below is not a cross-origin
  // call.
  expect(new URL(link).origin).toBe(new URL(page.url()).origin);
  const call = await page.evaluate(async (url) => (await fetch(url, { method: 'POST' })).json(), link);
  expect(call).toEqual({ type: 'success', message: 'Calling 919812300001. Please pick up your phone.' });
  // Confirms that the backend recorded the call once, beyond merely answering it.
  expect((await backend.control({ action: 'clickToCalls' })).calls).toHaveLength(1);

  const place = await page.evaluate(async () => (await fetch('/api/geocode/reverse', {
    method: 'POST', body: JSON.stringify({ latitude: 18.5204, longitude: 73.8567 }),
  })).json());
  expect(place.addresses[0]).toMatchObject({ locality: 'Pune', postalCode: '411001' });
});
