/*
 * Drives the call log from the Apps tab against a scripted backend: what a day lists, what a
 * failed read shows, how the day arrows move, and which tel: links the rows and the dial pad open.
 * A test scripts the backend first and then calls openCalls, because the screen asks for the
 * current day's calls as soon as it opens. Requests are checked afterwards in the backend's log,
 * and dialled numbers through the spyLinks and openedLinks pair. The last test sets a slow answer
 * against the loading dialog of a later screen.
 */
import { test, expect, storeSession, onTop, pressBack, spyLinks, openedLinks, toast, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * The session is stored before the first navigation, so the app starts signed in. The title at the
 * end shows only that the screen is up; callers still wait for rows or for the loading dialog
 * themselves.
 */
async function openCalls(page: Page, backend: Backend) {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  // Anchored at the start only, so the button's name may carry more text after "Calls".
  await onTop(page).getByRole('button', { name: /^Calls/ }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Calls');
}

/**
 * Built from local calendar fields as DD-MM-YYYY. getMonth counts from 0, hence the + 1: 5 March
 * 2024 gives "05-03-2024".
 */
const dayText = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

test('Apps, "Calls": the day\'s calls with their lengths and kinds; a row\'s phone dials it', async ({ page, backend }) => {
  await backend.control({ action: 'noCalls' });
  // 125 seconds is 2 × 60 + 5, so the row must read "2 min 5 sec", and 15:03:09 becomes 03:03:09
  // PM.
  await backend.control({ action: 'addCall', id: 'r-contact-1-1', type: 'OUTGOING_CALL', duration: '125', time: '15:03:09' });
  await backend.control({ action: 'addCall', id: 'r-contact-1-2', type: 'MISSED_CALL', duration: '0', time: '15:03:09' });
  await openCalls(page, backend);
  const rows = onTop(page).getByTestId('call-log-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('2 min 5 sec | 03:03:09 PM');
  // A missed call shows its type where the other row has a length. Playwright collapses runs of
  // whitespace when given a string, so the two spaces here match one.
  await expect(rows.nth(1)).toContainText('MISSED_CALL |  03:03:09 PM');
  // Takes the body of the first list request, the one sent by opening the screen.
  const [body] = (await backend.log()).filter((l) => l.path === 'cloud/getcalllist').map((l) => l.body);
  expect(body).toMatchObject({ LicenseNumber: '10000000001', EmailID: 'admin@example.com', Date: dayText(new Date()) });
  // toMatchObject lets extra fields through; this comparison does not, and as Object.keys keeps
  // insertion order it fixes the order of the fields too.
  expect(Object.keys(body)).toEqual(['LicenseNumber', 'EmailID', 'Date', 'UserToken']);
  // The loading dialog has to be gone before the taps below, or it would take them.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Set up before the tap, so that the link it opens is there for openedLinks to return.
  await spyLinks(page);
  await rows.nth(0).getByRole('button', { name: /^Call / }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:919811000001']);

  // A contact's row opens its record page.
  await rows.nth(0).click();
  await expect(onTop(page).getByRole('tab', { name: 'Orders' })).toBeVisible();
});

test('a long name leaves the row\'s phone button its whole size', async ({ page, backend }) => {
  await backend.control({ action: 'noCalls' });
  await backend.control({ action: 'addCall', id: 'r-contact-1-1', type: 'OUTGOING_CALL', duration: '60', time: '10:00:00', name: 'Venkatanarasimharajuvaripeta Subrahmanyam Lakshminarayana' });
  await openCalls(page, backend);
  const phone = onTop(page).getByTestId('call-log-row').first().getByRole('button', { name: /^Call / });
  // boundingBox gives null while the button is not visible, so the width is undefined and the poll
  // tries again. A long name squeezing the button would leave it under 20.
  await expect.poll(async () => (await phone.boundingBox())?.width).toBe(20);
});

test('the last call of a long day can be called from its row: the dial-pad button does not cover it', async ({ page, backend }) => {
  await backend.control({ action: 'noCalls' });
  // The hours run from 08 to 17 and then start again, so i = 10 gives "08:00:00". Fourteen rows
  // make the list long enough to scroll.
  for (let i = 0; i < 14; i += 1) {
    await backend.control({ action: 'addCall', id: 'r-contact-1-1', type: 'OUTGOING_CALL', duration: '60', time: `${String(8 + (i % 10)).padStart(2, '0')}:00:00` });
  }
  // Both the last call added and the latest of the day; its own type and contact tell its row and
  // its number from the fourteen others.
  await backend.control({ action: 'addCall', id: 'r-contact-1-2', type: 'MISSED_CALL', duration: '0', time: '18:30:00' });
  await openCalls(page, backend);
  const rows = onTop(page).getByTestId('call-log-row');
  await expect(rows.first()).toBeVisible();
  // A duration of 0 jumps to the end without an animation.
  await onTop(page).locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  const last = rows.last();
  await expect(last).toContainText('MISSED_CALL');
  const phone = last.getByRole('button', { name: /^Call / });
  // What a finger on the button's middle hits is the button, not the dial-pad button over the list.
  await expect.poll(() => phone.evaluate((b) => {
    // The rectangle is in viewport coordinates, which is what elementFromPoint expects. It returns
    // null for a point outside the viewport, and contains also accepts an icon inside the button
    // as a hit.
    const r = b.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && b.contains(hit);
  })).toBe(true);
  await spyLinks(page);
  await phone.click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:919811000002']);
});

// Makes one test for each way the read can go wrong; refused says whether the "Failed" toast is
// expected with it.
for (const [mode, refused] of [['Fail', true], ['http500', true], ['drop', false], ['notJson', false]] as const) {
  test(`a day whose calls cannot be read (${mode}) says so, not that it had none; the next day asked shows its calls`, async ({ page, backend }) => {
    await backend.control({ action: 'noCalls' });
    await backend.control({ action: 'addCall', id: 'r-contact-1-1', type: 'OUTGOING_CALL', duration: '125', time: '15:03:09' });
    // Limited to one answer, so the read made on opening fails and the later ones get through.
    await backend.force('cloud/getcalllist', mode, { times: 1 });
    await openCalls(page, backend);
    const top = onTop(page);
    await expect(top.getByText('Please try again later!!!')).toBeVisible();
    // An absence check passes at once on a page still loading, so it has to follow the wait for
    // the error text.
    await expect(top.getByText('No Calls to Show')).toHaveCount(0);
    // Ignores a dialog that is still in the page but already hidden.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    // Refused answers say "Failed"; no connection or an unreadable answer says nothing more.
    await expect(toast(page, 'Failed')).toHaveCount(refused ? 1 : 0);

    // One day back and one forward lands on the same day and reads it again, this time with its
    // single call.
    await top.getByRole('button', { name: 'Previous day' }).click();
    await top.getByRole('button', { name: 'Next day' }).click();
    await expect(top.getByTestId('call-log-row')).toHaveCount(1);
    await expect(top.getByText('Please try again later!!!')).toHaveCount(0);
  });
}

test('the left arrow on 01 March 2024 shows 29 February 2024 and asks that day', async ({ page, backend }) => {
  // Months count from 0, so 2 is March. 2024 is a leap year, which makes the day before 1 March
  // the 29th. The clock is set before the screen opens because the first request already carries
  // the date.
  await page.clock.setFixedTime(new Date(2024, 2, 1, 10, 0, 0));
  await openCalls(page, backend);
  const top = onTop(page);
  await expect(top.getByText('01 March 2024')).toBeVisible();
  // Waits for the first day's answer before the arrow is pressed.
  await expect(top.getByText('No Calls to Show')).toBeVisible();
  await top.getByRole('button', { name: 'Previous day' }).click();
  await expect(top.getByText('29 February 2024')).toBeVisible();
  // The exact list also shows that each of the two days was asked once.
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'cloud/getcalllist').map((l) => l.body.Date)).toEqual(['01-03-2024', '29-02-2024']);
  await top.getByRole('button', { name: 'Next day' }).click();
  await expect(top.getByText('01 March 2024')).toBeVisible();
});

test('the dial pad: "Call" is off until a key is pressed, and "*31#" dials "*31#"', async ({ page, backend }) => {
  await openCalls(page, backend);
  await spyLinks(page);
  await onTop(page).getByRole('button', { name: 'Dial pad' }).click();
  // Looked up from the whole page, as Ionic presents a modal outside the page that opened it.
  const sheet = page.locator('ion-modal.dialer-sheet');
  // Without exact, a name matches as a case-insensitive substring.
  const call = sheet.getByRole('button', { name: 'Call', exact: true });
  await expect(call).toBeDisabled();
  await sheet.getByRole('button', { name: '5', exact: true }).click();
  await expect(call).toBeEnabled();
  // Removing the only digit empties the number, which must turn "Call" off again.
  await sheet.getByRole('button', { name: 'Backspace' }).click();
  await expect(call).toBeDisabled();
  for (const key of ['*', '3', '1', '#']) await sheet.getByRole('button', { name: key, exact: true }).click();
  await expect(sheet.getByTestId('dialled-number')).toHaveText('*31#');
  await call.click();
  // A bare "#" would begin a URL fragment and cut the number short, so it travels as %23; "*"
  // needs no encoding.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:*31%23']);
});

test('a day asked for and left answers late without closing the loading dialog of the screen shown since', async ({ page, backend }) => {
  await openCalls(page, backend);
  // The dialog of the opening read must be gone, so that the next one seen belongs to the previous
  // day's request.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await backend.force('cloud/getcalllist', 'delay', { ms: 3000, times: 1 });
  await onTop(page).getByRole('button', { name: 'Previous day' }).click();
  // Stamped just after the tap, so the delayed answer is due about 3000 ms from here.
  const asked = Date.now();
  await expect(page.locator('ion-loading').last()).toBeVisible();
  // Back closes the dialog, back again leaves Calls while its day is still on its way.
  await pressBack(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(onTop(page).getByText('Applications')).toBeVisible();

  // Six seconds keeps the next screen's dialog up well past the late answer of the day.
  await backend.force('social/admin/getdashboard', 'delay', { ms: 6000, times: 1 });
  // void drops the promise, so evaluate returns without waiting for the pushed route.
  await page.evaluate(() => void (window as any).__nav.pushNamed('chatsearch_Screen'));
  await expect(page.locator('ion-loading').last()).toBeVisible();
  // The day's answer is in by now.
  await page.waitForTimeout(Math.max(0, asked + 3800 - Date.now()));
  await expect(page.locator('ion-loading').last()).toBeVisible();
  // The dialog still has to close with its own answer; 8000 ms leaves room for the 6000 ms delay.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
});
