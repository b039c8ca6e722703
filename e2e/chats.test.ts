/*
 * Checks the Chats tab: its rows, counts and time left, the add sheet, failures, session expiry
 * and a very long list. Most tests go through openChats, which pins the page clock and seeds the
 * backend for the same instant, so that times and remaining windows come out as fixed text. Forced
 * answers are set before the step that sends the request they are meant for. The tests of an
 * expired session and of the seconds in "TIME LEFT" do their own navigation, since they need
 * another order or another clock.
 */
import { test, expect, expectCentred, storeSession, storedKeys, onTop, pressBack, type Backend } from './support';
import type { Page } from '@playwright/test';

// 12:00 in Kolkata; the seeded windows and times are relative to it.
const NOW = Date.UTC(2026, 11, 21, 6, 30, 0);
const PATH = 'social/admin/getcontactchats';

// Row times are shown in the browser's zone, so without this "11:55 AM" would depend on the
// machine.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Pass another setup to seed a different account. The helper returns once the title shows, when
 * the rows may still be on their way.
 */
async function openChats(page: Page, backend: Backend, setup: Record<string, unknown> = { action: 'chatsAt', now: NOW }) {
  // Only the date stands still; timers keep running, so loading and animations go on as usual.
  await page.clock.setFixedTime(NOW);
  await backend.control(setup);
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(onTop(page).locator('.chats-title')).toHaveText('Chats');
}

/**
 * Matches the name anywhere in a row's text, and only on the page currently on top.
 */
const rowOf = (page: Page, name: string) => onTop(page).getByTestId('chat-row').filter({ hasText: name });

test('the Chats tab lists every conversation by kind with its window and unread count', async ({ page, backend }) => {
  await openChats(page, backend);
  const top = onTop(page);
  await expect(top.locator('.chats-tab-label')).toHaveText(['All', 'Contacts', 'Leads', 'Clients']);
  // The counts stand in the order of the labels above. 3 + 2 + 2 is 7, not 9, so "All" is more
  // than the sum of the other three tabs.
  await expect(top.locator('.chats-tab-count')).toHaveText(['9', '3', '2', '2']);

  const priya = rowOf(page, 'Priya Sharma');
  // The window ends 5 h 7 min 30 s after the seeded instant, and the half minute is dropped.
  await expect(priya.getByText('TIME LEFT : 5:07')).toBeVisible();
  await expect(priya.getByText('11:55 AM | Incoming')).toBeVisible();
  await expect(priya.getByTestId('unread-pill')).toHaveText('3');
  await expect(rowOf(page, 'Vikram Rao').getByText('Expired')).toBeVisible();
  // No pill at all here, rather than one that reads 0.
  await expect(rowOf(page, 'Vikram Rao').getByTestId('unread-pill')).toHaveCount(0);

  await top.getByRole('tab', { name: /^Leads/ }).click();
  // An array checks order and number as well: two names, as the "Leads" count says.
  await expect(top.getByTestId('chat-row').locator('.chat-row-name')).toHaveText(['Vikram Rao', 'Arjun Patel']);
});

test('a tap opens the conversation and fetches the list again', async ({ page, backend }) => {
  await openChats(page, backend);
  await expect(rowOf(page, 'Kavya Menon')).toBeVisible();
  // Drops the fetch made on opening, so the single one counted below was caused by the tap.
  await backend.clearLog();
  await rowOf(page, 'Kavya Menon').click();
  // No title on the top page means the conversation now covers the list.
  await expect(onTop(page).locator('.chats-title')).toHaveCount(0);
  await expect.poll(async () => (await backend.paths()).filter((p) => p === PATH).length).toBe(1);
});

test('an empty account shows "No conversations available"', async ({ page, backend }) => {
  await openChats(page, backend, { action: 'emptyAccount' });
  await expect(onTop(page).getByText('No conversations available')).toBeVisible();
  await expect(onTop(page).locator('.chats-tab-count')).toHaveText(['0', '0', '0', '0']);
});

test('the "+" sheet offers the contact form and the phone-book dialog', async ({ page, backend }) => {
  await openChats(page, backend);
  await onTop(page).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Add options')).toBeVisible();
  await page.getByText('Import contacts from Phonebook').click();
  await expect(page.getByText('Allow access to read contacts')).toBeVisible();
  await expect(page.getByText(/^On accepting, halvorn will get access to read your phone's contacts\./)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the sheet is opened a second time for its other option.
  await expect(page.getByText('Allow access to read contacts')).toHaveCount(0);

  await onTop(page).getByRole('button', { name: 'Add' }).click();
  await page.getByText('Add new contact').click();
  // The text may stand more than once on the form, and a strict locator fails on several matches.
  await expect(onTop(page).getByText('Add new contact').first()).toBeVisible();
  await expect(onTop(page).locator('.chats-title')).toHaveCount(0);
});

test('"TIME LEFT" reads the whole minutes left, whatever second the list is seen at', async ({ page, backend }) => {
  // Priya's window ends 5 h 7 min 30 s after the seeding; seen 10 s into a minute it still has 5:07.
  const at = NOW + 10_000;
  // The page clock and the seeding both use the shifted instant, so 5 h 7 min 30 s still remain;
  // rounding up would show 5:08.
  await page.clock.setFixedTime(at);
  await backend.control({ action: 'chatsAt', now: at });
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(rowOf(page, 'Priya Sharma').getByText('TIME LEFT : 5:07')).toBeVisible();
});

test('a failed list shows "Please try again later!!!"', async ({ page, backend }) => {
  // Forced before openChats, because opening the tab sends the request.
  await backend.force(PATH, 'Fail');
  await openChats(page, backend);
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  await expectCentred(onTop(page).getByText('Please try again later!!!'));
});

test('answers of the ended session that come after its expiry write nothing', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  // Seeing a row proves that the session works before it is made to expire.
  await expect(onTop(page).getByTestId('chat-row').first()).toBeVisible();
  await backend.force('social/admin/getdashboard', 'Invalid Token');
  // These two answers are held for 2.5 s, so that they arrive after the dashboard's refusal has
  // ended the session.
  await backend.force('social/getlinkedaccounts', 'delay', { ms: 2500 });
  await backend.force('social/gettemplateslocal', 'delay', { ms: 2500 });
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Session expired')).toBeVisible();
  // Expiry empties the store; this is the state the late answers must leave alone.
  await expect.poll(() => storedKeys(page)).toEqual([]);
  // One second longer than the delays, so both answers have come in.
  await page.waitForTimeout(3500);
  // Read once and not polled: a poll would pass at any moment the store happened to be empty.
  expect(await storedKeys(page)).toEqual([]);
});

test('an expired session shows "Session expired" and the walkthrough', async ({ page, backend }) => {
  await backend.force(PATH, 'Invalid Token');
  await page.clock.setFixedTime(NOW);
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(page.getByText('Session expired')).toBeVisible();
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  // Back never shows the ended session's shell again, whose tabs could only fail without a token.
  await pressBack(page);
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Chats' })).toHaveCount(0);
  // The walkthrough is the only route left, so back has nothing beneath it to return to.
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);
});

test('the tab shows the last search and its counts after the search closes', async ({ page, backend }) => {
  await openChats(page, backend);
  await expect(rowOf(page, 'Priya Sharma')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Search' }).click();
  const field = onTop(page).getByPlaceholder('Search in chats');
  await field.fill('Arjun');
  await field.press('Enter');
  // The result must be in before the search is left, as the tab shows what the last search found.
  await expect(onTop(page).getByText('Arjun Patel')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  // One match, a lead: "All" and "Leads" show 1, the other two 0.
  await expect(onTop(page).locator('.chats-tab-count')).toHaveText(['1', '0', '1', '0']);
  await expect(onTop(page).getByTestId('chat-row')).toHaveCount(1);
});

test('with 5,000 conversations only a small window of rows is in the page', async ({ page, backend }) => {
  await openChats(page, backend, { action: 'bigAccount', now: NOW });
  const top = onTop(page);
  await expect(top.locator('.chats-tab-count').first()).toHaveText('5000');
  await expect(top.getByTestId('chat-row').first()).toBeVisible();
  // The bound is loose on purpose: far below 5,000, without tying the test to an exact number of
  // rows.
  expect(await top.getByTestId('chat-row').count()).toBeLessThan(60);
  // ion-content scrolls an element inside itself, so scrollTop has to be set on the one
  // getScrollElement gives.
  await top.locator('ion-content').evaluate(async (c) => {
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight / 2;
  });
  // Matches names ending in a number from 2000 to 2999, the region around the middle of 5,000
  // rows.
  await expect(top.locator('.chat-row-name').filter({ hasText: /\s2\d{3}$/ }).first()).toBeVisible();
  // Counted again after the jump, as rows scrolled past must leave the page and not pile up.
  expect(await top.getByTestId('chat-row').count()).toBeLessThan(60);
});
