/*
 * Films QR codes for Chromium's fake camera and checks how the login scanner reacts to them. The
 * codes are drawn into Y4M files before the first test, and the browser takes a film's path as a
 * launch argument, so a film belongs to a browser and not to a page. Tests content with the plain
 * user code use the browser set up through test.use; the others launch their own through
 * withCameraFilming. In both cases openScanner brings up the scanner, and the checks set what the
 * screen shows against the requests the back end logged.
 */
import { test, expect, onTop, pressBack, type Backend } from './support';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import type { Page, PlaywrightWorkerArgs } from '@playwright/test';

type PlaywrightLike = PlaywrightWorkerArgs['playwright'];

// Chromium's fake camera plays a Y4M file: the journeys film QR codes drawn by
// the ZXing writer into plain I420 frames.
const WIDTH = 640;
const HEIGHT = 480;

function fakeCameraFile(name: string): string {
  // One file per worker: workers write theirs side by side.
  return join(tmpdir(), `parvello-e2e-qr-${name}-${process.pid}.y4m`);
}

async function qrFrame(text: string): Promise<Buffer> {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  const wasm = readFileSync(join(process.cwd(), 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
  // A Buffer can be a view on a larger ArrayBuffer, so exactly its own range is cut out; passing
  // wasm.buffer whole could hand over bytes that don't belong to the module.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (!symbol || error) throw new Error(`QR not written: ${error}`);
  // Whole pixels per module keep the edges sharp, and the factor 0.7 leaves a light margin around
  // the code. A symbol 29 modules wide gives 336 / 29 = 11.58, so 11 pixels a module and a square
  // of 319, placed at left 160 and top 80.
  const module = Math.floor(Math.min(WIDTH, HEIGHT) * 0.7 / symbol.width);
  const left = Math.floor((WIDTH - symbol.width * module) / 2);
  const top = Math.floor((HEIGHT - symbol.height * module) / 2);
  // In limited-range video luma 235 is white and 16 is black.
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  for (let y = 0; y < symbol.height * module; y++) {
    for (let x = 0; x < symbol.width * module; x++) {
      // Dividing a pixel's position by the module size finds its module; the symbol's data is read
      // row by row, one byte a module, with values under 128 taken as dark.
      const dark = symbol.data[Math.floor(y / module) * symbol.width + Math.floor(x / module)] < 128;
      if (dark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  // I420 keeps one U and one V sample for 2 × 2 pixels, so a plane has 320 × 240 = 76800 bytes. At
  // 128 there is no colour, and one array can serve as both planes.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
}

/** A looping film of the given codes, each held for half a second. */
async function writeQrVideo(texts: string[], file: string): Promise<void> {
  const frames: Buffer[] = [];
  for (const text of texts) {
    const frame = await qrFrame(text);
    // Five copies at the header's ten frames a second last 0.5 s, so a film of two codes starts
    // over after one second.
    for (let i = 0; i < 5; i++) frames.push(frame);
  }
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...frames]));
}

function cameraPlaying(file: string) {
  // The configured arguments are carried over because test.use replaces launchOptions as a whole
  // and doesn't merge them.
  const args = config.use?.launchOptions?.args ?? [];
  return { launchOptions: { ...config.use?.launchOptions, args: [...args, `--use-file-for-fake-video-capture=${file}`] } };
}

async function openScanner(page: Page) {
  await page.goto('/?route=login_screen');
  await onTop(page).getByText('Scan QR Code').click();
  await expect(onTop(page).getByText('QR Code Scanner')).toBeVisible();
}

/**
 * The paths must be known while the file loads, since test.use below needs one; the films behind
 * them are written later, in beforeAll.
 */
const userCode = fakeCameraFile('user');
const codeWithoutDash = fakeCameraFile('nodash');
const twoCodes = fakeCameraFile('two');
test.beforeAll(async () => {
  await writeQrVideo(['10000000001-USERQR'], userCode);
  await writeQrVideo(['USERQR'], codeWithoutDash);
  await writeQrVideo(['10000000001-USERQR', '10000000001-ADMINQR'], twoCodes);
});
test.afterAll(() => {
  // With force, a film that was never written because beforeAll failed raises no second error
  // here.
  for (const file of [userCode, codeWithoutDash, twoCodes]) rmSync(file, { force: true });
});
test.use(cameraPlaying(userCode));

test('scanning the user\'s login code logs in once and opens the user shell', async ({ page, backend }) => {
  await openScanner(page);
  await expect(onTop(page).getByTestId(/^(UserDashboardScreen|UserBottomNavigation)$/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Logged in')).toBeVisible();
  // Paths starting with "__" are dropped so that they can't shift the first three entries compared
  // below.
  const log = (await backend.log()).filter((l) => !l.path.startsWith('__'));
  // The login's own requests, then the Home tab's.
  expect(log.map((l) => l.path).slice(0, 3)).toEqual(['cloud/validateloginqr', 'sales/admin/getaccountinfo', 'cloud/updateuser']);
  // The license number is the part of the code before the dash. The keys array must match in full,
  // order included.
  expect(log[0]).toMatchObject({ kind: 'json', keys: ['LicenseNumber', 'LoginCode', 'Method'], body: { LicenseNumber: '10000000001', Method: 'Mobile' } });
});

test('a code refused by the back end is not tried again while it stays in view', async ({ page, backend }) => {
  await backend.force('cloud/validateloginqr', 'Fail');
  await openScanner(page);
  await expect(page.getByText('Incorrect email/password')).toBeVisible({ timeout: 20_000 });
  await expect(onTop(page).locator('.qr-label')).toHaveText('10000000001-USERQR');
  // The film restarts every half second, so this pause brings the refused code round about three
  // more times.
  await page.waitForTimeout(1500);
  expect((await backend.paths()).filter((p) => p === 'cloud/validateloginqr')).toHaveLength(1);
});

// The camera's film is fixed per browser, so these journeys film theirs in a browser of their own.
async function withCameraFilming(file: string, playwright: PlaywrightLike, backend: Backend, baseURL: string, run: (page: Page) => Promise<void>) {
  const browser = await playwright.chromium.launch(cameraPlaying(file).launchOptions);
  try {
    // A browser launched by hand gets none of the configured context options, so they are passed
    // on here, and the cookie carries the world of this test's backend.
    const { viewport, hasTouch, isMobile, userAgent, deviceScaleFactor } = config.use ?? {};
    const context = await browser.newContext({ viewport, hasTouch, isMobile, userAgent, deviceScaleFactor, baseURL });
    await context.addCookies([{ name: 'devworld', value: backend.world, domain: new URL(baseURL).hostname, path: '/' }]);
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

test('a code without "-" is shown and starts nothing', async ({ playwright, backend, baseURL }) => {
  await withCameraFilming(codeWithoutDash, playwright, backend, baseURL!, async (page) => {
    await openScanner(page);
    await expect(onTop(page).locator('.qr-label')).toHaveText('USERQR', { timeout: 20_000 });
    // A request that must not happen can't be waited for, so a second passes before its absence is
    // checked.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await backend.paths()).not.toContain('cloud/validateloginqr');
  });
});

test('leaving the scanner turns the camera off', async ({ playwright, backend, baseURL }) => {
  // A code that starts no login keeps the scanner open until the test itself goes back.
  await withCameraFilming(codeWithoutDash, playwright, backend, baseURL!, async (page) => {
    await openScanner(page);
    await expect(onTop(page).locator('.qr-label')).toHaveText('USERQR', { timeout: 20_000 });
    // The camera's tracks, kept aside: the page gone, they must have been stopped.
    await page.evaluate(() => {
      const video = document.querySelector('.qr-body video') as HTMLVideoElement;
      (window as any).__cameraTracks = (video.srcObject as MediaStream).getTracks();
    });
    expect(await page.evaluate(() => (window as any).__cameraTracks.map((t: MediaStreamTrack) => t.readyState))).toEqual(['live']);
    await pressBack(page);
    await expect(onTop(page).getByText('Scan QR Code')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as any).__cameraTracks.map((t: MediaStreamTrack) => t.readyState))).toEqual(['ended']);
  });
});

test('another code coming into view while a login is under way starts no second login', async ({ playwright, backend, baseURL }) => {
  // The film changes codes every half second, so the other code comes into view several times
  // within these 2.5 s.
  await backend.force('cloud/validateloginqr', 'delay', { ms: 2500 });
  await withCameraFilming(twoCodes, playwright, backend, baseURL!, async (page) => {
    await openScanner(page);
    // Either code may be the first one read, so the user's and the administrator's shells are both
    // accepted.
    await expect(onTop(page).getByTestId(/^(UserDashboardScreen|UserBottomNavigation|DashboardScreen|BottomNavigation)$/)).toBeVisible({ timeout: 20_000 });
    expect((await backend.paths()).filter((p) => p === 'cloud/validateloginqr')).toHaveLength(1);
  });
});

test('left with back while its login is slow, the scanner holds up no e-mail login', async ({ page, backend }) => {
  await backend.force('cloud/validateloginqr', 'delay', { ms: 5000 });
  await openScanner(page);
  // The code's login is on its way: the user closes the dialog, goes back and logs in by e-mail.
  await expect(page.locator('ion-loading')).toHaveCount(1, { timeout: 20_000 });
  // The first back closes the loading dialog, the second one leaves the scanner.
  await pressBack(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await onTop(page).getByText('Login with ID/Pass').click();
  await onTop(page).getByLabel('Your Email ID').fill('admin@example.com');
  await onTop(page).getByLabel('Password', { exact: true }).fill('demo-admin');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(page.getByText('Logged in')).toBeVisible({ timeout: 6000 });
  await expect(onTop(page).getByTestId(/^(DashboardScreen|BottomNavigation)$/)).toBeVisible();
  // The scanner's own login answers later, for a screen that has gone: the administrator stays.
  await page.waitForTimeout(5000);
  // The code's request went out before the e-mail login began, so the pause of 5 s outlasts its
  // delay of 5 s.
  await expect(onTop(page).getByTestId(/^(DashboardScreen|BottomNavigation)$/)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_TYPE'))).toBe('Admin');
});
