/*
 * Tests sending a template message against the dev back end: what is posted, and what becomes of
 * the loading dialog, the chooser and the toasts on success, failure, silence and a refused token.
 * Each test starts from a reset world with a signed-in admin, a navigator two pages deep and a
 * complete message, while spies count dialog closings and collect toasts. Failures are forced by
 * queuing a mode for the send path or by replacing its handler. The last block checks the message
 * builder alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { settings } from '../../config/settings';
import { devBackendServer } from '../../../devBackend/msw';
import { startSession, type ForcedMode } from '../../../devBackend/core';
import { messagesOf } from '../../../devBackend/features/conversationData';
import { Navigator, type ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { CommonMethods } from '../../utils/CommonMethods';
import { templateMessageOf, type TemplateMessage } from '../model/templateMessage';
import { SendTemplateViewModel } from './SendTemplateViewModel';

const { server, backend } = devBackendServer();
// A request without a handler is an error here, so a changed send path cannot slip by.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

const PATH = 'social/admin/savechat';
let toasts: string[];
let dismissed: number;
let navigator: Navigator;
let chooser: ScreenContext;
let message: TemplateMessage;

beforeEach(() => {
  const world = backend.resetWorld();
  const user = world.users.find((u) => u.id === 'u-admin')!;
  const token = startSession(world, user);
  // The same token goes into the message below; the "Invalid Token" test checks that the stored
  // one is removed.
  void store.setString('UserToken', token);
  toasts = [];
  dismissed = 0;
  vi.spyOn(CommonMethods, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => void dismissed++);
  navigator = new Navigator(() => () => null);
  // Two pages, so that closing the chooser leaves exactly one on the stack.
  void navigator.push(() => null);
  void navigator.push(() => null);
  chooser = navigator.top!;
  // The builder gives undefined when a required part is missing; all four are present, hence the
  // assertion at the end.
  message = templateMessageOf({
    userToken: token, licenseNumber: user.licenseNumber, prosId: 'p-1002', prosContact: '919812300002', language: 'en',
    templateName: 'order_update', headerImage: '', headerType: '', bodyText: 'Vikram Rao,#2001',
  })!;
});

describe('SendTemplateViewModel.sendTemplateDataData', () => {
  it('posts the multipart form in the back end\'s field order and closes the dialog and the chooser', async () => {
    expect(await new SendTemplateViewModel().sendTemplateDataData(message, chooser)).toBe(true);
    const [sent] = backend.world().log;
    expect(sent.kind).toBe('multipart');
    // Comparing arrays makes the order count as well as the names.
    expect(sent.keys).toEqual([
      'UserToken', 'LicenseNumber', 'ProsID', 'ProsContact', 'Direction', 'MessageType', 'Message', 'CountryCode',
      'Namespace', 'TemplateName', 'TemplateLanguage', 'TemplateHeaderImage', 'TemplateHeaderType', 'TemplateBodyText',
    ]);
    // Message is the text 'null', since a form field carries text and has no null of its own.
    expect(sent.body).toMatchObject({ Message: 'null', CountryCode: '91', Namespace: '', TemplateLanguage: 'en', TemplateBodyText: 'Vikram Rao,#2001' });
    expect(messagesOf(backend.world(), 'p-1002').at(-1)).toMatchObject({ MessageType: 'template', TemplateName: 'order_update' });
    expect(dismissed).toBe(1);
    expect(chooser.mounted).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Mended: these used to close the chooser as if the template had gone out.
  it.each<ForcedMode>(['Fail', 'http500', 'notJson', 'drop'])('on %s closes only the dialog, says "Failed" and keeps the chooser', async (mode) => {
    // One forced answer, without delay, for the single send of this test.
    backend.world().forced.push({ path: PATH, mode, ms: 0, times: 1 });
    expect(await new SendTemplateViewModel().sendTemplateDataData(message, chooser)).toBe(false);
    expect(dismissed).toBe(1);
    expect(toasts).toEqual(['Failed']);
    expect(chooser.mounted).toBe(true);
  });

  // A send the back end never answers used to hold the chooser's send for good: the dialog could
  // be closed by hand, but another press sent nothing while the first was under way.
  it('gives up on an answer that has not come within 30 seconds: "Failed", and the chooser stays', async () => {
    // The promise never settles, so only the sender's own time limit can end the wait.
    server.use(http.post(`${settings.baseUrl}${PATH}`, () => new Promise<Response>(() => undefined), { once: true }));
    // Only the timeout functions are faked; the rest of the request's machinery keeps its real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sending = new SendTemplateViewModel().sendTemplateDataData(message, chooser);
      // Just past the limit of 30,000 ms. The async form also lets promises run between timers.
      await vi.advanceTimersByTimeAsync(30_010);
      // The race gives the send's result only if it has already settled; otherwise the text wins
      // and the test fails at once instead of hanging.
      expect(await Promise.race([sending, 'still waiting'])).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
    expect(dismissed).toBe(1);
    expect(toasts).toEqual(['Failed']);
    expect(chooser.mounted).toBe(true);
  });

  it('ends the session on "Invalid Token" instead of saying "Failed"', async () => {
    backend.world().forced.push({ path: PATH, mode: 'Invalid Token', ms: 0, times: 1 });
    // Stored so that its absence afterwards shows that ending the session clears more than the
    // token.
    void store.setString('templateData', '{}');
    expect(await new SendTemplateViewModel().sendTemplateDataData(message, chooser)).toBe(false);
    expect(toasts).toEqual(['Session expired']);
    expect(store.has('templateData')).toBe(false);
    expect(store.getString('UserToken')).toBeUndefined();
  });
});

describe('the template message', () => {
  it.each(['userToken', 'licenseNumber', 'prosId', 'prosContact'] as const)('is not made without %s', (key) => {
    // The header and body are empty, yet the message is made: leaving out one of the four keys is
    // what prevents it.
    const parts = { userToken: 't', licenseNumber: 'l', prosId: 'p', prosContact: 'c', language: 'en', templateName: 'n', headerImage: '', headerType: '', bodyText: '' };
    expect(templateMessageOf(parts)).toBeDefined();
    expect(templateMessageOf({ ...parts, [key]: undefined })).toBeUndefined();
  });
});
