/*
 * Shows the broadcasts of the selected tab as a wide table, with a name search and per-row figures
 * fetched on tap. The list comes from the shared view model: getBroadCastData asks for it, and the
 * observer component redraws when the response changes. Two row layouts exist: the tappable one
 * takes its figures from the local map filled by fetchBroadcastStats, while the search one uses
 * the counts already in the list. A tab switch, a successful figures answer and a wizard that
 * saved each reload the list for the tab selected at that moment.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { megaphoneOutline, searchOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { StatusView } from '../../utils/StatusView';
import { useContentScroll } from '../../utils/useContentScroll';
import type { UserData } from '../../contacts/model/UserListModel';
import type { BrodcastList } from '../model/BrodcastList';
import { BroadcastViewModel } from '../viewModel/BroadcastViewModel';
import { ARCHIVED_SEARCH, broadcastListBody, fetchBroadcastStats, statText } from '../broadcastRequests';
import { HeaderCell, ListNameHeaderCell, NameNumberCell, NumberCell, StatusNumberCell } from './BroadcastCells';
import { SearchBox } from '../../utils/SearchBox';
import './BroadcastScreens.css';
import { buttonLike } from '../../utils/activateOnKey';

/**
 * Position ties this table to STAT_KINDS, COLLAPSED, NO_FIGURES and HEADERS from index 2 on.
 * Position 3, for example, reads 'UnDelivered' from the answer, is coloured as 'undelivered' and
 * stands under HEADERS[5], "Undelivered". Change them together.
 */
const STAT_KEYS = ['Sent', 'Failed', 'Delivered', 'UnDelivered', 'Read', 'Reply'] as const;
/**
 * The empty kind at Failed has no colour of its own, so that number is drawn black.
 */
const STAT_KINDS = ['sent', '', 'delivered', 'undelivered', 'read', 'reply'] as const;
const COLLAPSED = ['', '', '', '', '0', '0'] as const;
/**
 * Follows the separate Name header. The order must match a row's cells: schedule, the unnamed
 * "View Stats" column, six figures, then contacts, status and creator.
 */
const HEADERS = ['Scheduled at', '', 'Sent', 'Failed', 'Delivered', 'Undelivered', 'Read', 'Replied', 'Contacts', 'Status', 'Created by'];

/**
 * For an open row whose figures have not arrived, or whose request failed.
 */
const NO_FIGURES = ['', '', '', '', '', ''];

/** Broadcasts whose name holds the text, ignoring case; a broadcast without a name never matches. */
export function searchBroadcasts(rows: readonly BrodcastList[], text: string): BrodcastList[] {
  const needle = text.toLowerCase();
  return rows.filter((b) => b.broadcastName !== undefined && b.broadcastName.toLowerCase().includes(needle));
}

/** Every user whose e-mail is the broadcast's creator, in user-list order (absent matches absent). */
export function creatorsOf(broadcast: BrodcastList, users: readonly UserData[]): UserData[] {
  return users.filter((u) => u.emailID === broadcast.createdBy);
}

/**
 * Called from late callbacks too, hence the mounted check. The promise is dropped on purpose: the
 * screen reads the outcome from the view model, not from here.
 */
function getBroadCastData(search: string, context: ScreenContext): void {
  if (!context.mounted) return;
  void viewModel(BroadcastViewModel).fetchBroadCastData(broadcastListBody(search), context);
}

/**
 * The creator column has one cell per matching user, so it stays without a cell while the user
 * list is not loaded or holds no match.
 */
function FixedCells({ broadcast, users }: { broadcast: BrodcastList; users: readonly UserData[] }) {
  return (
    <>
      <NumberCell text={broadcast.text('ContactCount') ?? '0'} kind="" />
      <StatusNumberCell status={broadcast.text('Status') ?? ''} />
      {creatorsOf(broadcast, users).map((u, i) => (
        <NumberCell key={i} text={statText(u.name)} kind="" />
      ))}
    </>
  );
}

function LeadCells({ broadcast }: { broadcast: BrodcastList }) {
  return (
    <>
      <NameNumberCell text={statText(broadcast.broadcastName)} />
      <NumberCell text={`${statText(broadcast.text('ScheduleTime'))}\n${statText(broadcast.text('ScheduleDate'))}`} kind="" />
    </>
  );
}

function HeaderRow({ grey }: { grey?: boolean }) {
  return (
    <div className={`bc-row ${grey ? 'bc-head-grey' : 'bc-head-purple'}`}>
      <ListNameHeaderCell />
      {HEADERS.map((h, i) => (
        <HeaderCell key={i} text={h} />
      ))}
    </div>
  );
}

/** The account's broadcasts in two tabs, filtered by name, each row opening its own figures. */
const BroadCastScreen = observer(function BroadCastScreen() {
  const context = useScreenContext();
  const vm = useViewModel(BroadcastViewModel);
  // The scroll element is not there on the first pass; the table waits for it, since Virtuoso
  // needs it as customScrollParent.
  const [contentRef, scrollParent] = useContentScroll();
  const [active, setActive] = useState(true);
  const [query, setQuery] = useState('');
  // The expanded row is a broadcast, not a position, and the figures are kept by broadcast:
  // after a reload or a tab switch no row can show another broadcast's figures, and a late
  // answer for one row leaves the figures of the row opened since as they are.
  const [expanded, setExpanded] = useState<string | undefined>(undefined);
  const [stats, setStats] = useState<ReadonlyMap<string, string[]>>(() => new Map());
  // The tab selected now, for a reload that follows an answer asked on the tab before.
  const activeNow = useRef(true);
  const isAdmin = store.getString('USER_TYPE') === 'Admin';

  useEffect(() => {
    getBroadCastData('', context);
  }, [context]);

  const response = vm.apiResponse;
  // Keyed on the response object, so the fallback [] keeps its identity between renders and the
  // search below is not repeated needlessly. It relies on a new response object for each answer;
  // changing one in place would leave the rows stale.
  const rows = useMemo(() => response.data?.data ?? [], [response]);
  const users = vm.userList?.data ?? [];
  // An empty query bypasses the search, which would otherwise drop the broadcasts without a name.
  const results = useMemo(() => (query === '' ? rows : searchBroadcasts(rows, query)), [rows, query]);

  const selectTab = (toActive: boolean) => {
    // The ref changes at once, whereas the state is only seen by the next render; an answer
    // arriving in between already reloads the right tab.
    activeNow.current = toActive;
    setActive(toActive);
    setExpanded(undefined);
    getBroadCastData(toActive ? '' : ARCHIVED_SEARCH, context);
  };

  const getBroadCastView = (id: string) => {
    // Figures asked for two rows at once wait under one dialog: the first answer leaves it up.
    const loading = CommonMethods.showLoading(context);
    // No catch is needed because fetchBroadcastStats never rejects.
    void fetchBroadcastStats(id).then((answer) => {
      // Comes before the mounted check, so the dialog is released even when the user has left the
      // screen.
      CommonMethods.dismissLoading(loading);
      if (!context.mounted) return;
      if (!answer) {
        CommonMethods.showToast('Failed');
        return;
      }
      // Built in STAT_KEYS order, as the cells index it. A key missing from the answer shows as
      // "null".
      const texts = STAT_KEYS.map((k) => statText(answer[k]));
      // A copy, because React skips the redraw when it is given the same Map object again.
      // Starting from the known map also keeps the figures of other rows that were answered
      // meanwhile.
      setStats((known) => new Map(known).set(id, texts));
      getBroadCastData(activeNow.current ? '' : ARCHIVED_SEARCH, context);
    });
  };

  // A broadcast saved in the wizard (it closes with true) is in the list when the user is back.
  const openWizard = () => {
    void context.navigator.pushNamed('selectedSegment_screen').then((saved) => {
      // Any other result, such as leaving the wizard without saving, keeps the list as it is.
      if (saved === true && context.mounted) getBroadCastData(activeNow.current ? '' : ARCHIVED_SEARCH, context);
    });
  };

  const tapRow = (broadcast: BrodcastList) => {
    const id = statText(broadcast.id);
    getBroadCastView(id);
    // The updater form compares with the newest value, so quick taps on two rows cannot act on an
    // outdated one: tapping A opens A, then B replaces it, and B again closes it.
    setExpanded((current) => (current === id ? undefined : id));
  };

  // One control with two steps: with text typed it empties the search, and with none it leaves the
  // screen, passing true to the caller.
  const clear = () => {
    if (query === '') void context.navigator.popPage(context, true);
    else setQuery('');
  };

  const fullRow = (broadcast: BrodcastList) => {
    const id = statText(broadcast.id);
    const open = expanded === id;
    // Three cases: a closed row shows the COLLAPSED texts, an open one its fetched figures, and an
    // open one without figures blanks. Figures stay in the map after closing, so a reopened row
    // shows the earlier ones until the new answer replaces them.
    const texts = open ? (stats.get(id) ?? NO_FIGURES) : COLLAPSED;
    return (
      <div className="bc-row tappable" data-testid="broadcast-row" aria-expanded={open} {...buttonLike(() => tapRow(broadcast))}>
        <LeadCells broadcast={broadcast} />
        <NumberCell text="" kind={open ? '' : 'View Stats'} />
        {STAT_KINDS.map((kind, i) => (
          <NumberCell key={i} text={texts[i]} kind={kind} />
        ))}
        <FixedCells broadcast={broadcast} users={users} />
      </div>
    );
  };

  const searchRow = (broadcast: BrodcastList) => {
    // The undefined entry holds the undelivered position, for which no list count is passed, so
    // the counts stay lined up with STAT_KINDS. It shows as 0, as does any absent count.
    const counts = [
      broadcast.count('SentCount'), broadcast.count('FailedCount'), broadcast.count('DeliveredCount'),
      undefined, broadcast.count('ReadCount'), broadcast.count('ReplyCount'),
    ];
    return (
      <div className="bc-row" data-testid="broadcast-result">
        <LeadCells broadcast={broadcast} />
        <NumberCell text="" kind="View Stats" />
        {STAT_KINDS.map((kind, i) => (
          <NumberCell key={i} text={String(counts[i] ?? 0)} kind={kind} />
        ))}
        <FixedCells broadcast={broadcast} users={users} />
      </div>
    );
  };

  // The grey flag picks the header colour and the row type together: grey means search results,
  // which cannot be tapped. The index in each item key keeps keys distinct when ids are missing or
  // repeated.
  const table = (list: readonly BrodcastList[], grey: boolean) => (
    <div className="bc-table">
      <div className="bc-table-inner">
        <HeaderRow grey={grey} />
        {scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={list}
            computeItemKey={(index, b) => `${index}-${b.id ?? ''}`}
            itemContent={(_index, b) => (grey ? searchRow(b) : fullRow(b))}
            defaultItemHeight={60}
            increaseViewportBy={300}
          />
        )}
      </div>
    </div>
  );

  // The query is tested as well as the rows, so an empty tab offers the hint about broadcasting,
  // and a search without hits gets its own message, even when the tab itself is empty.
  let page;
  if (query === '' && rows.length > 0) page = table(rows, false);
  else if (query !== '' && results.length > 0) page = table(results, true);
  else if (query === '') {
    page = (
      <div className="bc-empty">
        <IonIcon icon={megaphoneOutline} />
        <CustomText text="You can Broadcast messages to people in your contact lists at once" size={15} color="black" />
        {isAdmin && (
          <button type="button" className="bc-create" onClick={openWizard}>
            Create new Broadcast
          </button>
        )}
      </div>
    );
  } else {
    page = (
      <div className="bc-empty" data-testid="no-match">
        <IonIcon icon={searchOutline} className="bc-no-match" />
        <CustomText text={'Couldn’t find what you are looking for, '} size={15} color="black" />
        <CustomText text=" please search again" size={15} color="black" />
      </div>
    );
  }

  return (
    <>
      <AppBar
        className="bc-header"
        back
        backResult={true}
        content={
          <div className="bc-title">
            <CustomBoldText text="Broadcasts" size={18} color="black" />
          </div>
        }
        below={<SearchBox value={query} hint="Search in broadcasts" onChange={setQuery} onClear={clear} />}
      />
      <IonContent ref={contentRef}>
        <StatusView response={response} shimmer={{ height: 60, radius: 10 }}>
          {() => (
            <>
              <div className="bc-tabs">
                <button type="button" className={`bc-tab ${active ? 'selected' : ''}`} aria-pressed={active} onClick={() => selectTab(true)}>
                  Active <span className="bc-badge" data-testid="active-count">{active ? rows.length : 0}</span>
                </button>
                <button type="button" className={`bc-tab ${active ? '' : 'selected'}`} aria-pressed={!active} onClick={() => selectTab(false)}>
                  Archived <span className="bc-badge" data-testid="archived-count">{active ? 0 : rows.length}</span>
                </button>
              </div>
              {page}
            </>
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

export default BroadCastScreen;
