import { type DevRequest, type Feature, type JsonMap, type World, authed, text } from '../core';
import { contactsOf } from './chatsData';
import type { DevRecord } from './recordsData';

function isOpen(expiry: string | undefined, now: number): boolean {
  const at = Number(expiry);
  return expiry !== undefined && expiry !== '' && Number.isFinite(at) && at * 1000 > now;
}

/** One person's working day: the punches as the app sent them. */
interface Day {
  punchIn: string;
  punchInLocation: string;
  punchOut: string;
  punchOutLocation: string;
}

/** The figures of a person's day the demo does not compute: reminders, new contacts, hours worked. */
interface Figures {
  allTasks: number;
  pendingTasks: number;
  contactsNew: number;
  timeSpent: number;
}

// By e-mail address; the administrator's hours are a real number, the user's answer rounds nothing itself.
const FIGURES: Record<string, Figures> = {
  'admin@example.com': { allTasks: 12, pendingTasks: 5, contactsNew: 3, timeSpent: 7.5 },
  'user@example.com': { allTasks: 4, pendingTasks: 2, contactsNew: 1, timeSpent: 7.6 },
  'exports@example.com': { allTasks: 2, pendingTasks: 1, contactsNew: 0, timeSpent: 2.25 },
};
const NO_FIGURES: Figures = { allTasks: 0, pendingTasks: 0, contactsNew: 0, timeSpent: 0 };

function days(world: World): Map<string, Day> {
  return (world.ext.days ??= new Map<string, Day>()) as Map<string, Day>;
}

const dayKey = (email: string, date: string) => `${email}|${date}`;

/** The day's counts of the caller's account and the caller's own day ("StartDate" is the day). */
function dashboard(req: DevRequest, contacts: DevRecord[]): JsonMap {
  const now = Date.now();
  const email = req.user!.email;
  const figures = FIGURES[email] ?? NO_FIGURES;
  const day = days(req.world).get(dayKey(email, text(req.body, 'StartDate')));
  return {
    ApiResponse: 'Success',
    Contacts: contacts.length,
    ContactsNew: figures.contactsNew,
    ChatsNew: contacts.filter((c) => isOpen(c.conversation?.expiry, now)).length,
    AllTasks: figures.allTasks,
    PendingTasks: figures.pendingTasks,
    Bots: 1,
    BroadCast: 3,
    Messages: 240,
    TemplateCount: 6,
    WA_Balance: 500,
    WACredits: 1000,
    WAPlatformCredits: 200,
    WA_Chat_Schedule_Total: figures.allTasks,
    WA_Chat_Schedule_Open: figures.allTasks - figures.pendingTasks,
    PunchIn: day?.punchIn ?? '',
    PunchInLocation: day?.punchInLocation ?? '',
    PunchOut: day?.punchOut ?? '',
    PunchOutLocation: day?.punchOutLocation ?? '',
    WorkHours: 8,
    DayEnd: day?.punchOut ? 'Yes' : '',
    TimeSpent: figures.timeSpent,
    WA_Chat_Contact: [{ Date: text(req.body, 'StartDate'), Count: contacts.length }],
    WA_Broad_Creation: [{ Date: text(req.body, 'StartDate'), Count: 1 }],
  };
}

/** The punch's own keys, all required: a missing one is refused. */
function punch(req: DevRequest, keys: readonly string[], apply: (day: Day, values: string[]) => boolean): JsonMap {
  const values = keys.map((k) => text(req.body, k));
  if (values.some((v) => v.trim() === '')) return { ApiResponse: 'Fail', Message: 'Missing punch details' };
  const key = dayKey(req.user!.email, text(req.body, 'Date'));
  const all = days(req.world);
  const day = all.get(key) ?? { punchIn: '', punchInLocation: '', punchOut: '', punchOutLocation: '' };
  if (!apply(day, values)) return { ApiResponse: 'Fail', Message: 'Not punched in' };
  all.set(key, day);
  return { ApiResponse: 'Success' };
}

export const dashboardFeature: Feature = {
  name: 'dashboard',
  routes: {
    'social/admin/getdashboard': authed((req) => dashboard(req, contactsOf(req.world, req.user!.licenseNumber))),
    'social/user/getdashboard': authed((req) => dashboard(req, contactsOf(req.world, req.user!.licenseNumber))),
    // Form fields; a second punch-in of the day keeps the first.
    'sales/punchin': authed((req) => {
      if (req.kind !== 'form') return { ApiResponse: 'Fail', Message: 'Form fields expected' };
      return punch(req, ['Date', 'PunchIn', 'Lat', 'Long', 'Location'], (day, [, time, , , place]) => {
        if (day.punchIn === '') Object.assign(day, { punchIn: time, punchInLocation: place });
        return true;
      });
    }),
    // A JSON text; each punch-out of the day replaces the last one.
    'sales/user/punchout': authed((req) => {
      if (req.kind !== 'json') return { ApiResponse: 'Fail', Message: 'A JSON text expected' };
      return punch(req, ['Date', 'PunchOut', 'Lat', 'Long', 'PunchoutLocation'], (day, [, time, , , place]) => {
        if (day.punchIn === '') return false;
        Object.assign(day, { punchOut: time, punchOutLocation: place });
        return true;
      });
    }),
  },
};
