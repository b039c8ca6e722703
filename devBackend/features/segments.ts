/*
 * Keeps saved segments in the world's ext store, lists them with a contact count, reports contact
 * numbers held more than once, and passes valid broadcast saves on to addBroadcast. The seed must
 * run before the segment routes, because they read the list without creating it. Counts and
 * duplicates are computed from the records at each request, so they follow later changes to the
 * contacts.
 */
import { type Feature, type JsonMap, type World, authed, text } from '../core';
import { DEMO, DEMO_LICENSE } from '../seed';
import { type DevRecord, recordsOf } from './recordsData';
import { addBroadcast } from './broadcasts';

// Saved segments, the duplicated numbers among the contacts, and the broadcast save.

interface Segment {
  id: string;
  license: string;
  name: string;
  filters: string;
  createdBy: string;
  createdOn: string;
  createdTime: string;
}

const KEY = 'segments';
/**
 * The fields a saved filter can test. A name absent here places no restriction on the count.
 */
const FIELD_OF: Record<string, (r: DevRecord) => string> = {
  Name: (r) => r.name, Contact: (r) => r.contact, Email: (r) => r.email, Stage: (r) => r.stage,
};

/**
 * Returns the stored list itself, so a push on the result saves a segment. Before the seed has run
 * there is no list to return.
 */
function segments(world: World): Segment[] {
  return world.ext[KEY] as Segment[];
}

/** The contacts a segment selects: every "field:value|" pair must hold (a field the store lacks selects all). */
function contactCount(world: World, s: Segment): number {
  // "Email:example|Stage:Interested|" gives the pairs Email/example and Stage/interested; the
  // empty piece after the last bar has no colon and is dropped. Cutting at the first colon leaves
  // later colons in the value.
  const pairs = s.filters.split('|').filter((p) => p.includes(':')).map((p) => [p.slice(0, p.indexOf(':')), p.slice(p.indexOf(':') + 1).toLowerCase()] as const);
  // With no pairs, every() is true and all contacts of the account are counted.
  return recordsOf(world, s.license).filter((r) => r.kind === 'contact' && pairs.every(([field, value]) => {
    const of = FIELD_OF[field];
    // The value may sit anywhere in the field, in either case. The value was lowercased when the
    // pairs were built, so only the field needs it here.
    return !of || of(r).toLowerCase().includes(value);
  })).length;
}

function row(world: World, s: Segment): JsonMap {
  return {
    _id: s.id, CreatedOn: s.createdOn, CreatedTime: s.createdTime, CreatedBy: s.createdBy, UserToken: '',
    LicenseNumber: s.license, Filters: s.filters, SegmentName: s.name, ContactCount: contactCount(world, s),
  };
}

/** Numbers that more than one contact record of the account holds, with how many. */
function duplicates(world: World, license: string): JsonMap[] {
  const counts = new Map<string, number>();
  // Contacts with an empty number are skipped; otherwise they would be reported as duplicates of
  // each other.
  for (const r of recordsOf(world, license)) if (r.kind === 'contact' && r.contact) counts.set(r.contact, (counts.get(r.contact) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([number, n]) => ({ _id: number, count: n }));
}

export const segmentsFeature: Feature = {
  name: 'segments',
  seed(world) {
    world.ext[KEY] = [
      { id: 'seg-1', license: DEMO_LICENSE, name: 'New contacts', filters: 'Stage:New|', createdBy: DEMO.admin.email, createdOn: '01-12-2026', createdTime: '10:00 AM' },
      { id: 'seg-2', license: DEMO_LICENSE, name: 'Mailing list', filters: 'Email:example|Stage:Interested|', createdBy: DEMO.user.email, createdOn: '05-12-2026', createdTime: '04:30 PM' },
    ] satisfies Segment[];
    // Two contacts share a number with another, as imports from several phones leave them.
    const contacts = recordsOf(world, DEMO_LICENSE).filter((r) => r.kind === 'contact' && !r.conversation);
    // The last three contacts end up with one number, which the duplicate report then counts at
    // least three times. Asking for more than three leaves at least one contact with its own
    // number.
    if (contacts.length > 3) {
      const [a, b, c] = contacts.slice(-3);
      b.contact = a.contact;
      c.contact = a.contact;
    }
  },
  routes: {
    'social/admin/getsegment': authed((req) => {
      const mine = segments(req.world).filter((s) => s.license === req.user!.licenseNumber);
      return { ApiResponse: 'Success', ListTotal: mine.length, Total: mine.length, Data: mine.map((s) => row(req.world, s)) };
    }),
    'social/admin/savesegment': authed((req) => {
      const name = text(req.body, 'SegmentName');
      const filters = text(req.body, 'Filters');
      if (req.kind !== 'form' || name === '' || filters === '') return { ApiResponse: 'Fail' };
      // The length alone could repeat an id once the list has been shortened, so the current time
      // is added. After the two seeded segments, the next id starts with seg-3-.
      segments(req.world).push({
        id: `seg-${segments(req.world).length + 1}-${Date.now()}`, license: req.user!.licenseNumber, name, filters,
        createdBy: req.user!.email, createdOn: '22-12-2026', createdTime: '10:00 AM',
      });
      return { ApiResponse: 'Success' };
    }),
    'social/admin/getcontactduplicate': authed((req) => {
      const rows = duplicates(req.world, req.user!.licenseNumber);
      return { ApiResponse: 'Success', Data: rows, TotalDataCount: rows.length };
    }),
    'social/admin/savebroadcast': authed((req) => {
      if (req.kind !== 'form' || text(req.body, 'BroadcastName') === '' || text(req.body, 'SegmentID') === '') return { ApiResponse: 'Fail' };
      addBroadcast(req.world, req.user!.licenseNumber, req.user!.email, req.body);
      return { ApiResponse: 'Success' };
    }),
  },
  control: {
    noSegments: (req) => {
      // Drops only the demo account's segments. The list is replaced by a new array, so code must
      // fetch it afresh through segments() instead of holding on to it.
      req.world.ext[KEY] = segments(req.world).filter((s) => s.license !== DEMO_LICENSE);
      return { ok: true };
    },
  },
};
