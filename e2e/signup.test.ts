/*
 * Walks the sign-up screen from a contact number, through the four-digit code sent to it, to a
 * registered account opened in the shell. The two helpers cover the code stage: one requests the
 * code and reads it from the back end's control channel, the other types it into the boxes. The
 * tests then compare toasts and field states with the logged requests, so a refused step must show
 * its message and also send nothing further. The last two follow the country choice, which decides
 * the dial code and the permitted length.
 */
import { test, expect, onTop, storedKeys, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * Empties the four boxes first, so digits left from a rejected attempt cannot mix with the new
 * ones. Only the first box is clicked and the rest comes from the keyboard, so this works only if
 * the screen moves the focus on after each digit.
 */
async function typeCode(page: Page, code: string) {
  const top = onTop(page);
  for (let i = 1; i <= 4; i++) await top.getByLabel(`OTP digit ${i}`).fill('');
  await top.getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
}

/**
 * Expects exactly one code request in the log, so it must run before any other has been sent in
 * the same test. The toast is awaited first, because the log is read once, without polling. The
 * code arrives as a number and is returned as text for typing and splitting.
 */
async function toCodeStage(page: Page, backend: Backend, number: string): Promise<string> {
  const top = onTop(page);
  await top.getByLabel('Contact no*').fill(number);
  // A double tap asks for one code.
  await top.getByRole('button', { name: 'SEND OTP' }).dblclick();
  await expect(page.getByText('OTP sent on whatsapp')).toBeVisible();
  expect((await backend.paths()).filter((p) => p === 'social/sendotp')).toHaveLength(1);
  const sent = await backend.control<{ OTP: number }>({ action: 'lastOtp' });
  return String(sent.OTP);
}

test('a new business signs up with a WhatsApp code and lands in the administrator shell', async ({ page, backend, request, baseURL }) => {
  await page.goto('/?route=signup_screen');
  const top = onTop(page);
  await expect(top.getByText('Signup to create your halvorn account')).toBeVisible();

  // With no number entered the tap must stop at the toast. Had it sent a request, the count of one
  // in toCodeStage below would fail.
  await top.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('Please enter contact number')).toBeVisible();

  const code = await toCodeStage(page, backend, '9876501234');
  // The code request joins the dial code to the number, 91 and 9876501234 giving 919876501234,
  // whereas the registration further down carries the bare ten digits.
  expect((await backend.log()).find((l) => l.path === 'social/sendotp')?.body).toEqual({ Number: '919876501234', LicenseNumber: '10000000001' });
  await expect(top.getByLabel(/OTP digit/)).toHaveCount(4);
  // The code went to this number: it cannot be changed for another any more.
  await expect(top.getByLabel('Contact no*')).toBeDisabled();

  // Picks a code sure to be wrong: 1111, unless that is the real one, in which case 2222.
  await typeCode(page, code === '1111' ? '2222' : '1111');
  await top.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Incorrect OTP')).toBeVisible();
  await expect(top.getByLabel(/OTP digit/)).toHaveCount(4);

  // The code pasted whole into the first box goes into the four.
  await top.getByLabel('OTP digit 1').evaluate((box, text) => {
    // A dispatched paste event inserts no text by itself, so the boxes can fill only through the
    // screen's own paste handling. The event carries its own data, and the system clipboard is not
    // involved.
    const data = new DataTransfer();
    data.setData('text', text);
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
  // Splitting the code gives one expected value per box: 4821 would have to read 4, 8, 2, 1 from
  // left to right.
  await expect.poll(() => top.getByLabel(/OTP digit/).evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))).toEqual(code.split(''));
  await top.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Number Verified. Add more details')).toBeVisible();
  await expect(top.getByLabel(/OTP digit/)).toHaveCount(0);
  await expect(top.getByLabel('Contact no*')).toBeDisabled();

  // The form's checks, each in its turn.
  const signUp = top.getByRole('button', { name: 'SIGN UP' });
  // Each entry pairs the toast due while a field is still wrong with the action that mends it, so
  // the order must match the order of the form's checks. The e-mail takes two rounds: "nisha" gets
  // past the empty check and fails as invalid, then the full address passes. After the last entry
  // the form is complete, and the next tap submits it.
  const steps: Array<[string, () => Promise<void>]> = [
    ['Please enter company name', () => top.getByLabel('Company name*').fill('Blue Fern Studio')],
    ['Please enter industry', async () => { await top.getByLabel('Industry*').selectOption('Software & IT services'); }],
    ['Please enter your name', () => top.getByLabel('Name*', { exact: true }).fill('Nisha Kapoor')],
    ['Please enter your email', () => top.getByLabel('Email*').fill('nisha')],
    ['Invalid email', () => top.getByLabel('Email*').fill('nisha@bluefern.in')],
    ['Please enter password', () => top.getByLabel('Set a password*').fill('fern-2026')],
  ];
  for (const [toast, fix] of steps) {
    await signUp.click();
    await expect(page.getByText(toast, { exact: true })).toBeVisible();
    await fix();
  }
  // A double tap must register the account once, hence the count of one below.
  await signUp.dblclick();
  await expect(page.getByText('Logged in')).toBeVisible();
  expect((await backend.paths()).filter((p) => p === 'cloud/register')).toHaveLength(1);
  await expect(onTop(page).getByRole('tablist')).toBeVisible();
  // A stack of one means the sign-up page was replaced, so Back cannot return to it.
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);

  const register = (await backend.log()).find((l) => l.path === 'cloud/register')!;
  // Array equality fixes the order of the fields as well as their presence.
  expect(register.keys).toEqual(['CompanyName', 'Name', 'EmailID', 'ContactNumber', 'Password', 'Industry', 'Sub_Group', 'Sub_Manage']);
  expect(register.body.ContactNumber).toBe('9876501234');
  expect(await backend.paths()).toContain('cloud/validateloginqr');
  const keys = await storedKeys(page);
  expect(keys).toEqual(expect.arrayContaining(['LOGEDIN', 'secret.UserToken', 'LicenseNumber', 'USER_TYPE', 'WAID', 'TEMPLATE_COUNT']));
  for (const absent of ['Contact', 'WhatsAppDeduct', 'clickToCallUrl']) expect(keys).not.toContain(absent);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_TYPE'))).toBe('Admin');

  // The new account logs in by e-mail afterwards.
  const login = await request.post(`${baseURL}/api/cloud/validatelogin?devworld=${backend.world}`, {
    data: JSON.stringify({ EmailID: 'nisha@bluefern.in', Password: 'fern-2026', Method: 'Mobile' }),
    headers: { 'content-type': 'text/plain' },
  });
  // The login above names the world in its address because the request fixture does not share the
  // page's cookies. Without it the call would not be tied to the data in which the account was
  // just created.
  const answer = await login.json();
  expect(answer.ApiResponse).toBe('Success');
  expect(answer.UserType).toBe('Admin');
});

test('a code request answered "Fail" shows "failed" and no code boxes', async ({ page, backend }) => {
  await backend.force('social/sendotp', 'Fail');
  await page.goto('/?route=signup_screen');
  const top = onTop(page);
  await top.getByLabel('Contact no*').fill('9876501234');
  await top.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('failed', { exact: true })).toBeVisible();
  await expect(page.getByText('OTP sent on whatsapp')).toHaveCount(0);
  await expect(top.getByLabel(/OTP digit/)).toHaveCount(0);
  // The button is still offered, so another code can be requested.
  await expect(top.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
});

test('an e-mail already registered is refused with "Already registred" and the form keeps its values', async ({ page, backend }) => {
  await page.goto('/?route=signup_screen');
  const top = onTop(page);
  const code = await toCodeStage(page, backend, '9876501234');
  await typeCode(page, code);
  await top.getByRole('button', { name: 'VERIFY OTP' }).click();
  await top.getByLabel('Company name*').fill('Green Leaf Again');
  await top.getByLabel('Industry*').selectOption('Other');
  await top.getByLabel('Name*', { exact: true }).fill('Asha');
  await top.getByLabel('Email*').fill('admin@example.com');
  await top.getByLabel('Set a password*').fill('whatever-1');
  // Going back to the first entry empties the industry again.
  await top.getByLabel('Industry*').selectOption('Select business industry');
  await top.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByText('Please enter industry')).toBeVisible();
  await top.getByLabel('Industry*').selectOption('Other');
  await top.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByText('Already registred')).toBeVisible();
  await expect(top.getByLabel('Email*')).toHaveValue('admin@example.com');
  // In the successful sign-up this request is made too. Its absence here shows that the refusal
  // stopped the flow before any login.
  expect(await backend.paths()).not.toContain('cloud/validateloginqr');
});

test('a country chosen from the searchable list gives its dial code and lengths', async ({ page, backend }) => {
  await page.goto('/?route=signup_screen');
  const top = onTop(page);
  await top.getByRole('button', { name: /Country: India/ }).click();
  // The country chosen now is marked in the list.
  await expect(page.locator('.country-row[aria-current="true"]')).toHaveText(/India/);
  await page.getByLabel('Search country').fill('united kingdom');
  await page.getByRole('button', { name: /United Kingdom/ }).click();
  await expect(top.getByText('+44')).toBeVisible();
  await top.getByLabel('Contact no*').fill('7400');
  // The message appears while the number is still partial, before any tap on the button.
  await expect(top.getByText('Invalid Mobile Number')).toBeVisible();
  await top.getByLabel('Contact no*').fill('7400123456');
  await expect(top.getByText('Invalid Mobile Number')).toHaveCount(0);
  await top.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('OTP sent on whatsapp')).toBeVisible();
  expect((await backend.log()).find((l) => l.path === 'social/sendotp')?.body.Number).toBe('447400123456');
});

test('a country with shorter numbers cuts the number typed for another one', async ({ page }) => {
  await page.goto('/?route=signup_screen');
  const top = onTop(page);
  await top.getByLabel('Contact no*').fill('9876543210');
  await top.getByRole('button', { name: /Country: India/ }).click();
  await page.getByLabel('Search country').fill('singa');
  await page.getByRole('button', { name: /Singapore/ }).click();
  await expect(top.getByText('+65')).toBeVisible();
  // Ten digits were typed and eight remain: the cut keeps the front of the number, 9876543210
  // becoming 98765432.
  await expect(top.getByLabel('Contact no*')).toHaveValue('98765432');
});
