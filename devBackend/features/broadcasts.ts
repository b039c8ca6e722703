/*
 * Keeps every account's broadcasts of a world in one array and answers the list, the detail and
 * the row figures from it. Seeding creates the array, so it has to run before a route,
 * `addBroadcast` or the control action reads it. Lookups go by the license of the session's user,
 * and `row` builds the shape that both the list and the detail's "BroadcastInfo" draw on. The
 * figures are stored apart from the recipients, so the two need not add up.
 */
import { type Feature, type JsonMap, type World, authed, num, text } from '../core';
import { DEMO, DEMO_LICENSE, LINKED_LICENSE } from '../seed';

// The account's broadcasts with their delivery figures and recipients.

interface Recipient {
  name: string;
  contact: string;
  prosId: string;
  /**
   * This flag and the next three hold "Yes" or "No", not booleans; `row` counts them by comparing
   * with "Yes".
   */
  sent: string;
  delivered: string;
  read: string;
  reply: string;
  replyText: string;
}

interface Broadcast {
  id: string;
  license: string;
  name: string;
  createdBy: string;
  scheduleDate: string;
  scheduleTime: string;
  status: string;
  archived: boolean;
  /**
   * Kept as text and independent of `recipients`: the seeded "Price list December" says "12" and
   * has no recipients.
   */
  contactCount: string;
  templateName: string;
  recipients: Recipient[];
  /** The figures the statistics endpoint answers (a broadcast's recipients may be fewer than it counts). */
  stats: { Sent: number; Failed: number; Delivered: number; UnDelivered: number; Read: number; Reply: number };
}

const KEY = 'broadcasts';

/**
 * `flags` are sent, delivered, read and reply, in that order. The contact always has ten digits:
 * `i` = 1 gives "98" and "76500001".
 */
function recipient(i: number, name: string, flags: [boolean, boolean, boolean, boolean], replyText = ''): Recipient {
  const yes = (b: boolean) => (b ? 'Yes' : 'No');
  return {
    name, contact: `98${String(76500000 + i).padStart(8, '0')}`, prosId: `bc-pros-${i}`,
    sent: yes(flags[0]), delivered: yes(flags[1]), read: yes(flags[2]), reply: yes(flags[3]), replyText,
  };
}

function seedFor(license: string, creator: string, other: string): Broadcast[] {
  // `over` is spread last, so what a broadcast names replaces the default. `stats` is replaced
  // whole, not merged, so all six figures must be given.
  const base = (n: number, over: Partial<Broadcast>): Broadcast => ({
    id: `bc-${license}-${n}`, license, name: `Broadcast ${n}`, createdBy: creator, scheduleDate: '05-03-2026',
    scheduleTime: '10:30 AM', status: 'Completed', archived: false, contactCount: '4', templateName: 'order_update',
    recipients: [], stats: { Sent: 0, Failed: 0, Delivered: 0, UnDelivered: 0, Read: 0, Reply: 0 }, ...over,
  });
  // Three broadcasts are active and one is archived. The second belongs to `other`, so in the demo
  // account the admin lists three active ones and the plain user just "Price list December".
  return [
    base(1, {
      name: 'Diwali Offer', scheduleDate: '01-11-2026', scheduleTime: '09:00 AM', contactCount: '4',
      recipients: [
        recipient(1, 'priya sharma', [true, true, false, false]),
        recipient(2, 'Karan Shah', [true, true, false, true], 'Interested'),
        recipient(3, 'Anita Rao', [true, false, false, false]),
        recipient(4, 'Vikram Das', [false, false, false, false]),
      ],
      stats: { Sent: 3, Failed: 1, Delivered: 2, UnDelivered: 1, Read: 0, Reply: 1 },
    }),
    base(2, {
      name: 'Price list December', scheduleDate: '15-12-2026', scheduleTime: '11:15 AM', status: 'Pending', contactCount: '12',
      createdBy: other, stats: { Sent: 10, Failed: 2, Delivered: 9, UnDelivered: 1, Read: 7, Reply: 3 },
    }),
    base(3, { name: 'New year greetings', scheduleDate: '31-12-2026', scheduleTime: '06:00 PM', status: 'Scheduled', contactCount: '0' }),
    base(4, {
      name: 'Monsoon sale', scheduleDate: '10-07-2026', scheduleTime: '08:00 AM', archived: true, contactCount: '30',
      stats: { Sent: 30, Failed: 0, Delivered: 28, UnDelivered: 2, Read: 20, Reply: 5 },
    }),
  ];
}

function seed(world: World): void {
  world.ext[KEY] = [
    ...seedFor(DEMO_LICENSE, DEMO.admin.email, DEMO.user.email),
    ...seedFor(LINKED_LICENSE, 'exports@example.com', 'exports@example.com'),
  ];
}

function all(world: World): Broadcast[] {
  return world.ext[KEY] as Broadcast[];
}

function row(b: Broadcast): JsonMap {
  // Counts recipients with a "Yes". It steps in where the stored sent or delivered figure is 0,
  // because `||` treats 0 as absent; the read and reply counts come from `stats` as they are.
  const sum = (pick: (r: Recipient) => string) => b.recipients.filter((r) => pick(r) === 'Yes').length;
  return {
    _id: b.id, CreatedOn: b.scheduleDate, CreatedTime: b.scheduleTime, CreatedBy: b.createdBy, BroadcastName: b.name,
    ScheduleDate: b.scheduleDate, ScheduleTime: b.scheduleTime, SegmentID: 'seg-1', Status: b.status,
    ContactCount: b.contactCount, VariableCount: '1', VariableValue: 'Name', Namespace: 'ns', TemplateID: 'tpl-1001',
    TemplateName: b.templateName, TemplateLanguage: 'en', TemplateHeaderImage: '', TemplateBodyText: 'Hello {{1}}',
    UserToken: '', LicenseNumber: b.license,
    SentCount: b.stats.Sent || sum((r) => r.sent), FailedCount: b.stats.Failed, ErrorCount: 0,
    DeliveredCount: b.stats.Delivered || sum((r) => r.delivered), ReadCount: b.stats.Read, ReplyCount: b.stats.Reply,
    AssignTo: b.createdBy, id: b.id,
  };
}

/**
 * The part of a row that describes the broadcast itself. The delivery counts, "AssignTo" and "id"
 * are left out, and a name added here must also exist in `row` or its value is undefined.
 */
const INFO_KEYS = [
  'CreatedOn', 'CreatedTime', 'CreatedBy', 'BroadcastName', 'ScheduleDate', 'ScheduleTime', 'SegmentID', 'Status',
  'ContactCount', 'VariableCount', 'VariableValue', 'Namespace', 'TemplateID', 'TemplateName', 'TemplateLanguage',
  'TemplateHeaderImage', 'TemplateBodyText', 'UserToken', 'LicenseNumber',
];

function info(b: Broadcast): JsonMap {
  const r = row(b);
  // The id is wrapped in an object with "$oid" here, while the list row carries it as a plain
  // string.
  return { _id: { $oid: b.id }, ...Object.fromEntries(INFO_KEYS.map((k) => [k, r[k]])) };
}

/**
 * `i` is the recipient's place in the broadcast and makes the row's id, so the first ends in
 * "-r0". The error text is filled exactly when the message was not sent.
 */
function recipientRow(b: Broadcast, r: Recipient, i: number): JsonMap {
  return {
    _id: `${b.id}-r${i}`, Date: b.scheduleDate, Time: b.scheduleTime, WA_Timestamp: '1772700000', MessageType: 'template',
    Direction: 'out', BroadcastID: b.id, LicenseNumber: b.license, ProsName: r.name, ProsContact: r.contact,
    ProsID: r.prosId, CountryCode: '91', Namespace: 'ns', TemplateName: b.templateName, TemplateLanguage: 'en',
    TemplateHeaderImage: '', TemplateBodyText: 'Hello {{1}}', Raw_Message_ID: `wamid.${i}`, WA_Conv_Billable: 'true',
    WA_Conv_ID: `conv-${i}`, WA_Conv_Origin: 'marketing', WA_Conv_PricingModel: 'CBP', WA_Sent: r.sent,
    WA_Delivered: r.delivered, WA_Error: r.sent === 'Yes' ? '' : 'undeliverable', WA_Read: r.read, WA_Reply: r.reply,
    WA_Reply_Text: r.replyText,
  };
}

/** The tab's broadcasts: "Archive:Yes|" asks the archived ones; users see the ones they created. */
const list = authed((req) => {
  const user = req.user!;
  // Without the marker the answer holds active broadcasts only; the two kinds never come mixed.
  const archived = text(req.body, 'Search').includes('Archive:Yes|');
  // Missing or unreadable numbers fall back to 0 and 25, and negative ones become 0. A limit of 0
  // gives an empty "Data" with the full total.
  const skip = Math.max(0, Math.trunc(num(req.body, 'Skip', 0)));
  const limit = Math.max(0, Math.trunc(num(req.body, 'Limit', 25)));
  const mine = all(req.world).filter((b) => b.license === user.licenseNumber && b.archived === archived
    && (user.userType === 'Admin' || b.createdBy === user.email));
  // The totals are taken before the page is cut: with three matches and a skip of 2, "Total" is 3
  // and "Data" has one row.
  return { ApiResponse: 'Success', ListTotal: mine.length, Total: mine.length, Data: mine.slice(skip, skip + limit).map(row) };
});

/** A broadcast saved from the wizard: active and pending, created by the saving user. */
export function addBroadcast(world: World, license: string, createdBy: string, fields: JsonMap): Broadcast {
  // A field that is not a string counts as empty, so a numeric "ContactCount" is stored as "".
  const t = (k: string) => (typeof fields[k] === 'string' ? (fields[k] as string) : '');
  const b: Broadcast = {
    id: `bc-${license}-${all(world).length + 1}-${Date.now()}`, license, name: t('BroadcastName'), createdBy,
    scheduleDate: t('Schedule'), scheduleTime: t('ScheduleTime'), status: t('Status') || 'Pending', archived: false,
    contactCount: t('ContactCount'), templateName: t('TemplateName'), recipients: [],
    stats: { Sent: 0, Failed: 0, Delivered: 0, UnDelivered: 0, Read: 0, Reply: 0 },
  };
  // Goes to the front of the world's own array, so it comes first in the list. The returned object
  // is the stored one, and changing it changes later answers.
  all(world).unshift(b);
  return b;
}

/**
 * Another account's id gives undefined, just as an unknown one does, so the caller's "Fail" does
 * not tell the two apart.
 */
function findOwn(world: World, license: string, id: string): Broadcast | undefined {
  return all(world).find((b) => b.id === id && b.license === license);
}

export const broadcastsFeature: Feature = {
  name: 'broadcasts',
  seed,
  routes: {
    'social/admin/getbroadcast': list,
    'social/user/getbroadcast': list,
    // The detail: figures and recipients, on the base endpoint.
    'social/admin/getbroadcaststats': authed((req) => {
      const b = findOwn(req.world, req.user!.licenseNumber, text(req.body, 'BroadcastID'));
      if (!b) return { ApiResponse: 'Fail' };
      // "ListTotal" counts the recipient rows, while "Recepients" repeats the stored contact
      // count, so they can differ.
      return {
        ApiResponse: 'Success', ListTotal: b.recipients.length, Recepients: b.contactCount,
        Sent: b.stats.Sent, Failed: b.stats.Failed, Delivered: b.stats.Delivered, Read: b.stats.Read, Reply: b.stats.Reply,
        BroadcastRule: 'Immediate',
        BroadcastInfo: info(b),
        Data: b.recipients.map((r, i) => recipientRow(b, r, i)),
      };
    }),
  },
  // The list's row figures, on the statistics endpoint.
  statsRoutes: {
    'social/admin/getbroadcaststats': authed((req) => {
      // Same path name as the detail, but mounted under the statistics prefix. It answers the bare
      // figures, including "UnDelivered", which the detail omits.
      const b = findOwn(req.world, req.user!.licenseNumber, text(req.body, 'BroadcastID'));
      if (!b) return { ApiResponse: 'Fail' };
      return { ApiResponse: 'Success', ...b.stats };
    }),
  },
  control: {
    /** Replaces the demo account's broadcasts by `count` active ones (or none). */
    broadcasts: (req) => {
      // Held between 0 and 5000; a missing count becomes 0 and leaves the demo account with no
      // broadcasts.
      const count = Math.max(0, Math.min(5000, Math.trunc(num(req.body, 'count', 0))));
      const others = all(req.world).filter((b) => b.license !== DEMO_LICENSE);
      // All are created by the admin, so the demo account's plain user lists none. Even indexes
      // are completed and odd ones pending.
      const many: Broadcast[] = Array.from({ length: count }, (_, i) => ({
        id: `bc-many-${i}`, license: DEMO_LICENSE, name: `Campaign ${i + 1}`, createdBy: DEMO.admin.email,
        scheduleDate: '01-12-2026', scheduleTime: '10:00 AM', status: i % 2 ? 'Pending' : 'Completed', archived: false,
        contactCount: '10', templateName: 'order_update', recipients: [],
        stats: { Sent: 10, Failed: 0, Delivered: 9, UnDelivered: 1, Read: 5, Reply: 1 },
      }));
      req.world.ext[KEY] = [...others, ...many];
      return { ok: true, count };
    },
  },
};
