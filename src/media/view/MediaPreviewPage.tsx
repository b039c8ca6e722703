/*
 * Shows one library item full screen before it is sent: the file name in the header, a picture,
 * player or PDF by kind, and a footer with contact, caption and send button. Caption, player, PDF
 * and the sending flag live in the shared `LibraryScreenState`, while `link` arrives as a fixed
 * prop. Sending builds the message, raises the flag, opens the loading dialog and waits for the
 * view model; only a sent message closes the pages. The video element is borrowed from the library
 * screen and handed back on unmount.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { outgoingMessage } from '../outgoingMessage';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { AppBar } from '../../utils/AppBar';
import { close, pause, person, play } from 'ionicons/icons';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { ScreenContext } from '../../navigation/Navigator';
import { viewModel } from '../../app/useViewModel';
import { CommonMethods } from '../../utils/CommonMethods';
import { SingleLineCustomBoldText, SingleLineCustomText } from '../../utils/CustomText';
import { PdfViewer } from '../../utils/pdf/PdfViewer';
import { MediaListViewModel } from '../viewModel/MediaListViewModel';
import { fileNameOf } from '../model/mediaKind';
import type { LibraryScreenState } from './LibraryScreenState';
import type { LibraryKind } from './libraryKinds';
import audioPicture from '../assets/audio.svg';
import sendIcon from '../assets/ic_sendmessage.svg';

interface PreviewProps {
  kind: LibraryKind;
  contact: ContactIDModel;
  state: LibraryScreenState;
  screenContext: ScreenContext;
  previewContext: ScreenContext;
  /** The item tapped before "Proceed": the page shows and sends it, whatever is selected later. */
  link: string;
  /** Where the screen keeps its player while no preview shows it. */
  holder: RefObject<HTMLDivElement | null>;
}

/**
 * An observer, so label and icon follow `player.playing`. The `!` needs a state that has a player;
 * the page renders this button only for audio and video, the two kinds whose table entry names
 * one.
 */
const PlayButton = observer(function PlayButton({ state, link, className }: { state: LibraryScreenState; link: string; className: string }) {
  const player = state.player!;
  return (
    <button
      type="button"
      className={className}
      aria-label={player.playing ? 'Pause' : 'Play'}
      onClick={() => (player.playing ? player.pause() : player.play(link))}
    >
      <IonIcon icon={player.playing ? pause : play} />
    </button>
  );
});

/** The video area shows the screen's own player, which goes back to the screen when the page closes. */
function VideoArea({ state, link, holder }: { state: LibraryScreenState; link: string; holder: RefObject<HTMLDivElement | null> }) {
  const area = useRef<HTMLDivElement>(null);
  // A DOM node has one parent, so prepending moves the player out of its holder, in front of the
  // play button. Cueing comes after that, and a changed `link` runs the cleanup and then this
  // again.
  useEffect(() => {
    const player = state.player!;
    // Read at setup, so the cleanup still has the holder even if the ref has been cleared by then.
    const back = holder.current;
    area.current?.prepend(player.element);
    player.cue(link);
    return () => {
      // Moved, not removed: a media element taken out of the page stops playing.
      if (back?.isConnected) back.appendChild(player.element);
    };
  }, [state, link, holder]);
  return (
    <div ref={area} className="media-video-area">
      <PlayButton state={state} link={link} className="media-play-button over-video" />
    </div>
  );
}

const CaptionField = observer(function CaptionField({ state }: { state: LibraryScreenState }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // A layout effect sets the height before the browser paints, so typing shows no jump between two
  // sizes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // `scrollHeight` is never below the element's current height, so without this reset the field
    // could grow but not shrink.
    el.style.height = 'auto';
    // A line height of `normal` parses to NaN, which falls back to 20.
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    // Capped at six lines: at 20px a line, a content height of 60 gives 60px and one of 200 gives
    // 120px.
    el.style.height = `${Math.min(el.scrollHeight, line * 6)}px`;
  }, [state.caption]);
  return (
    <textarea
      ref={ref}
      className="ml-caption-field"
      rows={1}
      placeholder="Add a caption..."
      aria-label="Add a caption..."
      value={state.caption}
      onChange={(e) => state.setCaption(e.target.value)}
    />
  );
});

/** The full-screen preview of the selected item, with the caption and the send button. */
export const MediaPreviewPage = observer(function MediaPreviewPage({ kind, contact, state, screenContext, previewContext, link, holder }: PreviewProps) {
  const name = fileNameOf(link);

  const send = async () => {
    // A second tap while a send is under way would otherwise send the message twice.
    if (state.sending) return;
    // Only an exactly empty caption is replaced by the file name; one made of spaces goes out as
    // typed.
    const message = state.caption !== '' ? state.caption : name;
    // Leaves before the flag and the loading dialog are raised, so there is nothing to undo.
    if (link === '') {
      CommonMethods.showToast(kind.nothingSelectedToast);
      return;
    }
    const map = outgoingMessage(contact.id, contact.number, kind.kind, message, link);
    state.setSending(true);
    CommonMethods.showLoading(previewContext);
    const sent = await viewModel(MediaListViewModel).sendChat(map, previewContext);
    state.setSending(false);
    // `sendChat` has already closed the dialog and dealt with the failure, so the page just stays
    // open with its caption.
    if (!sent) return;
    // The preview lies on top, so it goes first; the library screen then closes with the kind's
    // result, `true` for pictures and documents, undefined for audio and video.
    previewContext.navigator.popPage(previewContext);
    screenContext.navigator.popPage(screenContext, kind.resultAfterSend);
  };

  let preview;
  switch (kind.kind) {
    case 'image':
      preview = (
        <div className="media-preview-picture">
          {link !== '' && <img src={link} alt={name} />}
        </div>
      );
      break;
    case 'audio':
      preview = (
        <div className="media-preview-audio">
          <img src={audioPicture} alt="" className="media-audio-picture" />
          <PlayButton state={state} link={link} className="media-play-button" />
        </div>
      );
      break;
    case 'video':
      preview = <VideoArea state={state} link={link} holder={holder} />;
      break;
    case 'document':
      // The viewer reads the bytes held in the state, not `link`, and the area stays empty while
      // there are none.
      preview = state.pdfFile ? <PdfViewer data={state.pdfFile.bytes} /> : null;
      break;
  }

  return (
    <>
      <AppBar
        className="media-preview-header"
        start={
          <IonButton fill="clear" aria-label="Close" onClick={() => previewContext.navigator.popPage(previewContext)}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        }
        content={<SingleLineCustomBoldText text={name} size={16} color="black" className="media-preview-title" />}
      />
      <IonContent className={`media-preview-content kind-${kind.kind}`} scrollY={kind.kind !== 'document'}>
        {preview}
      </IonContent>
      <IonFooter className="ion-no-border media-send-panel">
        <div className="media-send-contact">
          <IonIcon icon={person} />
          <SingleLineCustomText text={contact.name} size={14} color="black" />
        </div>
        <div className="media-send-row">
          <CaptionField state={state} />
          <button type="button" className="media-send-button" aria-label="Send" onClick={() => void send()}>
            <img src={sendIcon} alt="" />
          </button>
        </div>
      </IonFooter>
    </>
  );
});
