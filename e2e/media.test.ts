/*
 * Walks the media library that a conversation's "+" sheet opens: pick or upload a file, confirm it
 * on a sheet, preview it with a caption and send it. openLibrary logs in and reaches the library
 * through the conversation, proceed moves from the sheet to the preview, and expectClosed judges
 * the return. Whether the screen handed back a result is read from the backend's log, since the
 * conversation then requests getcontactdetail at once. That works because reopenLibrary clears the
 * log as its last step, so later entries belong to the library and what follows it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, storeSession, pressBack, onTop, type Backend } from './support';

/**
 * Has to agree with the seeded contact: the name finds the conversation in the list, and the id
 * and number are compared with the sent message. The number includes the country code 91, which
 * the message also carries separately as CountryCode.
 */
const CONTACT = { id: 'p-1001', name: 'Priya Sharma', number: '919812300001' };

/**
 * Maps a library's route to the caption of its tile on the "+" sheet. openLibrary takes the route,
 * so a route without an entry here would leave reopenLibrary with no text to look for.
 */
const TILES: Record<string, string> = { select_library: 'Image', select_audio_file: 'Audio', select_videos: 'Video', select_documents: 'File' };

/** Logged in, opens the seeded contact's conversation and, through its "+" sheet, the library screen of a route. */
async function openLibrary(page: Page, backend: Backend, route: string) {
  // The session is stored before the first navigation, so the app finds it when it starts and
  // opens in the shell instead of at the login.
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByText(CONTACT.name, { exact: true }).click();
  // The contact's name also stands in the chat list; looking for it inside the header makes sure
  // the conversation itself is open before its "Attach" button is used.
  await expect(onTop(page).locator('.chat-header').getByText(CONTACT.name)).toBeVisible();
  await reopenLibrary(page, backend, route);
}

/**
 * Expects the conversation on top. It is separate from openLibrary so that a test can type a draft
 * first, or open a second library after closing one.
 */
async function reopenLibrary(page: Page, backend: Backend, route: string) {
  await onTop(page).getByRole('button', { name: 'Attach' }).click();
  await page.locator('ion-modal.plus-sheet').getByText(TILES[route], { exact: true }).click();
  await expect(onTop(page).getByText('Select from Media Library')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Comes last on purpose: opening the conversation may itself have requested getcontactdetail,
  // and such an entry left in the log would satisfy expectClosed without a result.
  await backend.clearLog();
}

/** The library has closed back to the conversation, which reloads at once only for a result. */
async function expectClosed(page: Page, backend: Backend, withResult: boolean) {
  await expect(onTop(page).locator('.chat-header')).toBeVisible();
  if (withResult) {
    // Polled, because the request leaves some time after the header is back on screen.
    await expect.poll(() => backend.paths()).toContain('social/admin/getcontactdetail');
  } else {
    // An absence cannot be waited for, so a late reload gets one second to appear before the log
    // is read.
    await page.waitForTimeout(1000);
    expect(await backend.paths()).not.toContain('social/admin/getcontactdetail');
  }
}

const items = (page: Page) => onTop(page).getByTestId('media-item');

/** "Proceed" on the item-selected sheet; the sheet has gone (and given focus back) once the preview is up. */
async function proceed(page: Page, times: 1 | 2 = 1) {
  // Two taps stand for an impatient double tap; the PDF test uses them to show that the file is
  // still downloaded once.
  const button = page.getByRole('button', { name: 'Proceed' });
  await (times === 2 ? button.dblclick() : button.click());
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Returns the savechat requests in log order. Callers take the first entry, which is the send
 * under test because the log was cleared when the library opened.
 */
async function sentMessages(backend: Backend) {
  return (await backend.log()).filter((l) => l.path === 'social/admin/savechat');
}

test('a picture is picked, previewed with a caption and sent, and the screen closes with a result', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_library');
  await expect(onTop(page).getByText('ALL Images 1')).toBeVisible();
  await expect(onTop(page).getByText('Upload image')).toBeVisible();
  await expect(onTop(page).getByText('Upto 10 mb')).toBeVisible();
  // toHaveText with an array checks the number of items and their order along with their names, so
  // an extra item fails it too.
  await expect(items(page)).toHaveText(['sample-photo.jpg']);

  await items(page).first().click();
  await expect(items(page).first()).toHaveClass(/is-selected/);
  await expect(page.getByText('Image selected')).toBeVisible();
  await proceed(page);

  const preview = onTop(page);
  await expect(preview.locator('.media-preview-title')).toHaveText('sample-photo.jpg');
  await expect(preview.getByText(CONTACT.name)).toBeVisible();
  await expect(preview.locator('.media-preview-picture img')).toHaveJSProperty('complete', true);
  // The tags are there to be shown literally. If the conversation rendered them as markup, its
  // text would read "Our new catalogue" and the search for the typed caption below would find
  // nothing.
  await preview.getByPlaceholder('Add a caption...').fill('Our new <b>catalogue</b>');
  await preview.getByRole('button', { name: 'Send' }).click();

  await expectClosed(page, backend, true);
  // The conversation shows the picture, and the caption as text.
  const conversation = onTop(page);
  await expect(conversation.getByText('Our new <b>catalogue</b>')).toBeVisible();
  await expect(conversation.locator('img[src$="/media/10000000001/sample-photo.jpg"]')).toBeVisible();
  const [sent] = await sentMessages(backend);
  expect(sent.kind).toBe('form');
  // Compares the field names whole and in order; the values are checked separately below, without
  // the token and the license number.
  expect(sent.keys).toEqual(['UserToken', 'LicenseNumber', 'ProsID', 'ProsContact', 'Direction', 'MessageType', 'Message', 'CountryCode', 'URL']);
  expect(sent.body).toMatchObject({
    ProsID: CONTACT.id, ProsContact: CONTACT.number, Direction: 'Out', MessageType: 'image',
    Message: 'Our new <b>catalogue</b>', CountryCode: '91',
  });
  // Pins the end of the address, so the host and port the backend runs on may vary.
  expect(sent.body.URL).toMatch(/\/media\/10000000001\/sample-photo\.jpg$/);
});

test('a send answered "Fail" says "Failed" and keeps the preview with its caption', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_library');
  await items(page).first().click();
  await proceed(page);
  await onTop(page).getByPlaceholder('Add a caption...').fill('Keep me');
  // Set after the library's list has loaded and just before the send, so the refusal meets
  // savechat alone.
  await backend.force('social/admin/savechat', 'Fail');
  await onTop(page).getByRole('button', { name: 'Send' }).click();

  // Compares the toast's message property whole and with its case: a refused send says "Failed",
  // while a failed document download says "failed". A search by text would ignore that difference.
  await expect(page.locator('ion-toast.app-toast')).toHaveJSProperty('message', 'Failed');
  await expect(onTop(page).getByPlaceholder('Add a caption...')).toHaveValue('Keep me');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No reload of the conversation may have started, as the failed send has neither closed the
  // screen nor handed back a result.
  expect(await backend.paths()).not.toContain('social/admin/getcontactdetail');

  // The library beneath still lists its items: the send's failure is not the list's.
  await pressBack(page);
  await expect(onTop(page).getByText('ALL Images 1')).toBeVisible();
  await expect(items(page)).toHaveText(['sample-photo.jpg']);
  await expect(page.getByText('Please try again later!!!')).toHaveCount(0);
});

test('an empty caption sends the file name, and the caption stays for the next preview', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_audio_file');
  await expect(onTop(page).getByText('ALL Audio 1')).toBeVisible();
  // Taps the name inside the item, while the second pick below taps the item as a whole; both have
  // to select it.
  await items(page).first().locator('.media-item-name').click();
  await proceed(page);
  await expect(onTop(page).locator('.media-audio-picture')).toBeVisible();
  await onTop(page).getByPlaceholder('Add a caption...').fill('first try');
  // Closes the preview but not the library, so the caption has to outlive the preview to be found
  // again at the next one.
  await onTop(page).getByRole('button', { name: 'Close' }).click();

  await items(page).first().click();
  await proceed(page);
  const caption = onTop(page).getByPlaceholder('Add a caption...');
  await expect(caption).toHaveValue('first try');
  // Emptied again after it was kept: the message must now fall back to the file name
  // "sample-voice.mp3", and not to the earlier "first try".
  await caption.clear();
  await onTop(page).getByRole('button', { name: 'Send' }).click();

  // Audio and video hand back no result: the conversation shows them at its next reload.
  await expectClosed(page, backend, false);
  const [sent] = await sentMessages(backend);
  expect(sent.body).toMatchObject({ MessageType: 'audio', Message: 'sample-voice.mp3' });
});

test('the video preview plays and pauses the clip', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_videos');
  await expect(onTop(page).getByText('ALL Video 1')).toBeVisible();
  await items(page).first().click();
  await proceed(page);
  const video = onTop(page).locator('.media-video-area video');
  await expect(video).toBeAttached();
  await onTop(page).getByRole('button', { name: 'Play' }).click();
  await expect(onTop(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  // The button's label alone would change even if nothing played; a currentTime above 0 shows that
  // the clip really runs.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await onTop(page).getByRole('button', { name: 'Pause' }).click();
  await expect(onTop(page).getByRole('button', { name: 'Play' })).toBeVisible();
});

test('a PDF is downloaded once, its first page drawn, and sent with the result', async ({ page, backend }) => {
  let downloads = 0;
  // Listens before the library is opened, so a download started early, by the list or by the
  // selection, is counted as well.
  page.on('request', (r) => {
    if (r.url().endsWith('/media/10000000001/sample-brochure.pdf')) downloads++;
  });
  await openLibrary(page, backend, 'select_documents');
  await expect(onTop(page).getByText('ALL DOCUMENTS 2')).toBeVisible();
  await expect(items(page)).toHaveText(['sample-brochure.pdf', 'sample-prices.xlsx']);
  await items(page).first().click();
  await proceed(page, 2);

  const firstPage = onTop(page).locator('.pdf-page[data-page="1"] canvas');
  await expect(firstPage).toBeVisible();
  // Painted: some pixel of the page is not white.
  await expect.poll(() => firstPage.evaluate((c: HTMLCanvasElement) => {
    // getImageData returns four bytes per pixel in the order red, green, blue, alpha. Stepping by
    // 4 therefore reads the red values: the third pixel starts at index 8.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    for (let i = 0; i < d.length; i += 4) if (d[i] < 200) return true;
    return false;
  })).toBe(true);
  // Read after the page is on the canvas, when both taps on "Proceed" and the preview have had
  // their chance to fetch the file: the preview has to use the copy already downloaded.
  expect(downloads).toBe(1);

  await onTop(page).getByRole('button', { name: 'Send' }).click();
  await expectClosed(page, backend, true);
  const [sent] = await sentMessages(backend);
  expect(sent.body).toMatchObject({ MessageType: 'document', Message: 'sample-brochure.pdf' });
});

test('a document download that is not answered 200 says "failed" and keeps the sheet for another try', async ({ page, backend }) => {
  // Answered in the browser's network layer, so the backend's own file stays untouched and the
  // later unroute is enough to make the download work.
  await page.route('**/media/10000000001/sample-brochure.pdf', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await openLibrary(page, backend, 'select_documents');
  await items(page).first().click();
  // Taps the button directly, because proceed would wait for the sheet to go, and here the sheet
  // has to stay.
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.locator('ion-toast.app-toast')).toHaveJSProperty('message', 'failed');
  await expect(page.getByText('Document selected')).toBeVisible();

  // The pattern has to equal the one given to page.route, or the 404 would stay in place for the
  // second try.
  await page.unroute('**/media/10000000001/sample-brochure.pdf');
  await proceed(page);
  await expect(onTop(page).locator('.pdf-page[data-page="1"] canvas')).toBeVisible();
});

test('a spreadsheet cannot be drawn but says so and can still be sent', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_documents');
  // nth counts from 0, so this is the second document, sample-prices.xlsx.
  await items(page).nth(1).click();
  await proceed(page);
  await expect(onTop(page).getByText('This file cannot be shown here')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Send' }).click();
  await expectClosed(page, backend, true);
  expect((await sentMessages(backend))[0].body.URL).toMatch(/sample-prices\.xlsx$/);
});

test('"Upload image" uploads the chosen picture, shows "image uploaded" and selects it at the top', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_library');
  await onTop(page).getByText('Upload image').click();
  // The wait begins before the tap that opens the picker and is awaited only afterwards. Started
  // after the tap, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select from gellery').click();
  // PHOTO is declared at the end of the module. That works because a test's body runs after the
  // whole module has been evaluated; used at the top level up here, it would throw.
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: PHOTO });

  const dialog = page.locator('.upload-dialog');
  await expect(dialog.getByText('image uploaded')).toBeVisible();
  await expect(dialog.getByText('IMG_2041.jpg')).toBeVisible();
  // The library lists the upload under the license number, an underscore and its name, so
  // IMG_2041.jpg becomes 10000000001_IMG_2041.jpg, while the dialog above shows the plain name.
  // The new item comes before the seeded one.
  await expect(items(page)).toHaveText(['10000000001_IMG_2041.jpg', 'sample-photo.jpg']);
  await expect(items(page).first()).toHaveClass(/is-selected/);
  await expect(onTop(page).getByText('ALL Images 2')).toBeVisible();
  const [upload] = (await backend.log()).filter((l) => l.path === 'sales/admin/savemediafiles');
  expect(upload.kind).toBe('multipart');
  // The keys name the text fields of the multipart body; the file itself is not among them.
  expect(upload.keys).toEqual(['UserToken', 'LicenseNumber']);
});

test('a draft in the message field is shown whole again after a picture is sent from the library', async ({ page, backend }) => {
  // Repeats the steps of openLibrary by hand, because the draft has to be typed between opening
  // the conversation and opening the library.
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByText(CONTACT.name, { exact: true }).click();
  const field = onTop(page).getByPlaceholder('Write message...');
  await field.fill('Line one of a draft\nline two');
  await reopenLibrary(page, backend, 'select_library');
  await items(page).first().click();
  await proceed(page);
  await onTop(page).getByRole('button', { name: 'Send' }).click();
  await expectClosed(page, backend, true);
  await expect(onTop(page).locator('img[src$="/media/10000000001/sample-photo.jpg"]').first()).toBeVisible();
  // The conversation reloaded under the library; its field is fitted to its two lines once shown.
  await expect(field).toHaveValue('Line one of a draft\nline two');
  // The first comparison says that no line is cut off, but a field collapsed to nothing would meet
  // it too, as 0 >= 0. The minimum of 30 pixels excludes that case. It is polled because the
  // height is fitted after the field is shown.
  await expect.poll(() => field.evaluate((el: HTMLTextAreaElement) => el.clientHeight >= el.scrollHeight && el.clientHeight > 30)).toBe(true);
});

test('a very long file name keeps the upload dialog\'s picture and title in the dialog', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_audio_file');
  // Audio opens the file picker straight from "Upload Audio", so the wait starts before that tap;
  // for pictures a choice of source comes in between.
  const chooser = page.waitForEvent('filechooser');
  await onTop(page).getByText('Upload Audio').click();
  // 240 letters and the ending make a name of 244 characters without a blank, so there is no
  // natural place to break the line.
  await (await chooser).setFiles({ name: `${'a'.repeat(240)}.mp3`, mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') });
  const dialog = page.locator('.upload-dialog');
  await expect(dialog.getByText('audio uploaded')).toBeVisible();
  // Measured once the dialog has come up (its entrance moves it).
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const outer = (await dialog.boundingBox())!;
  for (const part of [dialog.locator('img'), dialog.getByText('audio uploaded'), dialog.getByText(/^a+\.mp3$/)]) {
    const box = (await part.boundingBox())!;
    // A part squeezed flat by the long name would still lie inside the dialog, so its height is
    // checked apart from its position.
    expect(box.height).toBeGreaterThan(10);
    expect(box.y).toBeGreaterThanOrEqual(outer.y);
    // The half pixel absorbs fractional layout sizes: a dialog at y 200 and 300 high accepts a
    // lower edge up to 500.5.
    expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  }
});

test('an upload that ends while another picture is previewed leaves that preview and its send alone', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_library');
  // The three seconds leave time to close the loading dialog, pick another picture and open its
  // preview before the upload's answer arrives.
  await backend.force('sales/admin/savemediafiles', 'delay', { ms: 3000 });
  await onTop(page).getByText('Upload image').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select from gellery').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  // Back closes the upload's loading dialog; the upload goes on.
  await expect(page.locator('ion-loading')).toBeVisible();
  // Sent only once the loading dialog is up, since a back press without it would close the library
  // instead.
  await pressBack(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Found by name and not by position, because the finished upload puts a new item at the top of
  // the list.
  await items(page).filter({ hasText: 'sample-photo.jpg' }).click();
  await proceed(page);
  const title = onTop(page).locator('.media-preview-header');
  await expect(title).toContainText('sample-photo.jpg');
  // The limit of 10 s leaves ample room for the forced delay of 3 s. The checks after it repeat
  // the ones before, now that the upload has ended, to show that the preview did not switch to the
  // new picture.
  await expect(page.locator('.upload-dialog').getByText('image uploaded')).toBeVisible({ timeout: 10_000 });
  await expect(title).toContainText('sample-photo.jpg');
  await expect(onTop(page).locator('.media-preview-picture img')).toHaveAttribute('src', /sample-photo\.jpg$/);
  // This back press closes the upload's dialog alone; the preview beneath has to remain, as its
  // "Send" is tapped next.
  await pressBack(page);
  await expect(page.locator('.upload-dialog')).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'Send' }).click();
  await expectClosed(page, backend, true);
  expect((await sentMessages(backend))[0].body.URL).toMatch(/\/sample-photo\.jpg$/);
});

test('an upload answered "Fail" closes the loading dialog and says "Failed"', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_documents');
  await backend.force('sales/admin/savemediafiles', 'Fail');
  const chooser = page.waitForEvent('filechooser');
  await onTop(page).getByText('Upload documents').click();
  await (await chooser).setFiles({ name: 'terms.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

  await expect(page.locator('ion-toast.app-toast')).toHaveJSProperty('message', 'Failed');
  await expect(page.locator('ion-loading')).toBeHidden();
  await expect(page.getByText('document uploaded')).toHaveCount(0);
  // The two seeded documents are still listed: a refused upload neither adds an item nor empties
  // the list.
  await expect(items(page)).toHaveCount(2);
});

test('the back arrow hands back a result, the system back does not', async ({ page, backend }) => {
  await openLibrary(page, backend, 'select_videos');
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await expectClosed(page, backend, true);

  // Opening the library again also clears the log, so the reload caused by the back arrow cannot
  // be mistaken for one caused by the system back.
  await reopenLibrary(page, backend, 'select_library');
  // Waits for the loaded list, so that the back press meets a library that is fully open.
  await expect(onTop(page).getByText('ALL Images 1')).toBeVisible();
  await pressBack(page);
  await expectClosed(page, backend, false);
});

// A "Fail" with an empty list is no empty library.
for (const mode of ['http500', 'FailEmpty'] as const) {
  // Registers one test per mode, with the mode in its title, so a failure names the answer that
  // caused it.
  test(`a list answered "${mode}" shows "Please try again later!!!"`, async ({ page, backend }) => {
    // Twice: the development build's strict mode starts the screen's fetch a second time.
    await backend.force('sales/admin/getmedialist', mode, { times: 2 });
    await openLibrary(page, backend, 'select_library');
    await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
    // Without a readable list the upload button is missing too, so the screen cannot pass for a
    // library that merely has nothing in it.
    await expect(onTop(page).getByText('Upload image')).toHaveCount(0);
  });
}

// A picture of the seeded library, chosen under another name.
const PHOTO = readFileSync('public/media/10000000001/sample-photo.jpg');
