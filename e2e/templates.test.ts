import { test, expect, storeSession, onTop, openShell, pressBack, type Backend } from './support';
import type { Page } from '@playwright/test';

/** Logged in as the administrator, opens "All templates" from the More tab; gives the shell. */
async function openTemplateList(page: Page, backend: Backend) {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  const shell = onTop(page);
  await shell.getByRole('tab', { name: 'More' }).click();
  await shell.getByText('Templates', { exact: true }).click();
  return shell;
}

test.describe('the template list and detail', () => {
  test('More, "All templates": cards show name, category, language and status, and open the detail', async ({ page, backend }) => {
    await openTemplateList(page, backend);

    const top = onTop(page);
    await expect(top.getByText('All templates')).toBeVisible();
    const card = top.getByTestId('template-card').filter({ hasText: 'order_update' });
    await expect(card).toContainText('Name');
    await expect(card).toContainText('UTILITY');
    await expect(card.getByText('English', { exact: true })).toBeVisible();
    await expect(card.getByTestId('template-status')).toHaveText('Approved');

    // Every status is listed here; only the first letter is raised.
    await expect(top.getByTestId('template-card').filter({ hasText: 'flash_sale' }).getByTestId('template-status')).toHaveText('REJECTED');
    await expect(top.getByTestId('template-card').filter({ hasText: 'payment_due' }).getByTestId('template-status')).toHaveText('Pending');
    // Only "en" has a name: en_US shows the label with an empty value.
    const us = top.getByTestId('template-card').filter({ hasText: 'welcome_note' });
    await expect(us).toContainText('Language');
    await expect(us.getByText('English', { exact: true })).toHaveCount(0);

    // A double tap opens the detail once: one back returns to the list.
    await card.dblclick();
    const detail = onTop(page);
    await expect(detail.getByText('order_update')).toBeVisible();
    await expect(detail.getByTestId('template-detail')).toHaveText('Hello {{1}}, your order {{2}} is on its way.');
    await expect(detail.locator('img.td-picture')).toHaveCount(0);
    await pressBack(page);
    await expect(onTop(page).getByText('All templates')).toBeVisible();
    expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(2);

    // Enter on the focused card opens it too.
    await card.press('Enter');
    await expect(onTop(page).getByTestId('template-detail')).toHaveText('Hello {{1}}, your order {{2}} is on its way.');
  });

  test('a picture header shows its sample picture above the body; a document header shows only the body', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/?route=templateslist_screen');
    const top = onTop(page);
    await top.getByTestId('template-card').filter({ hasText: 'festive_offer' }).click();
    const detail = onTop(page);
    await expect(detail.locator('img.td-picture')).toHaveAttribute('src', /\/media\/10000000001\/sample-photo\.jpg$/);
    await expect(detail.getByTestId('template-detail')).toContainText('Dear {{1}}, enjoy 20% off this week only.');
    await detail.getByRole('button', { name: 'Back', exact: true }).click();

    await onTop(page).getByTestId('template-card').filter({ hasText: 'price_list' }).click();
    const doc = onTop(page);
    await expect(doc.getByTestId('template-detail')).toHaveText('Hi {{1}}, here is our latest price list.');
    await expect(doc.locator('img.td-picture')).toHaveCount(0);
  });

  test('a failed fetch shows the error text; an empty list shows no cards and no error', async ({ page, backend }) => {
    await openShell(page, backend);
    // The Home tab asks the templates at its start; the forced failure is for the list's own request.
    await expect.poll(() => backend.paths()).toContain('social/gettemplateslocal');
    await backend.force('social/gettemplateslocal', 'http500');
    await page.evaluate(() => { void (window as any).__nav.pushNamed('templateslist_screen'); });
    const top = onTop(page);
    await expect(top.getByText('Please try again later!!!')).toBeVisible();

    await backend.control({ action: 'templates', templates: [] });
    await backend.clearLog();
    await top.getByRole('button', { name: 'Back', exact: true }).click();
    await page.evaluate(() => { void (window as any).__nav.pushNamed('templateslist_screen'); });
    await expect(onTop(page).getByText('All templates')).toBeVisible();
    await expect.poll(async () => (await backend.paths()).includes('social/gettemplateslocal')).toBe(true);
    await expect(onTop(page).getByText('Please try again later!!!')).toHaveCount(0);
    await expect(onTop(page).getByTestId('template-card')).toHaveCount(0);
  });
});

test('a template list answered "Fail" leaves the cached templates for the chooser', async ({ page, backend }) => {
  const shell = await openTemplateList(page, backend);
  await expect(onTop(page).getByTestId('template-card').first()).toBeVisible();
  // The Home tab may have asked too, before the list.
  const before = (await backend.paths()).filter((p) => p === 'social/gettemplateslocal').length;
  await pressBack(page);
  // The list screen's fetch and the one the conversation starts are both answered "Fail".
  await backend.force('social/gettemplateslocal', 'Fail', { times: 2 });
  await shell.getByText('Templates', { exact: true }).click();
  // The answer has come: no placeholder cards, and no template cards from it.
  await expect(onTop(page).locator('.shimmer-list')).toHaveCount(0);
  await expect(onTop(page).getByTestId('template-card')).toHaveCount(0);
  await pressBack(page);
  expect((await backend.paths()).filter((p) => p === 'social/gettemplateslocal')).toHaveLength(before + 1);

  // The conversation reads the cache: the chooser still offers the account's templates.
  await shell.getByRole('tab', { name: 'Chats' }).click();
  await shell.getByText('Vikram Rao', { exact: true }).first().click();
  await onTop(page).getByText('Send Templates').click();
  const chooser = onTop(page);
  await expect(chooser.getByText('Select template')).toBeVisible();
  await expect(chooser.getByTestId('template-row').filter({ hasText: 'Template name: order_update' })).toBeVisible();
});
