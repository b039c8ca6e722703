/*
 * Serves the reminder report on an admin and a user route, and offers a control action that plants
 * reminders for tests. Both routes run the same function behind authed; only the user route also
 * applies the search text. Dates become plain numbers first, so the range test is two comparisons,
 * and the page is cut after filtering.
 */
import { type DevRequest, type Feature, type JsonMap, authed, num, text } from '../core';
import { DEMO_LICENSE } from '../seed';
import { type DevRecord, recordValues, recordsOf, visibleTo } from './recordsData';
import { matchesSearch, parseSearch } from './searchText';

// The chat reminder report: the records whose reminder ("Schedule") falls in a range of days.

/** "dd-MM-yyyy" as a day number that orders correctly, or NaN. */
function dayOf(text: string): number {
  // For example, 05-03-2024 becomes 2024 * 10000 + 3 * 100 + 5 = 20240305, so a later day is
  // always a larger number.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : NaN;
}

function reportRow(r: DevRecord): JsonMap {
  const values = recordValues(r);
  // Status comes after the spread so that it wins over a Status among the record's values; a
  // record without one reports null.
  return { ...values, Status: r.extra.Status ?? null };
}

function report(req: DevRequest, own: boolean) {
  const user = req.user!;
  const start = dayOf(text(req.body, 'StartDate'));
  const end = dayOf(text(req.body, 'EndDate'));
  if (Number.isNaN(start) || Number.isNaN(end)) return { ApiResponse: 'Fail', Message: 'StartDate and EndDate are dd-MM-yyyy' };
  const filter = parseSearch(own ? text(req.body, 'Search') : '');
  // Both ends of the range count. A schedule in another form gives NaN, which fails both
  // comparisons, so such a record drops out without a check of its own.
  const due = recordsOf(req.world, user.licenseNumber).filter((r) => {
    const day = dayOf(r.schedule);
    return visibleTo(user, r) && day >= start && day <= end && matchesSearch(r, filter);
  });
  // Negative numbers become 0 and fractions are cut. ListTotal still counts all matches, so Skip
  // 25 with Limit 25 returns matches 26 to 50.
  const skip = Math.max(0, Math.trunc(num(req.body, 'Skip', 0)));
  const limit = Math.max(0, Math.trunc(num(req.body, 'Limit', 25)));
  return { ApiResponse: 'Success', ListTotal: due.length, WA_Contact_Report: due.slice(skip, skip + limit).map(reportRow) };
}

export const remindersFeature: Feature = {
  name: 'reminders',
  routes: {
    'social/admin/getcontactreminderreport': authed((req) => report(req, false)),
    'social/user/getcontactreminderreport': authed((req) => report(req, true)),
  },
  control: {
    /** Puts reminders on a day: three open ones and one already closed, on contacts of the demo account. */
    reminders: (req) => {
      const day = text(req.body, 'date');
      const contacts = recordsOf(req.world, DEMO_LICENSE).filter((r) => r.kind === 'contact' && !r.conversation).slice(0, 4);
      // The slice above caps the index at 3, matching the four times. With fewer than four
      // contacts, none gets the Closed status.
      contacts.forEach((r, i) => {
        r.schedule = day;
        r.scheduleTime = ['10:30 am', '17:05', '09:15', '04:00 PM'][i];
        if (i === 3) r.extra.Status = 'Closed';
      });
      return { ok: true, names: contacts.map((r) => r.name) };
    },
  },
};
