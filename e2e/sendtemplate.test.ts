/*
 * Works the template chooser end to end and judges it twice: by what the screen shows and by the
 * requests the back end logged. Each test goes through openChooser, finds its template with row,
 * and reads the outcome with sentTemplates. Back-end answers are shaped before the step that asks
 * for them. The log is read once, without retrying, so those reads follow a toast or the closing
 * of the chooser, which marks the end of the attempt.
 */
import { test, expect, storeSession, onTop, pressBack, type Backend } from './support';
import type { Page } from '@playwright/test';

// Vikram Rao's reply window ended two hours ago: only templates can reach him.
async function openChooser(page: Page, backend: Backend) {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  // Three screens follow one another, and onTop is asked again after each step that opens one. The
  // chooser is handed back only once its title shows.
  const shell = onTop(page);
  await shell.getByRole('tab', { name: 'Chats' }).click();
  await shell.getByText('Vikram Rao', { exact: true }).first().click();
  const chat = onTop(page);
  await chat.getByText('Send Templates').click();
  const chooser = onTop(page);
  await expect(chooser.getByText('Select template')).toBeVisible();
  return chooser;
}

async function sentTemplates(backend: Backend) {
  // Filters by path alone and keeps the log's order, so the first entry is the first attempt.
  // Attempts the back end refused are in it too.
  return (await backend.log()).filter((l) => l.path === 'social/admin/savechat');
}

function row(chooser: ReturnType<typeof onTop>, name: string) {
  // Playwright matches this text as a part of the row's, ignoring case. The leading words keep a
  // mention elsewhere in a row from matching, but a name that begins another template's name would
  // find both rows.
  return chooser.getByTestId('template-row').filter({ hasText: `Template name: ${name}` });
}

test.describe('sending a template outside the reply window', () => {
  test('fills one variable from the contact and one by hand, sends, and the conversation shows both', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    // Typed in capitals, yet it must keep both order_update and Order_Feedback: the search ignores
    // case.
    await chooser.getByPlaceholder('Search in template').fill('ORDER');
    await expect(row(chooser, 'festive_offer')).toHaveCount(0);
    await expect(row(chooser, 'Order_Feedback')).toBeVisible();

    const order = row(chooser, 'order_update');
    await order.getByText('Template name: order_update').click();
    await expect(order).toHaveAttribute('aria-selected', 'true');
    // The first variable is already tied to the contact's name without a choice being made; only
    // the second needs a hand-typed value, whose field is filled after "Enter manually" is picked.
    await expect(order.getByLabel('Variable 1')).toHaveValue('Contact.Name');
    await order.getByLabel('Variable 2').selectOption('Enter manually');
    await order.getByLabel('Enter value here').fill('#2001');
    await chooser.getByRole('button', { name: 'Send' }).click();

    await expect(page.getByText('Select template')).toHaveCount(0);
    const [sent] = await sentTemplates(backend);
    expect(sent.kind).toBe('multipart');
    // Pins which fields are sent and in what order. The values below are matched only in part, so
    // fields such as UserToken are checked for presence and not for content.
    expect(sent.keys).toEqual([
      'UserToken', 'LicenseNumber', 'ProsID', 'ProsContact', 'Direction', 'MessageType', 'Message', 'CountryCode',
      'Namespace', 'TemplateName', 'TemplateLanguage', 'TemplateHeaderImage', 'TemplateHeaderType', 'TemplateBodyText',
    ]);
    // The two variables travel as one text joined by a comma: "Vikram Rao" and "#2001" become
    // "Vikram Rao,#2001". Message is the word null as text.
    expect(sent.body).toMatchObject({
      ProsID: 'p-1002', MessageType: 'template', Message: 'null', CountryCode: '91', Namespace: '',
      TemplateName: 'order_update', TemplateLanguage: 'en', TemplateHeaderImage: '', TemplateHeaderType: '',
      TemplateBodyText: 'Vikram Rao,#2001',
    });
    await expect(onTop(page).getByText('Hello Vikram Rao, your order #2001 is on its way.')).toBeVisible({ timeout: 15_000 });
  });

  test('a send answered "Fail" shows "Failed" and keeps every choice', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    const order = row(chooser, 'order_update');
    await order.getByText('Template name: order_update').click();
    await order.getByLabel('Variable 2').selectOption('Enter manually');
    await order.getByLabel('Enter value here').fill('#2001');
    // The later send succeeds with no reset in between, so the test relies on a forced answer
    // serving one request only.
    await backend.force('social/admin/savechat', 'Fail');
    await chooser.getByRole('button', { name: 'Send' }).click();

    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Failed');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const still = onTop(page);
    await expect(still.getByText('Select template')).toBeVisible();
    await expect(row(still, 'order_update')).toHaveAttribute('aria-selected', 'true');
    await expect(row(still, 'order_update').getByLabel('Enter value here')).toHaveValue('#2001');

    // The same choices go again once the back end takes them.
    await still.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Select template')).toHaveCount(0);
    const sends = await sentTemplates(backend);
    // The refused attempt was logged as well, so the retry is the second entry, and it must carry
    // the same variables.
    expect(sends).toHaveLength(2);
    expect(sends[1].body.TemplateBodyText).toBe('Vikram Rao,#2001');
  });

  test('a value holding a comma is not sent: the chooser names its variable until it is changed', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    const order = row(chooser, 'order_update');
    await order.getByText('Template name: order_update').click();
    await order.getByLabel('Variable 2').selectOption('Enter manually');
    // Since variables are joined by commas, this value would give "Vikram Rao,10,30", three parts
    // for two variables. With "10:30" further down the text splits into two again.
    await order.getByLabel('Enter value here').fill('10,30');
    await chooser.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Variable 2 holds a ",": change it to send');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sentTemplates(backend)).toHaveLength(0);

    await order.getByLabel('Enter value here').fill('10:30');
    await chooser.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Select template')).toHaveCount(0);
    const sends = await sentTemplates(backend);
    expect(sends.map((l) => l.body.TemplateBodyText)).toEqual(['Vikram Rao,10:30']);
  });

  test('a double tap on send reaches the customer once', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    await row(chooser, 'order_update').getByText('Template name: order_update').click();
    // Holds the first send open for half a second so that the second tap lands while it is still
    // under way. With an instant answer the chooser might be gone before that tap.
    await backend.force('social/admin/savechat', 'delay', { ms: 500 });
    await chooser.getByRole('button', { name: 'Send' }).dblclick();
    await expect(page.getByText('Select template')).toHaveCount(0);
    expect(await sentTemplates(backend)).toHaveLength(1);
  });

  test('a picture header keeps its sample when sent as it is', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    const offer = row(chooser, 'festive_offer');
    await offer.click();
    await expect(offer.getByTestId('header-picture')).toHaveAttribute('src', /\/media\/10000000001\/sample-photo\.jpg$/);
    await chooser.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Select template')).toHaveCount(0);
    const [sent] = await sentTemplates(backend);
    expect(sent.body.TemplateHeaderType).toBe('IMAGE');
    // The full address is expected, with any port, because the test server's port is not fixed
    // here.
    expect(sent.body.TemplateHeaderImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/10000000001\/sample-photo\.jpg$/);
    expect(sent.body.TemplateBodyText).toBe('Vikram Rao');
  });

  test('a library picture replaces picture headers only, and is what the send carries', async ({ page, backend }) => {
    // Set before the chooser opens, so the library it loads already holds one picture and one
    // document.
    await backend.control({ action: 'mediaNames', names: ['banner.png', 'terms.pdf'] });
    const chooser = await openChooser(page, backend);
    const offer = row(chooser, 'festive_offer');
    const header = offer.getByLabel('Header');
    // Waits for the library to arrive. Reading all the labels on the next line does not wait, and
    // would otherwise see a list without its pictures.
    await expect(header.locator('option', { hasText: 'banner.png' })).toHaveCount(1);
    const labels = await header.locator('option').allTextContents();
    expect(labels.slice(0, 2)).toEqual(['Change image', 'Add new image']);
    // Each library picture once, and no document among them.
    expect(new Set(labels).size).toBe(labels.length);
    expect(labels).not.toContain('terms.pdf');
    await header.selectOption({ label: 'banner.png' });
    await expect(offer.getByTestId('header-picture')).toHaveAttribute('src', /\/banner\.png$/);
    // A document header keeps its own sample until a document is chosen.
    await expect(row(chooser, 'price_list').getByTestId('header-document')).toContainText('sample-brochure.pdf');

    // The template is tapped after its picture was picked, so the tap must not put the sample
    // back.
    await offer.getByText('Template name: festive_offer').click();
    await chooser.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Select template')).toHaveCount(0);
    const [sent] = await sentTemplates(backend);
    expect(sent.body.TemplateHeaderImage).toMatch(/\/media\/10000000001\/banner\.png$/);
  });

  test('a library picture whose link is not a web address is not sent as the header', async ({ page, backend }) => {
    // The link ends in /x.jpg, so it is offered as a picture under that label and can be picked.
    // The refusal comes at the send: "Failed" shows, the chooser stays and no request is logged.
    await backend.control({ action: 'mediaLink', link: 'javascript:alert(document.domain)//x.jpg' });
    const chooser = await openChooser(page, backend);
    const offer = row(chooser, 'festive_offer');
    await offer.getByLabel('Header').selectOption({ label: 'x.jpg' });
    await offer.getByText('Template name: festive_offer').click();
    await chooser.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Failed');
    await expect(chooser.getByText('Template name: festive_offer')).toBeVisible();
    expect(await sentTemplates(backend)).toHaveLength(0);
  });

  test('the Camera or Gallery choice stays up when the veil is tapped, and back closes it', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    const offer = row(chooser, 'festive_offer');
    await offer.getByLabel('Header').selectOption({ label: 'Add new image' });
    const gallery = page.getByRole('button', { name: 'Gallery' });
    await expect(gallery).toBeVisible();
    // A tap low on the veil, over the list, once the dialog is fully in.
    await expect(page.locator('ion-modal.st-gallery')).toHaveJSProperty('presented', true);
    await page.waitForTimeout(300);
    await page.mouse.click(30, 780);
    // The dialog is visible at once, so checking straight away would pass even if the tap were
    // about to close it. The pause leaves time for that.
    await page.waitForTimeout(500);
    await expect(gallery).toBeVisible();
    // Nor did the tap reach the list beneath.
    await expect(chooser.locator('[data-testid="template-row"][aria-selected="true"]')).toHaveCount(0);

    await pressBack(page);
    await expect(gallery).toHaveCount(0);
    await expect(onTop(page).getByText('Select template')).toBeVisible();
    // Leaving the choice without a picture changes nothing: the header still shows its sample.
    await expect(offer.getByTestId('header-picture')).toHaveAttribute('src', /sample-photo\.jpg$/);
  });

  test('a picture picked from a file is uploaded first and its link is sent', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    const offer = row(chooser, 'festive_offer');
    await offer.click();
    // A camera's upper-case name is the picture uploaded too, though no library screen lists it.
    for (const [name, stored] of [['PHOTO.JPG', /\/media\/10000000001_PHOTO\.JPG$/], ['shop window.png', /\/media\/10000000001_shop_window\.png$/]] as const) {
      // The wait is started before the tap and awaited after it. Awaiting it here would block
      // forever, and starting it after the tap could miss the event.
      const chooserFile = page.waitForEvent('filechooser');
      await offer.getByLabel('Header').selectOption({ label: 'Add new image' });
      await page.getByRole('button', { name: 'Gallery' }).click();
      // The file exists only in memory. PNG is declared at the end of the module, which is fine
      // because test bodies run after the module has loaded.
      await (await chooserFile).setFiles({ name, mimeType: 'image/png', buffer: PNG });
      await expect(page.getByText('image uploaded')).toBeVisible();
      // The link is the one the back end lists for the file, under the name it gave it (no blank).
      await expect(offer.getByTestId('header-picture')).toHaveAttribute('src', stored);
      // The last round leaves its dialog up; it is closed after the loop.
      if (name === 'shop window.png') break;
      // The tap goes to a corner because the middle of the veil lies under the dialog. Unlike the
      // Camera or Gallery choice, this dialog does close from its veil.
      await page.locator('ion-modal.app-dialog ion-backdrop').last().click({ position: { x: 10, y: 10 } });
      await expect(page.getByText('image uploaded')).toHaveCount(0);
    }
    const paths = await backend.paths();
    expect(paths).toContain('sales/admin/savemediafiles');
    await page.locator('ion-modal.app-dialog ion-backdrop').last().click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('image uploaded')).toHaveCount(0);

    await onTop(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Select template')).toHaveCount(0);
    const [sent] = await sentTemplates(backend);
    expect(sent.body.TemplateHeaderType).toBe('IMAGE');
    // Two pictures were uploaded in turn, and the send must carry the later one.
    expect(sent.body.TemplateHeaderImage).toMatch(/\/media\/10000000001_shop_window\.png$/);
    // Fetching the link shows that the back end really serves a file there, not merely that the
    // text has the right form.
    expect((await page.request.get(sent.body.TemplateHeaderImage)).status()).toBe(200);
    // A file the back end does not have is not found: the check above can fail.
    expect((await page.request.get(sent.body.TemplateHeaderImage.replace('shop_window', 'shop%20window'))).status()).toBe(404);
  });

  test('with the upload failing, "Failed" shows and the sample header stays, also in what is sent', async ({ page, backend }) => {
    const chooser = await openChooser(page, backend);
    const offer = row(chooser, 'festive_offer');
    await offer.click();
    // Only the upload is made to fail. The send at the end gets its normal answer, so it can show
    // which header is used afterwards.
    await backend.force('sales/admin/savemediafiles', 'Fail');
    const chooserFile = page.waitForEvent('filechooser');
    await offer.getByLabel('Header').selectOption({ label: 'Add new image' });
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooserFile).setFiles({ name: 'shop-window.png', mimeType: 'image/png', buffer: PNG });

    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Failed');
    // The loading dialog must be gone before Send is tapped, or it could take the tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(offer.getByTestId('header-picture')).toHaveAttribute('src', /sample-photo\.jpg$/);
    // A failed upload must not set off a send by itself; the single request read below comes from
    // the tap on Send.
    expect(await sentTemplates(backend)).toHaveLength(0);

    await onTop(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Select template')).toHaveCount(0);
    const [sent] = await sentTemplates(backend);
    expect(sent.body.TemplateHeaderImage).toMatch(/\/media\/10000000001\/sample-photo\.jpg$/);
  });
});

// A 1x1 green PNG, enough for an upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
