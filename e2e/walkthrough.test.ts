/*
 * Drives the three-page walkthrough of a fresh start: turning its pages by dragging the mouse,
 * leaving it through Next for the login screen, and coming back. Page changes are read from the
 * length of the app's `__nav` stack, 1 on the walkthrough and 2 with login on top. Both tests end
 * by going back, to see the walkthrough still on the page it was left on.
 */
import { test, expect, pressBack, onTop } from './support';

test('a fresh start shows the walkthrough; swiping turns the pages and Next opens the login screen', async ({ page, backend }) => {
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByText('View WhatsApp Chats')).toBeVisible();
  await expect(top.getByText('Access your Team Inbox on the go. Get notified, send attachments, and more.')).toBeVisible();
  // Showing the walkthrough must cost no request, so the list of called paths is still empty here.
  expect(await backend.paths()).toEqual([]);
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);

  // Both ends are fractions of the pager's width: on a pager 390 px wide at the left edge, 0.9 to
  // 0.1 drags from x = 351 over 195 to 39. The small steps give the pager a drag to follow rather
  // than one jump.
  const swipe = async (from: number, to: number) => {
    const box = (await top.locator('.wt-pager').boundingBox())!;
    const y = box.y + box.height * 0.3;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
    await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
    await page.mouse.up();
  };
  // Zero-based, so page 2 reads as 1, and -1 when no dot is selected.
  const selectedDot = () => top.locator('.wt-page').first().locator('.wt-dot').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-selected') === 'true'));

  await swipe(0.1, 0.9); // right from page 1 stays on page 1
  await expect(top.getByText('View WhatsApp Chats')).toBeInViewport();
  await swipe(0.9, 0.1);
  await expect(top.getByText('Manage Contacts')).toBeInViewport();
  await expect(top.getByText('View and update assigned contacts. Add reminders, follow-ups, and more.')).toBeInViewport();
  await expect.poll(selectedDot).toBe(1);
  await swipe(0.9, 0.1);
  await expect(top.getByText('Work on the go')).toBeInViewport();
  await expect(top.getByText('View your Dashboard and Punch In/Out to start your day. Get a quick snapshot of what\u2019s happening.')).toBeInViewport();
  await expect.poll(selectedDot).toBe(2);
  await swipe(0.9, 0.1); // left from page 3 stays on page 3
  await expect(top.getByText('Work on the go')).toBeInViewport();

  const pages = await top.locator('.wt-page img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(pages[1]).toBe(pages[2]);
  expect(pages[0]).not.toBe(pages[1]);

  await top.locator('.swiper-slide-active').getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(2);
  // Checked on the new top page, as the walkthrough itself stays below it in the stack.
  await expect(onTop(page).getByText('Work on the go')).toHaveCount(0);
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);
  // Back on the walkthrough, on the page last shown.
  await expect(onTop(page).getByText('Work on the go')).toBeInViewport();
});

test('Next on the first page opens the login screen without turning the page', async ({ page, backend: _backend }) => {
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByText('View WhatsApp Chats')).toBeVisible();
  await top.locator('.swiper-slide-active').getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(2);
  await pressBack(page);
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeInViewport();
});
