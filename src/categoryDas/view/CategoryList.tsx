/*
 * Draws the Apps tab, a fixed set of tiles that lead to the account's modules, and requests master
 * data when it opens. The tiles are plain records in one table, each with its own open function; a
 * card hands its screen context to that function, which pushes a page, opens a named route or
 * shows a message. On the first effect run three helpers send their requests without waiting for
 * each other. The tiles are drawn through StatusView, which is given the dashboard view model's
 * response.
 */
import { lazy } from '../../navigation/lazyPage';
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { sessionJson } from '../../repository/session';
import { CLIENT, CONTACT, LEAD } from '../../contacts/recordKinds';

import { DashboardViewModel } from '../../dashboard/viewModel/DashboardViewModel';
import { ChatDetailViewModel } from '../../chatdetail/viewModel/ChatDetailViewModel';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { StatusView } from '../../utils/StatusView';
import Allimage from '../../media/view/Allimage';

/**
 * Given as an import function, so the call log's code can be loaded apart from this tab; the
 * module must keep its default export for this.
 */
const CallSync = lazy(() => import('../../call/view/CallSync'));
import { openChatReminders } from '../../chatReminders/openChatReminders';
import { openDealPipelines } from '../../deals/openDeals';
import movieIcon from '../../media/assets/ic_movie_icon.svg';
import './CategoryList.css';

const Deliveryscreen = lazy(() => import('../../orders/view/Deliveryscreen'));

/** A master-data request of the hub: the session and the list's "Type". */
const masterBody = (type: string) => sessionJson({ Type: type });

// Each opening warms the master caches that the lead, client and order screens read.
function getOrderStage(context: ScreenContext) {
  // The promise is dropped on purpose: nothing here waits for the order stages, and a context that
  // is no longer mounted sends no request.
  if (context.mounted) void viewModel(ChatDetailViewModel).fetchOrderstage(masterBody('OrderStage'), context);
}
function getleatStage(context: ScreenContext) {
  // The order of the names must match the order of the types in the array: lead stage, client
  // stage, client tag, lead tag. All four bodies are of the same kind, so a swap would go
  // unnoticed by the compiler and send one list's type in place of another's.
  const [lead, client, clientTags, leadTags] = [LEAD.masterTypes.stage, CLIENT.masterTypes.stage, CLIENT.masterTypes.tag, LEAD.masterTypes.tag].map(masterBody);
  // The arguments follow the same order as the names above, with the client tags before the lead
  // tags.
  if (context.mounted) void viewModel(DashboardViewModel).Leadsstage(lead, client, clientTags, leadTags, context);
}
/**
 * Contacts ask for their stages alone, with a single body, unlike the four that leads and clients
 * need together.
 */
function getData(context: ScreenContext) {
  if (context.mounted) void viewModel(DashboardViewModel).fetchLeadsStage(masterBody(CONTACT.masterTypes.stage), context);
}

/**
 * The data behind one card. The open function gets the context at the time of the tap, so the
 * table can live outside the components and needs no hooks.
 */
interface Tile {
  caption: string;
  line: string;
  icon: string;
  open: (context: ScreenContext) => void;
}

/**
 * Builds an open function for a named route. A rejected push is caught and logged, as nobody
 * awaits the promise and it would otherwise surface as an unhandled rejection.
 */
const route = (name: string, arg?: string) => (context: ScreenContext) =>
  void context.navigator.pushNamed(name, arg).catch((e: unknown) => console.log('open failed', String(e)));

/**
 * "satisfies" checks every entry against Tile and still keeps the exact keys, so a mistyped tile
 * name in the layout below fails to compile. Most routes get an empty text as their argument. The
 * tickets tile takes no context, since it only shows a message.
 */
const TILES = {
  reminders: { caption: 'Reminders', line: 'Chat reminders', icon: '/assets/images/reminder.svg', open: (c: ScreenContext) => void openChatReminders(c.navigator) },
  calls: { caption: 'Calls', line: 'Call logs', icon: '/assets/images/calls.svg', open: (c: ScreenContext) => void c.navigator.push(() => <CallSync />) },
  contacts: { caption: 'Contacts', line: 'Contacts list', icon: '/assets/images/people.svg', open: route('contact_list_screen', '') },
  deliveries: { caption: 'Deliveries', line: 'My deliveries', icon: '/assets/images/dealspipe.svg', open: (c: ScreenContext) => void c.navigator.push(() => <Deliveryscreen />) },
  orders: { caption: 'Orders', line: 'Orders list', icon: '/assets/images/leads_list.svg', open: route('Orderlistscreen_screen', '') },
  deals: { caption: 'Deals', line: 'Deals pipeline', icon: '/assets/images/dealspipe.svg', open: (c: ScreenContext) => void openDealPipelines(c.navigator) },
  leads: { caption: 'Leads', line: 'Prospects list', icon: '/assets/images/leads_list.svg', open: route('Lead_screen', '') },
  tickets: { caption: 'Tickets', line: 'Support tickets', icon: '/assets/images/stars.svg', open: () => CommonMethods.showToast('Coming soon', 'middle') },
  clients: { caption: 'Clients', line: 'Customers list', icon: '/assets/images/client.svg', open: route('Client_screen', '') },
  media: { caption: 'Media', line: 'Media Files', icon: movieIcon, open: (c: ScreenContext) => void c.navigator.push(() => <Allimage />) },
} satisfies Record<string, Tile>;

/**
 * The media tile is recognised by identity, not by its caption, so the card must be given the very
 * object from TILES; a copy would lose the special badge style.
 */
function TileCard({ tile, tall, lineSize }: { tile: Tile; tall?: boolean; lineSize: number }) {
  const context = useScreenContext();
  return (
    <button type="button" className={tall ? 'apps-tile tall' : 'apps-tile'} onClick={() => tile.open(context)}>
      <span className={tile === TILES.media ? 'apps-badge media' : 'apps-badge'}>
        <img src={tile.icon} alt="" />
      </span>
      <span className="apps-tile-texts">
        <CustomBoldText text={tile.caption} size={14} color="black" />
        <CustomText text={tile.line} size={lineSize} color="black" />
      </span>
    </button>
  );
}

/**
 * The heading size falls back to 15; only the Marketing group sets its own, 16.
 */
function Group({ title, size = 15, children }: { title: string; size?: number; children: ReactNode }) {
  return (
    <section className="apps-group">
      <CustomBoldText text={title} size={size} color="#A9A9A9" className="apps-heading" />
      <div className="apps-row">{children}</div>
    </section>
  );
}

/**
 * The order of the groups and tiles is fixed here, not taken from the table. In the first group a
 * tall tile stands beside a column of two, while the others place their tiles directly in the row.
 */
function ApplicationsDshboard() {
  return (
    <>
      <Group title="Marketing" size={16}>
        <TileCard tile={TILES.reminders} tall lineSize={14} />
        <div className="apps-column">
          <TileCard tile={TILES.calls} lineSize={14} />
          <TileCard tile={TILES.contacts} lineSize={14} />
        </div>
      </Group>
      <Group title="Orders">
        <TileCard tile={TILES.deliveries} lineSize={13} />
        <TileCard tile={TILES.orders} lineSize={13} />
      </Group>
      <Group title="CRM">
        <TileCard tile={TILES.deals} lineSize={13} />
        <TileCard tile={TILES.leads} lineSize={13} />
      </Group>
      <Group title="Client">
        <TileCard tile={TILES.tickets} lineSize={13} />
        <TileCard tile={TILES.clients} lineSize={13} />
      </Group>
      <Group title="Media">
        <TileCard tile={TILES.media} lineSize={13} />
      </Group>
    </>
  );
}

/** The Apps tab: the account's modules in five groups; each opening warms the master caches. */
const CategoryList = observer(function CategoryList() {
  const context = useScreenContext();
  const vm = useViewModel(DashboardViewModel);
  // A ref keeps its value between effect runs and changes without a render, so it can mark the
  // requests as sent. It also stops a second round if the context object changes while the tab
  // stays open.
  const started = useRef(false);

  useEffect(() => {
    // Once per opening, also under StrictMode's second effect run.
    if (started.current) return;
    started.current = true;
    // The three calls return at once and their answers may arrive in any order, so none of them
    // may rely on data loaded by another.
    getOrderStage(context);
    getleatStage(context);
    getData(context);
  }, [context]);

  // The tiles are passed as a function, so they are created only when StatusView calls it; the
  // title bar stands outside and does not depend on the response.
  return (
    <>
      <AppBar title="Applications" back={false} className="apps-bar" noBorder={false} />
      <IonContent className="category-list">
        <div className="apps-body">
          <StatusView response={vm.apiResponse}>{() => <ApplicationsDshboard />}</StatusView>
        </div>
      </IonContent>
    </>
  );
});

export default CategoryList;
