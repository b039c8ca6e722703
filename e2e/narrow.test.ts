import type { Page } from '@playwright/test';
import { test, expect, storeSession, onTop } from './support';

// The smallest phones the app is used on.
test.use({ viewport: { width: 320, height: 640 } });

/** Whether an element's text fits in its box, with nothing cut off. */
const fits = (page: Page, css: string) => onTop(page).locator(css).first().evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

test('at 320 px: list titles, file names and a long dialled number are not cut off', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();

  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  await expect.poll(() => onTop(page).locator('ion-title').evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
    return inner !== null && inner.scrollWidth <= inner.clientWidth + 1;
  })).toBe(true);
  await onTop(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /Media\s*Media Files/ }).click();
  const card = onTop(page).getByTestId('mf-card').first();
  await expect(card.locator('.mf-name')).toHaveText('sample-photo.jpg');
  await expect.poll(() => fits(page, '.mf-name')).toBe(true);
  // The name stands above "Copy Link", measured once the page has come in.
  await expect.poll(() => card.evaluate((el) => {
    const name = el.querySelector('.mf-name')!.getBoundingClientRect();
    const copy = el.querySelector('.mf-copy')!.getBoundingClientRect();
    return name.height > 14 && name.bottom <= copy.top + 0.5;
  })).toBe(true);
  await onTop(page).getByRole('button', { name: 'Back' }).click();

  await onTop(page).getByRole('button', { name: /^Calls/ }).click();
  await onTop(page).getByRole('button', { name: 'Dial pad' }).click();
  const sheet = page.locator('ion-modal.dialer-sheet');
  for (const key of [...'12345678901234567890', '*', '#']) await sheet.getByRole('button', { name: key, exact: true }).click();
  const number = sheet.getByTestId('dialled-number');
  await expect(number).toHaveText('12345678901234567890*#');
  expect(await number.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
});

test('at 320 px: a template name that runs long leaves its status badge on one line', async ({ page, backend }) => {
  await backend.control({
    action: 'templates',
    templates: [{ id: 'tpl-long', name: 'a_very_long_template_name_for_the_festive_season_offer_2026', status: 'approved', category: 'MARKETING', language: 'en', components: [{ type: 'BODY', text: 'Hello' }] }],
  });
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await onTop(page).getByText('Templates', { exact: true }).click();
  const badge = onTop(page).locator('.tl-badge').first();
  await expect(badge).toHaveText('Approved');
  expect((await badge.boundingBox())!.height).toBeLessThan(32);
});

test('a phone on its side: the login screen\'s title is whole', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/?route=login_screen');
  const title = onTop(page).locator('.login-header .ct-bold');
  await expect(title).toHaveText('Parvello');
  await expect.poll(() => title.evaluate((el) => el.getBoundingClientRect().height >= el.scrollHeight - 1 && el.getBoundingClientRect().height > 18)).toBe(true);
  await expect(onTop(page).getByRole('button', { name: /Scan QR Code/ })).toBeInViewport();
});
