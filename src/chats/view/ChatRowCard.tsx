/*
 * Draws a conversation as a card, in one form for the chat list and another for the search
 * results. Both take a row of texts, pass its time and unread count through the helpers of
 * chatRequests, and share the avatar and the unread pill. Neither holds state: a tap hands the row
 * back through onOpen. Both are memoized, so they redraw when a prop changes identity.
 */
import { memo } from 'react';
import { buttonLike } from '../../utils/activateOnKey';
import { SingleLineCustomBoldText, SingleLineCustomText } from '../../utils/CustomText';
import { ReplyWindowLabel } from '../../utils/ReplyWindowLabel';
import type { ContactChatData } from '../model/ContactChatModel';
import { initialOf, rowTime, unreadCount } from './chatRequests';
import { ReadTicks } from './ChatPictures';

/** The round avatar with the contact's initial. */
export function ChatAvatar({ name }: { name: string | undefined }) {
  return <div className="chat-avatar" aria-hidden="true">{initialOf(name)}</div>;
}

function UnreadPill({ count, className }: { count: number | undefined; className: string }) {
  // Just undefined hides the pill; a 0 would be drawn. The count must therefore come from
  // unreadCount, which gives undefined for '0'.
  if (count === undefined) return null;
  return <span className={className} data-testid="unread-pill">{count}</span>;
}

/**
 * One conversation of the Chats tab. Its window state is worked out when the card is built;
 * rows only change when their row or the expired mark does.
 */
export const ChatRowCard = memo(function ChatRowCard({ row, expiredMark, onOpen }: {
  row: ContactChatData;
  /**
   * Comes from the list as a prop, so a flip of it redraws the memoized cards and lets their
   * window labels change.
   */
  expiredMark: boolean;
  /**
   * Must be the same function between renders of the list, or memo would redraw the card each
   * time.
   */
  onOpen: (row: ContactChatData) => void;
}) {
  // The truthiness test below leaves the line out for an empty text as well as for a missing one.
  const last = row.waLastMessage;
  const interaction = row.waInteraction;
  return (
    <div className="chat-row-wrap">
      <div className="chat-row" data-testid="chat-row" {...buttonLike(() => onOpen(row))}>
        <ChatAvatar name={row.name} />
        <div className="chat-row-text">
          <SingleLineCustomBoldText text={row.name ?? ''} size={14} color="black" className="chat-row-name" />
          {last ? <SingleLineCustomText text={last} size={14} color="black" className="chat-row-last" /> : null}
          <span className="chat-row-time">
            {rowTime(row.waTime)}
            {interaction ? ` | ${interaction}` : ''}
          </span>
          <ReplyWindowLabel expiry={row.waConvExpiry} expiredMark={expiredMark} />
        </div>
        <UnreadPill count={unreadCount(row.waLastMessageCount)} className="chat-unread" />
      </div>
    </div>
  );
});

/** One conversation of the search results: no window, no interaction, the time coloured by unread. */
export const SearchRow = memo(function SearchRow({ row, onOpen }: {
  row: ContactChatData;
  onOpen: (row: ContactChatData) => void;
}) {
  const last = row.waLastMessage;
  // Worked out once because it drives two things: '3' gives a pill and the unread class, '0' gives
  // neither.
  const unread = unreadCount(row.waLastMessageCount);
  return (
    <div className="search-row" data-testid="search-row" {...buttonLike(() => onOpen(row))}>
      <ChatAvatar name={row.name} />
      <div className="chat-row-text">
        <SingleLineCustomBoldText text={row.name ?? ''} size={14} color="black" className="chat-row-name" />
        {last ? (
          <span className="search-row-last">
            <ReadTicks />
            <SingleLineCustomText text={last} size={14} color="black" className="chat-row-last" />
          </span>
        ) : null}
      </div>
      <div className="search-row-end">
        <span className={unread === undefined ? 'search-row-time' : 'search-row-time unread'}>{rowTime(row.waTime)}</span>
        <UnreadPill count={unread} className="search-unread" />
      </div>
    </div>
  );
});
