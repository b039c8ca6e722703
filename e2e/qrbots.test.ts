/*
 * Checks the QR code list and the bot list, each opened directly by its route. For QR codes the
 * test goes beyond the markup: decodePng reads the shared file and a screenshot of the enlarged
 * code back into text, which must equal the link the card carries. A second test alters the back
 * end's answer on its way to the page to get a message no code can hold.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { test, expect, storeSession, onTop } from './support';

/**
 * ES modules have no require of their own; this one serves to find the decoder's wasm file among
 * the installed packages.
 */
const require = createRequire(import.meta.url);

/** Reads the QR code of a PNG file with the same decoder the app's scanner uses. */
async function decodePng(path: string): Promise<string | undefined> {
  const reader = await import('zxing-wasm/reader');
  const wasm = await readFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node Buffer can be a view into a larger shared ArrayBuffer, so the slice cuts out exactly
  // the bytes of the wasm file. Passing them in spares the decoder from loading the file itself.
  reader.prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true });
  const results = await reader.readBarcodes(new Blob([await readFile(path)], { type: 'image/png' }), { formats: ['QRCode'] });
  // Undefined when no code is found, so an unreadable picture fails the comparison in the test
  // instead of throwing here.
  return results[0]?.text;
}

test('the QR list shows a code per link; the shared picture reads as the encoded click-to-chat link', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/?route=qrListScreen_screen');
  const top = onTop(page);
  await expect(top.getByText('QR List', { exact: true })).toBeVisible();
  const cards = top.getByTestId('qr-card');
  await expect(cards).toHaveCount(2);
  const shop = cards.filter({ hasText: 'shop counter' });
  await expect(shop).toContainText('+91 98765 43210');
  // The number keeps only its digits, and the text is percent-encoded. A bare & would end the text
  // parameter and a bare # would start a fragment, cutting the message short.
  await expect(shop.getByRole('img', { name: 'QR code' })).toHaveAttribute('data-qr', 'https://wa.me/919876543210?text=Hi%2C%20I%20saw%20your%20shop%20counter%20%26%20want%20%23offers');

  // Started before the tap and awaited after it, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await shop.getByLabel('Share').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('qr_code.png');
  const saved = test.info().outputPath('qr_code.png');
  await file.saveAs(saved);
  expect(await decodePng(saved)).toBe('https://wa.me/919876543210?text=Hi%2C%20I%20saw%20your%20shop%20counter%20%26%20want%20%23offers');

  await shop.getByLabel('Enlarge').click();
  await expect(page.getByTestId('qr-enlarged')).toBeVisible();
  // The whole code shows, in the middle of its dialog and with its white margin, and it scans.
  const box = page.getByTestId('qr-enlarged');
  // Measured once the dialog has come up (it grows in).
  await expect(async () => {
    // The code, its white frame and the dialog's page are measured in a single call, so the three
    // boxes belong to the same moment. The block around it repeats until the sizes hold.
    const [code, frame, dialog] = await box.evaluate((el) => [el.querySelector('svg')!, el, el.closest('ion-modal')!.querySelector('.ion-page')!]
      .map((e) => e.getBoundingClientRect()));
    const margins = [code.left - frame.left, code.top - frame.top, frame.right - code.right, frame.bottom - code.bottom];
    // A code of 200 by 200 with 16 on each side makes a frame of 232 by 232.
    expect([code.width, code.height, ...margins].map(Math.round)).toEqual([200, 200, 16, 16, 16, 16]);
    // Compares the horizontal centres of frame and dialog, allowing less than two pixels of
    // difference.
    expect(Math.abs((frame.left + frame.right) / 2 - (dialog.left + dialog.right) / 2)).toBeLessThan(2);
    expect(frame.bottom).toBeLessThanOrEqual(dialog.bottom + 0.5);
  }).toPass();
  const shot = test.info().outputPath('enlarged.png');
  await box.screenshot({ path: shot });
  expect(await decodePng(shot)).toBe('https://wa.me/919876543210?text=Hi%2C%20I%20saw%20your%20shop%20counter%20%26%20want%20%23offers');
});

test('a link too long for any QR code draws an empty code, and the list and its other codes stay', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  // The back end's answer with one message far longer than a code holds.
  await page.route('**/api/sales/admin/getmaster*', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    // Other requests share this path; only the one that mentions WA_QR is altered, the rest pass
    // through with their own data.
    if (!(route.request().postData() ?? '').includes('WA_QR')) return route.fulfill({ response, json: answer });
    // The largest QR code holds 2953 bytes, so 3000 letters exceed it before the link is even
    // added.
    answer.Data[1].Message = 'a'.repeat(3000);
    return route.fulfill({ response, json: answer });
  });
  await page.goto('/?route=qrListScreen_screen');
  const top = onTop(page);
  await expect(top.getByText('QR List', { exact: true })).toBeVisible();
  const cards = top.getByTestId('qr-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'shop counter' }).getByRole('img', { name: 'QR code' }).locator('path')).toHaveAttribute('d', /M\d/);
  // The second card is the altered one: its picture stays in the page with an empty path, while
  // the first still has drawing commands.
  await expect(cards.nth(1).getByRole('img', { name: 'QR code' }).locator('path')).toHaveAttribute('d', '');
  await expect(top.getByText('Please try again later!!!')).toHaveCount(0);
});

test('Bots: the search finds names in any case; an empty account shows "No data to show"', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/?route=bots_screen');
  const top = onTop(page);
  await expect(top.getByText('Bots', { exact: true })).toBeVisible();
  const cards = top.getByTestId('bot-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Sales bot' })).toContainText('Asha Mehta');
  await expect(cards.filter({ hasText: 'Sales bot' })).toContainText('01-11-2026 10:15 AM');
  await top.getByLabel('Search in bots').fill('SALE');
  // "SALE" matches anywhere in the name: at the start of "Sales bot" and at the end of "presale".
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Sales bot');
  await expect(cards.nth(1)).toContainText('presale');
  await top.getByLabel('Clear').click();
  await expect(cards).toHaveCount(3);

  await backend.control({ action: 'noBots' });
  // Loads the page again, so that the bots are asked for anew after the account was emptied.
  await page.goto('/?route=bots_screen');
  await expect(onTop(page).getByText('No data to show')).toBeVisible();
});
