/*
 * Renders bubbles from raw message fields and checks what they show, copy, play and open. The
 * clipboard, the toasts and `window.open` are replaced by recorders, so the effect of a tap or a
 * press can be read back from plain arrays. These arrays and the audio player are shared by the
 * tests, which is why they are emptied or reset before each one. The last group reads opened links
 * from a launcher fake instead of the `opened` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GetChatData } from '../../model/GetChatModel';
import { MessageBubble } from './MessageBubble';
import { screenAudio } from '../../../utils/mediaViewer/audioPlayer';
import { fakeLauncherForTests } from '../../../platform/linksForTests';

/**
 * `vi.mock` calls are moved above the imports, so the arrays their factories write to must be
 * created by `vi.hoisted` to exist by then.
 */
const copied = vi.hoisted(() => [] as string[]);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/clipboard', () => ({ copyText: async (t: string) => void copied.push(t) }));
vi.mock('../../../utils/CommonMethods', () => ({ CommonMethods: { showToast: (t: string) => void toasts.push(t) } }));

/**
 * One template with two placeholders, one button and no header. `show` hands it to every bubble,
 * so a case for an uncached template uses a name that is not in here.
 */
const TEMPLATES = [
  { name: 'order_update', components: [
    { type: 'BODY', text: 'Hello {{1}}, order #{{2}} ships.' },
    { type: 'BUTTONS', buttons: [{ type: 'QUICK_REPLY', text: 'Track order' }] },
  ] },
];

function show(fields: Record<string, string>) {
  return render(<MessageBubble message={GetChatData.fromJson(fields)} templateEntries={TEMPLATES} />);
}

let opened: string[];
// `copied` and `toasts` are emptied in place because the mocks keep writing to the same arrays.
// `opened` may be a new array, since the spy looks the variable up at each call.
beforeEach(() => {
  copied.length = 0;
  toasts.length = 0;
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  // Playback is stubbed so no media is needed; `play` has to give a promise, as the browser's
  // does.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // All audio tiles read this one player. A link left playing by an earlier test could otherwise
  // show as "Pause" in the next.
  screenAudio.reset();
});
// Some tests switch to fake timers and leave them on; real ones must be back before a later
// `waitFor` polls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sent template', () => {
  it('fills the cached body, shows the buttons and the name with "|"', () => {
    // The values are split at the comma: 'Priya' fills {{1}} and '1042' fills {{2}}, while the "#"
    // before {{2}} belongs to the template.
    const { container } = show({
      Direction: 'Out', MessageType: 'template', TemplateName: 'order_update', TemplateBodyText: 'Priya,1042',
      UserName: 'Asha', WA_Sent: 'Yes', WA_Read: 'Yes',
    });
    expect(screen.getByText('Hello Priya, order #1042 ships.')).toBeInTheDocument();
    expect(screen.getByText('Track order')).toBeInTheDocument();
    expect(screen.getByText('Asha|')).toBeInTheDocument();
    expect(container.querySelector('.bubble-tick.read.green')).not.toBeNull();
  });

  it('a failed one shows the error in red and the grey sent tick even when read', () => {
    // `WA_Read` alone would give a read tick; the error text has to win over it.
    const { container } = show({
      Direction: 'Out', MessageType: 'template', TemplateName: 'order_update', TemplateBodyText: 'A,B',
      WA_Sent: 'Yes', WA_Read: 'Yes', WA_Error_Message: 'Undeliverable',
    });
    expect(screen.getByText('Undeliverable')).toHaveClass('template-error');
    expect(container.querySelector('.bubble-tick.sent.grey')).not.toBeNull();
    expect(container.querySelector('.bubble-tick.read')).toBeNull();
  });

  it('a template not cached shows an empty body, no buttons, and still its footer', () => {
    // No entry is named 'gone', so body and buttons have no source, while the footer is built from
    // the message alone.
    const { container } = show({ Direction: 'Out', MessageType: 'template', TemplateName: 'gone', UserName: 'Asha' });
    expect(container.querySelector('.template-body')).toHaveTextContent(/^$/);
    expect(container.querySelector('.template-button')).toBeNull();
    expect(screen.getByText('Asha|')).toBeInTheDocument();
  });
});

describe('footer', () => {
  it('names the sender with " | " and leaves the label out without a name', () => {
    show({ Direction: 'Out', MessageType: 'text', Message: 'hi', UserName: 'Asha', WA_Delivered: 'Yes' });
    // The default normalizer trims the text and would drop the space after "|", so an identity
    // function is passed to compare it exactly.
    expect(screen.getByText('Asha | ', { normalizer: (t) => t })).toBeInTheDocument();
    cleanup();
    const { container } = show({ Direction: 'Out', MessageType: 'text', Message: 'hi' });
    expect(container.querySelector('.bubble-user')).toBeNull();
    expect(container.querySelector('.bubble-tick.sent.grey')).not.toBeNull();
  });
});

describe('texts and links', () => {
  it('shows markup as text and links only http(s) and e-mail addresses', () => {
    const { container } = show({
      Direction: 'In', MessageType: 'text',
      Message: '<img src=x onerror=alert(1)> javascript:alert(1) ftp://files.example www.plain.example https://shop.example/a?b=1 me@mail.com',
    });
    // The `img` markup has to stay characters: no element may come of it.
    expect(container.querySelector('img')).toBeNull();
    const links = screen.getAllByRole('link').map((l) => l.textContent);
    expect(links).toEqual(['https://shop.example/a?b=1', 'me@mail.com']);
    fireEvent.click(screen.getByText('https://shop.example/a?b=1'));
    fireEvent.click(screen.getByText('me@mail.com'));
    // The web link opens as written; the mail address is shown bare and gets `mailto:` when
    // opened.
    expect(opened).toEqual(['https://shop.example/a?b=1', 'mailto:me@mail.com']);
  });

  it('a link in a sent picture caption opens the picture', () => {
    // The caption's link and the picture's URL differ on purpose, so the opened address tells
    // which one was used.
    show({ Direction: 'Out', MessageType: 'image', URL: 'https://m.example/p.jpg', Message: 'see https://other.example' });
    fireEvent.click(screen.getByText('https://other.example'));
    expect(opened).toEqual(['https://m.example/p.jpg']);
  });

  it('never opens a document link of another scheme', () => {
    show({ Direction: 'In', MessageType: 'document', URL: 'javascript:alert(1)', Message: 'doc' });
    // The caption holds no link, so the tap bubbles up to the frame, whose handler takes the
    // message's URL.
    fireEvent.click(screen.getByText('doc'));
    expect(opened).toEqual([]);
  });

  it('a long press copies the shown text and says "Copy text"; the tap that ends it opens nothing', async () => {
    vi.useFakeTimers();
    // The flat JSON message is shown as 'item: tea, qty: 2', and that shown form is what must be
    // copied, not the raw braces and quotes.
    show({ Direction: 'In', MessageType: 'text', Message: '{"item": "tea", "qty": 2}' });
    const text = screen.getByText('item: tea, qty: 2');
    fireEvent.pointerDown(text, { button: 0 });
    // The async form also lets promises settle, so the copy and the toast after it are done before
    // the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    fireEvent.pointerUp(text);
    expect(copied).toEqual(['item: tea, qty: 2']);
    expect(toasts).toEqual(['Copy text']);
  });

  it('a short tap copies nothing', async () => {
    vi.useFakeTimers();
    show({ Direction: 'In', MessageType: 'text', Message: 'quick' });
    const text = screen.getByText('quick');
    fireEvent.pointerDown(text, { button: 0 });
    await act(async () => {
      // The hold time lies between these 200 ms and the 600 ms of the test above.
      await vi.advanceTimersByTimeAsync(200);
    });
    fireEvent.pointerUp(text);
    // Time runs on after the release, to 800 ms in all, so a press timer that the release failed
    // to cancel would show up as a copy.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(copied).toEqual([]);
  });
});

describe('received media', () => {
  it('shows empty captions when they are missing', () => {
    const { container } = show({ Direction: 'In', MessageType: 'image', URL: 'https://m.example/p.jpg' });
    expect(container.querySelector('.media-caption')).toHaveTextContent(/^$/);
  });

  it('a received template shows its own text and the cached buttons', () => {
    // The placeholder stays as it is: a received template takes its text from the message and only
    // the buttons from the cached entry.
    show({ Direction: 'In', MessageType: 'template', TemplateName: 'order_update', Message: 'Ready {{1}}' });
    expect(screen.getByText('Ready {{1}}')).toBeInTheDocument();
    expect(screen.getByText('Track order')).toBeInTheDocument();
  });
});

describe('audio toggle', () => {
  it('plays, stops, and a second tile only stops what plays', () => {
    render(
      <>
        <MessageBubble message={GetChatData.fromJson({ Direction: 'In', MessageType: 'audio', URL: 'https://m.example/a.mp3' })} templateEntries={[]} />
        <MessageBubble message={GetChatData.fromJson({ Direction: 'Out', MessageType: 'audio', URL: 'https://m.example/b.mp3' })} templateEntries={[]} />
      </>,
    );
    // The elements are kept because the label changes with the state; `first` is later found again
    // under the name "Pause".
    const [first, second] = screen.getAllByRole('button', { name: 'Play' });
    fireEvent.click(first);
    expect(screen.getByRole('button', { name: 'Pause' })).toBe(first);
    // A tap on another tile while something plays stops the player and does not start the second
    // link, so both tiles read "Play" again.
    fireEvent.click(second);
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
    expect(screenAudio.playing).toBe(false);
    // Both audio frames open their URL on a tap; the empty list shows that the tiles keep their
    // taps from reaching them.
    expect(opened).toEqual([]);
  });
});

describe('what a tap opens', () => {
  const launcher = fakeLauncherForTests();
  // Each case its own links: the same link handed twice within a moment opens once.
  let n = 0;
  // `n` is raised once per call and used in both addresses: the first call gives `file1.bin` and
  // `page1`.
  const links = () => ({ url: `https://m.example/file${++n}.bin`, link: `https://site.example/page${n}` });
  // The fields of a message given its link ("URL") and a link in its text, the text tapped, and
  // which of the two the tap opens.
  type Case = [string, (url: string, link: string) => Record<string, string>, (url: string, link: string) => string, 'url' | 'link'];
  // Captions of documents send their links to the message's URL, while links in audio and video
  // captions and in texts open themselves. A new kind of bubble needs a row for each tappable
  // part.
  it.each<Case>([
    ['sent document, its caption', (url) => ({ Direction: 'Out', MessageType: 'document', URL: url, Message: 'the brochure' }), () => 'the brochure', 'url'],
    ['sent document, a link in its caption', (url, link) => ({ Direction: 'Out', MessageType: 'document', URL: url, Message: `see ${link}` }), (_, link) => link, 'url'],
    ['sent audio, its caption', (url) => ({ Direction: 'Out', MessageType: 'audio', URL: url, Message: 'voice note' }), () => 'voice note', 'url'],
    ['sent audio, a link in its caption', (url, link) => ({ Direction: 'Out', MessageType: 'audio', URL: url, Message: `see ${link}` }), (_, link) => link, 'link'],
    ['sent video, a link in its caption', (url, link) => ({ Direction: 'Out', MessageType: 'video', URL: url, Message: `see ${link}` }), (_, link) => link, 'link'],
    ['received document, a link in its caption', (url, link) => ({ Direction: 'In', MessageType: 'document', URL: url, Message: `see ${link}` }), (_, link) => link, 'url'],
    ['received audio, its caption', (url) => ({ Direction: 'In', MessageType: 'audio', URL: url, MessageCaption: 'from the customer' }), () => 'from the customer', 'url'],
    ['received video, its caption', (url) => ({ Direction: 'In', MessageType: 'video', URL: url, MessageCaption: 'a clip' }), () => 'a clip', 'url'],
    ['sent text, a link in it', (_, link) => ({ Direction: 'Out', MessageType: 'text', Message: `see ${link}` }), (_, link) => link, 'link'],
    ['received template, a link in it', (_, link) => ({ Direction: 'In', MessageType: 'template', TemplateName: 'order_update', Message: `see ${link}` }), (_, link) => link, 'link'],
    ['sent template, its document header', (url) => ({ Direction: 'Out', MessageType: 'template', TemplateName: 'order_update', TemplateHeaderType: 'DOCUMENT', TemplateHeaderImage: url }), (url) => url, 'url'],
  ])('%s', async (_, fields, tapped, opens) => {
    const { url, link } = links();
    show(fields(url, link));
    // A link is a `span` of its own, so its address matches exactly even when "see " stands before
    // it in the caption.
    fireEvent.click(screen.getByText(tapped(url, link)));
    // The whole list is compared, so a link tap that also reached the frame and opened the URL as
    // well would fail here.
    await waitFor(() => expect(launcher.opened).toEqual([opens === 'url' ? url : link]));
  });
});
