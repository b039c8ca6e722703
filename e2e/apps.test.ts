/*
 * Checks which master lists the Apps tab asks the back end for and which of them end up in the
 * app's store. Each test stores a session, opens the app and taps the tab, then reads the page,
 * the back end's request log or the stored keys. A first opening asks for five lists and a second
 * one just for the order stages, so the log is cleared before each of these two openings.
 */
import { test, expect, storeSession, onTop, storedKeys } from './support';

/**
 * The five lists come from this one path and differ by the `Type` in the request body, so the log
 * is filtered by path and compared by type.
 */
const MASTER = 'sales/admin/getmaster';
const LEAD_KEYS = ['LeadStageListData', 'ClientStageListData', 'clienttagdata', 'leadtagdata'];

test('Apps: the groups and tiles in order; the first opening fetches the order stages and the four lead and client lists', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Apps' })).toBeVisible();
  await backend.clearLog();
  await page.getByRole('tab', { name: 'Apps' }).click();
  const top = onTop(page);
  await expect(top.getByText('Applications')).toBeVisible();
  await expect(top.locator('.apps-heading')).toHaveText(['Marketing', 'Orders', 'CRM', 'Client', 'Media']);
  await expect(top.locator('.apps-tile .ct-bold')).toHaveText(['Reminders', 'Calls', 'Contacts', 'Deliveries', 'Orders', 'Deals', 'Leads', 'Tickets', 'Clients', 'Media']);

  // The splash stored the contact stages, so only the order stages and the lead and client lists are asked.
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === MASTER).map((l) => l.body.Type))
    .toEqual(['OrderStage', 'LeadStage', 'ClientStage', 'ClientCollection', 'LeadCollection']);
  // Other keys, such as those of the session, may be in the store too, so this asks that the five
  // be among them.
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining([...LEAD_KEYS, 'StageListOrder']));

  await top.getByRole('button', { name: /^Tickets/ }).click();
  await expect(page.getByText('Coming soon')).toBeVisible();
  await expect(top.getByText('Applications')).toBeVisible();

  // A second opening asks only for the order stages again.
  await page.getByRole('tab', { name: 'Chats' }).click();
  await backend.clearLog();
  await page.getByRole('tab', { name: 'Apps' }).click();
  await expect(onTop(page).getByText('Customers list')).toBeVisible();
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === MASTER).map((l) => l.body.Type)).toEqual(['OrderStage']);
});

test('Apps: none of the four lead and client lists is stored when one fails, and the tiles give way to the error text', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  // The home page is awaited first, so that a request made while the app starts can't use up one
  // of the two failures.
  await expect(page.getByRole('tab', { name: 'Apps' })).toBeVisible();
  // The order stages go first; the next master request is the lead stages.
  await backend.force(MASTER, 'http500', { times: 2 });
  await page.getByRole('tab', { name: 'Apps' }).click();
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  expect((await storedKeys(page)).filter((k) => LEAD_KEYS.includes(k))).toEqual([]);
});

test('Apps: a tile of a later screen opens its placeholder page', async ({ page, backend }) => {
  await storeSession(page, backend, 'user@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  // The pattern is tied to the start of the tile's name and accepts whatever text follows the
  // title.
  await onTop(page).getByRole('button', { name: /^Deliveries/ }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Deliveries');
});
