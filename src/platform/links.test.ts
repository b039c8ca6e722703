/*
 * Checks how links are built, screened and handed to another app, with a recording launcher in
 * place of the real one. Built links are compared as strings; opening is judged by the fake's list
 * of opened links and by the error text. The launcher and the last link handed over are module
 * state shared by the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeLauncher, dial, dialledNumber, joinUrl, launchLink, mailLink, mapSearchLink, orderPageLink, telLink, setLinkLauncher, whatsAppLink,
} from './links';
import { settings } from '../config/settings';

let fake = new FakeLauncher();
setLinkLauncher(fake);
afterEach(() => {
  fake = new FakeLauncher();
  // Installing a launcher also forgets the last link handed over, so a link opened in one test is
  // not dropped as a repeat in the next.
  setLinkLauncher(fake);
});

describe('links', () => {
  it.each([
    ['https://shop.example/', 'orders/keyshop/?k=', 'https://shop.example/orders/keyshop/?k='],
    ['https://shop.example', 'orders/keyshop/?k=', 'https://shop.example/orders/keyshop/?k='],
    ['https://shop.example//', '/orders/', 'https://shop.example/orders/'],
  ])('joins %j and %j with one "/"', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });

  it.each([
    ['+91 98123 00001', 'tel:+91%2098123%2000001'],
    ['*123#', 'tel:*123%23'],
    ['9812300001&x=1', 'tel:9812300001%26x%3D1'],
  ])('builds the tel link of %j as %j', (number, link) => {
    // encodeURIComponent turns "+" into "%2B" and telLink turns it back; "*" passes unencoded.
    expect(telLink(number)).toBe(link);
  });

  it.each([
    ['123456789', '123456789'], ['919812300001', '9812300001'],
    // Blanks, hyphens, dots and brackets between the digits count for none of the ten.
    ['+91 98123 00001', '9812300001'], ['(981) 230-0001', '9812300001'], ['+91 981.230.0001', '9812300001'], ['12 345 678 9', '123456789'],
  ])('dials %j as %j', (number, dialled) => {
    expect(dialledNumber(number)).toBe(dialled);
  });

  it('encodes the address, the order key and the message into their links', () => {
    expect(mapSearchLink('12 Main St, #4 & Co')).toBe(
      `${joinUrl(settings.mapUrl, 'maps/search/?api=1&query=')}12%20Main%20St%2C%20%234%20%26%20Co`,
    );
    expect(orderPageLink('delivery', 'k1&x=2')).toBe(joinUrl(settings.orderPageUrl, 'orders/keysdelv/?k=k1%26x%3D2'));
    expect(whatsAppLink('919812300001', 'Hi & bye')).toBe(joinUrl(settings.whatsAppChatUrl, '919812300001?text=Hi%20%26%20bye'));
    expect(mailLink('a.b@shop.example')).toBe('mailto:a.b@shop.example');
    // The "?" fails the address pattern, so there is no link at all rather than an encoded one.
    expect(mailLink('a@b.example?cc=x@y.example')).toBeUndefined();
  });

  it.each([
    ['https://example.com/a', true], ['http://example.com', true], ['tel:123', true], ['mailto:a@b.example', true],
    ['whatsapp://send?phone=1', true], ['javascript:alert(1)', false], ['intent://x', false], ['file:///etc/passwd', false], ['not a link', false],
  ])('opens %j: %s', async (link, opened) => {
    const result = launchLink(link);
    if (opened) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(`Could not launch ${link}`);
    // A refused scheme is rejected before the launcher is called, so the list stays empty; "not a
    // link" does not parse, which counts as refused.
    expect(fake.opened).toEqual(opened ? [link] : []);
  });

  it('fails with "Could not launch " when no app takes the link', async () => {
    setLinkLauncher(new FakeLauncher(false));
    await expect(launchLink('tel:1')).rejects.toThrow('Could not launch tel:1');
  });

  it('opens a link handed over twice in a double tap once, and again after a pause or a failure', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    // With the clock held at 10000, the second tel:1 is dropped, while tel:2 opens because it is a
    // different link.
    await Promise.all([launchLink('tel:1'), launchLink('tel:1'), launchLink('tel:2')]);
    expect(fake.opened).toEqual(['tel:1', 'tel:2']);
    await launchLink('tel:2');
    now.mockReturnValue(11_000);
    // 11000 - 10000 is 1000, which is not below the 1000 ms gap, so tel:2 opens again.
    await launchLink('tel:2');
    expect(fake.opened).toEqual(['tel:1', 'tel:2', 'tel:2']);
    fake.answer = false;
    await expect(launchLink('tel:3')).rejects.toThrow('Could not launch tel:3');
    fake.answer = true;
    // The failure cleared the remembered link, so this retry opens with the clock unmoved.
    await launchLink('tel:3');
    expect(fake.opened).toEqual(['tel:1', 'tel:2', 'tel:2', 'tel:3', 'tel:3']);
    now.mockRestore();
  });

  it('dials the last ten characters and nothing without a number', async () => {
    dial('919812300001');
    dial('');
    dial(undefined);
    await Promise.resolve();
    expect(fake.opened).toEqual(['tel:9812300001']);
  });
});
