/*
 * Holds one shared instance of each listed view model and hands it out by its class. Nothing is
 * built on import: the first `get` or `all` triggers `create`, which builds the whole set at once.
 * When a session ends the instances are kept and reset in place, so references held elsewhere stay
 * valid.
 */
import { onSessionEnded } from '../repository/sessionExpiry';
import { SplashViewModel } from '../splash/viewModel/SplashViewModel';
import { LoginViewModel } from '../login/viewModel/LoginViewModel';
import { ContactListViewModel } from '../contacts/viewModel/ContactListViewModel';
import { ContactChatViewModel } from '../chats/viewModel/ContactChatViewModel';
import { ChatDetailViewModel } from '../chatdetail/viewModel/ChatDetailViewModel';
import { MediaListViewModel } from '../media/viewModel/MediaListViewModel';
import { TemplateListViewModel } from '../more/templatelist/viewModel/TemplateListViewModel';
import { TemplateDetailViewModel } from '../more/templatedetail/viewModel/TemplateDetailViewModel';
import { SendTemplateViewModel } from '../selectTemplate/viewModel/SendTemplateViewModel';
import { UserListViewModel } from '../contacts/viewModel/UserListViewModel';
import { PhonebookViewModel } from '../phonebook/viewModel/PhonebookViewModel';
import { BroadcastViewModel } from '../broadcast/viewModel/BroadcastViewModel';
import { BotsListViewModel } from '../bots/viewModel/BotsListViewModel';
import { SignUpViewModel } from '../signup/viewModel/SignUpViewModel';
import { ContactStageViewModel } from '../contacts/viewModel/ContactStageViewModel';
import { DashboardViewModel } from '../dashboard/viewModel/DashboardViewModel';
import { ChatRemindersViewModel } from '../chatReminders/viewModel/ChatRemindersViewModel';
import { ForgetpassViewModel } from '../forgetpassword/viewModel/ForgetpassViewModel';
import { ContactInfoViewModel } from '../contactinfo/viewModel/ContactInfoViewModel';
import { FollowupListViewModel } from '../contacts/viewModel/FollowupListViewModel';
import { ContactDetailViewModel } from '../contacts/viewModel/ContactDetailViewModel';
import { ContactSummaryViewModel } from '../contactSummary/viewModel/ContactSummaryViewModel';
import { EditContactViewModel } from '../contacts/viewModel/EditContactViewModel';
import { CreateBroadcastViewModel } from '../broadcast/viewModel/CreateBroadcastViewModel';
import { BroadCastDetailViewModel } from '../broadcast/viewModel/BroadCastDetailViewModel';
import { CreateSegmentViewModel } from '../createSegment/viewModel/CreateSegmentViewModel';
import { CallviewModel } from '../call/viewModel/CallviewModel';
import { OrderViewModel } from '../orders/viewModel/OrderViewModel';

/** The view models in the order they are created; instances live as long as the app. */
export const VIEW_MODEL_ORDER = [
  SplashViewModel,
  LoginViewModel,
  ContactListViewModel,
  ContactChatViewModel,
  ChatDetailViewModel,
  MediaListViewModel,
  TemplateListViewModel,
  TemplateDetailViewModel,
  SendTemplateViewModel,
  UserListViewModel,
  PhonebookViewModel,
  BroadcastViewModel,
  BotsListViewModel,
  SignUpViewModel,
  ContactStageViewModel,
  DashboardViewModel,
  ChatRemindersViewModel,
  ForgetpassViewModel,
  ContactInfoViewModel,
  FollowupListViewModel,
  ContactDetailViewModel,
  ContactSummaryViewModel,
  EditContactViewModel,
  CreateBroadcastViewModel,
  BroadCastDetailViewModel,
  CreateSegmentViewModel,
  CallviewModel,
  OrderViewModel,
] as const;

/**
 * The union of the listed classes, derived from the `as const` tuple. A class missing from the
 * list is therefore rejected by `get` at compile time, and adding it there is enough to widen the
 * type.
 */
type ViewModelClass = (typeof VIEW_MODEL_ORDER)[number];
export type ViewModel = InstanceType<ViewModelClass>;

/**
 * Keeps the class-to-instance map and the flag that says whether it has been filled. Entries are
 * not replaced or removed once set.
 */
class Registry {
  private readonly instances = new Map<ViewModelClass, ViewModel>();
  private created = false;

  /** Creates every view model once, in order; later calls do nothing. */
  create(): void {
    if (this.created) return;
    // Set before the loop so that a constructor calling back into the registry cannot start a
    // second round of creation. Such a call finds just the instances built so far: while the third
    // class is being constructed, the first two are available and later ones are still undefined.
    this.created = true;
    for (const Vm of VIEW_MODEL_ORDER) this.instances.set(Vm, new Vm());
  }

  /**
   * Looks up by the class itself, not by its name. The first call for one class builds all of
   * them.
   */
  get<C extends ViewModelClass>(Vm: C): InstanceType<C> {
    if (!this.created) this.create();
    // The map's value type is the whole union, so the cast narrows it to the class asked for; it
    // holds because `create` stores each instance under its own class.
    return this.instances.get(Vm) as InstanceType<C>;
  }

  /** Every instance, in creation order. */
  all(): ViewModel[] {
    if (!this.created) this.create();
    // Reads through the order list, so position i here matches position i in `VIEW_MODEL_ORDER`.
    return VIEW_MODEL_ORDER.map((Vm) => this.instances.get(Vm)!);
  }

  /** Logout and session expiry: every view model back to its start state. */
  resetAll(): void {
    // Not created yet: each would start in its start state anyway.
    if (!this.created) return;
    // Runs in creation order, and every view model needs a `reset` that restores its start values
    // on the same object.
    this.all().forEach((vm) => vm.reset());
  }
}

/**
 * The one registry of the app. Importing this module also subscribes it to the end of a session,
 * without creating any view model.
 */
export const registry = new Registry();
// No data of one user survives into the next session.
onSessionEnded(() => registry.resetAll());
