/*
 * Checks the message bubbles of one seeded conversation and the sheets opened from it: quick
 * replies and the reminder. Each test enters through `openGallery`, then finds messages with `row`
 * and brings them into the page with `reveal`, since the list draws only the rows near the view.
 * `reveal` scrolls upwards only, so messages are asked for from the newest to the oldest. What the
 * sheets send is read from the back end's log, and `backend.force` supplies the failed answers.
 */
import { test, expect, storeSession, onTop, type Backend } from './support';
import type { Locator, Page } from '@playwright/test';

// The fixed time zone makes the times under the messages and the reminder's defaults the same on
// every machine. Reading the copied text back needs the clipboard permission.
test.use({ timezoneId: 'Asia/Kolkata', permissions: ['clipboard-read', 'clipboard-write', 'geolocation'] });

const GALLERY = 'Media Gallery';

/** Logged in as the administrator, opens the seeded gallery conversation from the Chats tab. */
async function openGallery(page: Page, backend: Backend) {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  const entry = onTop(page).getByText(GALLERY, { exact: true });
  // A contact from the loaded list is awaited first; scrolling an empty list would use up the
  // tries below.
  await expect(onTop(page).getByText('Priya Sharma', { exact: true })).toBeVisible();
  // The list draws only the rows near the view: scroll down to the gallery's row.
  for (let i = 0; i < 20 && !(await entry.isVisible()); i++) {
    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    // Twenty turns of 400 pixels reach at most 8000 pixels down, with a pause after each for new
    // rows to be drawn.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await entry.click();
  await expect(onTop(page).locator('.chat-header').getByText(GALLERY)).toBeVisible();
  // This message is in view without scrolling, so seeing it means the messages have loaded and
  // `reveal` can start from the lower end.
  await expect(onTop(page).getByText('Sent without a name')).toBeVisible();
}

/** Scrolls the conversation up until `target` is drawn (the list draws only what is near the view). */
async function reveal(page: Page, target: Locator): Promise<Locator> {
  const list = onTop(page).locator('.chat-list');
  // At most 30 steps of 250 pixels, or 7500 in all. Small steps keep a row from being passed over
  // between two looks, and the pause gives the list time to draw. A message below the view that is
  // no longer drawn is not found this way.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, -250));
    await page.waitForTimeout(100);
  }
  // A drawn row may still lie just outside the view, so it is scrolled in before the caller looks
  // at it or taps it.
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}

/**
 * Gives a locator, which looks the rows up anew at each use, so it can be made before the row is
 * drawn and handed to `reveal`.
 */
function row(page: Page, kind: string, text?: string | RegExp): Locator {
  const rows = onTop(page).locator(`.bubble-row[data-kind="${kind}"]`);
  return text === undefined ? rows : rows.filter({ hasText: text });
}

test('every kind of message shows with its footer and tick; a long press copies a text', async ({ page, backend }) => {
  await openGallery(page, backend);

  const unnamed = row(page, 'sentText', 'Sent without a name');
  // A message without a sender's name has no name element at all, rather than an empty one.
  await expect(unnamed.locator('.bubble-user')).toHaveCount(0);
  await expect(unnamed.locator('.bubble-tick.sent.grey')).toBeVisible();
  await expect(unnamed.locator('.bubble-time')).toHaveText('14 Nov 10:29 PM');

  await expect(await reveal(page, row(page, 'receivedVideo', 'Watch this'))).toBeVisible();
  await expect(await reveal(page, row(page, 'sentVideo', 'Clip'))).toBeVisible();
  await expect(await reveal(page, row(page, 'receivedAudio', 'Listen'))).toBeVisible();
  await expect(await reveal(page, row(page, 'sentAudio', 'Voice note'))).toBeVisible();
  await expect(await reveal(page, row(page, 'receivedDocument', 'Prices attached'))).toBeVisible();
  await expect(await reveal(page, row(page, 'sentDocument', 'Brochure'))).toBeVisible();
  await expect((await reveal(page, row(page, 'receivedImage', 'Is this the one?'))).locator('img')).toBeVisible();
  // The tick's state and its colour are separate classes: this one is "read" and grey, while the
  // text checked further down is "read" and green, so both have to be named.
  await expect((await reveal(page, row(page, 'sentImage', 'Our new shop front'))).locator('.bubble-tick.read.grey')).toBeVisible();

  const offer = await reveal(page, row(page, 'receivedTemplate', 'Your offer is waiting for you'));
  await expect(offer.getByText('Interested')).toBeVisible();

  const failed = await reveal(page, row(page, 'sentTemplate', 'Message undeliverable'));
  await expect(failed.getByText('Hi Kavya, here is our latest price list.')).toBeVisible();
  await expect(failed.locator('.template-error')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(failed.locator('.bubble-tick.sent.grey')).toBeVisible();

  const festive = await reveal(page, row(page, 'sentTemplate', 'Dear Kavya, enjoy 20% off this week only.'));
  await expect(festive.locator('.template-header-image')).toBeVisible();
  await expect(festive.getByText('Not now')).toBeVisible();

  const order = await reveal(page, row(page, 'sentTemplate', 'Hello Priya, your order #1042 is on its way.'));
  // Attached asks only that the name be in the page, not that it be visible. In a template it
  // stands directly before the bar, while the sent text below has a space between them.
  await expect(order.getByText('Asha Mehta|')).toBeAttached();
  await expect(order.locator('.bubble-time')).toHaveText('14 Nov 10:17 PM');

  // A received text in braces that is not valid JSON is shown as it was written.
  await expect(await reveal(page, row(page, 'receivedText', '{not json}'))).toBeVisible();
  await expect(await reveal(page, row(page, 'receivedText', 'item: tea, qty: 2'))).toBeVisible();

  const sent = await reveal(page, row(page, 'sentText', 'Sure, see https://example.com/catalogue'));
  await expect(sent.getByRole('link', { name: 'https://example.com/catalogue' })).toBeVisible();
  await expect(sent.locator('.bubble-tick.read.green')).toBeVisible();
  await expect(sent.locator('.bubble-user')).toHaveText('Asha Mehta | ');
  await expect(sent.locator('.bubble-time')).toHaveText('14 Nov 10:14 PM');

  const hello = await reveal(page, row(page, 'receivedText', 'Hello, do you have the catalogue?'));
  // The press lands near the top left corner of the text, where the message begins, and not on the
  // mail address at its end.
  const box = (await hello.locator('.bubble-text').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // The button is held down for 800 ms so that the touch counts as a long press and not as a tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Copy text');
  // The clipboard holds the whole message, including the second sentence that was not used to find
  // the row.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Hello, do you have the catalogue? Write to orders@example.com',
  );
});

test('a tap on a seeded document opens its link', async ({ page, backend }) => {
  await openGallery(page, backend);
  const brochure = await reveal(page, row(page, 'sentDocument', 'Brochure'));
  // The wait starts before the tap; begun afterwards, it could miss a window that had already
  // opened.
  const opened = page.waitForEvent('popup');
  await brochure.click();
  const popup = await opened;
  // The link is a full address on the local server; the port may differ from run to run, so any
  // number is accepted.
  expect(popup.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/10000000001\/sample-brochure\.pdf$/);
  await popup.close();
});

test('a picture opens in the viewer titled "Image"; a video plays in its dialog; audio toggles', async ({ page, backend }) => {
  await openGallery(page, backend);

  const clip = await reveal(page, row(page, 'receivedVideo', 'Watch this'));
  await clip.getByRole('button', { name: 'Play video' }).click();
  const video = page.locator('ion-modal.video-dialog video');
  await expect(video).toBeVisible();
  // Playback starts some time after the video element appears, so its state is polled instead of
  // read once.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  const toggle = page.locator('ion-modal.video-dialog').getByRole('button', { name: 'Pause' });
  await toggle.click();
  await expect(page.locator('ion-modal.video-dialog').getByRole('button', { name: 'Play' })).toBeVisible();
  // The button's label has already changed; this asks the video element itself, so a label that
  // changed without stopping the video would be noticed.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.video-dialog')).toHaveCount(0);

  const voice = await reveal(page, row(page, 'receivedAudio', 'Listen'));
  await voice.getByRole('button', { name: 'Play' }).click();
  await expect(voice.getByRole('button', { name: 'Pause' })).toBeVisible();
  await voice.getByRole('button', { name: 'Pause' }).click();
  await expect(voice.getByRole('button', { name: 'Play' })).toBeVisible();

  const picture = await reveal(page, row(page, 'receivedImage', 'Is this the one?'));
  await picture.locator('img').click();
  const viewer = page.locator('ion-modal.image-viewer-dialog');
  await expect(viewer.getByText('Image', { exact: true })).toBeVisible();
  // `complete` turns true when the browser has finished loading the picture, so this waits for the
  // load and not just for the element.
  await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeVisible();
});

test('a quick reply is sent and closes both sheets; answered "Fail" it says "Failed" and stays', async ({ page, backend }) => {
  await openGallery(page, backend);
  const top = onTop(page);

  await top.getByRole('button', { name: 'Attach' }).click();
  await page.getByText('Quick Replies', { exact: true }).click();
  const sheet = page.locator('ion-modal.quick-replies-sheet');
  const greeting = sheet.getByTestId('quick-reply').filter({ hasText: 'Greeting' });
  await expect(greeting.getByText('Hello! Thank you for reaching out. How can we help you today?')).toBeVisible();

  // The forced answer serves one request: the first Send fails, and the second, on the same sheet,
  // goes through.
  await backend.force('social/admin/savechat', 'Fail');
  await greeting.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Failed');
  await expect(sheet).toBeVisible();

  // Drops the failed try from the log, so the comparison below also shows that the second tap sent
  // exactly one message.
  await backend.clearLog();
  await greeting.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-modal.quick-replies-sheet')).toHaveCount(0);
  await expect(page.locator('ion-modal.plus-sheet')).toHaveCount(0);
  const sent = (await backend.log()).filter((l) => l.path === 'social/admin/savechat');
  expect(sent.map((l) => [l.kind, l.body.MessageType, l.body.Message, l.body.ProsID])).toEqual([
    ['form', 'text', 'Hello! Thank you for reaching out. How can we help you today?', 'c-gallery'],
  ]);
  await expect(top.locator('.chat-list').getByText('Hello! Thank you for reaching out. How can we help you today?')).toBeVisible();
});

test('the reminder defaults to today and now, and sends the 12-hour form', async ({ page, backend }) => {
  // Installed before the app opens, so the page reads this time from its start. It is 00:05 in the
  // test's time zone but still 18:35 on 4 January in UTC, so a default date taken from UTC would
  // show 04-01-2027. The clock runs on from here, and the sheet has to open within the same minute
  // to show 12:05 AM.
  await page.clock.install({ time: new Date('2027-01-05T00:05:00+05:30') });
  await openGallery(page, backend);

  await onTop(page).getByRole('button', { name: 'Reminder' }).click();
  const sheet = page.locator('ion-modal.reminder-sheet');
  await expect(sheet.getByText('Set Reminder')).toBeVisible();
  await expect(sheet.getByTestId('reminder-date')).toHaveText('05-01-2027');
  await expect(sheet.getByTestId('reminder-time')).toHaveText('12:05 AM');

  await backend.clearLog();
  // Two taps in the same instant save once.
  await sheet.getByRole('button', { name: 'Save Reminder' }).evaluate((el) => {
    // Both clicks run in one go inside the page, before any answer can arrive, so the second must
    // be stopped by something the first one sets at once.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Successfully update');
  await expect(sheet).toBeVisible();

  // The fields take the browser's own forms, year first and 24 hours. The sheet shows day first
  // and 12 hours without a leading zero: 2027-02-14 becomes 14-02-2027, and 13:30 becomes 1:30 PM.
  await sheet.getByLabel('Reminder date').fill('2027-02-14');
  await sheet.getByLabel('Reminder time').fill('13:30');
  await expect(sheet.getByTestId('reminder-date')).toHaveText('14-02-2027');
  await expect(sheet.getByTestId('reminder-time')).toHaveText('1:30 PM');
  // A date picked again counts as a pick even when it is the same date: twice in a row leaves
  // neither field highlighted.
  const dateField = sheet.locator('.reminder-field').filter({ has: page.getByLabel('Reminder date') });
  const timeField = sheet.locator('.reminder-field').filter({ has: page.getByLabel('Reminder time') });
  // The time was picked last, so it holds the highlight. The next date pick moves it to the date,
  // and the one after that removes it.
  await expect(timeField).toHaveClass(/highlighted/);
  await sheet.getByLabel('Reminder date').fill('2027-02-14');
  await expect(dateField).toHaveClass(/highlighted/);
  await expect(timeField).not.toHaveClass(/highlighted/);
  await sheet.getByLabel('Reminder date').fill('2027-02-14');
  await expect(dateField).not.toHaveClass(/highlighted/);
  await sheet.getByRole('button', { name: 'Save Reminder' }).click();

  // Three clicks on the button make two requests, as the double one counts once. A count of two
  // could also come from the double click alone, so the contents are compared next.
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'social/admin/updatecontact').length).toBe(2);
  const saves = (await backend.log()).filter((l) => l.path === 'social/admin/updatecontact');
  expect(saves.map((l) => [l.kind, l.keys, l.body.id, l.body.Schedule, l.body.ScheduleTime])).toEqual([
    ['form', ['UserToken', 'LicenseNumber', 'id', 'Schedule', 'ScheduleTime'], 'c-gallery', '05-01-2027', '12:05 AM'],
    ['form', ['UserToken', 'LicenseNumber', 'id', 'Schedule', 'ScheduleTime'], 'c-gallery', '14-02-2027', '1:30 PM'],
  ]);

  await backend.force('social/admin/updatecontact', 'Fail');
  await sheet.getByRole('button', { name: 'Save Reminder' }).click();
  // The toast of an earlier save may still be in the page, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Failed');
  await expect(sheet).toBeVisible();
});
