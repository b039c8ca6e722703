/*
 * Exercises the chat search screen: its requests, its history of terms, a failed search and the
 * cancel icon. openSearch goes straight to the route and waits until typing is possible, and
 * search submits a term without waiting for the answer. A successful search empties the field,
 * which the tests use as the sign that it is finished. Terms are kept in local storage, so they
 * outlive the screen and show when it is opened again. Opening sends a search request of its own,
 * so a user's search is read from the end of the log.
 */
import { test, expect, storeSession, onTop, pressBack, type Backend } from './support';
import type { Page } from '@playwright/test';

const SEARCH_PATH = 'social/admin/getcontactchats';

async function openSearch(page: Page, backend: Backend) {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/?route=chatsearch_Screen');
  await expect(onTop(page).getByPlaceholder('Search in chats')).toBeVisible();
  // The screen opens by fetching the dashboard under the loading dialog, which takes the focus
  // (and a key press) while it is up: a user types once it is gone.
  await expect.poll(() => backend.paths()).toContain('social/admin/getdashboard');
  // Checked after the dashboard request has been seen; earlier, a count of 0 could just mean that
  // the dialog had not come up yet.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * fill replaces whatever the field holds, and Enter submits it. Callers wait for the outcome they
 * expect.
 */
async function search(page: Page, text: string) {
  const field = onTop(page).getByPlaceholder('Search in chats');
  await field.fill(text);
  await field.press('Enter');
}

test('the search opens on the empty history, finds a seeded name and opens its conversation', async ({ page, backend }) => {
  await openSearch(page, backend);
  await expect(onTop(page).getByText('No search history')).toBeVisible();
  const opening = (await backend.log()).filter((l) => l.path === SEARCH_PATH);
  // Exactly one request has gone out at this point, and its fields must come in this order.
  expect(opening.map((l) => l.keys)).toEqual([['UserToken', 'LicenseNumber', 'Date', 'Search']]);
  // The request made on opening carries this fixed text, though nothing has been typed.
  expect(opening[0].body.Search).toBe('kfhsh');
  expect(await backend.paths()).toContain('social/admin/getdashboard');

  // The spaces around the term are deliberate: the request must carry the text as typed, and the
  // seeded name must still be found.
  await search(page, '  Priya ');
  // The keyboard's search key ends the typing, so the keyboard goes down over the results.
  await expect(onTop(page).getByPlaceholder('Search in chats')).not.toBeFocused();
  await expect(onTop(page).getByText('Priya Sharma')).toBeVisible();
  await expect(onTop(page).getByText('Is the blue kurta in stock?')).toBeVisible();
  await expect(onTop(page).getByPlaceholder('Search in chats')).toHaveValue('');
  // The last entry, as the first one belongs to the opening of the screen.
  const sent = (await backend.log()).filter((l) => l.path === SEARCH_PATH).at(-1)!;
  expect(sent.body.Search).toBe('  Priya ');

  await onTop(page).getByText('Priya Sharma').click();
  // The field is gone from the top page, so the conversation has opened over the search.
  await expect(onTop(page).getByPlaceholder('Search in chats')).toHaveCount(0);
  await expect(onTop(page).getByText('Priya Sharma').first()).toBeVisible();
});

test('reopened, the search lists the recent terms above "No Chats to show" and searches an entry again', async ({ page, backend }) => {
  await openSearch(page, backend);
  await search(page, 'Vikram');
  await expect(onTop(page).getByText('Vikram Rao')).toBeVisible();
  // A term that finds nothing is still recorded, as the history below shows.
  await search(page, 'nobody-here');
  await expect(onTop(page).getByText('No Chats to show')).toBeVisible();
  // The user's own searches never show the history block.
  await expect(onTop(page).getByText('RECENT SEARCHES')).toHaveCount(0);
  await pressBack(page);

  // The braces and void keep evaluate from returning the route's promise and waiting on it.
  await page.evaluate(() => { void (window as any).__nav.pushNamed('chatsearch_Screen'); });
  const top = onTop(page);
  await expect(top.getByText('RECENT SEARCHES')).toBeVisible();
  await expect(top.getByText('No Chats to show')).toBeVisible();
  // Newest first.
  await expect(top.locator('.search-history-term')).toHaveText(['nobody-here', 'Vikram']);

  // Without exact, the text would also match a longer one that contains it.
  await top.getByText('Vikram', { exact: true }).click();
  await expect(top.getByText('Vikram Rao')).toBeVisible();
  expect((await backend.log()).filter((l) => l.path === SEARCH_PATH).at(-1)!.body.Search).toBe('Vikram');
});

test('ten distinct terms leave the nine newest, on the screen and in the store', async ({ page, backend }) => {
  await openSearch(page, backend);
  await expect(onTop(page).getByText('No search history')).toBeVisible();
  const terms = Array.from({ length: 10 }, (_, i) => `term${i + 1}`);
  // Each round waits for the emptied field, so a term is finished before the next one is typed
  // over it.
  for (const term of terms) {
    await search(page, term);
    await expect(onTop(page).getByPlaceholder('Search in chats')).toHaveValue('');
  }
  // Repeating a term that is already kept must neither add it twice nor move it: the list expected
  // below still has it in its old place.
  await search(page, 'term5');
  await expect(onTop(page).getByPlaceholder('Search in chats')).toHaveValue('');
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Historychats'));
  // slice(1) drops term1 and reverse puts the newest first: term10 down to term2, nine in all.
  expect(stored).toContain(JSON.stringify(terms.slice(1).reverse()));

  await pressBack(page);
  await page.evaluate(() => { void (window as any).__nav.pushNamed('chatsearch_Screen'); });
  await expect(onTop(page).locator('.search-history-term')).toHaveText(terms.slice(1).reverse());
});

test('a failed search keeps the typed text and records nothing', async ({ page, backend }) => {
  await openSearch(page, backend);
  await expect(onTop(page).getByText('No search history')).toBeVisible();
  await backend.force(SEARCH_PATH, 'http500');
  await search(page, 'Kavya');
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  await expect(onTop(page).getByPlaceholder('Search in chats')).toHaveValue('Kavya');
  // Null means the key was never written, so neither the failed search nor the request made on
  // opening left a term.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Historychats'))).toBeNull();
});

test('the cancel icon clears typed text, then closes the search', async ({ page, backend }) => {
  await openSearch(page, backend);
  const field = onTop(page).getByPlaceholder('Search in chats');
  await field.fill('Pri');
  await onTop(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveValue('');
  // The same button again: with the field now empty, it closes the screen.
  await onTop(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByPlaceholder('Search in chats')).toHaveCount(0);
});
