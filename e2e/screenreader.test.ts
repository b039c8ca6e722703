/*
 * Drives the app in a browser against a controllable back end and asserts on what assistive
 * technology is told: roles, names, descriptions, pressed and checked states, focus, and which
 * elements are reachable. Most checks use Playwright's role queries, which by default skip
 * elements hidden from the accessibility tree, so a count of 0 can mean out of a reader's reach
 * while still drawn. Where the whole tree matters, a test takes it from the browser over a CDP
 * session, which needs Chromium. Each test signs in and navigates for itself, so no state passes
 * from one to the next.
 */
import { test, expect, storeSession, onTop, openApps, openShell, holdToPick, settledAt, pressBack, manyUsers, type Backend } from './support';
import type { Locator, Page } from '@playwright/test';

// What a screen reader finds: controls that are buttons by name, the picked state of what is
// picked, repeated buttons told apart by their row, and small icons with a finger-sized tap area.

test('a record row is a button named by its contact, pressed while picked, and its Call and WhatsApp say whose', async ({ page, backend }) => {
  await openApps(page, backend);
  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  const rows = onTop(page).getByTestId('record-row');
  await expect(rows.first()).toBeVisible();
  const first = rows.first();
  // Name and number are read from the row itself, so the expected button name follows whichever
  // contact happens to be first.
  const name = (await first.locator('.record-name').textContent())!;
  const number = (await first.locator('.record-number').textContent())!;

  // Not a toggle until rows are being picked; the avatar's initial is not read out.
  const opener = first.getByRole('button', { name: `${name} ${number}`, exact: true });
  await expect(opener).toBeVisible();
  // With only a name given, this asks that the attribute be absent altogether. Even
  // aria-pressed="false" would announce the row as a toggle, and would fail here.
  await expect(opener).not.toHaveAttribute('aria-pressed');
  // The button's name stays the plain word, the same in each row, and the description carries the
  // contact. Putting the contact into the name would break the exact match.
  await expect(first.getByRole('button', { name: 'Call', exact: true })).toHaveAccessibleDescription(`${name} ${number}`);
  await expect(first.getByRole('button', { name: 'WhatsApp', exact: true })).toHaveAccessibleDescription(`${name} ${number}`);

  await holdToPick(page, first);
  await expect(opener).toHaveAttribute('aria-pressed', 'true');
  // The second row was not held, yet it must now carry an explicit "false": once picking has
  // begun, an unpicked row is a toggle too.
  await expect(rows.nth(1).locator('.record-top')).toHaveAttribute('aria-pressed', 'false');
});

test('the chosen template is a pressed button; each quick reply\'s Send names its reply; a sheet closes from its tap area', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByText('Vikram Rao', { exact: true }).first().click();
  await onTop(page).getByText('Send Templates').click();
  const chooser = onTop(page);
  await expect(chooser.getByText('Select template')).toBeVisible();
  const card = chooser.getByRole('button', { name: 'Template name: order_update', exact: true });
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  // Counts over the whole chooser, so a second card left pressed, or any other pressed button
  // there, fails the test.
  await expect(chooser.getByRole('button', { pressed: true })).toHaveCount(1);
  // Sends the back event straight to the document, with no device needed. The first one leaves the
  // chooser for the chat, the second leaves the chat for the list that holds Priya's row. The wait
  // for the chat header between them keeps the second from arriving while the first is still being
  // handled.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(onTop(page).locator('.chat-header').getByText('Vikram Rao')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  await onTop(page).getByText('Priya Sharma', { exact: true }).first().click();
  await expect(onTop(page).locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Attach' }).click();
  await page.getByText('Quick Replies', { exact: true }).click();
  const sheet = page.locator('ion-modal.quick-replies-sheet');
  const greeting = sheet.getByTestId('quick-reply').filter({ hasText: 'Greeting' });
  await expect(greeting.getByRole('button', { name: 'Send', exact: true })).toHaveAccessibleDescription('Greeting');

  // The close icon is 30 px; a tap 5 px above it still closes the sheet (once it has come up).
  const closeButton = sheet.getByRole('button', { name: 'Close' });
  let close = (await closeButton.boundingBox())!;
  // The sheet slides in, so the button's place is read every 100 ms until two readings agree. The
  // newest box is stored before the expect can throw, so a failed round still moves the comparison
  // on: with y at 700, then 640, then 640, the first round fails, the second passes, and the tap
  // below uses 640.
  await expect(async () => {
    await page.waitForTimeout(100);
    const now = (await closeButton.boundingBox())!;
    const still = now.y === close.y;
    close = now;
    expect(still).toBe(true);
  }).toPass();
  // Raw viewport coordinates are needed here: a click through the locator would land on the
  // button's centre and prove nothing about the area around the icon.
  await page.mouse.click(close.x + close.width / 2, close.y - 5);
  await expect(page.locator('ion-modal.quick-replies-sheet')).toHaveCount(0);
});

test('library files are named by their file, and the walkthrough leaves only its shown page in reach', async ({ page, backend }) => {
  await openApps(page, backend);
  await page.getByRole('button', { name: /Media\s*Media Files/ }).click();
  await expect(onTop(page).getByText('Media list')).toBeVisible();
  const card = onTop(page).getByTestId('mf-card').filter({ hasText: 'sample-brochure.pdf' });
  await expect(card.getByRole('button', { name: 'sample-brochure.pdf', exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Copy Link', exact: true })).toHaveAccessibleDescription('sample-brochure.pdf');

  // Local storage belongs to the page's origin, so it is emptied while the app is still loaded.
  // The load after it then starts at the walkthrough instead of the signed-in app.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByText('View WhatsApp Chats')).toBeVisible();
  // Once the pager is up, its pages out of view are out of a screen reader's reach.
  await expect(top.locator('.wt-pager .swiper-slide')).toHaveCount(3);
  const cdp = await page.context().newCDPSession(page);
  // This is a single snapshot, and a length check on a plain array does not retry, so the waits
  // above must have settled the pager first. Ignored nodes are ones the browser does not expose; a
  // Next button leaking from a page out of view would push the count above one.
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const reachable = nodes.filter((n) => !n.ignored && n.role?.value === 'button' && n.name?.value === 'Next');
  expect(reachable).toHaveLength(1);
  await expect(top.locator('.swiper-slide-active').getByRole('tab', { name: 'Page 1 of 3', selected: true })).toBeVisible();
});

test('a page opened takes the focus on its title, and back hands it to the button that opened it', async ({ page, backend }) => {
  await openApps(page, backend);
  // A Playwright locator looks its element up again on each use, so the same one serves for the
  // tap here and for the focus check after coming back.
  const tile = onTop(page).getByRole('button', { name: /^Contacts/ });
  await tile.click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  await expect(onTop(page).locator('ion-title')).toBeFocused();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(onTop(page).getByText('Applications')).toBeVisible();
  // Without this hand-back a reader would lose its place in the tiles each time a page is closed.
  await expect(tile).toBeFocused();
});

// Pages whose code comes in when first opened: the title still takes the focus on that opening.
test('pages opened for the first time from the Apps tiles and a contact row take the focus on their bar', async ({ page, backend }) => {
  await openApps(page, backend);
  // The last page in the nav that is not hidden counts as the top one. Focus may be on anything
  // inside that page's header, which is looser than the title check in the test before. With no
  // page found, pop gives undefined and the result is false, so the poll tries again instead of
  // throwing.
  const focusOnTopBar = () => page.evaluate(() => {
    const top = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
    const el = document.activeElement;
    return !!top && !!el && top.contains(el) && !!el.closest('ion-header');
  });
  for (const tile of ['Reminders', 'Calls', 'Deliveries', 'Deals']) {
    await onTop(page).getByRole('button', { name: new RegExp(`^${tile}`) }).click();
    // The Apps page has to be gone first, so that the poll judges the page just opened and not the
    // one being left.
    await expect(onTop(page).getByText('Applications')).toBeHidden();
    await expect.poll(focusOnTopBar, { message: tile }).toBe(true);
    // Back is pressed only once no loading dialog remains, so that it acts on the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(onTop(page).getByText('Applications')).toBeVisible();
  }
  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  await onTop(page).getByTestId('record-row').first().locator('.record-top').click();
  await expect(onTop(page).getByRole('tab', { name: 'Details' })).toBeVisible();
  await expect.poll(focusOnTopBar, { message: 'record page' }).toBe(true);
});

test('back from a page opened from a sheet\'s row puts the focus on the page under it', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add new contact' }).click();
  await expect(onTop(page).getByRole('heading', { name: 'Add new contact' })).toBeVisible();
  await settledAt(page, 2);
  // A closed sheet can stay in the document with the overlay-hidden class, so only sheets without
  // it count as up. With one still showing, back could close that instead of the page.
  await expect(page.locator('ion-loading, ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await pressBack(page);
  await settledAt(page, 1);
  await expect(onTop(page).getByRole('heading', { name: 'Chats' })).toBeVisible();
  // Any element inside the top page will do, because the row that opened the contact page went
  // away with its sheet. Lost focus falls to the body, which the page does not contain, so that
  // case gives false.
  await expect.poll(() => page.evaluate(() => {
    const top = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
    return !!top && top.contains(document.activeElement);
  })).toBe(true);
});

test('while a sheet or a date picker is up, a reader finds only it; closed, the page is back in reach', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  // Searched from the whole page by role, so the zero count further down means the heading is
  // hidden from a reader, even if it is still drawn behind the sheet.
  const heading = page.getByRole('heading', { name: 'Chats', level: 1 });
  await expect(heading).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add new contact' })).toBeVisible();
  await expect(heading).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await pressBack(page);
  await expect(heading).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // A picker drawn inside the page it belongs to stays in reach, the page around it does not.
  await onTop(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add new contact' }).click();
  await expect(onTop(page).getByRole('heading', { name: 'Add new contact' })).toBeVisible();
  await expect(page.locator('ion-loading, ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'Reminder date' }).click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  // Hiding the whole page would take the picker along with it, so only what surrounds the picker
  // may be hidden. The heading and the Name field are two samples of those surroundings.
  await expect(page.getByRole('heading', { name: 'Add new contact' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Name*' })).toHaveCount(0);
  // Back closes just the picker: the Name field in reach again shows that the contact page is
  // still there.
  await pressBack(page);
  await expect(page.getByRole('textbox', { name: 'Name*' })).toBeVisible();
});

test('broadcast rows say whether they are open, the tabs which is chosen, and page titles are headings', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/?route=broadcast_screen');
  const top = onTop(page);
  const row = top.getByTestId('broadcast-row').filter({ hasText: 'Diwali Offer' });
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  // Enter on the focused row does what a tap does.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Opening the row can bring up a loading dialog, so its absence is awaited before the key is
  // sent. The press focuses the row itself, and the second activation must close what the first
  // one opened.
  await row.press('Enter');
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  await expect(top.getByRole('button', { name: /Active/, pressed: true })).toBeVisible();
  await expect(top.getByRole('button', { name: /Archived/, pressed: false })).toBeVisible();

  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(onTop(page).getByRole('heading', { name: 'Chats', level: 1 })).toBeVisible();
});

test('a delivery card\'s buttons say which order they act on', async ({ page, backend }) => {
  await openApps(page, backend);
  await onTop(page).getByRole('button', { name: /^Deliveries/ }).click();
  const card = onTop(page).getByTestId('delivery-card').filter({ hasText: 'ORD-11001' });
  // The four names are the same on each delivery card, so the order number in the description is
  // what tells the buttons apart.
  for (const name of ['Set Sequence', 'Map', 'Call', 'Chat']) {
    await expect(card.getByRole('button', { name, exact: true })).toHaveAccessibleDescription('ORD-11001');
  }
});

test('pages that come on top under a loading dialog, pushed or popped, stay out of a reader\'s reach until it closes', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/?route=broadcast_screen');
  const top = onTop(page);
  const rows = top.getByTestId('broadcast-row');
  await expect(rows).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const spinner = page.locator('ion-loading:not(.overlay-hidden)');
  const archived = page.getByRole('button', { name: /Archived/ });
  // Set before the tap so that the row's stats request is the one held back. Six seconds outlast
  // the two pauses of 800 ms below, with over four seconds left for the push and the pop.
  await backend.force('stats/social/admin/getbroadcaststats', 'delay', { ms: 6000 });
  await rows.filter({ hasText: 'Diwali Offer' }).click();
  await expect(spinner).toHaveCount(1);
  await expect(archived).toHaveCount(0);
  // Pages opened and closed from code while the dialog is up.
  await page.evaluate(() => { void (window as any).__nav.pushNamed('more_screen'); });
  await settledAt(page, 3);
  // A count of 0 passes at the first moment it is true, so the pause gives a button that wrongly
  // comes into reach the time to show up.
  await page.waitForTimeout(800);
  // Text queries, unlike role queries, also find what is hidden from a reader. Together these two
  // checks show that the page is up but out of reach.
  await expect(onTop(page).getByText('More', { exact: true })).toBeVisible();
  await expect(onTop(page).getByRole('button')).toHaveCount(0);
  await page.evaluate(() => (window as any).__nav.pop());
  await settledAt(page, 2);
  await page.waitForTimeout(800);
  // Proves the dialog is still open; had it closed already, the check on the Archived button would
  // say nothing about pages popped under it.
  await expect(spinner).toHaveCount(1);
  await expect(archived).toHaveCount(0);
  // What remains of the six-second delay can exceed the default wait, hence the longer limit.
  await expect(spinner).toHaveCount(0, { timeout: 10000 });
  await expect(archived).toBeVisible();
});

// Long whole lists lay out their far lines later; a reader must still find every line, in order,
// with its tick, by moving from one to the next without scrolling first.
const longLists: { list: string; open: (page: Page, backend: Backend) => Promise<Locator>; far: string }[] = [
  {
    list: '"Assign to" on the Add tab',
    open: async (page, backend) => {
      await openShell(page, backend);
      await onTop(page).getByRole('tab', { name: 'Add' }).click();
      await onTop(page).getByRole('button', { name: 'Assign to' }).click();
      return onTop(page).getByRole('group', { name: 'Assign to' });
    },
    far: 'Extra User 250',
  },
  {
    list: 'the contact list\'s Sort sheet',
    open: async (page, backend) => {
      await openApps(page, backend);
      await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
      await expect(onTop(page).getByTestId('record-row').first()).toBeVisible();
      await onTop(page).getByRole('button', { name: 'Sort' }).click();
      return page.locator('.filter-sheet');
    },
    far: 'Extra User 250',
  },
];

for (const { list, open, far } of longLists) {
  test(`every line of ${list} with 300 users is in a reader's reach, in order, with its tick`, async ({ page, backend }) => {
    // The users are put in place before the app is opened, so the lists are built with them from
    // the start.
    await manyUsers(page, 300);
    const scope = await open(page, backend);
    // A line near the far end must be found before anything has scrolled, since the click below
    // scrolls by itself.
    await expect(scope.getByRole('checkbox', { name: 'Extra User 299', exact: true })).toHaveCount(1);
    await scope.getByRole('checkbox', { name: far, exact: true }).click();
    await expect(scope.getByRole('checkbox', { name: far, exact: true })).toBeChecked();
    // What the page holds, in its order: every line a reader should reach.
    const inPage = await scope.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => `${b.getAttribute('aria-label') ?? b.textContent}`));
    // Collecting the boxes does not wait or fail when there are none, and two empty lists would
    // compare as equal below. This floor keeps the test from passing on nothing.
    expect(inPage.length).toBeGreaterThan(300);
    const cdp = await page.context().newCDPSession(page);
    await expect.poll(async () => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      // The tree covers the whole document, so checkboxes with names from outside the list are
      // dropped. The arrays must then match entry by entry: a missing, doubled, swapped or wrongly
      // ticked line fails. Only the far one is expected with a tick, as "Extra User 250 (ticked)".
      return nodes
        .filter((n) => !n.ignored && n.role?.value === 'checkbox' && inPage.includes(n.name?.value as string))
        .map((n) => `${n.name?.value}${n.properties?.some((p) => p.name === 'checked' && p.value.value === 'true') ? ' (ticked)' : ''}`);
    }).toEqual(inPage.map((name) => (name === far ? `${name} (ticked)` : name)));
  });
}
