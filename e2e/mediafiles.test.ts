/*
 * Checks the media grid behind the Apps tab: how files are named and pictured, copying a link,
 * uploading, and what is shown when the list is empty or unreadable. openMediaFiles logs in and
 * opens the screen, which then asks for its list. A test that needs other names or a failing list
 * therefore has to set up the backend before calling it, while answers to uploads can be forced
 * afterwards. The toast and cards helpers read the outcome, and the request log confirms what was
 * sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, onTop, type Backend } from './support';

async function openMediaFiles(page: Page, backend: Backend) {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await expect(page.getByText('Media Files')).toBeVisible();
  // The button's accessible name is "Media" followed directly by "Media Files"; \s* accepts the
  // two with or without white space between them.
  await page.getByRole('button', { name: /Media\s*Media Files/ }).click();
  // This heading appears even when the list request fails, so the helper also serves the tests of
  // unreadable lists.
  await expect(onTop(page).getByText('Media list')).toBeVisible();
}

/**
 * Takes the newest toast, as an earlier one may still be in the page while it leaves.
 */
const toast = (page: Page) => page.locator('ion-toast.app-toast').last();
const cards = (page: Page) => onTop(page).getByTestId('mf-card');

test('the Apps tab opens the library grid; "Copy Link" copies the link', async ({ page, context, backend }) => {
  // Reading the clipboard back in the page needs a permission, which is granted before the page
  // opens so that no prompt gets in the way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await backend.control({
    action: 'mediaNames',
    names: ['1700000000_Front.PNG', 'menu card.pdf', 'tour.mp4', 'jingle.mp3', '12_34_notes.docx'],
  });
  await openMediaFiles(page, backend);

  await expect(onTop(page).getByText('Media Library')).toBeVisible();
  await expect(onTop(page).getByRole('button', { name: 'Add New' })).toBeVisible();
  // The seeded five follow the five above, in the answer's order.
  await expect(cards(page)).toHaveCount(10);
  // A leading run of digits with its underscore is dropped from the shown name, and just once:
  // "1700000000_Front.PNG" becomes "Front.PNG", but "12_34_notes.docx" keeps its second number as
  // "34_notes.docx".
  await expect(cards(page).locator('.mf-name')).toHaveText([
    'Front.PNG', 'menu card.pdf', 'tour.mp4', 'jingle.mp3', '34_notes.docx',
    'sample-photo.jpg', 'sample-voice.mp3', 'sample-clip.mp4', 'sample-brochure.pdf', 'sample-prices.xlsx',
  ]);
  // evaluateAll reads what is there at that moment without waiting; the checks above have already
  // made sure that the ten cards are present.
  const kinds = await cards(page).locator('[data-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  // The first picture has no bytes behind it, so it shows the broken-picture icon once it fails to load.
  expect(kinds.slice(1, 5)).toEqual(['pdf', 'video', 'audio', 'other']);
  // Index 5 is sample-photo.jpg, the first seeded file, whose picture does load.
  expect(kinds[5]).toBe('picture');
  await expect(cards(page).first().locator('[data-kind="broken"]')).toBeVisible();

  // Index 8 is sample-brochure.pdf: five added names, then the fourth of the seeded ones.
  await cards(page).nth(8).getByRole('button', { name: 'Copy Link' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Link Copied!');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied link has to be absolute, so that it works outside the app. The port is left open,
  // as \d+ takes whatever the backend runs on.
  expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/10000000001\/sample-brochure\.pdf$/);
});

test('"Add New" uploads the chosen file and says "Upload Success"; the list stays as it was', async ({ page, backend }) => {
  await openMediaFiles(page, backend);
  // Every picker that opens is answered: a double tap opens one, so the file goes up once.
  page.on('filechooser', (chooser) => void chooser.setFiles({ name: 'offer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }));
  await onTop(page).getByRole('button', { name: 'Add New' }).dblclick();

  await expect(toast(page)).toHaveJSProperty('message', 'Upload Success');
  await expect(onTop(page).getByText('Selected: offer.pdf')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  // Gives a second upload time to reach the log, since the count below would otherwise be read
  // before it could show.
  await page.waitForTimeout(500);
  const uploads = (await backend.log()).filter((l) => l.path === 'sales/admin/savemediafiles');
  expect(uploads).toHaveLength(1);
  const [upload] = uploads;
  expect(upload.kind).toBe('multipart');
  expect(upload.keys).toEqual(['UserToken', 'LicenseNumber']);
});

test('an upload answered "Fail" says "Upload Failed"; a cancelled picker says "No file selected"', async ({ page, backend }) => {
  await openMediaFiles(page, backend);
  await backend.force('sales/admin/savemediafiles', 'Fail');
  let chooser = page.waitForEvent('filechooser');
  await onTop(page).getByRole('button', { name: 'Add New' }).click();
  await (await chooser).setFiles({ name: 'song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') });
  await expect(toast(page)).toHaveJSProperty('message', 'Upload Failed');

  // Removes the refused upload from the log, so that the last check speaks of the cancelled picker
  // alone.
  await backend.clearLog();
  chooser = page.waitForEvent('filechooser');
  await onTop(page).getByRole('button', { name: 'Add New' }).click();
  // An empty selection stands for a picker closed without a choice.
  await (await chooser).setFiles([]);
  await expect(toast(page)).toHaveJSProperty('message', 'No file selected');
  expect(await backend.paths()).not.toContain('sales/admin/savemediafiles');
});

for (const mode of ['Fail', 'Invalid Token', 'http500', 'notJson', 'drop'] as const) {
  test(`a list answered "${mode}" says it could not be read, not that the library is empty`, async ({ page, backend }) => {
    // Forced before the screen opens, because the list is requested on opening.
    await backend.force('sales/admin/getmedialist', mode);
    await openMediaFiles(page, backend);
    await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
    await expect(onTop(page).getByText('No files found')).toHaveCount(0);
  });
}

test('the list is posted as JSON text, and an empty library shows only "No files found"', async ({ page, backend }) => {
  // With no names given the library is empty altogether; the seeded five follow only when names
  // are passed, as in the first test.
  await backend.control({ action: 'mediaNames', names: [] });
  await openMediaFiles(page, backend);
  await expect(onTop(page).getByText('No files found')).toBeVisible();
  // The empty state replaces the whole screen content, the upload button included.
  await expect(onTop(page).getByRole('button', { name: 'Add New' })).toHaveCount(0);
  const list = (await backend.log()).find((l) => l.path === 'sales/admin/getmedialist')!;
  expect(list.kind).toBe('json');
  expect(list.keys).toEqual(['UserToken', 'LicenseNumber']);
});
