import { useId } from 'react';
import { IonIcon } from '@ionic/react';
import { close, radioButtonOn, timeOutline } from 'ionicons/icons';
import { outgoingMessage } from '../../media/outgoingMessage';
import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { GetMasterData } from '../../masterapi/model/GetMasterModel';
import { presentSheet, type OverlayHandle } from '../../utils/overlays';
import { CommonMethods } from '../../utils/CommonMethods';
import { OneAtATimePer } from '../../utils/singleFlight';
import { MediaListViewModel } from '../../media/viewModel/MediaListViewModel';
import { settings } from '../../config/settings';
import { viewModel } from '../../app/useViewModel';
import { ChatDetailViewModel } from '../viewModel/ChatDetailViewModel';
import { PdfFileIcon, PdfIcon } from './bubbles/icons';
import { LinkedText } from './bubbles/LinkedText';
import { ErrorText } from '../../utils/Shimmer';
import '../../utils/sheets.css';
import './sheets.css';

/** A quick reply's kind: the extension of its "Image" file name; empty without a picture. */
export function quickReplyKind(image: string | undefined): string {
  const link = image ?? '';
  if (link === '') return '';
  const name = link.slice(link.lastIndexOf('/') + 1);
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The message a quick reply sends, as form fields in the back end's order. */
export function quickReplyMessage(reply: GetMasterData, contact: ContactIDModel): Record<string, string> {
  const image = reply.image ?? '';
  const kind = quickReplyKind(image);
  const type = image === '' ? 'text' : kind === 'pdf' ? 'document' : 'image';
  return outgoingMessage(contact.id, contact.number, type, reply.reply ?? '', type !== 'text' ? image : undefined);
}

/**
 * Sends a quick reply through the media library's send. Only "Success" closes the sheets; a
 * "Fail" or a request without an answer keeps both (the send says "Failed"), so a reply that
 * was not sent never looks sent. The sheets are closed by their handles, never by popping.
 * One send at a time per conversation: a second tap in the same instant (before the loading
 * dialog is up) sends nothing and resolves undefined. A send still on its way in a conversation
 * left meanwhile holds up none in another.
 */
export function sendQuickReply(message: Record<string, string>, context: ScreenContext, close: () => void): Promise<boolean | undefined> {
  return sending.run(context, async () => {
    CommonMethods.showLoading(context);
    const sent = await viewModel(MediaListViewModel).sendChat(message, context);
    if (sent) close();
    return sent;
  });
}
const sending = new OneAtATimePer<ScreenContext>();

function Preview({ reply }: { reply: GetMasterData }) {
  const image = reply.image ?? '';
  const kind = quickReplyKind(image);
  if (image === '') return <img className="qr-picture" src={settings.quickReplyFallbackImage} alt="" />;
  if (kind === 'pdf') {
    return (
      <div className="qr-pdf">
        <PdfFileIcon />
        <LinkedText text={image} size={13} linkTarget={image} />
      </div>
    );
  }
  return <img className={kind === 'svg' ? 'qr-vector' : 'qr-picture'} src={image} alt="" />;
}

function QuickRepliesPanel(props: {
  context: ScreenContext;
  contact: ContactIDModel;
  replies: readonly GetMasterData[];
  handle: OverlayHandle;
  onSent: () => void;
  plusSheet: OverlayHandle | undefined;
  failed: boolean;
}) {
  const { context, contact, replies, handle, onSent, plusSheet, failed } = props;
  // Each reply has its own "Send": a screen reader tells them apart by the reply's title.
  const titles = useId();
  const send = (reply: GetMasterData) =>
    void sendQuickReply(quickReplyMessage(reply, contact), context, () => {
      handle.dismiss(true);
      plusSheet?.dismiss();
      onSent();
    });
  return (
    <div className="sheet-panel">
      <div className="sheet-header">
        <IonIcon icon={timeOutline} />
        <span className="sheet-title">Quick Replies</span>
        <button type="button" className="sheet-close tap-area" aria-label="Close" onClick={() => handle.dismiss()}>
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="sheet-divider" />
      <div className="quick-reply-list">
        {failed && replies.length === 0 && <ErrorText />}
        {replies.map((reply, i) => (
          <div className="quick-reply-row" key={reply.id ?? i} data-testid="quick-reply">
            <div className="quick-reply-line">
              <span className="qr-tile"><PdfIcon /></span>
              <span className="qr-title" id={`${titles}-${i}`}>{reply.title ?? ''}</span>
              <IonIcon className="qr-radio" icon={radioButtonOn} aria-hidden="true" />
            </div>
            <div className="qr-preview"><Preview reply={reply} /></div>
            <div className="qr-reply">{reply.reply ?? '...'}</div>
            <button type="button" className="sheet-button qr-send" aria-describedby={`${titles}-${i}`} onClick={() => send(reply)}>
              Send
            </button>
            <div className="sheet-divider" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the quick-replies sheet over the conversation's "+" sheet. `plusSheet` is that sheet's
 * handle: a reply that was sent closes both. `replies` default to the rows of the conversation
 * view model's quick-reply list.
 */
export function showQuickReplies(
  context: ScreenContext,
  contact: ContactIDModel,
  plusSheet: OverlayHandle | undefined,
  onSent: () => void,
  replies: readonly GetMasterData[] = viewModel(ChatDetailViewModel).quickReplyList?.data ?? [],
): void {
  // A list that could not be fetched says so, rather than look like an account without quick replies.
  const failed = viewModel(ChatDetailViewModel).quickRepliesFailed;
  presentSheet(
    (handle) => (
      <QuickRepliesPanel context={context} contact={contact} replies={replies} handle={handle} onSent={onSent} plusSheet={plusSheet} failed={failed} />
    ),
    'quick-replies-sheet',
  );
}
