/*
 * Fills in the forms that add contacts, leads and clients and compares the saved form, key by key,
 * with what was entered. Each test starts from a fixed clock and a stored administrator session,
 * either on the Add tab or on a form's own route. Small helpers tick drop-down options and pick a
 * reminder, and the back end's log supplies the saves. Two further groups of tests cover the
 * "Assign to" list with hundreds of users and the form without the location permission.
 */
import { test, expect, toast, storeSession, onTop, pickDay, pressBack, manyUsers, laidOut, laidOutAsOpened, type Backend } from './support';
import type { Locator, Page } from '@playwright/test';

// 10:00 on 2 March 2026 in Kolkata: the date picker opens on March.
const NOW = new Date('2026-03-02T10:00:00+05:30').getTime();
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const SAVE_PATH = 'social/admin/savecontact';

// The browser must share the time zone of the fixed clock, or the day shown could differ from the
// one the test picks.
test.use({ timezoneId: 'Asia/Kolkata' });

async function start(page: Page, backend: Backend, route?: string) {
  // The clock is set before the page loads, so its first scripts already see it. A fixed time
  // stops Date but leaves timers running, so the pauses and time-outs in these tests still work.
  await page.clock.setFixedTime(NOW);
  await storeSession(page, backend, 'admin@example.com');
  await page.goto(route ? `/?route=${route}` : '/');
}

async function openAddTab(page: Page, backend: Backend) {
  await start(page, backend);
  await onTop(page).getByRole('tab', { name: 'Add' }).click();
  // The tests fill in fields straight away, so the form has to be there before this returns.
  await expect(onTop(page).getByLabel('Name*')).toBeVisible();
}

/**
 * Opens the drop-down, clicks the options and closes it with the same button. A click toggles, so
 * an option that was already ticked would be cleared.
 */
async function tick(top: Locator, field: string, options: string[]) {
  await top.getByRole('button', { name: field }).click();
  const group = top.getByRole('group', { name: field });
  for (const option of options) await group.getByRole('checkbox', { name: option, exact: true }).click();
  await top.getByRole('button', { name: field }).click();
}

async function pickReminder(page: Page, top: Locator) {
  await top.getByRole('button', { name: 'Reminder date' }).click();
  // The day comes first, then the month: 5 and 3 give 05-03-2026.
  await pickDay(page, 5, 3);
  await expect(top.getByRole('button', { name: 'Reminder date' })).toHaveText('05-03-2026');
  await top.getByRole('button', { name: 'Reminder time' }).click();
  const picker = page.locator('ion-datetime');
  // The patterns are anchored because a plain "2" would also match the hour 12.
  await picker.locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option', { hasText: /^2$/ }).click();
  await picker.locator('ion-picker-column[aria-label="Select a minute"] ion-picker-column-option', { hasText: /^05$/ }).click();
  await picker.locator('ion-picker-column-option', { hasText: /^PM$/ }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(top.getByRole('button', { name: 'Reminder time' })).toHaveText('2:05 PM');
}

/**
 * Returns the whole log entries, so the kind and the order of keys can be checked along with the
 * body. Refused saves are included.
 */
async function savedBodies(backend: Backend) {
  return (await backend.log()).filter((l) => l.path === SAVE_PATH);
}

test('the Add tab checks name and number, then saves every field in order and opens the contact list', async ({ page, backend, context }) => {
  // The permission is granted before the form opens, because the form already reports a refusal on
  // opening, as the test with the refused permission shows.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PUNE);
  await openAddTab(page, backend);
  const top = onTop(page);
  await expect(top.locator('ion-title')).toHaveText('Add new contact');
  await expect(top.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await top.getByRole('button', { name: 'SAVE' }).click();
  await expect(toast(page, 'Please enter contact name')).toHaveCount(1);
  await top.getByLabel('Name*').fill('Meera Iyer');
  await top.getByRole('button', { name: 'SAVE' }).click();
  await expect(toast(page, 'Please enter contact number')).toHaveCount(1);
  // The name is checked before the number, and neither refusal sends a save.
  expect(await savedBodies(backend)).toEqual([]);

  // The field keeps 14 characters: of the 15 digits typed, the final 5 is cut off.
  await top.getByLabel('Contact*').fill('987654321012345');
  await expect(top.getByLabel('Contact*')).toHaveValue('98765432101234');
  await top.getByLabel('Contact*').fill('9876543210');
  await top.getByLabel('Email').fill('meera@example.org');
  await top.getByLabel('Select Team').selectOption({ label: 'Sales' });
  await tick(top, 'Assign to', ['Rohan Iyer']);
  await tick(top, 'Group', ['Interested']);
  await tick(top, 'Tags', ['Retail', 'VIP']);
  await pickReminder(page, top);
  // A double tap on the location icon looks the address up once.
  await top.getByRole('button', { name: 'Use my location' }).dblclick();
  await expect(top.getByLabel('Address')).toHaveValue('12 MG Road, Camp,Maharashtra Pune, 411001, India');
  // One lookup for two taps; a second one could also overwrite an address edited in the meantime.
  expect((await backend.paths()).filter((p) => p.startsWith('geocode'))).toHaveLength(1);
  await top.getByLabel('Select City').selectOption({ label: 'Pune' });
  await top.getByLabel('Enter Company Name').fill('Iyer Traders');

  await top.getByRole('button', { name: 'SAVE' }).click();
  await expect(toast(page, 'Contacts added!')).toHaveCount(1);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  await expect(onTop(page).getByTestId('record-row').first()).toContainText('Meera Iyer');

  const [save] = await savedBodies(backend);
  expect(save.kind).toBe('form');
  // The comparison includes the order: the custom fields come first, then the session, then the
  // form's fixed fields.
  expect(save.keys).toEqual([
    'City', 'Company Name', 'UserToken', 'LicenseNumber', 'Name', 'Contact', 'Email', 'Address', 'Schedule', 'ScheduleTime',
    'Tags', 'Team', 'Stage', 'AssignTo',
  ]);
  // Tags were ticked as Retail, then VIP, but are sent as "VIP,Retail", so the order of ticking
  // doesn't decide. A user is chosen by name and sent as an e-mail address.
  expect(save.body).toMatchObject({
    City: 'Pune', 'Company Name': 'Iyer Traders', Name: 'Meera Iyer', Contact: '9876543210', Email: 'meera@example.org',
    Address: '12 MG Road, Camp,Maharashtra Pune, 411001, India', Schedule: '05-03-2026', ScheduleTime: '2:05 PM',
    Tags: 'VIP,Retail', Team: 'Sales', Stage: 'Interested', AssignTo: 'user@example.com',
  });
  const { records } = await backend.control<{ records: Array<Record<string, string>> }>({ action: 'findRecords', name: 'Meera Iyer' });
  expect(records).toHaveLength(1);
  // The custom field is sent as "Company Name" but stored as "Company_Name", with an underscore
  // for the space.
  expect(records[0]).toMatchObject({ Contact: '9876543210', Stage: 'Interested', Company_Name: 'Iyer Traders' });
});

// With hundreds of users "Assign to" used to lay out every option as it opened, a long pause on a
// slow phone; the options far below are now laid out after it opens (or once scrolled to), and are
// in the page all along.
test('"Assign to" with 300 users opens with its far options not yet laid out, and the last one still ticks', async ({ page, backend }) => {
  // The users are prepared before the form opens, so it finds the long list when it loads.
  await manyUsers(page, 300);
  await openAddTab(page, backend);
  const top = onTop(page);
  // The pair reads as first option laid out, last option not yet.
  expect(await laidOutAsOpened(top.getByRole('button', { name: 'Assign to' }), ['Asha Mehta', 'Extra User 299'])).toEqual([true, false]);
  const group = top.getByRole('group', { name: 'Assign to' });
  // Three users of the account plus the 300 added ones. The count shows that the options not yet
  // laid out are in the document all the same.
  await expect(group.getByRole('checkbox')).toHaveCount(3 + 300);
  const last = group.getByRole('checkbox', { name: 'Extra User 299', exact: true });
  // Playwright scrolls the option into view before clicking, and that is what gets it laid out.
  await last.click();
  await expect(last).toHaveAttribute('aria-checked', 'true');
  expect(await laidOut(last)).toBe(true);
  await expect(top.getByRole('button', { name: 'Assign to' })).toContainText('Extra User 299');
});

// The phone's text zoom makes every option taller than the place kept for the options not yet laid
// out: a jump to the end of the list used to stop short of it, among options far from the last.
for (const zoom of [1.3, 2]) {
  test(`"Assign to" at ${zoom * 100} % text: a jump to its end shows its last option`, async ({ page, backend }) => {
    await manyUsers(page, 300);
    await openAddTab(page, backend);
    const top = onTop(page);
    await top.getByRole('button', { name: 'Assign to' }).click();
    const group = top.getByRole('group', { name: 'Assign to' });
    await expect(group.getByRole('checkbox')).toHaveCount(3 + 300);
    await group.evaluate((list, zoom) => {
      const scaled = [list, ...list.querySelectorAll<HTMLElement>('*')] as HTMLElement[];
      // The sizes are all read before one is written. Otherwise a child inheriting 16 px from a
      // parent already raised to 32 px would be read as 32 and end at 64 instead of 32.
      const sizes = scaled.map((e) => parseFloat(getComputedStyle(e).fontSize));
      scaled.forEach((e, i) => { e.style.fontSize = `${sizes[i] * zoom}px`; });
    }, zoom);
    // A second for the options below to settle, as a user reading the first ones gives them.
    await page.waitForTimeout(1000);
    // scrollHeight lies beyond the furthest scroll position, so the browser stops at the end of
    // the list as it is measured at that moment.
    await group.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // This check doesn't scroll by itself, unlike a click, so it fails if the jump stopped short.
    await expect(group.getByRole('checkbox', { name: 'Extra User 299', exact: true })).toBeInViewport();
  });
}

test('with the location permission refused the form says so and the address stays as typed', async ({ page, context, backend }) => {
  await context.clearPermissions();
  await openAddTab(page, backend);
  await expect(page.getByText('Location permissions are denied')).toBeVisible();
  const top = onTop(page);
  await top.getByLabel('Address').fill('Shop 4, Station Road');
  await top.getByRole('button', { name: 'Use my location' }).click();
  // The pause leaves time for a late lookup to replace the typed address before it is compared.
  await page.waitForTimeout(500);
  await expect(top.getByLabel('Address')).toHaveValue('Shop 4, Station Road');
});

/**
 * Here tags is the key under which the form sends its tags, and tag is the option the test ticks.
 */
const KINDS = [
  { route: 'create_leads_screen', title: 'Add new lead', toast: 'Lead added!', list: 'Leads', kind: 'Lead', tags: 'LeadTags', tag: 'Hot' },
  { route: 'AddClient_screen', title: 'Add new Client', toast: 'Client added!', list: 'Client', kind: 'Client', tags: 'ClientTags', tag: 'Regular' },
];

for (const k of KINDS) {
  test(`"${k.title}" keeps everything typed on "Fail", then saves as a ${k.kind} and opens its list`, async ({ page, backend, context }) => {
    await context.grantPermissions(['geolocation']);
    await start(page, backend, k.route);
    const top = onTop(page);
    await expect(top.locator('ion-title')).toHaveText(k.title);
    await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
    await top.getByLabel('Name*').fill(`Nikhil ${k.kind}`);
    await top.getByLabel('Contact*').fill('9123456789');
    await tick(top, 'Tags', [k.tag]);
    // Back with a drop-down's list open closes the list, not the form.
    await top.getByRole('button', { name: 'Group' }).click();
    await expect(top.getByRole('group', { name: 'Group' })).toBeVisible();
    // The test goes on with the same form, so a back that also closed the page would lose the name
    // typed above.
    await pressBack(page);
    await expect(top.getByRole('group', { name: 'Group' })).toHaveCount(0);
    await expect(onTop(page).locator('ion-title')).toHaveText(k.title);
    await expect(top.getByLabel('Name*')).toHaveValue(`Nikhil ${k.kind}`);

    await backend.force(SAVE_PATH, 'Fail');
    await top.getByRole('button', { name: 'SAVE' }).click();
    await expect(toast(page, 'Failed')).toHaveCount(1);
    // Until the loading dialog has gone, the second SAVE could be tapped into it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(top.getByLabel('Name*')).toHaveValue(`Nikhil ${k.kind}`);
    await expect(top.getByLabel('Contact*')).toHaveValue('9123456789');
    await expect(top.getByRole('button', { name: 'Tags' })).toContainText(k.tag);
    await expect(toast(page, k.toast)).toHaveCount(0);

    // A double tap saves once and opens the list once.
    const pages = await page.evaluate(() => (window as any).__nav.stack.length);
    await top.getByRole('button', { name: 'SAVE' }).dblclick();
    await expect(toast(page, k.toast)).toHaveCount(1);
    await expect(onTop(page).locator('ion-title')).toHaveText(k.list);
    await expect(onTop(page).getByTestId('record-row').first()).toContainText(`Nikhil ${k.kind}`);
    // One page more than before shows that the two taps opened a single list.
    expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(pages + 1);
    // The refused save counts as the first and the double tap adds one, which makes two.
    expect(await savedBodies(backend)).toHaveLength(2);
    const [, second] = await savedBodies(backend);
    // Compared with a contact, the stage and assignee keys carry the kind as a prefix, as in
    // "LeadStage", and DataTypePros names the kind. No custom fields come ahead of the session
    // here.
    expect(second.keys).toEqual([
      'UserToken', 'LicenseNumber', 'Name', 'Contact', 'Email', 'Address', 'Schedule', 'ScheduleTime', k.tags, 'Team',
      `${k.kind}Stage`, 'DataTypePros', `${k.kind}AssignTo`,
    ]);
    // No reminder was picked, so both schedule keys are still sent, with empty values.
    expect(second.body).toMatchObject({ [k.tags]: k.tag, DataTypePros: k.kind, Schedule: '', ScheduleTime: '' });
  });
}
