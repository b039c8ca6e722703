/*
 * Checks how a quick reply row becomes a message and how that message is sent. The first group
 * feeds rows to the pure helpers and compares the kind, the type and the field order. The second
 * calls the real send with only the repository's `sendChat` and the toast and loading calls
 * replaced, so the view model in between runs for real. The replaced calls write to shared arrays
 * that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetMasterData } from '../../masterapi/model/GetMasterModel';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { store } from '../../platform/keyValueStore';
import { ApiRepository } from '../../repository/ApiRepository';
import { SendChatModel } from '../../repository/StatusOnlyModel';
import { FetchDataException } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import { quickReplyKind, quickReplyMessage, sendQuickReply } from './QuickRepliesSheet';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these arrays to
 * exist by then.
 */
const calls = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }));
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: {
    showToast: (t: string) => void calls.toasts.push(t),
    showLoading: () => void calls.loading.push('open'),
    dismissLoading: () => void calls.loading.push('close'),
  },
}));

const contact = new ContactIDModel('p-1', 'Priya', '919812300001');
const context = { mounted: true, navigator: {} } as unknown as ScreenContext;
const row = (fields: Record<string, string>) => GetMasterData.fromMap({ Title: 't', Reply: 'Hello', ...fields });

// The arrays outlive a test, so leftovers would break the exact comparisons of `calls` below. The
// two stored values reappear as the first fields of the expected message.
beforeEach(() => {
  calls.toasts.length = 0;
  calls.loading.length = 0;
  store.setString('UserToken', 'tok');
  store.setString('LicenseNumber', '10000000001');
});

describe('quick reply kind and message', () => {
  // The kind is cut from the last path segment only: "v1.2/photo" gives "photo", which has no dot,
  // so the whole name is the kind and the dot in "v1.2" plays no part.
  it.each([
    [undefined, '', 'text'],
    ['', '', 'text'],
    ['https://m.example/files/price.list.pdf', 'pdf', 'document'],
    ['https://m.example/a.jpg', 'jpg', 'image'],
    ['https://m.example/logo.svg', 'svg', 'image'],
    ['https://m.example/doc.PDF', 'PDF', 'image'],
    ['https://m.example/v1.2/photo', 'photo', 'image'],
  ])('"Image" %s is of kind "%s" and goes as "%s"', (image, kind, type) => {
    expect(quickReplyKind(image)).toBe(kind);
    const message = quickReplyMessage(row(image === undefined ? {} : { Image: image }), contact);
    expect(message.MessageType).toBe(type);
    // Tests that the key itself is absent for text; a `URL` key holding undefined would fail here.
    expect('URL' in message).toBe(type !== 'text');
  });

  it('writes the keys in the back end order', () => {
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(quickReplyMessage(row({ Image: 'https://m.example/a.pdf' }), contact))).toEqual([
      ['UserToken', 'tok'], ['LicenseNumber', '10000000001'], ['ProsID', 'p-1'], ['ProsContact', '919812300001'],
      ['Direction', 'Out'], ['MessageType', 'document'], ['Message', 'Hello'], ['CountryCode', '91'],
      ['URL', 'https://m.example/a.pdf'],
    ]);
  });
});

describe('sendQuickReply', () => {
  const answer = (result: () => Promise<SendChatModel>) => vi.spyOn(ApiRepository.prototype, 'sendChat').mockImplementation(result);
  afterEach(() => vi.restoreAllMocks());

  it('posts two taps in the same instant once, and a later tap again', async () => {
    const sent = answer(async () => new SendChatModel('Success'));
    const close = vi.fn();
    // Both calls start before either is awaited, so the second finds the first still running for
    // the same context.
    expect(await Promise.all([sendQuickReply({}, context, close), sendQuickReply({}, context, close)])).toEqual([true, undefined]);
    expect(sent).toHaveBeenCalledTimes(1);
    await sendQuickReply({}, context, close);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('lets a send in another conversation go while one is still on its way', async () => {
    let answerFirst!: (m: SendChatModel) => void;
    const sent = answer(() => new Promise((resolve) => { answerFirst = resolve; }));
    const first = sendQuickReply({}, context, vi.fn());
    // The first send must already have reached `sendChat` by this line, or it would take this
    // answer and leave `answerFirst` unassigned.
    sent.mockImplementation(async () => new SendChatModel('Success'));
    // Equal in content to `context` but a different object, which is enough to count as another
    // conversation.
    const other = { mounted: true, navigator: {} } as unknown as ScreenContext;
    expect(await sendQuickReply({}, other, vi.fn())).toBe(true);
    expect(sent).toHaveBeenCalledTimes(2);
    answerFirst(new SendChatModel('Success'));
    expect(await first).toBe(true);
  });

  it('closes the sheets only on "Success"', async () => {
    const close = vi.fn();
    answer(async () => new SendChatModel('Success'));
    expect(await sendQuickReply({}, context, close)).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(calls).toEqual({ toasts: [], loading: ['open', 'close'] });
  });

  // A returned "Fail" and a thrown exception must end alike: the promise resolves to false rather
  // than rejecting, and the loading dialog is closed.
  it.each([
    ['"Fail"', async () => new SendChatModel('Fail')],
    ['no connection', async () => { throw new FetchDataException(); }],
  ])('keeps the sheets and says "Failed" on %s', async (_name, result) => {
    const close = vi.fn();
    answer(result);
    expect(await sendQuickReply({}, context, close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(calls).toEqual({ toasts: ['Failed'], loading: ['open', 'close'] });
  });
});
