/*
 * Checks that long text survives tight screens, 320 by 640 px by default and one phone turned
 * sideways. Where a test needs data or a session, it plants them before opening the screen that
 * shows them, then walks the app by taps. The checks measure real boxes in the browser, since text
 * that is cut off still satisfies a text assertion. They allow up to a pixel for fractional
 * layout, and many are polled because a page may still be laying itself out.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, onTop, openShell, openRecord, pushRecordRoute } from './support';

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
  // The title's text is laid out inside the component's shadow root, so the inner element is
  // measured and not ion-title itself. Until that element is rendered the result is false, which
  // makes the poll try again instead of throwing.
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
    // The floor of 14 px keeps a collapsed name from passing, as a box of no height could also end
    // above the copy control.
    const name = el.querySelector('.mf-name')!.getBoundingClientRect();
    const copy = el.querySelector('.mf-copy')!.getBoundingClientRect();
    return name.height > 14 && name.bottom <= copy.top + 0.5;
  })).toBe(true);
  await onTop(page).getByRole('button', { name: 'Back' }).click();

  await onTop(page).getByRole('button', { name: /^Calls/ }).click();
  await onTop(page).getByRole('button', { name: 'Dial pad' }).click();
  const sheet = page.locator('ion-modal.dialer-sheet');
  // Spreading the string gives one tap per digit, so 20 digits and two symbols make 22 characters.
  // The exact match matters because a plain name matches any button whose label contains it.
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
  // Height stands in for the number of lines: a badge squeezed until its text wraps grows taller,
  // and 32 px is the ceiling for one line.
  expect((await badge.boundingBox())!.height).toBeLessThan(32);
});

test('a phone on its side: the login screen\'s title is whole', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/?route=login_screen');
  const title = onTop(page).locator('.login-header .ct-bold');
  await expect(title).toHaveText('Parvello');
  // The box must be as tall as its content, less a pixel for rounding, and also taller than 18 px,
  // so a title squashed to nothing cannot pass.
  await expect.poll(() => title.evaluate((el) => el.getBoundingClientRect().height >= el.scrollHeight - 1 && el.getBoundingClientRect().height > 18)).toBe(true);
  await expect(onTop(page).getByRole('button', { name: /Scan QR Code/ })).toBeInViewport();
});

/**
 * Nine letters and 70 more without a space make 79 characters with no natural place to wrap.
 */
const LONG_TAG = `Wholesale${'x'.repeat(70)}`;

/** Every element matched on the top page ends inside the screen. */
const insideScreen = (page: Page, css: string) => onTop(page).locator(css).evaluateAll((els) => els.length > 0 && els.every((el) => el.getBoundingClientRect().right <= window.innerWidth + 0.5));

test('at 320 px: many and long tags, and a long caller name, stay on the screen', async ({ page, backend }) => {
  const session = await openShell(page, backend);
  const tags = ['Wholesale', 'Retail', 'Newsletter', 'VIP', 'Festive', 'Repeat buyer', LONG_TAG].join(',');
  // Posted straight to the API with the session's own credentials. The cookie names this test's
  // backend world, so the tags land in the data the page reads.
  const saved = await page.request.post('/api/social/admin/updatecontact', {
    form: { UserToken: session.UserToken, LicenseNumber: session.LicenseNumber, id: 'r-contact-1-1', Tags: tags },
    headers: { cookie: `devworld=${backend.world}` },
  });
  expect((await saved.json()).ApiResponse).toBe('Success');
  // 125 seconds is 2 times 60 plus 5, which the Calls tab has to show as "2 min 5 sec".
  await backend.control({ action: 'addCall', id: 'r-contact-1-1', type: 'OUTGOING_CALL', duration: '125', time: '11:00:00', userName: `Supercalifragilistic${'x'.repeat(60)}` });

  // The contact info screen wraps its tags; the record page keeps them in one row, each cut as needed.
  await pushRecordRoute(page, 'contactinfo_screen', 'r-contact-1-1', 'Ann Thomas', '919811000001');
  await expect(onTop(page).locator('ion-title')).toHaveText('Contact info');
  // Six short tags and the long one make seven chips. Counting them first shows that none was
  // dropped to make the others fit.
  await expect(onTop(page).locator('.dp-chip')).toHaveCount(7);
  await expect.poll(() => insideScreen(page, '.dp-chip')).toBe(true);
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();

  await openRecord(page, 'contact', 'r-contact-1-1', 'Ann Thomas', '919811000001', '12 MG Road');
  await expect(onTop(page).getByRole('tab', { name: 'Orders' })).toBeVisible();
  await expect(onTop(page).locator('.dp-chip').first()).toBeVisible();
  await expect.poll(() => insideScreen(page, '.dp-chip')).toBe(true);
  await onTop(page).getByRole('tab', { name: 'Calls' }).click();
  await expect(onTop(page).locator('.ca-kind', { hasText: '2 min 5 sec' })).toHaveCount(1);
  await expect.poll(() => insideScreen(page, '.ca-kind')).toBe(true);
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();

  // The contact's row in the list: the long tag is cut, the tags after it stay on the card.
  await page.getByRole('tab', { name: 'Apps' }).click();
  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  const row = onTop(page).getByTestId('record-row').filter({ hasText: 'Ann Thomas' }).first();
  await expect(row.locator('.record-chip').first()).toBeVisible();
  // An empty list would satisfy this check, so the visible chip awaited just above is what gives
  // it something to measure.
  await expect.poll(() => row.locator('.record-chip').evaluateAll((els) => els.every((el) => el.getBoundingClientRect().right <= window.innerWidth + 0.5))).toBe(true);
});

test('at 320 px: a long user name leaves Home\'s switch on the screen; a right-to-left line cut short keeps its beginning', async ({ page, backend }) => {
  const arabic = 'مرحبا بكم في متجرنا الكبير للشاي والقهوة العربية الأصيلة من الهند';
  expect(await backend.control({ action: 'rowValue', ProsID: 'p-1001', field: 'lastMessage', value: arabic })).toEqual({ ok: true });
  await storeSession(page, backend, 'admin@example.com', { UserName: `Supercalifragilistic${'x'.repeat(70)}` });
  await page.goto('/');
  const toggle = onTop(page).getByTestId('day-card').locator('ion-toggle');
  await expect(toggle).toBeVisible();
  await expect.poll(() => toggle.evaluate((el) => el.getBoundingClientRect().right <= window.innerWidth + 0.5)).toBe(true);

  await page.getByRole('tab', { name: 'Chats' }).click();
  const last = onTop(page).locator('.chat-row-last', { hasText: 'مرحبا' }).first();
  await expect(last).toBeVisible();
  // The first letter of the text is inside the line's box, not cut away.
  await expect.poll(() => last.evaluate((el) => {
    // The range spans only the first character, which yields that letter's own place on the
    // screen. It relies on the text being the line's first child node.
    const textNode = el.firstChild!;
    const range = document.createRange();
    range.setStart(textNode, 0);
    range.setEnd(textNode, 1);
    const first = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // The overflow condition is needed because a line that fits would show its beginning anyway
    // and prove nothing. Right-to-left text starts at the right, so both sides of the letter are
    // compared with the box.
    return el.scrollWidth > el.clientWidth && first.left >= box.left - 0.5 && first.right <= box.right + 0.5;
  })).toBe(true);
});
