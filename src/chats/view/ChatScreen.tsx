/*
 * Shows the account's conversations under four tabs and opens the one that is tapped. A single
 * fetch fills the view model; the screen, being an observer, redraws from its response, and the
 * tabs merely filter the rows already loaded. The fetch runs on opening, on a pull and after a row
 * is opened. Tab counts come from two sources: the loaded rows for "All", the answer's own counts
 * for the kinds.
 */
import { lazy } from '../../navigation/lazyPage';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonButton, IonContent, IonIcon, IonTitle,
} from '@ionic/react';
import { AppBar } from '../../utils/AppBar';
import { addOutline, menuOutline, searchOutline } from 'ionicons/icons';
import { useViewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { Status } from '../../repository/ApiResponse';
import { _moreOptionBottomSheetMenu } from '../../contacts/view/moreOptionSheet';
import { StatusView } from '../../utils/StatusView';
import { useExpiredMark } from '../../utils/ReplyWindowLabel';
import { ContactChatViewModel } from '../viewModel/ContactChatViewModel';
import { type ContactChatData, DataTypeCount } from '../model/ContactChatModel';
import { type ChatKind, contactChatBody, contactOf, filterProspectsByType } from './chatRequests';
import { CLIENT, CONTACT, LEAD } from '../../contacts/recordKinds';
import { ChatRowCard } from './ChatRowCard';
import { NoChatsPicture } from './ChatPictures';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import { useSwipe } from '../../utils/useSwipe';
import './ChatScreen.css';
import { PullToRefresh } from '../../utils/ionElements';
import { whenIdle } from '../../utils/whenIdle';

const ChatDetailScreen = lazy(() => import('../../chatdetail/view/ChatDetailScreen'));

/**
 * The position in this list is the tab state and what a swipe steps through, so the order here is
 * the order on screen.
 */
const TABS: ReadonlyArray<{ label: string; type: ChatKind }> = [
  { label: 'All', type: 'All' },
  { label: 'Contacts', type: CONTACT.chatType },
  { label: 'Leads', type: LEAD.chatType },
  { label: 'Clients', type: CLIENT.chatType },
];

/** The Chats tab: every conversation of the account under four type tabs. */
const ChatScreen = observer(function ChatScreen() {
  const context = useScreenContext();
  const vm = useViewModel(ContactChatViewModel);
  const expiredMark = useExpiredMark();
  const [tab, setTab] = useState(0);
  const [contentRef, scrollParent] = useContentScroll();
  // A ref and not state, because it is written while rendering and must not cause another render.
  const shownCounts = useRef(new DataTypeCount());
  const started = useRef(false);

  const getContactChat = useCallback(() => {
    // The body is built at each call, so a later refresh carries the date of that moment and not
    // of the screen's opening.
    const body = contactChatBody();
    if (context.mounted) void vm.fetchContactChat(body, context);
  }, [context, vm]);

  useEffect(() => {
    // Once per screen, also under StrictMode's second effect run.
    if (started.current) return;
    // Set before the fetch and kept in a ref, so a rerun of the effect finds it and doesn't send a
    // second request.
    started.current = true;
    getContactChat();
  }, [getContactChat]);

  // A row opens the conversation: its code comes in at the first idle moment, so the first tap
  // on a row opens the page at once.
  useEffect(() => whenIdle(() => void ChatDetailScreen.preload().catch(() => undefined)), []);

  const openRow = useCallback((row: ContactChatData) => {
    const contact = contactOf(row);
    // A row from which no contact can be made does nothing when tapped: no page and no new fetch.
    if (!contact) return;
    void context.navigator.push(() => <ChatDetailScreen contact={contact} />);
    // Starts right after the push without waiting for the page to close, so the list is refreshed
    // behind the conversation.
    getContactChat();
  }, [context, getContactChat]);

  const response = vm.apiResponse;
  // While loading or after a failure there is no model, so the rows are empty and "All" shows 0.
  const model = response.status === Status.COMPLETED ? response.data : undefined;
  // Memoized because the fallback would otherwise be a new array at each render and make the
  // filter below run again.
  const allRows = useMemo(() => model?.data ?? [], [model]);
  // The kind counts keep their last value while no answer is shown.
  if (model) shownCounts.current = model.dataTypeCount;
  const counts = shownCounts.current;
  // A kind missing from the answer's counts shows 0.
  const countOf = (type: ChatKind) => (type === 'All' ? allRows.length : counts.of(type) ?? 0);

  const type = TABS[tab].type;
  // Switching tabs comes down to this filter over the loaded rows; no request is sent.
  const rows = useMemo(() => filterProspectsByType(allRows, type), [allRows, type]);
  // Pulling is off after an error and for an account without conversations. It looks at the
  // unfiltered rows, so an empty kind tab can still be refreshed.
  const canRefresh = response.status === Status.LOADING || response.status === Status.INITIAL || (response.status === Status.COMPLETED && allRows.length > 0);

  // The index is held between 0 and 3: on "Clients" a step of 1 gives min(3, 4) = 3, and on "All"
  // a step of -1 gives max(0, -1) = 0.
  const swipe = useSwipe((step) => setTab((i) => Math.min(TABS.length - 1, Math.max(0, i + step))));

  // The empty picture depends on the unfiltered rows, so a kind without rows shows an empty list
  // instead. The row keys include the index because prosID may be absent, and two such rows would
  // otherwise share a key.
  const completed = () => {
    return allRows.length === 0 ? (
      <div className="chats-empty">
        <NoChatsPicture />
        <div className="chats-empty-text">No conversations available</div>
      </div>
    ) : (
      <VirtualRows
        className="chats-list"
        items={rows}
        scrollParent={scrollParent}
        keyOf={(row, i) => `${row.prosID ?? ''}-${i}`}
        renderRow={(row) => <ChatRowCard row={row} expiredMark={expiredMark} onOpen={openRow} />}
      />
    );
  };

  return (
    <>
      <AppBar
        className="chats-header"
        noBorder={false}
        toolbarClassName="chats-toolbar"
        start={
          <IonButton fill="clear" aria-label="Menu">
            <IonIcon slot="icon-only" icon={menuOutline} />
          </IonButton>
        }
        content={<IonTitle className="chats-title" role="heading" aria-level={1}>Chats</IonTitle>}
        end={
          <>
            <IonButton fill="clear" aria-label="Add" onClick={() => _moreOptionBottomSheetMenu(context)}>
              <IonIcon slot="icon-only" icon={addOutline} />
            </IonButton>
            <IonButton fill="clear" aria-label="Search" onClick={() => void context.navigator.pushNamed('chatsearch_Screen')}>
              <IonIcon slot="icon-only" icon={searchOutline} />
            </IonButton>
          </>
        }
        below={
          <div className="chats-tabs" role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t.type}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={i === tab ? 'chats-tab selected' : 'chats-tab'}
                onClick={() => setTab(i)}
              >
                <span className="chats-tab-label">{t.label}</span>
                <span className="chats-tab-count">{countOf(t.type)}</span>
              </button>
            ))}
          </div>
        }
      />
      <IonContent ref={contentRef} className="chats-content">
        <PullToRefresh disabled={!canRefresh} onRefresh={getContactChat} />
        <div className="chats-page" data-testid={`chats-page-${type}`} {...swipe}>
          <StatusView response={response}>{completed}</StatusView>
        </div>
      </IonContent>
    </>
  );
});

export default ChatScreen;
