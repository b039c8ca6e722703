// Pictures drawn for the conversation list, also shown by the record searches.

/** Shown when an account has no conversations or a search finds none: an empty speech bubble. */
export function NoChatsPicture() {
  return (
    <svg className="no-chats-picture" width={200} height={200} viewBox="0 0 200 200" role="img" aria-label="No conversations">
      <circle cx="100" cy="100" r="92" fill="#eef7f0" />
      <path d="M52 62h96a12 12 0 0 1 12 12v50a12 12 0 0 1-12 12H96l-26 20v-20H52a12 12 0 0 1-12-12V74a12 12 0 0 1 12-12z" fill="#fff" stroke="#1f9d55" strokeWidth="5" strokeLinejoin="round" />
      <circle cx="76" cy="99" r="7" fill="#b8dcc4" />
      <circle cx="100" cy="99" r="7" fill="#b8dcc4" />
      <circle cx="124" cy="99" r="7" fill="#b8dcc4" />
    </svg>
  );
}

/** The read mark before a last message: two ticks. */
export function ReadTicks() {
  return (
    <svg className="read-ticks" width={18} height={8} viewBox="0 0 18 8" aria-hidden="true">
      <path d="M1 4.2l2.6 2.6L9 1.2M7.2 6.8l.1.1L13 1.2" fill="none" stroke="#34b7f1" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
