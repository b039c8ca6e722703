/*
 * Walks the password reset screen through its stages: address, e-mailed code, new password. Each
 * stage opens only after the one before it has succeeded, so the tests have to go through them in
 * order. The code is taken from the backend through its control call, after the screen reports it
 * as sent. Outcomes are checked on the screen, in the backend's log and, for the full run, by
 * logging in outside the page.
 */
import { test, expect, onTop, type Backend } from './support';
import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Only the first box is clicked; the rest of the code relies on the focus moving on by itself
 * after each digit.
 */
async function typeCode(page: Page, code: string) {
  await onTop(page).getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
}

/**
 * Logs in by a direct request, so the result does not depend on the app's login screen. The world
 * in the address sends it to the same backend data the page has been using; elsewhere the new
 * password would be unknown. The outcome is read from ApiResponse in the body, not from the HTTP
 * status.
 */
async function emailLogin(request: APIRequestContext, baseURL: string, backend: Backend, email: string, password: string): Promise<string> {
  const res = await request.post(`${baseURL}/api/cloud/validatelogin?devworld=${backend.world}`, {
    data: JSON.stringify({ EmailID: email, Password: password, Method: 'Mobile' }),
    headers: { 'content-type': 'text/plain' },
  });
  return (await res.json()).ApiResponse;
}

test('a user resets a forgotten password with the e-mailed code and logs in with the new one', async ({ page, backend, request, baseURL }) => {
  await page.goto('/?route=reset_pass_screen');
  const top = onTop(page);
  const send = top.getByRole('button', { name: 'SEND OTP' });

  await send.click();
  await expect(page.getByText('Please enter email to reset password')).toBeVisible();
  await top.getByLabel('Email*').fill('abc');
  await send.click();
  await expect(page.getByText('Invalid email')).toBeVisible();

  await top.getByLabel('Email*').fill('user@example.com');
  // A double tap asks for one code, and resets once.
  await send.dblclick();
  await expect(page.getByText('OTP sent on email')).toBeVisible();
  // Both taps fall before the message appears, so by now a second request would have been logged.
  expect((await backend.paths()).filter((p) => p === 'cloud/forgetpwd')).toHaveLength(1);
  await expect(top.getByLabel(/OTP digit/)).toHaveCount(4);
  // The code went to this address: it cannot be changed for another any more.
  await expect(top.getByLabel('Email*')).toBeDisabled();

  // Read only after the code has been sent. It comes back as a number and is turned into text for
  // the keyboard.
  const { Code } = await backend.control<{ Code: number }>({ action: 'lastResetCode' });
  await top.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Add OTP to verify')).toBeVisible();
  await typeCode(page, String(Code));
  await top.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Number Verified. Add password')).toBeVisible();

  const reset = top.getByRole('button', { name: 'RESET PASSWORD' });
  // The two passwords differ in their last character, so the screen must stop them itself; the log
  // check below shows that no reset request went out.
  await top.getByLabel('New password').fill('new-secret-1');
  await top.getByLabel('Confirm password').fill('new-secret-2');
  await reset.click();
  await expect(page.getByText('Password and confirm password should be same')).toBeVisible();
  expect(await backend.paths()).not.toContain('Cloud/resetPwd');

  // One eye shows and hides both fields.
  await top.getByRole('button', { name: 'Show password' }).first().click();
  await expect(top.getByLabel('New password')).toHaveAttribute('type', 'text');
  await expect(top.getByLabel('Confirm password')).toHaveAttribute('type', 'text');

  await top.getByLabel('Confirm password').fill('new-secret-1');
  await reset.dblclick();
  await expect(page.getByText('Password successfully reset')).toBeVisible();
  // The success message may come from the first of two requests. The pause lets a second one reach
  // the log before they are counted.
  await page.waitForTimeout(300);
  expect((await backend.paths()).filter((p) => p === 'Cloud/resetPwd')).toHaveLength(1);
  // The screen closes.
  await expect(page.getByRole('button', { name: 'RESET PASSWORD' })).toHaveCount(0);

  const sent = (await backend.log()).find((l) => l.path === 'Cloud/resetPwd')!;
  expect(sent.keys).toEqual(['Email', 'Password']);
  expect(sent.body.Email).toBe('user@example.com');
  // The pair of logins shows that the password was replaced and not merely added: the new one
  // works and the old one no longer does.
  expect(await emailLogin(request, baseURL!, backend, 'user@example.com', 'new-secret-1')).toBe('Success');
  expect(await emailLogin(request, baseURL!, backend, 'user@example.com', 'demo-user')).toBe('Fail');
});

test('a code request answered "Fail" shows "failed" and no code boxes', async ({ page, backend }) => {
  await backend.force('cloud/forgetpwd', 'Fail');
  await page.goto('/?route=reset_pass_screen');
  const top = onTop(page);
  await top.getByLabel('Email*').fill('user@example.com');
  await top.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('failed', { exact: true })).toBeVisible();
  await expect(page.getByText('OTP sent on email')).toHaveCount(0);
  await expect(top.getByLabel(/OTP digit/)).toHaveCount(0);
  // The address is locked only once a code has gone out. After a refusal it has to stay open for
  // correction.
  await expect(top.getByLabel('Email*')).toBeEnabled();
});

test('a reset answered "Fail" keeps the password stage and shows "failed"', async ({ page, backend }) => {
  await page.goto('/?route=reset_pass_screen');
  const top = onTop(page);
  await top.getByLabel('Email*').fill('user@example.com');
  await top.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('OTP sent on email')).toBeVisible();
  const { Code } = await backend.control<{ Code: number }>({ action: 'lastResetCode' });
  await typeCode(page, String(Code));
  await top.getByRole('button', { name: 'VERIFY OTP' }).click();
  await top.getByLabel('New password').fill('new-secret-1');
  await top.getByLabel('Confirm password').fill('new-secret-1');
  // Forced only now, after the code has been accepted, so the address and code stages run normally
  // and just the reset fails.
  await backend.force('Cloud/resetPwd', 'Fail');
  await top.getByRole('button', { name: 'RESET PASSWORD' }).click();
  await expect(page.getByText('failed', { exact: true })).toBeVisible();
  await expect(page.getByText('Password successfully reset')).toHaveCount(0);
  // The field still being there with its text shows that the user can try again without asking for
  // a new code.
  await expect(onTop(page).getByLabel('New password')).toHaveValue('new-secret-1');
});

test('the e-mail field grows to five lines, takes no line break, and the first code box has the focus once the dialog is gone', async ({ page, backend }) => {
  await page.goto('/?route=reset_pass_screen');
  const top = onTop(page);
  const field = top.getByLabel('Email*');
  // A pasted text of eight lines is one value: its line breaks become blanks.
  await field.fill(Array.from({ length: 8 }, (_, i) => `line ${i + 1}`).join('\n'));
  await expect(field).toHaveValue(Array.from({ length: 8 }, (_, i) => `line ${i + 1}`).join(' '));
  // 400 characters without a blank, far more than five lines hold, so the field has to reach its
  // limit and scroll.
  await field.fill('a-long-address-part.'.repeat(20));
  // Five lines of 20 px with the field's padding and border; the rest scrolls.
  const size = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    const frame = parseFloat(s.paddingTop) + parseFloat(s.paddingBottom) + parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth);
    // The measured height includes padding and border, so the frame is taken off before dividing.
    // With 20 px lines, 100 px of text height gives 5.
    return { lines: (el.getBoundingClientRect().height - frame) / parseFloat(s.lineHeight), scrolls: el.scrollHeight > el.clientHeight };
  });
  expect(size).toEqual({ lines: 5, scrolls: true });

  // Enter ends the typing: no line break goes with the address.
  await field.fill('user@example.com');
  await field.press('Enter');
  await expect(field).toHaveValue('user@example.com');
  // The 600 ms delay keeps the loading dialog up for a while. Focus set while it is still open
  // could be lost as it closes, so the check waits until the dialog is gone.
  await backend.force('cloud/forgetpwd', 'delay', { ms: 600 });
  await top.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('OTP sent on email')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(top.getByLabel('OTP digit 1')).toBeFocused();
  // Typing goes straight into the boxes, without a tap on them.
  const { Code } = await backend.control<{ Code: number }>({ action: 'lastResetCode' });
  await page.keyboard.type(String(Code));
  // A keyboard's code suggestion puts the whole code into the first box in one go.
  await top.getByLabel('OTP digit 1').focus();
  // insertText fires an input event without any key presses, so the boxes cannot rely on key
  // handling here. They already hold the typed code, and the inserted one has to replace it and
  // spread out, one digit to a box.
  await page.keyboard.insertText(String(Code));
  expect(await top.locator('.otp-input').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))).toEqual(String(Code).split(''));
  await top.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Number Verified. Add password')).toBeVisible();
});
