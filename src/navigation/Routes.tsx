/*
 * Maps route names to page builders, checking the runtime type of an argument where a route needs
 * one. A single table is built when the module loads and indexed by name; lookups and preloading
 * both read that index. generateRoute finds the entry, builds its React element straight away, and
 * returns a builder that hands out that same element on each call. Creating an element does not
 * run its component, so a lazily loaded screen can be named in the table without being drawn.
 * Routes without an argument can also have their code requested before they are opened, since
 * their element can be made from nothing.
 */
import type { ComponentType, ReactNode } from 'react';
import { lazy, loadCodeOf } from './lazyPage';
import type { PageBuilder } from './Navigator';
import { ContactIDModel } from '../contacts/model/ContactIDModel';
import { AllDetailDataModel } from '../contacts/model/AllDetailDataModel';
import { ContactDetailModel } from '../contacts/model/ContactDetailModel';
import { BrodcastList } from '../broadcast/model/BrodcastList';
import { DuplicateContactModel } from '../duplicateContact/model/DuplicateContactModel';
import { TempModel } from '../more/templatedetail/model/TempModel';
import { SendConDetailAndTempModel } from '../selectTemplate/model/SendConDetailAndTempModel';
import WalkthroughScreen from '../walkthrough/view/WalkthroughScreen';
import SplashScreen from '../splash/view/SplashScreen';

// Screens load when first opened, so start-up carries only what the first page needs. The
// first pages come with the start itself: the walkthrough of a fresh start and the splash of a
// start with a session (whose own work loads once its logo is drawn).
const LoginScreen = lazy(() => import('../login/view/LoginScreen'));
const BottomNavigation = lazy(() => import('../bottomNavigation/view/BottomNavigation'));
const UserBottomNavigation = lazy(() => import('../bottomNavigation/view/UserBottomNavigation'));
const NewSignupScreen = lazy(() => import('../signup/view/NewSignupScreen'));
const ForgetPassScreen = lazy(() => import('../forgetpassword/view/ForgetPassScreen'));
const CategoryList = lazy(() => import('../categoryDas/view/CategoryList'));
const ChatDetailScreen = lazy(() => import('../chatdetail/view/ChatDetailScreen'));
const MoreScreen = lazy(() => import('../more/view/MoreScreen'));
const SelectLibrary = lazy(() => import('../media/view/SelectLibrary'));
/**
 * Reached by the name 'select_videos'. Like the library, document and audio pickers, its route
 * demands a ContactIDModel, so the picker has its contact from the first render.
 */
const Video2Imp = lazy(() => import('../media/view/Video2Imp'));
const DocumentsListScreen = lazy(() => import('../media/view/DocumentsListScreen'));
const AddAudioFileScreen = lazy(() => import('../media/view/AddAudioFileScreen'));
const TemplateListScreen = lazy(() => import('../more/templatelist/view/TemplateListScreen'));
const Chats_Search = lazy(() => import('../chats/view/Chats_Search'));
const TemplateDetailScreen = lazy(() => import('../more/templatedetail/view/TemplateDetailScreen'));
const SelectTemplateListScreen = lazy(() => import('../selectTemplate/view/SelectTemplateListScreen'));
const ContactsDetails = lazy(() => import('../contacts/view/ContactsDetails'));
const ContactInfoScreen = lazy(() => import('../contactinfo/view/ContactInfoScreen'));
const FollowupListScreen = lazy(() => import('../contacts/view/record/followups/FollowupListScreen'));
const ContactSummaryScreen = lazy(() => import('../contactSummary/view/ContactSummaryScreen'));
const CreateContactScreen = lazy(() => import('../contacts/view/CreateContactScreen'));
const AddleadScreen = lazy(() => import('../lead/view/addlead_screen'));
const Adddealscreen = lazy(() => import('../deals/view/AddDealScreen'));
const AddclientScreen = lazy(() => import('../client/view/addclient_screen'));
const EditContactScreen = lazy(() => import('../contacts/view/EditContactScreen'));
const PhonebookContactScreen = lazy(() => import('../phonebook/view/PhonebookContactScreen'));
const ContactScreen = lazy(() => import('../contacts/view/ContactScreen'));
const LeadScreen = lazy(() => import('../lead/view/LeadScreen'));
const ClientScreen = lazy(() => import('../client/view/client_screen'));
const Neworder = lazy(() => import('../orders/view/Neworder'));
const Addproducts = lazy(() => import('../orders/view/ProductForm'));
const Qrlistscreen = lazy(() => import('../qrList/view/Qrlistscreen'));
const BotsScreen = lazy(() => import('../bots/view/BotsScreen'));
const BroadCastScreen = lazy(() => import('../broadcast/view/BroadCastScreen'));
const SelectedSegmentScreen = lazy(() => import('../broadcast/view/SelectedSegmentScreen'));
const CreateNewSegment = lazy(() => import('../createSegment/view/CreateNewSegment'));
const DuplicateContactScreen = lazy(() => import('../duplicateContact/view/DuplicateContactScreen'));
const BroadcastDetailScreen = lazy(() => import('../broadcast/view/BroadcastDetailScreen'));
/**
 * Drawn for 'dashboard_screen'; the similar name 'DshboarScreen' leads to CategoryList instead, so
 * the two names are not interchangeable.
 */
const DashboardScreen = lazy(() => import('../dashboard/view/DashboardScreen'));
const UserDashboardScreen = lazy(() => import('../dashboard/view/UserDashboardScreen'));
const Search_contacts = lazy(() => import('../contacts/view/Search_contacts'));
/**
 * Two route names, 'LeadSerach_screen' and 'LeadsSerach_screen', draw this one component, so a
 * change to it shows under both.
 */
const SearchLeads = lazy(() => import('../lead/view/SearchLeads'));
const SearchClients = lazy(() => import('../client/view/SearchClients'));
const ContactFilterScreen = lazy(() => import('../contacts/view/ContactFilterScreen'));
const FilterScreen = lazy(() => import('../contacts/view/FilterScreen'));
const Orderlistscreen = lazy(() => import('../orders/view/Orderlistscreen'));

/**
 * A type guard rather than a plain boolean test: once it has passed, withArg can give the argument
 * to render as T without a cast.
 */
type Check<T> = (arg: unknown) => arg is T;

const isText: Check<string> = (arg): arg is string => typeof arg === 'string';
/**
 * Tests the prototype chain, not the shape: a plain object with the same fields, such as parsed
 * JSON, fails until it is made into an instance. It needs the class itself at runtime, so the
 * model modules are imported normally, not as types. The `never[]` parameters let a class with any
 * constructor signature be passed, and the comma in `<T,>` stops the TSX parser from reading a
 * tag.
 */
const instanceOf = <T,>(Type: abstract new (...args: never[]) => T): Check<T> => (arg): arg is T => arg instanceof Type;

/**
 * What the table holds for each name. The argument is typed unknown because callers pass it by
 * name alone, with no compile-time link to the route; each build must therefore narrow it or
 * ignore it.
 */
interface Route {
  name: string;
  build: (arg: unknown) => ReactNode;
  /** Loads the page's code ahead of its push (routes without an argument). */
  preload?: () => void;
}

/**
 * For pages that take no argument: one passed anyway is dropped without an error.
 */
function plain(name: string, render: () => ReactNode): Route {
  // The element made for preload serves only to tell loadCodeOf which code to fetch, and is then
  // discarded; build makes its own. `void` drops the result, so a caller cannot wait for the load.
  return { name, build: () => render(), preload: () => void loadCodeOf(render()) };
}

/**
 * For pages that cannot be drawn without an argument. There is no preload, because render needs a
 * checked value before there is an element to load code for. `typeName` is used only in the error
 * text and must be kept in step with `check` by hand.
 */
function withArg<T>(name: string, check: Check<T>, typeName: string, render: (arg: T) => ReactNode): Route {
  return {
    name,
    build: (arg) => {
      // Null and undefined are both reported as 'Null', anything else by its typeof. For example,
      // 'filter_screen' given 5 throws "type 'number' is not a subtype of type 'String' in type
      // cast"; an instance of the wrong class is reported as 'object'.
      if (!check(arg)) throw new TypeError(`type '${arg === undefined || arg === null ? 'Null' : typeof arg}' is not a subtype of type '${typeName}' in type cast`);
      return render(arg);
    },
  };
}

/**
 * Wraps a component that needs no props as a render function for plain, giving a new element per
 * call. The parameter has to be a capital letter, as JSX would take a lower-case name for an HTML
 * tag.
 */
const el = (C: ComponentType) => () => <C />;

/**
 * Names are matched as written, case and spelling included, so correcting one here breaks callers
 * that still use the old form. Each must also be unique: in the index below, a later entry would
 * silently replace an earlier one.
 */
const table: Route[] = [
  plain('splash_screen', el(SplashScreen)),
  plain('walkthrow_screen', el(WalkthroughScreen)),
  plain('DshboarScreen', el(CategoryList)),
  plain('login_screen', el(LoginScreen)),
  withArg('bottomNavigation', isText, 'String', (origin) => <BottomNavigation origin={origin} />),
  withArg('userBottomNavigation', isText, 'String', (origin) => <UserBottomNavigation origin={origin} />),
  plain('signup_screen', el(NewSignupScreen)),
  plain('reset_pass_screen', el(ForgetPassScreen)),
  plain('dashboard_screen', el(DashboardScreen)),
  plain('userdashboard_screen', el(UserDashboardScreen)),
  withArg('chatdetail_screen', instanceOf(ContactIDModel), 'ContactIDModel', (c) => <ChatDetailScreen contact={c} />),
  withArg('contactinfo_screen', instanceOf(AllDetailDataModel), 'AllDetailDataModel', (r) => <ContactInfoScreen record={r} />),
  withArg('follow_screen', instanceOf(AllDetailDataModel), 'AllDetailDataModel', (r) => <FollowupListScreen record={r} />),
  withArg('Contactdetails', instanceOf(AllDetailDataModel), 'AllDetailDataModel', (r) => <ContactsDetails record={r} address="address" />),
  plain('selectedSegment_screen', el(SelectedSegmentScreen)),
  withArg('edit_contact_screen', instanceOf(ContactDetailModel), 'ContactDetailModel', (r) => <EditContactScreen record={r} />),
  plain('phonebook_contact', el(PhonebookContactScreen)),
  plain('bots_screen', el(BotsScreen)),
  plain('more_screen', el(MoreScreen)),
  plain('create_new_segment', el(CreateNewSegment)),
  withArg('broadcast_detail_screen', instanceOf(BrodcastList), 'BrodcastList', (b) => <BroadcastDetailScreen broadcast={b} />),
  withArg('filter_screen', isText, 'String', (what) => <FilterScreen what={what} />),
  plain('create_leads_screen', el(AddleadScreen)),
  plain('AddClient_screen', el(AddclientScreen)),
  plain('Client_screen', el(ClientScreen)),
  withArg('create_contact_screen', isText, 'String', (text) => <CreateContactScreen text={text} back />),
  withArg('contact_summary_screen', isText, 'String', (t) => <ContactSummaryScreen search={t} />),
  withArg('select_library', instanceOf(ContactIDModel), 'ContactIDModel', (c) => <SelectLibrary contact={c} />),
  withArg('select_videos', instanceOf(ContactIDModel), 'ContactIDModel', (c) => <Video2Imp contact={c} />),
  withArg('select_documents', instanceOf(ContactIDModel), 'ContactIDModel', (c) => <DocumentsListScreen contact={c} />),
  withArg('select_audio_file', instanceOf(ContactIDModel), 'ContactIDModel', (c) => <AddAudioFileScreen contact={c} />),
  plain('templateslist_screen', el(TemplateListScreen)),
  plain('qrListScreen_screen', el(Qrlistscreen)),
  plain('chatsearch_Screen', el(Chats_Search)),
  plain('Neworder_Screen', el(Neworder)),
  plain('addproduct_screen', el(Addproducts)),
  // The Apps tile asks for every status (""); the bare route has always listed the active orders.
  withArg('Orderlistscreen_screen', (a): a is string | undefined => a === undefined || typeof a === 'string', 'String', (status) => <Orderlistscreen status={status ?? 'Active'} />),
  plain('LeadSerach_screen', el(SearchLeads)),
  plain('createdeal_screen', el(Adddealscreen)),
  plain('ClientSerach_screen', el(SearchClients)),
  plain('Lead_screen', el(LeadScreen)),
  plain('ContactsSerach_screen', el(Search_contacts)),
  plain('LeadsSerach_screen', el(SearchLeads)),
  withArg('duplicateContactScreen', instanceOf(DuplicateContactModel), 'DuplicateContactModel', (m) => <DuplicateContactScreen model={m} />),
  plain('broadcast_screen', el(BroadCastScreen)),
  withArg('contact_filter_screen', instanceOf(AllDetailDataModel), 'AllDetailDataModel', (r) => <ContactFilterScreen record={r} />),
  withArg('templatesdetail_screen', instanceOf(TempModel), 'TempModel', (t) => <TemplateDetailScreen template={t} />),
  withArg('select_templatelist_screen', instanceOf(SendConDetailAndTempModel), 'SendConDetailAndTempModel', (d) => <SelectTemplateListScreen data={d} />),
  withArg('contact_list_screen', isText, 'String', (search) => <ContactScreen search={search} />),
];

const byName = new Map(table.map((r) => [r.name, r]));

/**
 * Imported with the table rather than lazily, so an unknown name has a page to show without
 * waiting for code.
 */
function NoRouteScreen() {
  return <div className="centered-text no-route">No routes defined</div>;
}

export const Routes = {
  names: table.map((r) => r.name),

  /**
   * The page for a route name and its argument. Names match exactly; a wrong or missing
   * argument throws a TypeError before anything is pushed; any other name builds
   * the "No routes defined" page.
   */
  generateRoute(name: string, arg?: unknown): PageBuilder {
    const route = byName.get(name);
    if (!route) return () => <NoRouteScreen />;
    // Built here, not inside the returned function, so a bad argument throws to the caller of
    // generateRoute instead of during rendering.
    const page = route.build(arg);
    // Repeated calls return the identical element: the code lookup before a push and the later
    // render work on the same page, and a re-render of the frame does not make new props for it.
    return () => page;
  },

  /** Starts loading the code of a route's page that is about to be pushed; never fails. */
  preload(name: string): void {
    // Both optional steps matter: the first covers an unknown name, the second a route that takes
    // an argument. Either way nothing is loaded.
    byName.get(name)?.preload?.();
  },
};
