import { type Feature, type JsonMap, authed } from '../core';
import { contactsOf } from './chatsData';
import type { DevRecord } from './recordsData';

function isOpen(expiry: string | undefined, now: number): boolean {
  const at = Number(expiry);
  return expiry !== undefined && expiry !== '' && Number.isFinite(at) && at * 1000 > now;
}

/** The day's counts of the caller's account; the home dashboards extend what they read. */
function dashboard(contacts: DevRecord[]): JsonMap {
  const now = Date.now();
  return {
    ApiResponse: 'Success',
    Contacts: contacts.length,
    ContactsNew: 0,
    ChatsNew: contacts.filter((c) => isOpen(c.conversation?.expiry, now)).length,
    AllTasks: 0,
    PendingTasks: 0,
    PunchIn: '',
    PunchInLocation: '',
    PunchOut: '',
    PunchOutLocation: '',
  };
}

export const dashboardFeature: Feature = {
  name: 'dashboard',
  routes: {
    'social/admin/getdashboard': authed((req) => dashboard(contactsOf(req.world, req.user!.licenseNumber))),
    'social/user/getdashboard': authed((req) => dashboard(contactsOf(req.world, req.user!.licenseNumber))),
  },
};
