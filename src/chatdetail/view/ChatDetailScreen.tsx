import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  add, alarmOutline, calendarOutline, chatbubblesOutline, chevronForwardCircleOutline, documentOutline, documentTextOutline,
  imageOutline, musicalNotesOutline, personAddOutline, send, videocamOutline,
} from 'ionicons/icons';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { UserListModel, type UserData } from '../../contacts/model/UserListModel';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { SendConDetailAndTempModel } from '../../selectTemplate/model/SendConDetailAndTempModel';
import { TemplateListViewModel } from '../../more/templatelist/viewModel/TemplateListViewModel';
import { templateListRequest } from '../../more/templatelist/templateListBody';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { type BackEvent, backHeld, shownOverlay } from '../../navigation/backButton';
import type { ScreenContext } from '../../navigation/Navigator';
import { openChatReminders } from '../../chatReminders/openChatReminders';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { SingleLineCustomBoldText } from '../../utils/CustomText';
import { useAutoHeight } from '../../utils/CustomTextFiled';
import { ErrorText } from '../../utils/Shimmer';
import { ReplyWindowLabel, useExpiredMark, useWindowClock } from '../../utils/ReplyWindowLabel';
import { isWindowOpen } from '../../utils/replyWindow';
import { presentSheet, type OverlayHandle } from '../../utils/overlays';
import { Status } from '../../repository/ApiResponse';
import { sessionGeneration } from '../../repository/sessionExpiry';
import type { JsonMap } from '../../repository/decoders';
import { ChatDetailViewModel, PAGE_SIZE } from '../viewModel/ChatDetailViewModel';
import { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import type { GetChatData } from '../model/GetChatModel';
import { MessageBubble } from './bubbles/MessageBubble';
import { showQuickReplies } from './QuickRepliesSheet';
import { showReminderSheet } from './ReminderSheet';
import { chatRequests } from './chatRequests';
import { arrivedText } from './arrivals';
import { releaseCurrentVideo } from '../../utils/mediaViewer/videoPlayer';
import { screenAudio } from '../../utils/mediaViewer/audioPlayer';
import { playSentSound } from './sentSound';
import { assignedName, readCachedMasterData, templateEntriesOf, type CachedMasterData } from './chatScreenData';
import { CONTACT } from '../../contacts/recordKinds';
import './ChatDetailScreen.css';

const POLL_MS = 4000;
// Virtuoso keeps the reading position when older rows are prepended and this index drops by their count.
const FIRST_INDEX = 10_000_000;

const EMPTY_DETAIL = new ContactDetailModel();
const EMPTY_MAP: JsonMap = {};

/** The conversation's pieces of work that outlive one render: the poll timer and the requests. */
function useConversation(contact: ContactIDModel, context: ScreenContext) {
  const vm = viewModel(ChatDetailViewModel);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const updateChatDetail = useCallback(() => {
    if (!context.mounted) return;
    void vm.getUpdateChat(chatRequests.page(contact.id, 0), context);
  }, [vm, contact, context]);

  const stopPoll = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startPoll = useCallback(() => {
    stopPoll();
    timer.current = setInterval(() => {
      // A page that has left the stack never asks again, even if a tick was already queued.
      if (!context.mounted) {
        stopPoll();
        return;
      }
      if (vm.isShowing(context)) updateChatDetail();
    }, POLL_MS);
  }, [stopPoll, updateChatDetail, vm, context]);

  const getContactChatDetail = useCallback(() => {
    if (!context.mounted) return;
    void vm.getContactChat(chatRequests.page(contact.id, 0), chatRequests.contactDetail(contact.id), context);
  }, [vm, contact, context]);

  const lodeMore = useCallback(
    (skip: number, limit: number) => {
      if (context.mounted) void vm.lodeMore(chatRequests.page(contact.id, skip, limit), context);
    },
    [vm, contact, context],
  );

  /** The older edge: the reload stops (answers of reloads under way are dropped) and one older page is asked for. */
  const reachedOldest = useCallback(() => {
    stopPoll();
    vm.stopReload();
    if (vm.olderPending) return;
    lodeMore(vm.pagedSkip + PAGE_SIZE, PAGE_SIZE);
  }, [stopPoll, vm, lodeMore]);

  /** The newest edge: the reload starts again with a new timer. */
  const reachedNewest = useCallback(() => {
    if (context.mounted) startPoll();
  }, [startPoll, context]);

  /**
   * A list shown afresh at its newest message (the first load again, or the newest page after a
   * send in place of older pages), or the error text in its place: the reload runs there, also
   * when the older edge stopped it.
   */
  const openedAtNewest = useCallback(() => {
    if (context.mounted && timer.current === undefined) startPoll();
  }, [startPoll, context]);

  return { startPoll, stopPoll, getContactChatDetail, reachedOldest, reachedNewest, openedAtNewest };
}

function ChatDetailScreen({ contact }: { contact: ContactIDModel }) {
  const context = useScreenContext();
  const vm = useViewModel(ChatDetailViewModel);
  const conversation = useConversation(contact, context);
  const { startPoll, stopPoll, getContactChatDetail } = conversation;
  const expiredMark = useExpiredMark();
  const cached = useRef<CachedMasterData | undefined>(undefined);
  const opened = useRef(false);
  const lastAssigned = useRef('');
  // The typed text lives as long as the screen: the input bar is rebuilt after a failed reload
  // or a first load, and its own state would lose what was typed.
  const [draft, setDraft] = useState('');

  // Closing the screen releases its players, so no video loads on and opens over another page.
  useEffect(() => () => {
    releaseCurrentVideo();
    screenAudio.reset();
  }, []);

  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      getContactChatDetail();
      if (context.mounted) {
        void vm.fetchcontactTags(chatRequests.master(CONTACT.masterTypes.tag), context);
        void vm.fetchContactStage(chatRequests.master(CONTACT.masterTypes.stage), context);
        void vm.fetchquickreplyStage(chatRequests.master('QuickReplies'), context);
        void vm.fetchUserList(chatRequests.users(), context);
      }
      cached.current = readCachedMasterData();
      if (cached.current.complete && context.mounted) {
        void viewModel(TemplateListViewModel).fetchTemplateListModel(templateListRequest(), context);
      }
    }
    startPoll();
    return stopPoll;
  }, [getContactChatDetail, startPoll, stopPoll, vm, context]);

  // The back gesture closes this screen with the result true, as its back arrow does; overlays
  // (higher priority), an open loading dialog and a sheet about to show keep back for themselves.
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as BackEvent).detail.register(20, (next) => {
        if (context.navigator.top !== context || backHeld() || shownOverlay()) next();
        else context.navigator.popPage(context, true);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [context]);

  // Back on top over another conversation that was opened meanwhile: load this one again.
  useEffect(
    () =>
      context.navigator.onChange(() => {
        if (context.mounted && context.navigator.top === context && !vm.isShowing(context)) getContactChatDetail();
      }),
    [context, vm, getContactChatDetail],
  );

  const mine = vm.isShowing(context);
  const status = mine ? vm.apiResponse.status : Status.LOADING;
  const completed = status === Status.COMPLETED;
  // The error text stays until a reload goes through; one that a send put in place of older
  // pages (the reload stopped at their end) leaves no list to scroll back down.
  const { openedAtNewest } = conversation;
  useEffect(() => {
    if (status === Status.ERROR) openedAtNewest();
  }, [status, openedAtNewest]);
  const detail = (mine && vm.contactDetail) || EMPTY_DETAIL;
  const templateMap: JsonMap = Object.keys(contact.map).length > 0 ? contact.map : (mine && vm.templateMap) || EMPTY_MAP;
  const templateEntries = useMemo(() => templateEntriesOf(templateMap), [templateMap]);
  // The header and the input bar follow the clock too: reloads that bring nothing new draw nothing.
  const now = useWindowClock(detail.get('WA_Conv_Expiry'), completed);
  const windowOpen = completed && isWindowOpen(detail.get('WA_Conv_Expiry'), now);

  const cache = cached.current ?? readCachedMasterData();
  // The contact stages by their "Type": the one stage slot holds whichever kind's list was asked
  // for last (a lead form's, say), and the record page would offer those for this contact.
  const contactStages = vm.masterList(CONTACT.masterTypes.stage);
  const stageModel = contactStages?.data ? contactStages : cache.stages;
  const chatTagModel = vm.tagList?.data ? vm.tagList : new GetMasterModel();
  const users: UserData[] = vm.userList?.data ?? cache.users.data ?? [];
  if (completed) lastAssigned.current = assignedName(detail.get('AssignTo'), users, lastAssigned.current);

  // One page at a time from here: a second tap in the same instant (a bouncing touch) finds
  // this page no longer on top and opens nothing, so no second chooser or library can send.
  const onTop = () => context.mounted && context.navigator.top === context;

  const openRecord = () => {
    if (!onTop()) return;
    const record = new AllDetailDataModel(contact.id, contact.name, contact.number, stageModel, cache.tags, cache.users, cache.customFields, 0);
    void context.navigator.pushNamed('Contactdetails', record)
      // Mended: what was changed there (the assigned user, say) shows here once it closes, not
      // only after the customer next writes.
      .then(() => { if (context.mounted) void vm.contactDetailAgain(context); })
      .catch((e: unknown) => console.log('record failed', String(e)));
  };

  const openTemplates = () => {
    if (!onTop()) return;
    void context.navigator
      .pushNamed('select_templatelist_screen', new SendConDetailAndTempModel(templateMap, detail))
      .catch((e: unknown) => console.log('templates failed', String(e)));
  };

  const refreshNewest = () => {
    if (context.mounted) void vm.getUpdateChat(chatRequests.page(contact.id, 0), context);
  };

  const openPlusSheet = () => {
    presentSheet((handle) => (
      <PlusSheet
        handle={handle}
        onMedia={async (route) => {
          handle.dismiss();
          if (!onTop()) return;
          const result = await context.navigator.pushNamed(route, contact).catch(() => undefined);
          if (result !== undefined && result !== null) getContactChatDetail();
        }}
        // Pages open beneath every sheet here, so a row that opens a page closes the sheet first.
        onTemplates={() => {
          handle.dismiss();
          openTemplates();
        }}
        onQuickReplies={() => showQuickReplies(context, contact, handle, refreshNewest)}
        onFollowup={() => {
          handle.dismiss();
          if (!onTop()) return;
          const record = new AllDetailDataModel(contact.id, contact.name, contact.number, stageModel, chatTagModel, new UserListModel(), new CustomFieldsModel(), 0);
          void context.navigator.pushNamed('follow_screen', record).catch((e: unknown) => console.log('followup failed', String(e)));
        }}
        onReminders={() => {
          handle.dismiss();
          if (!onTop()) return;
          void openChatReminders(context.navigator);
        }}
      />
    ), 'plus-sheet');
  };

  return (
    <>
      <AppBar
        className="chat-header"
        noBorder={false}
        back
        backResult={true}
        content={
          <div className="chat-header-main">
            <div className="chat-header-name">
              <SingleLineCustomBoldText text={contact.name} size={14} color="black" />
              <button type="button" className="chat-record-link tap-area" aria-label="Contact record" onClick={openRecord}>
                <IonIcon icon={chevronForwardCircleOutline} />
              </button>
            </div>
            <div className="chat-header-window">
              <ReplyWindowLabel expiry={detail.get('WA_Conv_Expiry')} expiredMark={expiredMark} now={now} />
            </div>
          </div>
        }
        end={
          <IonButton fill="clear" aria-label="Reminder" className="chat-reminder" onClick={() => showReminderSheet(context, contact)}>
            <IonIcon slot="icon-only" icon={calendarOutline} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className="chat-page">
        {status === Status.LOADING && <ChatShimmer />}
        {status === Status.ERROR && <ErrorText />}
        {completed && (
          <div className="chat-body">
            <MessageArea
              messages={vm.chatList}
              templateEntries={templateEntries}
              assigned={lastAssigned.current}
              loadingMore={vm.olderPending}
              olderFailed={vm.olderFailed}
              onOldest={conversation.reachedOldest}
              onNewest={conversation.reachedNewest}
              onOpened={conversation.openedAtNewest}
            />
            {windowOpen ? (
              <InputBar contact={contact} context={context} onPlus={openPlusSheet} text={draft} setText={setDraft} />
            ) : (
              <button type="button" className="send-templates-bar" onClick={openTemplates}>
                <IonIcon icon={documentTextOutline} />
                <span>Send Templates</span>
              </button>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

export default observer(ChatDetailScreen);

/** Ten placeholder bubbles, alternating sides, while the first page loads. */
function ChatShimmer() {
  return (
    <div className="chat-shimmer" aria-busy="true" data-testid="chat-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={`chat-shimmer-row ${i % 2 === 0 ? 'out' : 'in'}`}>
          <div className="chat-shimmer-bubble" />
        </div>
      ))}
    </div>
  );
}

interface MessageAreaProps {
  messages: GetChatData[];
  templateEntries: JsonMap[];
  assigned: string;
  loadingMore: boolean;
  olderFailed: boolean;
  onOldest: () => void;
  onNewest: () => void;
  /** A fresh list has come to rest at its newest message. */
  onOpened: () => void;
}

// About one line of text with its time; rows are measured as they are drawn.
const ROW_HEIGHT = 64;

const MessageArea = memo(function MessageArea({ messages, templateEntries, assigned, loadingMore, olderFailed, onOldest, onNewest, onOpened }: MessageAreaProps) {
  // Oldest at the top, newest at the bottom; the view model keeps pages newest first.
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  const scroller = useRef<HTMLElement | null>(null);
  const shortest = useRef(rows.length);
  const generation = useRef(0);
  // A list that shrank (the newest page after older ones) starts afresh at its newest end.
  if (rows.length < shortest.current) generation.current++;
  shortest.current = rows.length;
  const list = useRef<VirtuosoHandle>(null);
  const key = generation.current;
  // Each fresh list opens at its newest message.
  useLayoutEffect(() => {
    list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [key]);
  const edges = useListEdges(scroller, rows.length, key, onOldest, onNewest, onOpened);
  const arrived = useArrivals(rows);

  const itemContent = useCallback(
    (_index: number, message: GetChatData) => <MessageBubble message={message} templateEntries={templateEntries} />,
    [templateEntries],
  );
  const computeItemKey = useCallback((index: number, message: GetChatData) => message.get('_id') ?? `i${index}`, []);
  const followOutput = useCallback((atBottom: boolean) => (atBottom ? 'auto' as const : false), []);
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);

  return (
    <div className="chat-area">
      <div className="assigned-banner">
        <b>Assigned to -{assigned}</b>
      </div>
      {loadingMore && <div className="chat-more-spinner" aria-label="Loading older messages" />}
      {olderFailed && <div className="chat-more-failed" role="status">Please try again later!!!</div>}
      <Virtuoso
        key={key}
        ref={list}
        className="chat-list"
        data={rows}
        firstItemIndex={FIRST_INDEX - rows.length}
        computeItemKey={computeItemKey}
        itemContent={itemContent}
        followOutput={followOutput}
        scrollerRef={scrollerRef}
        defaultItemHeight={ROW_HEIGHT}
        // A short conversation rests on the bottom bar, its newest message nearest to it.
        alignToBottom
        // Reading goes upwards: rows above are drawn some twenty frames of a brisk scroll before
        // they come in. More rows kept drawn make every frame of the scroll lay out more.
        increaseViewportBy={{ top: 600, bottom: 100 }}
        atTopStateChange={edges.atTop}
        atBottomStateChange={edges.atBottom}
        isScrolling={edges.scrolling}
      />
      <div className="chat-arrivals" role="status" aria-live="polite">
        {/* A new node for each arrival: the same words again are read again. */}
        <span key={arrived.told}>{arrived.text}</span>
      </div>
    </div>
  );
});

/**
 * What a screen reader is told of the customer's messages that a reload brought in while the
 * conversation is open (the list itself is not a live region: every scroll would be read out),
 * and how many arrivals have been told. A reload that brings the newest page in place of older
 * pages still holds the message that was newest, and what came after it is new.
 */
function useArrivals(rows: readonly GetChatData[]): { text: string; told: number } {
  const [spoken, setSpoken] = useState({ text: '', told: 0 });
  // The newest message shown, once a list has been shown.
  const newest = useRef<{ id: string | undefined } | undefined>(undefined);
  useEffect(() => {
    const id = rows.length > 0 ? rows[rows.length - 1].get('_id') : undefined;
    const before = newest.current;
    newest.current = { id };
    if (before === undefined || before.id === id) return;
    const text = arrivedText(rows, before.id);
    if (text !== '') setSpoken((last) => ({ text, told: last.told + 1 }));
  }, [rows]);
  return spoken;
}

/**
 * The list's own edge states, turned into arrivals: `onOldest` when the reader reaches the top of
 * a list taller than its view, `onNewest` when they reach the bottom. A fresh list opens at its
 * bottom (`onOpened`), so the top counts only once the bottom has been reached. The top is
 * checked again when a scroll comes to rest, since a page that landed while the reader was
 * already back at the top leaves the list's state unchanged; one older page is asked per
 * arrival and list length.
 */
function useListEdges(
  scroller: RefObject<HTMLElement | null>, rowCount: number, generation: number, onOldest: () => void, onNewest: () => void, onOpened: () => void,
) {
  const settled = useRef(false);
  const askedAt = useRef(-1);
  const latest = useRef({ onOldest, onNewest, onOpened, rowCount });
  useLayoutEffect(() => {
    latest.current = { onOldest, onNewest, onOpened, rowCount };
  }, [onOldest, onNewest, onOpened, rowCount]);
  useLayoutEffect(() => {
    settled.current = false;
    askedAt.current = -1;
  }, [generation]);
  return useMemo(() => {
    const arriveAtTop = () => {
      const el = scroller.current;
      if (!settled.current || !el || el.scrollTop > 1 || el.scrollHeight - el.clientHeight <= 1) return;
      if (askedAt.current === latest.current.rowCount) return;
      askedAt.current = latest.current.rowCount;
      latest.current.onOldest();
    };
    return {
      atTop: (atTop: boolean) => {
        if (atTop) arriveAtTop();
        else askedAt.current = -1;
      },
      atBottom: (atBottom: boolean) => {
        if (!atBottom) return;
        const first = !settled.current;
        settled.current = true;
        // A fresh list opens here: the reload runs (it already does when the screen opens).
        if (first) latest.current.onOpened();
        else latest.current.onNewest();
      },
      scrolling: (moving: boolean) => {
        // A scroll that starts away from the top makes the next arrival a new one, also when the
        // list is as long as before (an older page that failed is asked again).
        if (moving && (scroller.current?.scrollTop ?? 0) > 1) askedAt.current = -1;
        if (!moving) arriveAtTop();
      },
    };
  }, [scroller]);
}

interface InputBarProps {
  contact: ContactIDModel;
  context: ScreenContext;
  onPlus: () => void;
  text: string;
  setText: (next: string | ((now: string) => string)) => void;
}

function InputBar({ contact, context, onPlus, text, setText }: InputBarProps) {
  const vm = viewModel(ChatDetailViewModel);
  const field = useRef<HTMLTextAreaElement>(null);
  // One to six lines, wrapped ones too, then it scrolls.
  useAutoHeight(field, text, 6);

  const change = (value: string) => {
    setText(value);
    if (value === '' && document.activeElement === field.current) field.current?.blur();
  };

  // The text as the field holds it now, also for a second tap in the same instant (before the
  // field is drawn empty): the first tap takes it, so the second finds nothing to send.
  const typedNow = useRef(text);
  useLayoutEffect(() => {
    typedNow.current = text;
  }, [text]);

  const sendText = async () => {
    const typed = typedNow.current;
    if (typed === '') return;
    typedNow.current = '';
    playSentSound();
    const message = chatRequests.textMessage(contact.id, contact.number, typed);
    change('');
    if (!context.mounted) return;
    const generation = sessionGeneration();
    const saved = await vm.sendChat(message, chatRequests.page(contact.id, 0), context);
    // A send that met the end of the session says nothing more: "Session expired" has said it.
    if (sessionGeneration() !== generation) return;
    // A send that was not saved keeps what the user typed, unless they have typed again.
    if (!saved && context.mounted) {
      CommonMethods.showToast('Failed');
      setText((now) => (now === '' ? typed : now));
    }
  };

  return (
    <div className="chat-input-bar">
      <button type="button" className="chat-plus tap-area" aria-label="Attach" onClick={onPlus}>
        <IonIcon icon={add} />
      </button>
      <div className="chat-field">
        <textarea
          ref={field}
          rows={1}
          placeholder="Write message..."
          value={text}
          enterKeyHint="enter"
          onChange={(e) => change(e.target.value)}
        />
      </div>
      <button type="button" className="chat-send tap-area" aria-label="Send" onClick={() => void sendText()}>
        <IonIcon icon={send} />
      </button>
    </div>
  );
}

type MediaRoute = 'select_library' | 'select_audio_file' | 'select_videos' | 'select_documents';

interface PlusSheetProps {
  handle: OverlayHandle;
  onMedia: (route: MediaRoute) => void;
  onTemplates: () => void;
  onQuickReplies: () => void;
  onFollowup: () => void;
  onReminders: () => void;
}

const TILES: Array<{ title: string; route: MediaRoute; icon: string }> = [
  { title: 'Image', route: 'select_library', icon: imageOutline },
  { title: 'Audio', route: 'select_audio_file', icon: musicalNotesOutline },
  { title: 'Video', route: 'select_videos', icon: videocamOutline },
  { title: 'File', route: 'select_documents', icon: documentOutline },
];

/** The "+" sheet: the four media tiles close it; the rows open their screen over it. */
function PlusSheet({ onMedia, onTemplates, onQuickReplies, onFollowup, onReminders }: PlusSheetProps) {
  const rows: Bottom_model[] = [
    { title: 'Templates', icon: documentTextOutline, color: 'black', open: onTemplates },
    { title: 'Quick Replies', icon: chatbubblesOutline, color: 'black', open: onQuickReplies },
    { title: 'Add Followup', icon: personAddOutline, color: 'black', open: onFollowup },
    { title: 'View Reminders', icon: alarmOutline, color: 'black', open: onReminders },
  ];
  return (
    <div className="plus-sheet-body">
      <div className="plus-tiles">
        {TILES.map((tile) => (
          <button key={tile.title} type="button" className="plus-tile" onClick={() => onMedia(tile.route)}>
            <span className="plus-tile-icon"><IonIcon icon={tile.icon} aria-hidden="true" /></span>
            <b>{tile.title}</b>
          </button>
        ))}
      </div>
      <hr />
      {rows.map((row) => (
        <div key={row.title}>
          <button type="button" className="plus-row" style={{ color: row.color }} onClick={row.open}>
            <IonIcon className="plus-row-icon" icon={row.icon} aria-hidden="true" />
            <b>{row.title}</b>
          </button>
          <hr />
        </div>
      ))}
    </div>
  );
}

/** One row of the "+" sheet's list. */
interface Bottom_model {
  icon: string;
  title: string;
  color: string;
  open: () => void;
}

