/*
 * Pins down the registry's contract: which view models exist, in what order they are created, and
 * that their identity outlasts repeated creation and a reset. The cases share the module's single
 * registry, so the instances built in the first are the ones the later cases meet.
 */
import { describe, expect, it } from 'vitest';
import { VIEW_MODEL_ORDER, registry } from './registry';
import { useViewModel, viewModel } from './useViewModel';
import { SplashViewModel } from '../splash/viewModel/SplashViewModel';
import { OrderViewModel } from '../orders/viewModel/OrderViewModel';

/**
 * Written out by hand rather than derived from `VIEW_MODEL_ORDER`, so adding, moving or renaming a
 * class there fails until this list is changed too.
 */
const ORDER = [
  'SplashViewModel', 'LoginViewModel', 'ContactListViewModel', 'ContactChatViewModel', 'ChatDetailViewModel',
  'MediaListViewModel', 'TemplateListViewModel', 'TemplateDetailViewModel', 'SendTemplateViewModel', 'UserListViewModel',
  'PhonebookViewModel', 'BroadcastViewModel', 'BotsListViewModel', 'SignUpViewModel', 'ContactStageViewModel',
  'DashboardViewModel', 'ChatRemindersViewModel', 'ForgetpassViewModel', 'ContactInfoViewModel', 'FollowupListViewModel',
  'ContactDetailViewModel', 'ContactSummaryViewModel', 'EditContactViewModel', 'CreateBroadcastViewModel',
  'BroadCastDetailViewModel', 'CreateSegmentViewModel', 'CallviewModel', 'OrderViewModel',
];

describe('the view-model registry', () => {
  it('creates the 28 view models in their fixed order', () => {
    expect(VIEW_MODEL_ORDER.map((Vm) => Vm.name)).toEqual(ORDER);
    expect(registry.all().map((vm) => vm.constructor.name)).toEqual(ORDER);
  });

  it('hands out one instance per class, for good', () => {
    const all = registry.all();
    expect(new Set(all).size).toBe(28);
    registry.create();
    expect(registry.all()).toEqual(all);
    expect(useViewModel(SplashViewModel)).toBe(all[0]);
    // Index 27 is the last of the 28, and `toBe` compares identity.
    expect(viewModel(OrderViewModel)).toBe(all[27]);
    VIEW_MODEL_ORDER.forEach((Vm, i) => expect(registry.get(Vm)).toBe(all[i]));
  });

  it('resets every view model in place, never replacing one', () => {
    const all = registry.all();
    const splash = registry.get(SplashViewModel);
    // Moves one field off its start value; the reference taken before the reset must then read
    // false again.
    splash.refreshFailed = true;
    registry.resetAll();
    expect(registry.all()).toEqual(all);
    expect(splash.refreshFailed).toBe(false);
  });
});
