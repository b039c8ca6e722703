/*
 * Drives the conversation routes through whole requests: paging, account limits, the contact
 * detail, saving a message and its effect on the Chats list. Each test starts from a freshly reset
 * world with a new admin session, and the helpers put that session's token into the body, where
 * the routes look for it. Tests that save a message read it back through the list routes, so they
 * check what was stored as well as the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend } from '../index';
import { startSession } from '../core';

const backend = createDevBackend();
const WORLD = 'conversation-test';
let token: string;

beforeEach(() => {
  const world = backend.resetWorld(WORLD);
  // The session is opened in the world just reset, so this has to come after the reset; a token
  // from the previous test's world is not reused.
  token = startSession(world, world.users.find((u) => u.id === 'u-admin')!);
});

async function post(path: string, body: BodyInit, contentType?: string) {
  // Without a given type, the Request derives the header from the body: URL-encoded for
  // URLSearchParams, multipart with its boundary for FormData. A multipart type set by hand would
  // lack the boundary needed to parse the parts.
  const headers = contentType ? { 'content-type': contentType } : undefined;
  const res = await backend.handle(new Request(`http://dev.test/api/${path}`, { method: 'POST', body, headers }), WORLD);
  return (await res.json()) as Record<string, any>;
}
const json = (path: string, body: Record<string, unknown>) => post(path, JSON.stringify(body), 'text/plain');
/**
 * A function, not a constant, because the token changes before every test.
 */
const session = () => ({ UserToken: token, LicenseNumber: '10000000001' });

describe('conversation paths of the development back end', () => {
  // The first conversation of an account is seeded with 45 messages and the others with 6.
  // Skipping 40 of 45 therefore leaves the five oldest, numbered 5 down to 1. Message 45 has index
  // 44, and 44 % 6 = 2 picks the third seed line.
  it('pages a conversation newest first by "Skip" and "Limit"', async () => {
    const first = await json('social/admin/getchats', { ...session(), ProsID: 'p-1001', Skip: 0, Limit: 20 });
    const last = await json('social/admin/getchats', { ...session(), ProsID: 'p-1001', Skip: 40, Limit: 20 });
    expect(first.Data).toHaveLength(20);
    expect(first.Data[0].Message).toBe('Do you ship outside the city? (45)');
    expect(last.Data.map((m: any) => m.Message)).toEqual([
      'Great, what are the charges? (5)', 'Yes, we ship across the country within 5 days. (4)',
      'Do you ship outside the city? (3)', 'Hi! Thanks for reaching out. How can we help? (2)', 'Hello, I saw your catalogue (1)',
    ]);
    expect(Object.values(first.Data[0]).every((v) => v === null || typeof v === 'string')).toBe(true);
  });

  // p-2001 is seeded under the linked account, so a valid session of the demo account still gets
  // "Fail" for it.
  it('answers another account\'s conversation with "Fail" and an unknown token with "Invalid Token"', async () => {
    expect((await json('social/admin/getchats', { ...session(), ProsID: 'p-2001', Skip: 0, Limit: 20 })).ApiResponse).toBe('Fail');
    expect((await json('social/admin/getcontactdetail', { ...session(), ProsID: 'p-2001' })).ApiResponse).toBe('Fail');
    expect((await json('social/admin/getchats', { UserToken: 'nope', ProsID: 'p-1001' })).ApiResponse).toBe('Invalid Token');
  });

  it('gives the contact detail as one flat record of 81 keys', async () => {
    const detail = await json('social/admin/getcontactdetail', { ...session(), ProsID: 'p-1001' });
    expect(Object.keys(detail)).toHaveLength(81);
    expect(detail).toMatchObject({ ApiResponse: 'Success', _id: 'p-1001', Name: 'Priya Sharma', UserToken: null });
    // The expiry is kept in seconds as a text, hence the factor 1000; p-1001 is seeded with a
    // window ending about 5 hours ahead.
    expect(Number(detail.WA_Conv_Expiry) * 1000).toBeGreaterThan(Date.now());
  });

  // The bodies are functions because this table is built while tests are collected, before the
  // hook has set a token; a ready-made body would carry an undefined one.
  it.each([
    ['form fields', () => new URLSearchParams({ ...session(), ProsID: 'p-1001', MessageType: 'text', Message: 'Hi there', Direction: 'Out' })],
    ['a multipart form', () => {
      const form = new FormData();
      for (const [k, v] of Object.entries({ ...session(), ProsID: 'p-1001', MessageType: 'template', Message: 'Hi there', TemplateName: 'hello' })) form.append(k, v);
      return form;
    }],
  ])('appends a message sent as %s as the newest, outgoing and sent, without the token', async (_what, body) => {
    expect((await post('social/admin/savechat', body())).ApiResponse).toBe('Success');
    const newest = (await json('social/admin/getchats', { ...session(), ProsID: 'p-1001', Skip: 0, Limit: 1 })).Data[0];
    // The multipart case sends no Direction, and neither case sends WA_Sent or UserName: the route
    // sets these itself, after the sent fields, with the name taken from the session's user.
    expect(newest).toMatchObject({ Message: 'Hi there', Direction: 'Out', WA_Sent: 'Yes', UserToken: null, UserName: 'Asha Mehta' });
    expect(Math.abs(Number(newest.WA_Timestamp) - Date.now() / 1000)).toBeLessThan(5);
  });

  // This record has no conversation at first, so the Chats list leaves it out although the search
  // matches its name. An outgoing message opens no reply window, so the expiry stays empty.
  it('starts the conversation of a record on its first message, which the Chats list then shows', async () => {
    const chats = async () => (await json('social/admin/getcontactchats', { ...session(), Search: 'ann thomas' })).Data;
    expect(await chats()).toEqual([]);
    const form = new URLSearchParams({ ...session(), ProsID: 'r-contact-1-1', MessageType: 'text', Message: 'Hello Ann' });
    expect((await post('social/admin/savechat', form)).ApiResponse).toBe('Success');
    expect(await chats()).toMatchObject([{ ProsID: 'r-contact-1-1', Name: 'Ann Thomas', WA_LastMessage: 'Hello Ann', WA_Conv_Expiry: '' }]);
    // A later message moves the row; one without a text (a template) keeps the last text.
    for (const [sent, shown] of [['See you at 5', 'See you at 5'], ['', 'See you at 5']]) {
      const later = new URLSearchParams({ ...session(), ProsID: 'r-contact-1-1', MessageType: sent === '' ? 'template' : 'text', Message: sent });
      expect((await post('social/admin/savechat', later)).ApiResponse).toBe('Success');
      const [row] = await chats();
      expect(row).toMatchObject({ WA_LastMessage: shown, WA_Interaction: 'Outgoing' });
      expect(Math.abs(Number(row.WA_Time) - Date.now() / 1000)).toBeLessThan(5);
    }
  });

  it('refuses a save sent as a JSON text', async () => {
    // The fields are complete and the contact is the caller's own, so the refusal comes from the
    // body's kind alone.
    expect((await json('social/admin/savechat', { ...session(), ProsID: 'p-1001', MessageType: 'text', Message: 'x' })).ApiResponse).toBe('Fail');
  });

  it('adds an incoming message through its control action', async () => {
    // The control action finds the contact by ProsID only, so no session is sent; it sets the
    // direction and the "text" type itself.
    await json('__control', { action: 'incoming', ProsID: 'p-1001', Message: 'Are you open today?' });
    const newest = (await json('social/admin/getchats', { ...session(), ProsID: 'p-1001', Skip: 0, Limit: 1 })).Data[0];
    expect(newest).toMatchObject({ Message: 'Are you open today?', Direction: 'In', MessageType: 'text' });
  });
});
