/*
 * Drives the app in a browser while single requests fail or single values are unusable, and checks
 * what the user is told and what is left behind. Breakages are set up first, through the back
 * end's control calls or a browser route, and then the screen is worked by hand as a user would.
 * The login, sign-up and reset tests loop over the same table of breakages, pressing the same
 * button again after each failure, so they also depend on the form keeping its input. The
 * remaining tests cover refused lists, a late contact detail, unusable links and the end of a
 * session.
 */
import type { Page } from '@playwright/test';
import { test, expect, onTop, storeSession, storedKeys, type Backend } from './support';

// Faults and hostile data, as the back end or the network would bring them.

type Breakage = 'http500' | 'notJson' | 'cut';

/** What the app says for each way a request can break. */
const SAID: Record<Breakage, string> = {
  http500: 'Please try again later!!!',
  notJson: 'Please try again later!!!',
  cut: 'No internet connection',
};
/**
 * Object.keys is typed as string[], hence the cast. The order is that of SAID, so the loops run
 * http500, then notJson, then cut.
 */
const BREAKAGES = Object.keys(SAID) as Breakage[];

/** Breaks the next request of a path: by the back end's answer, or by a connection the browser cannot retry. */
async function breakNext(page: Page, backend: Backend, path: string, how: Breakage): Promise<void> {
  // The cut is made in the browser, and times: 1 removes the route after one request, so the next
  // press of the button gets through. The two other breakages are answers and are left to the back
  // end. Call this before the click that sends the request.
  if (how === 'cut') await page.route(`**/api/${path}`, (route) => route.abort('connectionreset'), { times: 1 });
  else await backend.force(path, how);
}

/** The failure was told in a toast, and no loading dialog is left up. */
async function expectSaid(page: Page, text: string): Promise<void> {
  // Toasts with the same text can overlap when a loop fails twice in a row. Without last() the
  // locator would match several elements, and Playwright's strict mode would fail the check.
  await expect(page.locator('ion-toast.app-toast').filter({ hasText: text }).last()).toBeVisible();
  // Counts elements, not visible ones, so a dialog that is merely hidden still fails here until it
  // is removed from the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Serves two opposite checks: after a failed login none of these keys may be stored, and after a
 * good one all of them must be. A key added here therefore has to be one that the login really
 * writes.
 */
const SESSION_KEYS = ['LOGEDIN', 'secret.UserToken', 'LicenseNumber', 'USER_TYPE', 'WAID', 'TEMPLATE_COUNT', 'PROS_ID'];
async function expectNoSession(page: Page): Promise<void> {
  // Filtering first lets unrelated keys stay in storage, and a failure lists just the session keys
  // found. Storage is read once without waiting, so call this after the failure has shown on
  // screen.
  expect((await storedKeys(page)).filter((k) => SESSION_KEYS.includes(k))).toEqual([]);
}

/**
 * The session is stored before the page is loaded, so the app starts with its tabs and no login
 * has to be typed.
 */
async function openChats(page: Page, backend: Backend): Promise<void> {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await onTop(page).getByRole('tab', { name: 'Chats' }).click();
  await expect(onTop(page).locator('.chats-title')).toHaveText('Chats');
}

/**
 * hasText matches any part of the row's text, so the preview and time in the row don't get in the
 * way.
 */
const chatRow = (page: Page, name: string) => onTop(page).getByTestId('chat-row').filter({ hasText: name });

/**
 * Waiting for the name in the chat header makes sure that later steps act on the conversation and
 * not on the list behind it.
 */
async function openConversation(page: Page, backend: Backend, name = 'Priya Sharma'): Promise<void> {
  await openChats(page, backend);
  await onTop(page).getByText(name, { exact: true }).click();
  await expect(onTop(page).locator('.chat-header').getByText(name)).toBeVisible();
}

test.describe('one bad value', () => {
  // Two ways to leave the range of a date. Taken as seconds, 8640000000001 is 8640000000001000 ms,
  // 1000 ms past the largest time a JavaScript Date can hold. -1e308 is still a finite number, but
  // multiplied by 1000 it overflows to -Infinity.
  for (const time of ['8640000000001', '-1e308']) {
    test(`a conversation time of ${time} blanks its own field; the other rows, More and Logout still work`, async ({ page, backend }) => {
      // The value has to be in place before openChats, because the list is loaded there.
      await backend.control({ action: 'rowValue', ProsID: 'p-1001', field: 'time', value: time });
      await openChats(page, backend);
      await expect(chatRow(page, 'Priya Sharma')).toBeVisible();
      await expect(chatRow(page, 'Kavya Menon')).toBeVisible();
      // The preview text must survive in the row, so the loss stays within one field. The next
      // check rules out the opposite outcome, where one value turns the whole list into an error.
      await expect(chatRow(page, 'Priya Sharma').getByText('Is the blue kurta in stock?')).toBeVisible();
      await expect(onTop(page).getByText('Please try again later!!!')).toHaveCount(0);

      // Going on to log out shows that the page still reacts: an error thrown while drawing the
      // list could leave the tabs dead although the rows are visible.
      await onTop(page).getByRole('tab', { name: 'More' }).click();
      await onTop(page).getByText('Logout', { exact: true }).click();
      await page.getByRole('dialog', { name: 'Logout' }).getByText('Log out', { exact: true }).click();
      await expect(onTop(page).getByText('Login with ID/Pass')).toBeVisible();
    });
  }

  test('a message time no clock can show leaves the conversation readable', async ({ page, backend }) => {
    await backend.control({ action: 'newestValue', ProsID: 'p-1001', field: 'WA_Timestamp', value: '8640000000001' });
    await openConversation(page, backend);
    await expect(onTop(page).getByText('Shipping is free above 999. (42)')).toBeVisible();
    await expect(onTop(page).getByText('Please try again later!!!')).toHaveCount(0);
  });
});

test.describe('no spinner left up', () => {
  // Breaks the login at three successive requests, seven rounds in all, without filling in the
  // form again. One undisturbed login at the end shows that the same details work.
  test('the e-mail login says why it failed, closes the dialog and writes no session', async ({ page, backend }) => {
    await page.goto('/?route=login_screen');
    await onTop(page).getByText('Login with ID/Pass').click();
    await onTop(page).getByLabel('Your Email ID').fill('admin@example.com');
    await onTop(page).getByLabel('Password', { exact: true }).fill('demo-admin');
    // Three breakages for the first request, three for the second and one cut for the last: 3 + 3
    // + 1 = 7 rounds. From the fourth on, validatelogin is left whole and a later request fails,
    // so a session stored straight after the first answer would be caught.
    const steps: Array<[string, Breakage]> = [
      ...BREAKAGES.map((how): [string, Breakage] => ['cloud/validatelogin', how]),
      ...BREAKAGES.map((how): [string, Breakage] => ['sales/admin/getaccountinfo', how]),
      ['cloud/updateuser', 'cut'],
    ];
    for (const [path, how] of steps) {
      await breakNext(page, backend, path, how);
      await onTop(page).getByText('Login', { exact: true }).click();
      await expectSaid(page, SAID[how]);
      await expectNoSession(page);
      // The next round presses Login without typing anything, so the form has to outlive the
      // failure.
      await expect(onTop(page).getByLabel('Your Email ID')).toHaveValue('admin@example.com');
    }
    // A restart after all that still knows no one.
    await page.reload();
    await expect(onTop(page).getByRole('tablist')).toHaveCount(0);

    // The reload emptied the form, so the details are typed once more. Nothing is broken this
    // time.
    await page.goto('/?route=login_screen');
    await onTop(page).getByText('Login with ID/Pass').click();
    await onTop(page).getByLabel('Your Email ID').fill('admin@example.com');
    await onTop(page).getByLabel('Password', { exact: true }).fill('demo-admin');
    await onTop(page).getByText('Login', { exact: true }).click();
    await expect(page.getByText('Logged in')).toBeVisible();
    // arrayContaining allows further keys but misses none of the session's. The toast before it is
    // the signal that storage can be read.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(SESSION_KEYS));
  });

  test('the sign-up code, the sign-up and its login say why they failed', async ({ page, backend }) => {
    await page.goto('/?route=signup_screen');
    const top = onTop(page);
    await top.getByLabel('Contact no*').fill('9876501234');
    // No digit fields may appear after a failed send, since there would be no code to type into
    // them.
    for (const how of BREAKAGES) {
      await breakNext(page, backend, 'social/sendotp', how);
      await top.getByRole('button', { name: 'SEND OTP' }).click();
      await expectSaid(page, SAID[how]);
      await expect(top.getByLabel(/OTP digit/)).toHaveCount(0);
    }
    await top.getByRole('button', { name: 'SEND OTP' }).click();
    await expect(page.getByText('OTP sent on whatsapp')).toBeVisible();
    // Asked for only after the success toast, so it is the code of the send that worked and not of
    // a broken round.
    const { OTP } = await backend.control<{ OTP: number }>({ action: 'lastOtp' });
    // Only the first box is clicked. The whole code is then typed at the keyboard, which relies on
    // the app moving the focus from box to box.
    await top.getByLabel('OTP digit 1').click();
    await page.keyboard.type(String(OTP));
    await top.getByRole('button', { name: 'VERIFY OTP' }).click();
    await top.getByLabel('Company name*').fill('Blue Fern Studio');
    await top.getByLabel('Industry*').selectOption('Software & IT services');
    await top.getByLabel('Name*', { exact: true }).fill('Nisha Kapoor');
    await top.getByLabel('Email*').fill('nisha@bluefern.in');
    await top.getByLabel('Set a password*').fill('fern-2026');
    // The form was filled in once above. A round that cleared it would make the following SIGN UP
    // fail.
    for (const how of BREAKAGES) {
      await breakNext(page, backend, 'cloud/register', how);
      await top.getByRole('button', { name: 'SIGN UP' }).click();
      await expectSaid(page, SAID[how]);
    }

    // Registered, but the login that follows is cut off: the e-mail login is offered instead of "failed".
    await breakNext(page, backend, 'cloud/validateloginqr', 'cut');
    await top.getByRole('button', { name: 'SIGN UP' }).click();
    await expectSaid(page, 'Account created. Please log in');
    await expect(onTop(page).getByText('Login into your Parvello account')).toBeVisible();
    // The address from the sign-up is carried over, so only the password is typed below.
    await expect(onTop(page).getByLabel('Your Email ID')).toHaveValue('nisha@bluefern.in');
    await expectNoSession(page);
    await onTop(page).getByLabel('Password', { exact: true }).fill('fern-2026');
    await onTop(page).getByText('Login', { exact: true }).click();
    await expect(page.getByText('Logged in')).toBeVisible();
    await expect(onTop(page).getByRole('tablist')).toBeVisible();
  });

  test('the reset code and the reset say why they failed', async ({ page, backend }) => {
    await page.goto('/?route=reset_pass_screen');
    const top = onTop(page);
    await top.getByLabel('Email*').fill('user@example.com');
    for (const how of BREAKAGES) {
      await breakNext(page, backend, 'cloud/forgetpwd', how);
      await top.getByRole('button', { name: 'SEND OTP' }).click();
      await expectSaid(page, SAID[how]);
      await expect(top.getByLabel(/OTP digit/)).toHaveCount(0);
    }
    await top.getByRole('button', { name: 'SEND OTP' }).click();
    await expect(page.getByText('OTP sent on email')).toBeVisible();
    // Read after the success toast for the same reason as the sign-up code: earlier sends in this
    // test were broken.
    const { Code } = await backend.control<{ Code: number }>({ action: 'lastResetCode' });
    await top.getByLabel('OTP digit 1').click();
    await page.keyboard.type(String(Code));
    await top.getByRole('button', { name: 'VERIFY OTP' }).click();
    await top.getByLabel('New password').fill('new-secret-1');
    await top.getByLabel('Confirm password').fill('new-secret-1');
    for (const how of BREAKAGES) {
      // This path is spelt with a capital C. For the cut it becomes part of a URL glob, where case
      // counts, so it must match the request exactly.
      await breakNext(page, backend, 'Cloud/resetPwd', how);
      await top.getByRole('button', { name: 'RESET PASSWORD' }).click();
      await expectSaid(page, SAID[how]);
      await expect(top.getByLabel('New password')).toHaveValue('new-secret-1');
    }
    await top.getByRole('button', { name: 'RESET PASSWORD' }).click();
    await expect(page.getByText('Password successfully reset')).toBeVisible();
  });
});

test.describe('"Fail" is no data', () => {
  test('a "Fail" start-up refresh replaces no cache and offers a retry instead of the shell', async ({ page, backend }) => {
    // Kept as a string because the later check compares the stored text character by character.
    // Even an equivalent list written back in another form would fail it.
    const cached = '{"TotalDataCount":1,"ApiResponse":"Success","Data":[]}';
    await storeSession(page, backend, 'admin@example.com', { StageListData: cached });
    // Forced before the page is loaded, since the start-up itself makes this request. The forced
    // answer must be used up by the time "Try again" is pressed, or the tabs would not come.
    await backend.force('sales/admin/getmaster', 'Fail');
    await page.goto('/');
    await expect(page.getByText('Please try again later!!!')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // Capacitor's web storage puts this prefix before the key, so the raw localStorage entry is
    // read under the longer name.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.StageListData'))).toBe(cached);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(onTop(page).getByRole('tablist')).toBeVisible();
  });

  test('a "Fail" quick-reply list says it failed in its sheet', async ({ page, backend }) => {
    // Several lists share this path and differ in the request body, so forcing the path would also
    // hit the others. Only a body that mentions QuickReplies is refused; a different or absent
    // body falls back to the normal handling.
    await page.route('**/api/sales/admin/getmaster', async (route) => {
      if (route.request().postData()?.includes('QuickReplies')) await route.fulfill({ json: { ApiResponse: 'Fail' } });
      else await route.fallback();
    });
    await openConversation(page, backend);
    await onTop(page).getByRole('button', { name: 'Attach' }).click();
    await page.getByText('Quick Replies', { exact: true }).click();
    const sheet = page.locator('ion-modal.quick-replies-sheet');
    await expect(sheet.getByText('Please try again later!!!')).toBeVisible();
  });

  test('a "Fail" template list shows the error text, not an empty list', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/');
    await onTop(page).getByRole('tab', { name: 'More' }).click();
    // Forced just before Templates is pressed, so a request made during start-up cannot use it up.
    await backend.force('social/gettemplateslocal', 'Fail');
    await onTop(page).getByText('Templates', { exact: true }).click();
    await expect(onTop(page).getByText('All templates')).toBeVisible();
    await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  });
});

test('a contact detail that failed with the first load comes with a later reload: the open window shows as open', async ({ page, backend }) => {
  // Spoils the detail asked for with the first load. The longer timeouts below leave room for the
  // app to ask again by itself, as the test never reloads.
  await backend.force('social/admin/getcontactdetail', 'http500');
  await openConversation(page, backend);
  await expect(onTop(page).getByText('Shipping is free above 999. (42)')).toBeVisible({ timeout: 15_000 });
  // The anchors demand the whole text, and \d allows a running clock: 5:09 down to 5:00 pass, 4:59
  // does not.
  await expect(onTop(page).getByText(/^TIME LEFT : 5:0\d$/)).toBeVisible({ timeout: 15_000 });
  await expect(onTop(page).getByText('Expired')).toHaveCount(0);
});

test.describe('links passed on', () => {
  test('a library item whose link is not a web address is not sent', async ({ page, backend }) => {
    // A script address that ends like a file path. The item is still listed and found by x.jpg, so
    // the refusal has to come from looking at how the link begins.
    await backend.control({ action: 'mediaLink', link: 'javascript:alert(document.domain)//x.jpg' });
    await openConversation(page, backend);
    await onTop(page).getByRole('button', { name: 'Attach' }).click();
    await page.locator('ion-modal.plus-sheet').getByText('Image', { exact: true }).click();
    await expect(onTop(page).getByText('Select from Media Library')).toBeVisible();
    await onTop(page).getByTestId('media-item').filter({ hasText: 'x.jpg' }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await onTop(page).getByRole('button', { name: 'Send' }).click();
    await expectSaid(page, 'Failed');
    // Looked up after the "Failed" toast, when the attempt is over. The message alone would not
    // prove that nothing was posted.
    expect(await backend.paths()).not.toContain('social/admin/savechat');
  });

  // The link is a function because baseURL is known only inside a test. The first case ignores the
  // argument; the second points at the app's own start page, which exists but answers text/html.
  for (const [what, link, said] of [
    ['is not a web address', () => 'data:text/html,<h1>not a picture</h1>', 'Failed'],
    ['answers a web page', (origin: string) => `${origin}/`, 'The link answered text/html, not a picture'],
  ] as const) {
    test(`a picture whose link ${what} is not saved`, async ({ page, backend, baseURL }) => {
      // The control call sets one field at a time, so four calls turn the newest message into an
      // incoming picture. All must be done before the conversation is opened.
      for (const [field, value] of Object.entries({ MessageType: 'image', Direction: 'In', Message: 'Look', URL: link(baseURL!) })) {
        await backend.control({ action: 'newestValue', ProsID: 'p-1001', field, value });
      }
      let downloads = 0;
      // Listens before the button is pressed, as a download event that fired earlier would go
      // uncounted.
      page.on('download', () => { downloads += 1; });
      await openConversation(page, backend);
      await onTop(page).getByRole('button', { name: 'Save picture' }).last().click();
      await expectSaid(page, said);
      await expect(page.getByText('Image saved to phone')).toHaveCount(0);
      expect(downloads).toBe(0);
    });
  }
});

test('logout ends the session token at the back end', async ({ page, backend, request, baseURL }) => {
  // The token is kept here because it is needed again after the app has logged out.
  const session = await storeSession(page, backend, 'user@example.com');
  await page.goto('/');
  await onTop(page).getByRole('tab', { name: 'More' }).click();
  await onTop(page).getByText('Logout', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByText('Log out', { exact: true }).click();
  await expect(onTop(page).getByText('Login with ID/Pass')).toBeVisible();
  // The login screen may show before the logout request is logged, so the log is polled. Asking
  // with the old token any sooner could still find it valid.
  await expect.poll(async () => (await backend.paths()).includes('cloud/logout')).toBe(true);
  // Goes out directly, not through the app, with the old token and the same backend.world.
  // "Invalid Token" shows that the session ended at the back end and not just in the browser.
  const answer = await request.post(`${baseURL}/api/cloud/getuserlist?devworld=${backend.world}`, {
    data: JSON.stringify({ UserToken: session.UserToken, LicenseNumber: session.LicenseNumber }),
    headers: { 'content-type': 'text/plain' },
  });
  expect((await answer.json()).ApiResponse).toBe('Invalid Token');
});
