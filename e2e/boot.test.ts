/*
 * Checks how the app enters and leaves its routes: an unknown start route, a route given a wrong
 * argument, and the new-contact form reached both as a tab and as a page. The second test works
 * through `__nav`, which the app puts on `window`, because a refused push shows in its promise and
 * in the stack length rather than on the screen.
 */
import { test, expect, pressBack, onTop, storeSession } from './support';

test('the app boots into its start route and leaves an unknown route with back', async ({ page, backend: _backend }) => {
  await page.goto('/?route=NoSuchRoute');
  await expect(onTop(page).getByText('No routes defined')).toBeVisible();
  // Back is held while a page is still sliding in.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('ion-nav > .ion-page')]
    .every((p) => p.getAnimations().every((a) => a.playState !== 'running')))).toBe(true);
  await pressBack(page);
  await expect(page.getByText('No routes defined')).toHaveCount(0);
});

test('a route given a wrong argument pushes nothing', async ({ page, backend: _backend }) => {
  await page.goto('/');
  // `__nav` may not exist until the app has started, hence the `?.`; the length read next is a
  // useful baseline only once the start page is on the stack.
  await page.waitForFunction(() => (window as any).__nav?.stack.length >= 1);
  const before = await page.evaluate(() => (window as any).__nav.stack.length);
  // The outcome becomes a string inside the page, so a rejected push comes back as a value to
  // compare instead of making `evaluate` throw.
  const error = await page.evaluate(() =>
    (window as any).__nav.pushNamed('chatdetail_screen', 'not a contact').then(() => 'pushed', (e: Error) => e.name),
  );
  expect(error).toBe('TypeError');
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(before);
});

test('the new-contact form opened by its route has the back arrow the Add tab lacks, and it leads back', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Add' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new contact');
  await expect(onTop(page).getByRole('button', { name: 'Back' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByRole('button', { name: 'Add' }).click();
  await page.getByText('Add new contact').click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new contact');
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(onTop(page).locator('.chats-title')).toHaveText('Chats');
});
