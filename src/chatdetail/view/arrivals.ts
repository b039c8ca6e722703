import type { GetChatData } from '../model/GetChatModel';
import { bubbleKind } from './bubbles/messageText';
import { viewOf } from './bubbles/messageView';

/** What a screen reader is told of a message the customer sent: the text its bubble shows, if any. */
function spokenText(message: GetChatData): string {
  switch (bubbleKind(message.get('Direction'), message.get('MessageType'))) {
    case 'receivedText':
      return viewOf(message).text;
    case 'receivedDocument':
      return message.get('Message') ?? '';
    case 'receivedImage':
    case 'receivedAudio':
    case 'receivedVideo':
      return message.get('MessageCaption') ?? '';
    default:
      return '';
  }
}

/**
 * The customer's messages that came in after `newestId`, read out as one text. `rows` run oldest
 * first. Nothing when the earlier newest message is no longer in the list (a fresh list, or one
 * that a reload replaced): what it holds was not newly received.
 */
export function arrivedText(rows: readonly GetChatData[], newestId: string | undefined): string {
  if (newestId === undefined) return '';
  let from = rows.length;
  while (from > 0 && rows[from - 1].get('_id') !== newestId) from--;
  if (from === 0) return '';
  return rows
    .slice(from)
    .map(spokenText)
    .filter((text) => text.trim() !== '')
    .join('\n');
}
