import { test as base, expect, type Page, type Locator, type APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export { expect };

export interface Backend {
  world: string;
  control<T = any>(body: Record<string, unknown>): Promise<T>;
  force(path: string, mode: 'Fail' | 'FailEmpty' | 'Invalid Token' | 'http500' | 'notJson' | 'drop' | 'delay', options?: { ms?: number; times?: number }): Promise<void>;
  log(): Promise<Array<{ path: string; kind: string; keys: string[]; body: Record<string, any> }>>;
  paths(): Promise<string[]>;
  clearLog(): Promise<void>;
}

function backendFor(request: APIRequestContext, baseURL: string, world: string): Backend {
  const control = async (body: Record<string, unknown>) => {
    const res = await request.post(`${baseURL}/api/__control?devworld=${world}`, { data: JSON.stringify(body), headers: { 'content-type': 'text/plain' } });
    return res.json();
  };
  return {
    world,
    control,
    force: async (path, mode, options = {}) => { await control({ action: 'force', path, mode, ...options }); },
    log: async () => (await control({ action: 'log' })).log,
    paths: async () => ((await control({ action: 'log' })).log as Array<{ path: string }>).map((l) => l.path),
    clearLog: async () => { await control({ action: 'clearLog' }); },
  };
}

/** Each journey gets its own copy of the seeded data, by a cookie the back end reads. */
export const test = base.extend<{ backend: Backend }>({
  backend: async ({ context, request, baseURL }, use) => {
    const world = randomUUID();
    const url = new URL(baseURL!);
    await context.addCookies([{ name: 'devworld', value: world, domain: url.hostname, path: '/' }]);
    await use(backendFor(request, baseURL!, world));
  },
});

/** Puts a stored session into the app's storage before it starts, as a previous login would. */
export async function storeSession(page: Page, backend: Backend, email: string, extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const session = await backend.control<Record<string, string>>({ action: 'session', email });
  const values: Record<string, string> = { LOGEDIN: 'Success', ...session, ...extra };
  await page.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, value] of Object.entries(v)) {
      if (k === 'UserToken') localStorage.setItem('secret.UserToken', value);
      else localStorage.setItem(`CapacitorStorage.${k}`, value);
    }
  }, values);
  return values;
}

/** What the app keeps in its store, read from the page. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.') || k.startsWith('secret.'))
      .map((k) => k.replace(/^CapacitorStorage\./, '')),
  );
}

/**
 * Picks a list row by holding it, as a finger does. A press while the page is still sliding in
 * reaches no row (the navigator holds taps during a transition), so it is held again until picked.
 */
export async function holdToPick(page: Page, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.getAttribute('aria-selected')) !== 'true') {
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 20);
      await page.mouse.down();
      await page.waitForTimeout(650);
      await page.mouse.up();
    }
    await expect(row).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}

/** How many pages the navigator holds. */
export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __nav: { stack: unknown[] } }).__nav.stack.length);
}

/**
 * Waits until the stack holds `depth` pages and the pages taken off are gone from the screen
 * too: a leaving page stays on top of the screen while it slides out.
 */
export async function settledAt(page: Page, depth: number): Promise<void> {
  await expect.poll(() => stackDepth(page)).toBe(depth);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(depth);
}

/**
 * Opens a record's page as a list would, with no stages, tags, users or custom fields of its
 * own: for the pages whose own fetches are what is looked at.
 */
export async function openRecord(page: Page, kind: 'contact' | 'lead' | 'client', id: string, name: string, number: string, address = 'null'): Promise<void> {
  await page.evaluate(({ kind, id, name, number, address }) => {
    const m = (window as any).__models;
    const record = new m.AllDetailDataModel(id, name, number, new m.GetMasterModel(), new m.GetMasterModel(), new m.UserListModel(), new m.CustomFieldsModel(), 0);
    void (window as any).__records.open(kind, record, address);
  }, { kind, id, name, number, address });
}

/** Pushes the route `route` with a record as a list has it (no stages, tags, users or custom fields), as a record's buttons do. */
export async function pushRecordRoute(page: Page, route: string, id: string, name: string, number: string): Promise<void> {
  await page.evaluate(({ route, id, name, number }) => {
    const m = (window as any).__models;
    const record = new m.AllDetailDataModel(id, name, number, new m.GetMasterModel(), new m.GetMasterModel(), new m.UserListModel(), new m.CustomFieldsModel(), 0);
    void (window as any).__nav.pushNamed(route, record);
  }, { route, id, name, number });
}

/** A record page opened over the page on top whose record cannot be read; back from it to that page. */
export async function backFromFailedRecord(page: Page, backend: Backend, kind: 'contact' | 'lead' | 'client', id: string, name: string, number: string): Promise<void> {
  const depth = await stackDepth(page);
  await backend.force('social/admin/getcontactdetail', 'Fail', { times: 1 });
  await openRecord(page, kind, id, name, number);
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  // Back is held while the loading dialog closes.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await settledAt(page, depth);
}

/** Waits until `target` stands in the middle of its page's content, up and down (within 40 px). */
export async function expectCentred(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate((el) => {
    const content = el.closest('ion-content')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return Math.round(Math.abs((box.top + box.bottom) / 2 - (content.top + content.bottom) / 2));
  })).toBeLessThan(40);
}

/** Scrolls the content of the page on top (`css` picks which) to its end, as a finger does to reach the last rows. */
export async function scrollToEnd(page: Page, css = 'ion-content'): Promise<void> {
  await onTop(page).locator(css).evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });
}

/** The phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Once the Apps tab has filled the lead and client caches it fetches as it opens: the record
 * lists and their filters take their stages and tags from them.
 */
export async function appsCachesFilled(page: Page): Promise<void> {
  const keys = ['LeadStageListData', 'leadtagdata', 'ClientStageListData', 'clienttagdata'];
  await expect.poll(() => page.evaluate((names) => names.every((k) => localStorage.getItem(`CapacitorStorage.${k}`) !== null), keys)).toBe(true);
}

/** Logged in as the administrator, with the shell's tabs shown; the stored session is returned. */
export async function openShell(page: Page, backend: Backend, extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const session = await storeSession(page, backend, 'admin@example.com', extra);
  await page.goto('/');
  await expect(onTop(page).getByRole('tab', { name: 'More' })).toBeVisible();
  return session;
}

/** Logged in as the administrator, on the Apps tab once it has filled its caches; the stored session is returned. */
export async function openApps(page: Page, backend: Backend): Promise<Record<string, string>> {
  const session = await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await expect(onTop(page).getByText('Applications')).toBeVisible();
  await appsCachesFilled(page);
  return session;
}

/** Text visible on the top page (pages beneath stay mounted but hidden). */
export function onTop(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** From now on links handed to other apps (dialer, browser, maps) are recorded, not opened. */
export async function spyLinks(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__launcher.spy());
}

/** The toasts shown whose message holds `text`. */
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Records the message of every toast shown from now on, in order. */
export async function recordToasts(page: Page): Promise<string[]> {
  const toasts: string[] = [];
  await page.exposeFunction('__toastShown', (m: string) => { toasts.push(m); });
  await page.evaluate(() => {
    for (const t of document.querySelectorAll('ion-toast')) (t as any).__seen = true;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('ion-toast')) {
        const m = (t as HTMLIonToastElement).message as string;
        if (!(t as any).__seen) { (t as any).__seen = true; (window as any).__toastShown(m); }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return toasts;
}

/** The links recorded since `spyLinks`. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__launcher.opened());
}

/**
 * Picks a day in the open date picker and confirms it. The calendar settles its month after it
 * opens; on a busy machine a first tap can land before, so the tap is repeated until it holds.
 */
export async function pickDay(page: Page, day: number, month: number): Promise<void> {
  const cell = page.locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="${month}"]`);
  await expect(async () => {
    await cell.click();
    await expect(cell).toHaveClass(/calendar-day-active/, { timeout: 1000 });
  }).toPass();
  await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
}

/** On the follow-up screen on top: sends `comment`, sees it listed, then back to `depth` pages. */
export async function commentOnFollowScreen(page: Page, comment: string, depth: number): Promise<void> {
  const screen = onTop(page);
  await expect(screen.locator('ion-title')).toHaveText('Followup');
  await screen.getByLabel('Enter followup comment').fill(comment);
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(screen.getByTestId('followup-card').filter({ hasText: comment })).toHaveCount(1);
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await settledAt(page, depth);
}

/**
 * From now on the account's user list answers with `count` more users ("Extra User 0", ... with
 * "extra0@example.com", ...) after its own, for screens that must cope with a large team.
 */
export async function manyUsers(page: Page, count: number): Promise<void> {
  await page.route('**/api/cloud/getuserlist', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    const extra = Array.from({ length: count }, (_, i) => ({ ...body.Data[0], _id: `u-extra-${i}`, Name: `Extra User ${i}`, EmailID: `extra${i}@example.com` }));
    await route.fulfill({ response: answer, json: { ...body, Data: [...body.Data, ...extra] } });
  });
}

/** Whether the browser has laid out and painted an element, or skips it while it is out of view. */
export async function laidOut(element: Locator): Promise<boolean> {
  return element.evaluate((e) => e.checkVisibility({ contentVisibilityAuto: true }));
}

/**
 * Taps `opener` and tells, for each tick box named in `names`, whether the browser had laid it out
 * in the fourth frame after it came into the page (a sheet's first frames, as it starts to slide
 * in, lay out everything for a moment): what opening a long list costs at once, before its far
 * lines are laid out in their turn.
 */
export async function laidOutAsOpened(opener: Locator, names: string[]): Promise<boolean[]> {
  const page = opener.page();
  await page.evaluate((names) => {
    const boxes = () => [...document.querySelectorAll<HTMLElement>('[role="checkbox"], input[type="checkbox"]')];
    const find = () => names.map((n) => boxes().find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === n));
    (window as any).__laidOutAsOpened = new Promise<boolean[]>((resolve) => {
      const observer = new MutationObserver(() => {
        const found = find();
        if (found.some((b) => !b)) return;
        observer.disconnect();
        let frames = 0;
        const look = () => {
          if (++frames < 4) requestAnimationFrame(look);
          else resolve(found.map((b) => b!.checkVisibility({ contentVisibilityAuto: true })));
        };
        requestAnimationFrame(look);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, names);
  await opener.click();
  return page.evaluate(() => (window as any).__laidOutAsOpened);
}
