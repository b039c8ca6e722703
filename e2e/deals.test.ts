/*
 * Covers the deal screens: the list of pipelines, the board of one pipeline with a column per
 * stage, and the form that saves a deal. Their lists all come from one master endpoint and differ
 * only in the Type sent, so the tests filter the backend log by Type to see which list was asked
 * for. The log is cleared before a step whose requests are counted. Failures are forced on the
 * same endpoints to show that an unread list is reported as such and that a filled form survives a
 * refused save.
 */
import { test, expect, toast, storeSession, onTop, pressBack, appsCachesFilled, type Backend } from './support';
import type { Page } from '@playwright/test';

// 10:00 on 2 March 2026 in Kolkata: the date picker opens on March.
const NOW = new Date('2026-03-02T10:00:00+05:30').getTime();
const MASTER = 'sales/admin/getmaster';
const SAVE_PATH = 'sales/admin/savedeal';
/**
 * The order matters: toHaveText with an array compares the options one by one and also requires
 * the same number of them.
 */
const STAGES = ['Proposal', 'Negotiation', 'Won', 'Lost'];

test.use({ timezoneId: 'Asia/Kolkata' });

const DEAL_MASTERS = ['DealStage', 'DealsPipeline', 'Teams', 'DealFor'];
/**
 * Repeated requests are kept, so the length of the result counts reads and not just the kinds of
 * list read.
 */
const masterTypes = async (backend: Backend) => (await backend.log()).filter((l) => l.path === MASTER).map((l) => l.body.Type);
/** The deal screens' master requests, in order (the splash and the Apps tab ask for others meanwhile). */
const dealMasters = async (backend: Backend) => (await masterTypes(backend)).filter((t) => DEAL_MASTERS.includes(t));
/**
 * Disabled options are left out, so the expected arrays hold only the choices a user can pick.
 */
const options = (page: Page, hint: string) => onTop(page).getByLabel(hint).locator('option:not([disabled])');

async function openDealForm(page: Page, backend: Backend) {
  await page.clock.setFixedTime(NOW);
  await storeSession(page, backend, 'admin@example.com');
  // The route in the query opens the form directly, without a way through the Apps tab.
  await page.goto('/?route=createdeal_screen');
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new deal');
  // Waits for the first pipeline to arrive, so that callers can select an option or read the list
  // at once.
  await expect(options(page, 'Deals Pipeline').first()).toHaveText('Retail sales');
}

test('Apps, "Deals": the pipelines scroll to the last one, and a tap opens its board with one column per stage', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  // Drops what the start and the Apps tab have asked for so far. What still arrives later is kept
  // out of the comparison by dealMasters.
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: /^Deals/ }).click();

  const top = onTop(page);
  await expect(top.locator('ion-title')).toHaveText('Deals Pipline');
  const cards = top.locator('.deal-pipeline-card');
  await expect(cards).toHaveCount(14);
  await expect(cards.first()).toHaveText('Retail sales');
  // Equality with one element shows that opening the list reads the pipelines once and does not
  // yet ask for stages.
  await expect.poll(() => dealMasters(backend)).toEqual(['DealsPipeline']);
  // The last pipeline lies below the screen until the list is scrolled.
  const last = cards.last();
  await expect(last).toHaveText('Samples');
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();

  await backend.clearLog();
  await top.getByRole('button', { name: 'Hotels and cafes' }).click();
  const board = onTop(page);
  await expect(board.locator('ion-title')).toHaveText('Hotels and cafes');
  await expect(board.getByTestId('deal-stage')).toHaveCount(4);
  for (const stage of STAGES) await expect(board.getByRole('region', { name: stage })).toContainText('No deals');
  // The board asks for its stages only; the pipelines are not read again on the way.
  await expect.poll(() => dealMasters(backend)).toEqual(['DealStage']);

  await board.getByRole('button', { name: 'Back' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Deals Pipline');

  // Stages that cannot be read say so; the board opened again shows them.
  await backend.force(MASTER, 'Fail');
  await onTop(page).getByRole('button', { name: 'Hotels and cafes' }).click();
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  await expect(onTop(page).getByTestId('deal-stage')).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await onTop(page).getByRole('button', { name: 'Hotels and cafes' }).click();
  await expect(onTop(page).getByTestId('deal-stage')).toHaveCount(4);
});

test('"createdeal_screen": the checks, a "Fail" that keeps the form, then a save that opens the lead list', async ({ page, backend }) => {
  await openDealForm(page, backend);
  const top = onTop(page);
  // The form asks them all at once, so they may reach the back end in any order.
  await expect.poll(async () => (await dealMasters(backend)).sort()).toEqual([...DEAL_MASTERS].sort());
  await expect(options(page, 'Deal Stage')).toHaveText(STAGES);
  await expect(options(page, 'Deal For')).toHaveText(['Contact', 'Lead', 'Client']);

  const save = top.getByRole('button', { name: 'SAVE' });
  // The checks run in a fixed order: name, then pipeline, then stage. Before each tap the test
  // fills in just enough to pass the check before, so each toast shows which check stopped the
  // save.
  await save.click();
  await expect(toast(page, 'Please enter contact name')).toHaveCount(1);
  await top.getByLabel('Name*').fill('Kavya Rao');
  await top.getByLabel('Contact*').fill('9000000001');
  await save.click();
  await expect(toast(page, 'Please select pipeline')).toHaveCount(1);
  await top.getByLabel('Deals Pipeline').selectOption({ label: 'Hotels and cafes' });
  await save.click();
  await expect(toast(page, 'Please select deal stage')).toHaveCount(1);
  // None of the three stopped taps may have reached the backend.
  expect((await backend.log()).filter((l) => l.path === SAVE_PATH)).toEqual([]);

  await top.getByLabel('Deal Stage').selectOption({ label: 'Negotiation' });
  await top.getByLabel('Deal For').selectOption({ label: 'Lead' });
  await top.getByLabel('Select Team').selectOption({ label: 'Sales' });
  await top.getByRole('button', { name: 'Assign to' }).click();
  await top.getByRole('group', { name: 'Assign to' }).getByRole('checkbox', { name: 'Rohan Iyer', exact: true }).click();
  await top.getByRole('button', { name: 'Assign to' }).click();
  await top.getByRole('button', { name: 'Closure date' }).click();
  // data-month counts from 1, so 3 is March, the month the fixed clock opens the picker on. The
  // choice takes effect with "Done" and is shown day first, as 20-03-2026.
  await page.locator('ion-datetime .calendar-day[data-day="20"][data-month="3"]').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(top.getByRole('button', { name: 'Closure date' })).toHaveText('20-03-2026');
  // The exact match keeps "Value" from also finding a longer label that contains the word.
  await top.getByLabel('Value', { exact: true }).fill('45000');
  await top.getByLabel('Select Lead Source').selectOption({ label: 'Referral' });

  // Forced only now, when the form is complete, so the refusal comes from the backend and not from
  // one of the form's own checks.
  await backend.force(SAVE_PATH, 'Fail');
  await save.click();
  await expect(toast(page, 'Failed')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(top.getByLabel('Name*')).toHaveValue('Kavya Rao');
  await expect(top.getByLabel('Deal Stage').locator('option:checked')).toHaveText('Negotiation');
  await expect(toast(page, 'Lead added!')).toHaveCount(0);

  await save.click();
  await expect(toast(page, 'Lead added!')).toHaveCount(1);
  await expect(onTop(page).locator('ion-title')).toHaveText('Leads');

  // The leading comma skips the first logged save, which was the refused one, and takes the one
  // that succeeded.
  const [, saved] = (await backend.log()).filter((l) => l.path === SAVE_PATH);
  expect(saved.kind).toBe('form');
  // "Lead Source" is sent with a space and ahead of the session fields; the order is part of the
  // check. In the stored deal the same value is found under Lead_Source.
  expect(saved.keys).toEqual([
    'Lead Source', 'UserToken', 'LicenseNumber', 'Name', 'Contact', 'Email', 'DealValue', 'ClosureDate', 'DealsPipeline', 'Team',
    'DealFor', 'DealStage', 'DataTypePros', 'AssignTo',
  ]);
  // The e-mail was never filled in and still travels, as an empty string rather than a missing
  // field.
  expect(saved.body).toMatchObject({
    'Lead Source': 'Referral', Name: 'Kavya Rao', Contact: '9000000001', Email: '', DealValue: '45000', ClosureDate: '20-03-2026',
    DealsPipeline: 'Hotels and cafes', Team: 'Sales', DealFor: 'Lead', DealStage: 'Negotiation', DataTypePros: 'Deal',
    AssignTo: 'user@example.com',
  });
  const { deals } = await backend.control<{ deals: Array<Record<string, string>> }>({ action: 'findDeals', name: 'Kavya Rao' });
  // One deal and not two: the refused attempt must have stored nothing.
  expect(deals).toHaveLength(1);
  expect(deals[0]).toMatchObject({ DealsPipeline: 'Hotels and cafes', DealStage: 'Negotiation', Lead_Source: 'Referral' });

  // Back from the lead list: the filled form is still there.
  await pressBack(page);
  await expect(onTop(page).getByLabel('Name*')).toHaveValue('Kavya Rao');
});

test('a client list and form opened after the deal form leave its pipelines and stages as they were', async ({ page, backend }) => {
  await openDealForm(page, backend);
  await onTop(page).getByLabel('Deals Pipeline').selectOption({ label: 'Exports' });
  // Taken before the client screens open, to be compared afterwards. allTextContents does not
  // wait, which works here because openDealForm has already waited for the pipelines.
  const pipelines = await options(page, 'Deals Pipeline').allTextContents();

  // Not awaited in the page: the push resolves only when the list closes.
  await page.evaluate(() => void (window as unknown as { __nav: { pushNamed(n: string, a: unknown): Promise<unknown> } }).__nav.pushNamed('Client_screen', ''));
  await expect(onTop(page).locator('ion-title')).toHaveText('Client');
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'Add' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Client');
  // The client form reads its own lists from the same master endpoint. That is the moment at which
  // the deal form's lists below it could be overwritten, so the test waits for it before going
  // back.
  await expect.poll(() => masterTypes(backend)).toEqual(expect.arrayContaining(['ClientStage', 'ClientCollection']));
  await expect(onTop(page).getByRole('button', { name: 'Tags' })).toBeVisible();

  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Client');
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new deal');
  await expect(options(page, 'Deals Pipeline')).toHaveText(pipelines);
  await expect(options(page, 'Deal Stage')).toHaveText(STAGES);
  // The choice must survive as well as the list: options rebuilt on the way back could fall back
  // to another selection.
  await expect(onTop(page).getByLabel('Deals Pipeline').locator('option:checked')).toHaveText('Exports');
});

test('pipelines that cannot be read say so, not that the account has none; opened again they show', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  // The forced failure below hits the next master request, whatever its Type. If the Apps tab were
  // still filling its caches, one of its reads could use up the failure and the pipelines would
  // load normally.
  await appsCachesFilled(page);
  await backend.clearLog();
  await backend.force(MASTER, 'Fail', { times: 1 });
  await onTop(page).getByRole('button', { name: /^Deals/ }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Deals Pipline');
  await expect.poll(() => dealMasters(backend)).toEqual(['DealsPipeline']);
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  await expect(onTop(page).locator('.deal-pipeline-card')).toHaveCount(0);

  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await onTop(page).getByRole('button', { name: /^Deals/ }).click();
  await expect(onTop(page).locator('.deal-pipeline-card')).toHaveCount(14);
  await expect(onTop(page).getByText('Please try again later!!!')).toHaveCount(0);

  // Once read, a read that fails keeps the pipelines read before.
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await backend.force(MASTER, 'Fail', { times: 1 });
  await onTop(page).getByRole('button', { name: /^Deals/ }).click();
  // The log has not been cleared since the first opening, so the reads add up: one refused, one
  // answered, and this one refused. Waiting for the third makes sure that the failing read was
  // sent before the cards are counted.
  await expect.poll(async () => (await dealMasters(backend)).length).toBe(3);
  await expect(onTop(page).locator('.deal-pipeline-card')).toHaveCount(14);
  await expect(onTop(page).getByText('Please try again later!!!')).toHaveCount(0);
});
