/*
 * Draws one message as a bubble: the row chooses the side, the kind computed from direction and
 * type chooses the layout, and a frame adds the time and, for sent messages, the sender and a
 * tick. In document, audio and video bubbles a tap that bubbles up to the frame's content opens
 * the message's URL, so inner controls with their own action stop the event. Audio state lives in
 * the shared `screenAudio`, not in the components. Template bubbles look up their cached parts by
 * template name.
 */
import { memo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { GetChatData } from '../../model/GetChatModel';
import type { JsonMap } from '../../../repository/decoders';
import { showImageDialog } from '../../../utils/mediaViewer/ImageViewer';
import { openVideo } from '../../../utils/mediaViewer/videoPlayer';
import { screenAudio } from '../../../utils/mediaViewer/audioPlayer';
import { _saveImage } from '../../../utils/mediaViewer/saveImage';
import { SingleLineCustomBoldText } from '../../../utils/CustomText';
import { AudioIcon, DownloadIcon, PdfIcon, ReadTickIcon, SentTickIcon, VideoIcon } from './icons';
import { LinkedText } from './LinkedText';
import { copyWithToast, useLongPress } from '../../../utils/longPress';
import { openWebLink } from '../../../platform/links';
import {
  bubbleKind, fillTemplateBody, templateError, templateParts, tickOf,
} from './messageText';
import { viewOf } from './messageView';
import './bubbles.css';

/**
 * `MessageBubble` is memoized and compares both props by identity. A message changed in place is
 * therefore not redrawn by it, and a new `templateEntries` array redraws every bubble, so callers
 * should keep the array stable.
 */
export interface MessageBubbleProps {
  message: GetChatData;
  /** The approved templates ("Data"."waba_templates" of the template answer), for sent templates. */
  templateEntries: JsonMap[];
}

/** A picture that cannot be loaded leaves its area empty. */
function Picture({ link, className, onTap }: { link: string | undefined; className?: string; onTap?: () => void }) {
  // Keeps the link that failed rather than a flag, so a changed link is tried afresh while the
  // same one is not requested again as long as this stays mounted.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A missing link, an empty one and a failed one end alike: a placeholder without a tap handler.
  if (!link || failed === link) return <span className={`bubble-picture-empty ${className ?? ''}`} />;
  return <img className={className} src={link} alt="" onError={() => setFailed(link)} onClick={onTap} />;
}

function DownloadButton({ link, side }: { link: string | undefined; side: 'left' | 'right' }) {
  return (
    <button
      type="button"
      className={`bubble-download ${side}`}
      aria-label="Save picture"
      onClick={(e) => {
        e.stopPropagation();
        // The button is drawn without a link too, but then a tap saves nothing.
        if (link) void _saveImage(link);
      }}
    >
      <DownloadIcon />
    </button>
  );
}

function DocumentTile() {
  return (
    <span className="media-tile">
      <PdfIcon className="media-tile-icon" />
    </span>
  );
}

/**
 * As an observer the tile redraws itself when the player changes; the memoized bubble around it
 * does not have to render for that.
 */
const AudioTile = observer(function AudioTile({ link }: { link: string | undefined }) {
  // Both parts are needed: the player can hold this link while stopped, or play another one. Two
  // messages with the same link show as playing together.
  const playing = screenAudio.playing && screenAudio.source === link;
  return (
    <button
      type="button"
      className={`media-tile audio-tile ${playing ? 'playing' : ''}`}
      aria-label={playing ? 'Pause' : 'Play'}
      onClick={(e) => {
        // Without this the tap would go on to the frame and open the audio's URL besides toggling
        // it.
        e.stopPropagation();
        screenAudio.toggle(link ?? 'null');
      }}
    >
      <AudioIcon className="media-tile-icon" />
      <span className="audio-mark" aria-hidden="true">{playing ? '❚❚' : '▶'}</span>
    </button>
  );
});

function VideoTile({ link }: { link: string | undefined }) {
  return (
    <button
      type="button"
      className="media-tile"
      aria-label="Play video"
      onClick={(e) => {
        // Keeps the frame from opening the URL while the player opens the video.
        e.stopPropagation();
        // `DEV` is Vite's flag for development mode, so production builds do not log the link.
        if (import.meta.env.DEV) console.log('urlvideoDETAILS', link);
        openVideo(link ?? 'null');
      }}
    >
      <VideoIcon className="media-tile-icon" />
    </button>
  );
}

/** "Message" as linked text, whose long press copies it. */
function Caption({ message, linkTarget }: { message: GetChatData; linkTarget?: string }) {
  // Reads the raw field, unlike text bubbles, which show the text from `viewOf`. A missing message
  // gives an empty caption.
  const text = message.get('Message') ?? '';
  return <LinkedText className="bubble-caption" text={text} size={16} linkTarget={linkTarget} copy={text} />;
}

function Tick({ message, failedTemplate }: { message: GetChatData; failedTemplate?: boolean }) {
  const tick = tickOf(message, failedTemplate);
  // A failed template is passed on to `tickOf`, which decides the tick. Anything but 'sentGrey' is
  // drawn with the read icon, green for 'readGreen' and grey otherwise.
  if (tick === 'sentGrey') return <SentTickIcon className="bubble-tick sent grey" />;
  return <ReadTickIcon className={`bubble-tick read ${tick === 'readGreen' ? 'green' : 'grey'}`} />;
}

/**
 * `separator` is joined straight to the name: 'Asha' gives "Asha | " in ordinary sent bubbles and
 * "Asha|" in templates. Without a `UserName` the whole label is left out, separator included.
 */
function Footer({ message, separator, failedTemplate }: { message: GetChatData; separator: string; failedTemplate?: boolean }) {
  const user = message.get('UserName');
  return (
    <div className="bubble-footer">
      {user !== undefined && (
        <span className="bubble-user">
          <SingleLineCustomBoldText text={`${user}${separator}`} size={12} color="grey" />
        </span>
      )}
      <span className="bubble-time">{viewOf(message).time}</span>
      <Tick message={message} failedTemplate={failedTemplate} />
    </div>
  );
}

/**
 * `onTap` sits on the content alone, so a tap on the footer opens nothing.
 */
function SentFrame({ message, children, onTap }: { message: GetChatData; children: ReactNode; onTap?: () => void }) {
  return (
    <div className="bubble sent">
      <div className="bubble-content" onClick={onTap}>{children}</div>
      <Footer message={message} separator=" | " />
    </div>
  );
}

/**
 * Has no sender label and no tick, only the time; as in the sent frame, the time lies outside the
 * tappable content.
 */
function ReceivedFrame({ message, children, onTap }: { message: GetChatData; children: ReactNode; onTap?: () => void }) {
  return (
    <div className="bubble received">
      <div className="bubble-content" onClick={onTap}>{children}</div>
      <span className="bubble-time received-time">{viewOf(message).time}</span>
    </div>
  );
}

/**
 * The caller passes the text as it is to be shown, and the same string is what a long press
 * copies.
 */
function PlainTextBubble({ text, className }: { text: string; className?: string }) {
  return <LinkedText className={className} text={text} size={15} copy={text} />;
}

/**
 * Wording and buttons come from the cached template, the values and the header from the message. A
 * name that is not cached leaves the body empty and the buttons out, but the bubble and its footer
 * are still drawn.
 */
function SentTemplate({ message, templateEntries }: MessageBubbleProps) {
  const parts = templateParts(templateEntries, message.get('TemplateName'));
  const body = fillTemplateBody(parts.body, message.get('TemplateBodyText'));
  // Drives both the red line and the footer's tick, so the two cannot disagree about a failure.
  const error = templateError(message);
  const headerType = message.get('TemplateHeaderType');
  const headerLink = message.get('TemplateHeaderImage');
  // Called on every render although only the document header uses it, because React needs hooks to
  // run in the same order each time. It copies "Message", not the header link on which the press
  // is made.
  const copyMessage = useLongPress(() => void copyWithToast(message.get('Message') ?? ''));
  return (
    <div className="template-column">
      <div className="bubble sent template">
        {headerType === 'IMAGE' && (
          <Picture className="template-header-image" link={headerLink} onTap={() => headerLink && showImageDialog(headerLink)} />
        )}
        {headerType === 'DOCUMENT' && (
          <div className="template-header-document" onClick={() => headerLink && openWebLink(headerLink)}>
            <DocumentTile />
            <span className="bubble-text bubble-caption bubble-link" role="link" {...copyMessage}>{headerLink ?? ''}</span>
          </div>
        )}
        <div className="template-body">{body}</div>
        {error !== undefined && <div className="template-error">{error}</div>}
        <div className="template-footer">
          <Footer message={message} separator="|" failedTemplate={error !== undefined} />
        </div>
      </div>
      {parts.buttons.map((text, i) => (
        <div key={i} className="template-button sent">{text}</div>
      ))}
    </div>
  );
}

function ReceivedTemplate({ message, templateEntries }: MessageBubbleProps) {
  // Only the header picture and the buttons are taken from here; the cached body is not used,
  // since the message brings its own text. An empty `headerExample` means no picture.
  const parts = templateParts(templateEntries, message.get('TemplateName'));
  const text = message.get('Message') ?? 'null';
  return (
    <ReceivedFrame message={message}>
      <div className="received-template-header">
        {parts.headerExample !== '' && <Picture className="received-template-image" link={parts.headerExample} />}
      </div>
      <LinkedText className="received-template-text" text={text} size={14} copy={text} />
      <div className="received-template-gap" />
      {parts.buttons.map((b, i) => (
        <div key={i} className="template-button received">{b}</div>
      ))}
    </ReceivedFrame>
  );
}

function Bubble({ message, templateEntries }: MessageBubbleProps) {
  const url = message.get('URL');
  // Shared by the frames whose content opens the URL. A missing or empty URL makes the tap do
  // nothing.
  const openUrl = () => {
    if (url) openWebLink(url);
  };
  switch (bubbleKind(message.get('Direction'), message.get('MessageType'))) {
    case 'sentTemplate':
      return <SentTemplate message={message} templateEntries={templateEntries} />;
    // The frame gets no tap handler: the picture opens the viewer itself. The caption's
    // `linkTarget` is '' rather than undefined when there is no URL, because `LinkedText` falls
    // back to a link's own address only for undefined.
    case 'sentImage':
      return (
        <SentFrame message={message}>
          <div className="bubble-picture sent-picture">
            <Picture link={url} onTap={() => url && showImageDialog(url)} />
            <DownloadButton link={url} side="left" />
          </div>
          <Caption message={message} linkTarget={url ?? ''} />
        </SentFrame>
      );
    // The tile has no handler, so its tap bubbles to the frame. A link in the caption leads to the
    // same URL and stops the event, so one tap opens it once.
    case 'sentDocument':
      return (
        <SentFrame message={message} onTap={openUrl}>
          <div className="media-row">
            <DocumentTile />
            <Caption message={message} linkTarget={url ?? ''} />
          </div>
        </SentFrame>
      );
    // The caption has no `linkTarget`, so its links open their own addresses; a tap on the rest of
    // the caption opens the audio's URL.
    case 'sentAudio':
      return (
        <SentFrame message={message} onTap={openUrl}>
          <div className="media-row">
            <AudioTile link={url} />
            <Caption message={message} />
          </div>
        </SentFrame>
      );
    case 'sentVideo':
      return (
        <SentFrame message={message} onTap={openUrl}>
          <div className="media-row">
            <VideoTile link={url} />
            <Caption message={message} />
          </div>
        </SentFrame>
      );
    // Uses the prepared text of `viewOf`, so a message holding JSON is shown and copied in its
    // readable form.
    case 'sentText':
      return (
        <SentFrame message={message}>
          <PlainTextBubble className="sent-text" text={viewOf(message).text} />
        </SentFrame>
      );
    // The caption comes from "MessageCaption", where sent media use "Message". It is a plain span:
    // no links and no copying by long press.
    case 'receivedImage':
      return (
        <ReceivedFrame message={message}>
          <div className="bubble-picture received-picture">
            <Picture link={url} onTap={() => url && showImageDialog(url)} />
            <DownloadButton link={url} side="right" />
          </div>
          <span className="media-caption">{message.get('MessageCaption') ?? ''}</span>
        </ReceivedFrame>
      );
    case 'receivedTemplate':
      return <ReceivedTemplate message={message} templateEntries={templateEntries} />;
    // Differs from the other received media in reading "Message", through `Caption`, so here links
    // and the long press work.
    case 'receivedDocument':
      return (
        <ReceivedFrame message={message} onTap={openUrl}>
          <div className="media-row">
            <DocumentTile />
            <Caption message={message} linkTarget={url ?? ''} />
          </div>
        </ReceivedFrame>
      );
    // The tile toggles playback, while a tap on the caption bubbles to the frame and opens the
    // URL.
    case 'receivedAudio':
      return (
        <ReceivedFrame message={message} onTap={openUrl}>
          <AudioTile link={url} />
          <span className="media-caption">{message.get('MessageCaption') ?? ''}</span>
        </ReceivedFrame>
      );
    case 'receivedVideo':
      return (
        <ReceivedFrame message={message} onTap={openUrl}>
          <VideoTile link={url} />
          <span className="media-caption">{message.get('MessageCaption') ?? ''}</span>
        </ReceivedFrame>
      );
    // The switch has no default, so a kind newly returned by `bubbleKind` needs a case here to be
    // drawn.
    case 'receivedText':
      return (
        <ReceivedFrame message={message}>
          <PlainTextBubble text={viewOf(message).text} />
        </ReceivedFrame>
      );
  }
}

/** One message of the conversation, drawn by its direction and kind. */
export const MessageBubble = memo(function MessageBubble({ message, templateEntries }: MessageBubbleProps) {
  // The comparison is exact: a missing direction, or one written differently, puts the row on the
  // 'in' side.
  const out = message.get('Direction') === 'Out';
  return (
    <div className={`bubble-row ${out ? 'out' : 'in'}`} data-kind={bubbleKind(message.get('Direction'), message.get('MessageType'))}>
      <Bubble message={message} templateEntries={templateEntries} />
    </div>
  );
});
