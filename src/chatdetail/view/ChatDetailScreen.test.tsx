import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { store } from '../../platform/keyValueStore';
import { viewModel } from '../../app/useViewModel';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { GetChatData } from '../model/GetChatModel';
import { ChatDetailViewModel } from '../viewModel/ChatDetailViewModel';
import { ApiRepository } from '../../repository/ApiRepository';
import { SendChatModel } from '../../repository/StatusOnlyModel';
import { openVideo } from '../../utils/mediaViewer/videoPlayer';
import type { PageEntry } from '../../navigation/Navigator';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { caches } from '../../repository/caches';
import { CONTACT } from '../../contacts/recordKinds';
import { namesOf } from '../../contacts/view/record/details/detailFields';
import { screenAudio } from '../../utils/mediaViewer/audioPlayer';
import type { OverlayHandle } from '../../utils/overlays';
import { chatRequests } from './chatRequests';
import ChatDetailScreen from './ChatDetailScreen';

// Counts the renders of each bubble, by message id.
const renders = new Map<string, number>();
vi.mock('./bubbles/MessageBubble', () => ({
  MessageBubble: memo(function CountingBubble({ message }: { message: GetChatData }) {
    const id = message.get('_id') ?? '';
    renders.set(id, (renders.get(id) ?? 0) + 1);
    return <div data-testid="bubble">{message.get('Message')}</div>;
  }),
}));

// The sheets' panels are drawn here, without the overlay host.
const sheets = vi.hoisted(() => ({ shown: [] as Array<(handle: OverlayHandle) => ReactNode> }));
vi.mock('../../utils/overlays', async (original) => ({
  ...(await original<typeof import('../../utils/overlays')>()),
  presentSheet: (draw: (handle: OverlayHandle) => ReactNode) => {
    sheets.shown.push(draw);
    return { dismiss: () => undefined, result: Promise.resolve(undefined), isOpen: true };
  },
}));

const { backend } = devBackendForTests('bypass');

let context: { mounted: boolean; navigator: Navigator };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const world = backend.resetWorld();
  signIn(world);
  void store.setString('templateData', JSON.stringify({ ApiResponse: 'Success', Data: { waba_templates: [] } }));
  viewModel(ChatDetailViewModel).reset();
  renders.clear();
  sheets.shown.length = 0;
  context = { mounted: true, navigator: new Navigator(() => () => null) };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show() {
  return renderScreen(<ChatDetailScreen contact={new ContactIDModel('p-1001', 'Priya Sharma', '919812300001')} />, { context, viewport: { viewportHeight: 10000, itemHeight: 40 } });
}

const control = (body: object) =>
  backend.handle(new Request('http://x/api/__control', { method: 'POST', body: JSON.stringify(body) }));

const pageRequests = () => backend.world().log.filter((l) => l.path === 'social/admin/getchats');

async function tick() {
  await act(async () => {
    vi.advanceTimersByTime(4000);
  });
}

describe('ChatDetailScreen', () => {
  it('shows ten placeholder bubbles, then the newest page, and asks for the master data it shows', async () => {
    show();
    expect(screen.getByTestId('chat-shimmer').children).toHaveLength(10);
    await screen.findByText('Do you ship outside the city? (45)');
    expect(screen.getAllByTestId('bubble')).toHaveLength(20);
    expect(screen.getByText('Assigned to -')).toBeInTheDocument();
    const paths = backend.world().log.map((l) => l.path);
    expect(paths).toEqual(expect.arrayContaining(['social/admin/getchats', 'social/admin/getcontactdetail', 'sales/admin/getmaster', 'cloud/getuserlist']));
    expect(pageRequests()[0].body).toMatchObject({ ProsID: 'p-1001', Skip: 0, Limit: 20 });
    expect(pageRequests()[0].keys).toEqual(['UserToken', 'LicenseNumber', 'ProsID', 'Skip', 'Limit']);
  });

  it('re-renders no bubble for a reload of unchanged messages, and only the new one when a message arrives', async () => {
    show();
    await screen.findByText('Do you ship outside the city? (45)');
    const before = new Map(renders);
    await tick();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await act(async () => { await Promise.resolve(); });
    expect(renders).toEqual(before);

    await backend.handle(new Request('http://x/api/__control', {
      method: 'POST', body: JSON.stringify({ action: 'incoming', ProsID: 'p-1001', Message: 'Still there?' }),
    }));
    await tick();
    await screen.findByText('Still there?', { selector: '[data-testid="bubble"]' });
    const changed = [...renders].filter(([id, n]) => before.get(id) !== n).map(([id]) => id);
    expect(changed).toHaveLength(1);
  });

  it("tells a screen reader of the customer's message a reload brings, and of nothing the first page held", async () => {
    show();
    await screen.findByText('Do you ship outside the city? (45)');
    const spoken = screen.getByRole('status');
    expect(spoken.textContent).toBe('');
    await control({ action: 'incoming', ProsID: 'p-1001', Message: 'Still there?' });
    await tick();
    await screen.findByText('Still there?', { selector: '[data-testid="bubble"]' });
    await waitFor(() => expect(spoken.textContent).toBe('Still there?'));
  });

  it('tells a reader of every arrival: the same words again, and one that comes as the newest page replaces older pages', async () => {
    show();
    await screen.findByText('Do you ship outside the city? (45)');
    const spoken = screen.getByRole('status');
    // A reader speaks what is added to the region; the region left as it was says nothing.
    let changes = 0;
    new MutationObserver((records) => { changes += records.length; }).observe(spoken, { childList: true, subtree: true, characterData: true });
    const arrive = async (text: string, count: number) => {
      changes = 0;
      await control({ action: 'incoming', ProsID: 'p-1001', Message: text });
      await tick();
      await waitFor(() => expect(screen.getAllByText(text, { selector: '[data-testid="bubble"]' })).toHaveLength(count));
      await waitFor(() => expect(spoken.textContent).toBe(text));
      expect(changes).toBeGreaterThan(0);
    };
    await arrive('Yes', 1);
    await arrive('Yes', 2);
    // Older pages read in; the next reload brings the newest page alone, with the customer's reply.
    // (jsdom has no scrollBy, with which the list keeps its place as older rows come in above.)
    Object.defineProperty(HTMLElement.prototype, 'scrollBy', { value: () => undefined, configurable: true });
    try {
      const vm = viewModel(ChatDetailViewModel);
      await act(() => vm.lodeMore(chatRequests.page('p-1001', 20), context));
      expect(vm.chatList.length).toBeGreaterThan(30);
      await arrive('Tomorrow then', 1);
      expect(vm.chatList.length).toBeLessThan(30);
    } finally {
      delete (HTMLElement.prototype as { scrollBy?: unknown }).scrollBy;
    }
  });

  it('makes no request once the page has left the stack', async () => {
    const view = show();
    await screen.findByText('Do you ship outside the city? (45)');
    context.mounted = false;
    view.unmount();
    const count = pageRequests().length;
    await tick();
    await tick();
    expect(pageRequests()).toHaveLength(count);
  });

  it.each([
    ['puts the text back into the emptied field', '', 'See you at 5'],
    ['keeps what was typed since', 'Another thought', 'Another thought'],
  ])('after a send that was not saved, %s', async (_what, typedSince, expected) => {
    show();
    const field = (await screen.findByPlaceholderText('Write message...')) as HTMLTextAreaElement;
    let answer!: (model: SendChatModel) => void;
    const send = vi.spyOn(ApiRepository.prototype, 'sendChat').mockReturnValue(new Promise((r) => { answer = r; }));
    fireEvent.change(field, { target: { value: 'See you at 5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field.value).toBe('');
    expect(send.mock.calls[0][0]).toMatchObject({ Message: 'See you at 5', MessageType: 'text', CountryCode: '91', ProsID: 'p-1001' });
    if (typedSince) fireEvent.change(field, { target: { value: typedSince } });
    await act(async () => answer(new SendChatModel('Fail')));
    expect(field.value).toBe(expected);
  });

  it('keeps the typed text while a failed reload replaces the conversation with the error text', async () => {
    show();
    fireEvent.change(await screen.findByPlaceholderText('Write message...'), { target: { value: 'Half a thought' } });
    await control({ action: 'force', path: 'social/admin/getchats', mode: 'Fail' });
    await tick();
    await screen.findByText('Please try again later!!!');
    await tick();
    const field = (await screen.findByPlaceholderText('Write message...')) as HTMLTextAreaElement;
    expect(field.value).toBe('Half a thought');
  });

  it('releases the video and the audio it started when it closes', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const create = vi.spyOn(document, 'createElement');
    const view = show();
    await screen.findByText('Do you ship outside the city? (45)');
    openVideo('http://localhost/media/clip.mp4');
    const video = create.mock.results.map((r) => r.value as HTMLElement).find((el) => el.tagName === 'VIDEO')!;
    screenAudio.toggle('http://localhost/media/clip.mp3');
    expect(video.getAttribute('src')).not.toBeNull();
    expect(screenAudio.playing).toBe(true);
    context.mounted = false;
    view.unmount();
    expect(video.getAttribute('src')).toBeNull();
    expect(screenAudio.playing).toBe(false);
  });

  it('opens the contact record with the contact stages, never those a lead form asked for last', async () => {
    const master = (type: string) => JSON.stringify({ UserToken: store.getString('UserToken'), LicenseNumber: store.getString('LicenseNumber'), Type: type });
    const contactStages = await new ApiRepository().getMasterData(master('ContactStage'), context);
    await caches.writeStages(CONTACT, contactStages);
    // A lead form opened before filled the shared stage slot; this conversation's own stage
    // fetch (after its tag fetch) then fails, and the slot keeps the lead stages.
    const vm = viewModel(ChatDetailViewModel);
    await vm.fetchContactStage(master('LeadStage'), context);
    await control({ action: 'force', path: 'sales/admin/getmaster', mode: 'Fail', times: 2 });
    vi.spyOn(context.navigator, 'top', 'get').mockReturnValue(context as unknown as PageEntry);
    const push = vi.spyOn(context.navigator, 'pushNamed').mockResolvedValue(undefined);
    show();
    await screen.findByText('Do you ship outside the city? (45)');
    fireEvent.click(screen.getByRole('button', { name: 'Contact record' }));
    const record = push.mock.calls[0][1] as AllDetailDataModel;
    expect(namesOf(vm.stageList)).not.toEqual(namesOf(contactStages));
    expect(namesOf(record.stageList)).toEqual(namesOf(contactStages));
  });

  // A route name, or null for the chat reminders, which are pushed without one.
  it.each([
    ['Image', 'select_library'],
    ['Audio', 'select_audio_file'],
    ['Video', 'select_videos'],
    ['File', 'select_documents'],
    ['Templates', 'select_templatelist_screen'],
    ['Add Followup', 'follow_screen'],
    ['View Reminders', null],
  ])('the "+" sheet\'s "%s" opens its own screen', async (label, route) => {
    vi.spyOn(context.navigator, 'top', 'get').mockReturnValue(context as unknown as PageEntry);
    const pushNamed = vi.spyOn(context.navigator, 'pushNamed').mockResolvedValue(undefined);
    const push = vi.spyOn(context.navigator, 'push').mockResolvedValue(undefined);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Attach' }));
    render(<>{sheets.shown[0]({ dismiss: () => undefined, result: Promise.resolve(undefined), isOpen: true })}</>);
    fireEvent.click(screen.getByText(label, { exact: true }));
    expect(pushNamed.mock.calls.map(([name]) => name)).toEqual(route === null ? [] : [route]);
    expect(push).toHaveBeenCalledTimes(route === null ? 1 : 0);
  });
});
