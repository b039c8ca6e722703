/*
 * Feeds push messages to a listener on window and checks which of them reach the notifier, with
 * the clock fixed so that the notification's id is predictable.
 */
import { test, expect, onTop } from './support';

test('a foreground message with a notification part shows once; a data-only message shows nothing', async ({ page, backend: _backend }) => {
  await page.clock.setFixedTime(new Date('2026-03-01T10:00:00Z'));
  await page.goto('/');
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  // The app root and the splash both start the service; it subscribes once.
  await page.waitForFunction(() => (window as any).__push.listeners.length > 0);
  expect(await page.evaluate(() => (window as any).__push.listeners.length)).toBe(1);

  // Sent first, so that if it were shown, the notifier would hold two entries at the end and not
  // one.
  await page.evaluate(() => (window as any).__push.deliver({ data: { kind: 'sync' } }));
  await page.evaluate(() => (window as any).__push.deliver({ notification: { title: 'New message', body: 'Priya: Is the order ready?' }, data: {} }));
  await expect.poll(() => page.evaluate(() => (window as any).__notifier.shown.length)).toBe(1);
  const shown = await page.evaluate(() => (window as any).__notifier.shown);
  // The id is the time in whole seconds, here 1772359200.
  expect(shown).toEqual([
    { id: Math.floor(Date.parse('2026-03-01T10:00:00Z') / 1000), title: 'New message', body: 'Priya: Is the order ready?', channelId: 'default_channel_id' },
  ]);
});
