import type { GetChatData } from '../../model/GetChatModel';
import { messageTime, shownText } from './messageText';

/** What a bubble shows that takes work to derive: its time text and its shown text. */
export interface MessageView {
  time: string;
  text: string;
}

// Reloads keep the instance of every unchanged message, so a bubble scrolled back into view
// (mounted again) finds its texts here instead of formatting them again.
const views = new WeakMap<GetChatData, MessageView>();

export function viewOf(message: GetChatData): MessageView {
  let view = views.get(message);
  if (view === undefined) {
    view = { time: messageTime(message.get('WA_Timestamp')), text: shownText(message.get('Message')) };
    views.set(message, view);
  }
  return view;
}
