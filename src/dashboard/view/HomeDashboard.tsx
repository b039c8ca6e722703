/*
 * Draws the Home tab for either kind of account and starts the requests behind it. Fetches go out
 * through the shared view models under this screen's context, and the answer comes back through
 * `statusOf(context)`, which `StatusView` turns into the day card and tiles. The `day` state links
 * the parts: it is the day last asked for, a punch-out is booked under it, and a pull or a
 * successful punch moves it and fetches again. Nothing is updated on the card directly after a
 * punch; it changes when the new answer arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { lazy } from '../../navigation/lazyPage';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronForward, locationSharp, qrCodeOutline } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { settings } from '../../config/settings';
import { store } from '../../platform/keyValueStore';
import { push } from '../../platform/push';
import { sessionJson } from '../../repository/session';
import { SessionKey } from '../../repository/storeKeys';
import { AppBar } from '../../utils/AppBar';
import { StatusView } from '../../utils/StatusView';
import { _handleLocationPermission } from '../../utils/currentLocation';
import { openChatReminders } from '../../chatReminders/openChatReminders';
import { TemplateListViewModel } from '../../more/templatelist/viewModel/TemplateListViewModel';
import { getTemplateList } from '../../more/templatelist/templateListRequest';
import { DashboardViewModel } from '../viewModel/DashboardViewModel';
import { DashboardModel } from '../model/DashboardModel';
import { UserDashboardModel } from '../model/UserDashboardModel';
import type { HomeDashboardData } from '../model/keyedFields';
import { dashboardBody, dayText } from '../requests';
import { type PunchKind, punchDay } from '../punch';
import { _openBottomSheet } from './SwitchAccountSheet';
import '@fontsource/changa/latin-700.css';
import './HomeDashboard.css';
import { PullToRefresh, Toggle } from '../../utils/ionElements';

/**
 * Reached through a dynamic import, so the Home does not pull in the chat screen's module
 * statically.
 */
const ChatScreen = lazy(() => import('../../chats/view/ChatScreen'));

/** Which dashboard: the administrator's reads `DashboardModel`, the user's `UserDashboardModel`. */
export type DashboardVariant = 'admin' | 'user';

/**
 * A missing time and an empty text both mean that no punch was made.
 */
const empty = (v: string | undefined) => v === undefined || v === '';
const count = (n: number | undefined) => String(n ?? 0);

/**
 * The clocked time: the administrator's real hours as hours and minutes; the user's whole hours
 * with 0 minutes. Mended: minutes that round up to 60 count as the next hour ("8 hrs : 0 Mins",
 * not "7 hrs : 60 Mins").
 */
export function clockedTime(variant: DashboardVariant, timeSpent: number | undefined): [number, number] {
  // A missing figure counts as 0, which gives [0, 0] for both variants.
  const spent = timeSpent ?? 0;
  // Any fraction is dropped: 8.9 would read [8, 0].
  if (variant === 'user') return [Math.trunc(spent), 0];
  const hours = Math.floor(spent);
  // The fraction of the hour becomes minutes: 7.5 leaves 0.5, so 30. For 7.999 it is 59.94, which
  // rounds to 60 and is carried into the next hour below, giving [8, 0].
  const minutes = Math.round((spent - hours) * 60);
  return minutes === 60 ? [hours + 1, 0] : [hours, minutes];
}

/**
 * Starts the fetch without waiting for it; callers get no result, and the answer reaches the
 * screen through the view model. Once the screen has gone, nothing is sent.
 */
function getDashboard(day: string, context: ScreenContext): void {
  if (context.mounted) void viewModel(DashboardViewModel).fetchDashboardData(dashboardBody(day), context);
}

function Tile({ title, value, onOpen, className }: { title: string; value: string; onOpen: () => void; className?: string }) {
  return (
    <button type="button" className={`dash-tile ${className ?? ''}`} onClick={onOpen}>
      <span className="dash-tile-title">{title}</span>
      <span className="dash-tile-count">{value}</span>
    </button>
  );
}

/**
 * Holds no state of its own: button, status line and columns all follow from `data`, so the card
 * cannot run ahead of the back end's answer. Taps are handed up through `onToggle` and `onPunch`.
 */
function DayCard({ data, variant, userName, picture, toggle, onToggle, onPunch }: {
  data: HomeDashboardData;
  variant: DashboardVariant;
  userName: string;
  picture: string;
  toggle: boolean;
  onToggle: (on: boolean) => void;
  onPunch: (kind: PunchKind) => void;
}) {
  const punchedIn = !empty(data.punchIn);
  const punchedOut = !empty(data.punchOut);
  const [hours, minutes] = clockedTime(variant, data.timeSpent);
  // The punch-in is tested first, so without one the button reads "Punch-in" whatever the
  // punch-out holds. With "09:05 AM" and an empty punch-out it reads "Punch-out"; with both times
  // set, "Completed".
  const button = !punchedIn
    ? { text: 'Punch-in', className: 'in', kind: 'in' as const }
    : punchedOut
      ? { text: 'Completed', className: 'completed', kind: 'out' as const }
      : { text: 'Punch-out', className: 'out', kind: 'out' as const };
  return (
    <div className={`day-card ${punchedIn ? 'punched' : 'not-punched'}`} data-testid="day-card">
      <div className="day-card-head">
        <img className="day-card-picture" src={picture} alt="" />
        <div className="day-card-names">
          <span>Welcome!</span>
          <b>{userName}</b>
        </div>
        <Toggle label="Switch account" checked={toggle} onChange={onToggle} />
      </div>
      <div className="day-card-row">
        <span className="day-status">{punchedIn && punchedOut ? 'Day Ended' : 'Start your day'}</span>
        <button type="button" className={`punch-button ${button.className}`} onClick={() => onPunch(button.kind)}>{button.text}</button>
      </div>
      <div className="clocked">
        Clocked Time  -  <span className="clocked-value">{hours} hrs : {minutes} Mins</span>
      </div>
      <div className="punch-columns">
        <div className="punch-column" data-testid="punch-in-column">
          <span className="punch-time">{punchedIn ? data.punchIn : '---'}</span>
          <span className="punch-place"><IonIcon icon={locationSharp} /><span>{empty(data.punchInLocation) ? 'Not punched-in yet' : data.punchInLocation}</span></span>
        </div>
        <div className="punch-divider" />
        <div className="punch-column" data-testid="punch-out-column">
          <span className="punch-time">{punchedOut ? data.punchOut : '---'}</span>
          <span className="punch-place"><IonIcon icon={locationSharp} /><span>{empty(data.punchOutLocation) ? 'Not punched-out yet' : data.punchOutLocation}</span></span>
        </div>
      </div>
    </div>
  );
}

/**
 * The Home tab of both shells: the day card with the punch button and the switch to a linked
 * account, and the tiles of the day's counts. Built anew at each selection of the tab, it
 * repeats its start-up requests each time.
 */
export const HomeDashboard = observer(function HomeDashboard({ variant }: { variant: DashboardVariant }) {
  const context = useScreenContext();
  const vm = useViewModel(DashboardViewModel);
  const templates = useViewModel(TemplateListViewModel);
  // The function form computes the day at the first render only; later changes come from `refresh`
  // and `onPunch`.
  const [day, setDay] = useState(() => dayText());
  const [headerDate] = useState(() => format(new Date(), 'MMM d, yyyy'));
  // Read once per opening, so a name stored later shows when the tab is next built. With no stored
  // name the text "null" is shown.
  const [userName] = useState(() => store.getString(SessionKey.UserName) ?? 'null');
  // An account without a picture may store an empty link; it gets the placeholder as well.
  const [picture] = useState(() => store.getString(SessionKey.ProfilePic) || settings.profilePlaceholderImage);
  const [toggle, setToggle] = useState(false);
  // A ref, because the token arrives at some later time and needs no redraw. It stays an empty
  // text until then, and also when the request for it fails.
  const pushToken = useRef('');
  // The start-up effect depends on `day`, so it runs again whenever a pull or punch moves the day.
  // Without this flag each such move would repeat all start-up requests, on top of the dashboard
  // fetch already made by the handler.
  const started = useRef(false);

  useEffect(() => {
    // Once per opening, also under StrictMode's second effect run.
    if (started.current) return;
    started.current = true;
    getDashboard(day, context);
    if (context.mounted) void viewModel(DashboardViewModel).fetchAccountInfo(sessionJson(), context);
    if (context.mounted) getTemplateList(context);
    // The result is ignored here because `punchDay` checks the permission again for each punch.
    void _handleLocationPermission();
    if (context.mounted) void viewModel(TemplateListViewModel).featchSwitchAcc(sessionJson(), context);
    // The empty rejection handler keeps a failed token request from becoming an unhandled
    // rejection; the rest of the Home does not depend on it.
    void push.getToken().then((token) => { pushToken.current = token; }, () => undefined);
  }, [context, day]);

  const refresh = () => {
    // Worked out afresh, since the day held may be past: after a shift from "21-12-2026" is
    // punched out past midnight, the card shows that day until a pull moves it to "22-12-2026".
    // The value is passed on directly because `setDay` changes `day` only at the next render.
    const today = dayText();
    setDay(today);
    getDashboard(today, context);
  };

  const onPunch = (kind: PunchKind) => {
    // `day` matters to a punch-out alone, which closes the day shown; a punch-in is dated by the
    // clock. A failed punch resolves false and a tap during a running punch resolves undefined,
    // and both leave the card as it is.
    void punchDay(kind, day, context).then((punched) => {
      // The card shows the punch once its day is fetched again.
      if (!punched) return;
      // Follows the day the punch was kept under, which can differ from the one shown: a Home
      // opened on the 21st and punched in on the 22nd moves to the 22nd.
      setDay(punched);
      getDashboard(punched, context);
    });
  };

  // Only switching on opens the sheet. The token is passed as a function, so the sheet can read
  // one that arrived after it was opened.
  const onToggle = (on: boolean) => {
    setToggle(on);
    if (on) _openBottomSheet(context, templates.linkedAccounts, () => pushToken.current, variant === 'user');
  };

  // Only what its own fetches set: the view model's shared status also follows the Apps tab's
  // master lists and the conversation search's month figures, which must not blank the Home,
  // take its pull to refresh or stand in place of its day or its failure.
  const response = vm.statusOf(context);
  // Used as a class in the `instanceof` checks that guard both the drawing and the pull to
  // refresh, so the two agree on what counts as this Home's dashboard.
  const wanted = variant === 'admin' ? DashboardModel : UserDashboardModel;
  const content = (data: unknown) => {
    // Only a dashboard of this Home's own kind is drawn.
    if (!(data instanceof wanted)) return null;
    // Returns a handler instead of navigating, so that calling `open(...)` while drawing pushes
    // nothing until the tap.
    const open = (name: string, arg?: unknown) => () => void context.navigator.pushNamed(name, arg);
    const reminders = () => void openChatReminders(context.navigator);
    return (
      <div className="dash-content">
        <DayCard data={data} variant={variant} userName={userName} picture={picture} toggle={toggle} onToggle={onToggle} onPunch={onPunch} />
        <div className="dash-pair">
          <Tile title="All Open Reminders" value={count(data.allTasks)} onOpen={reminders} />
          <Tile title="All Closed Reminders" value={count(data.pendingTasks)} onOpen={reminders} />
        </div>
        <div className="dash-divider" />
        <div className="dash-pair contacts-panel">
          <Tile title="All Contacts" value={count(data.contacts)} onOpen={open('contact_list_screen', '')} />
          <Tile title="New Contacts" value={count(data.contactsNew)} onOpen={open('contact_list_screen', '')} />
        </div>
        <button type="button" className="dash-row" onClick={() => void context.navigator.push(() => <ChatScreen />)}>
          <span className="dash-row-title">Chats</span>
          <span className="unread-badge">{data.chatsNew === undefined ? '0' : `${data.chatsNew} Unread`}</span>
          <IonIcon icon={chevronForward} />
        </button>
        <button type="button" className="dash-row" onClick={open('broadcast_screen')}>
          <span className="dash-row-title">Broadcast<small>No Broadcast Scheduled</small></span>
          <IonIcon icon={chevronForward} />
        </button>
      </div>
    );
  };

  // The bar stays in place whatever the fetch's status, as only the content below goes through
  // `StatusView`. Pulling is enabled only while the response holds a dashboard of the wanted kind.
  return (
    <>
      <AppBar
        back={false}
        content={
          <div className="dash-title">
            <span className="dash-brand">Parvello</span>
            <span className="dash-date">{headerDate}</span>
          </div>
        }
        end={
          <IonButton fill="clear" aria-label="QR codes" onClick={() => void context.navigator.pushNamed('qrListScreen_screen')}>
            <IonIcon slot="icon-only" icon={qrCodeOutline} />
          </IonButton>
        }
      />
      <IonContent className="home-dashboard" data-testid={variant === 'admin' ? 'DashboardScreen' : 'UserDashboardScreen'}>
        <PullToRefresh disabled={!(response.data instanceof wanted)} onRefresh={refresh} />
        <StatusView response={response}>{content}</StatusView>
      </IonContent>
    </>
  );
});
