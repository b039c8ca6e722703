import { type DevRequest, type Feature, type JsonMap, type World, authed, text } from '../core';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { masterRows } from './master';
import { type DevRecord, createdStamp, recordsOf, visibleTo, allRecords } from './recordsData';

// What happened with a record: its follow-ups (comments, check-ins and check-outs) and the calls
// logged for it; the call log of a day lists the account's calls by date.

const CALL_KINDS = ['OUTGOING_CALL', 'INCOMING_CALL', 'MISSED_CALL', 'REJECTED_CALL'] as const;

interface FollowupStore {
  followups: JsonMap[];
  calls: JsonMap[];
}

function store(world: World): FollowupStore {
  return (world.ext.followups ??= { followups: [], calls: [] }) as FollowupStore;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd-MM-yyyy" of a moment in the server's local time. */
function dayOf(at: number): string {
  const d = new Date(at);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

let sequence = 0;
const nextId = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${++sequence}`;

function followup(record: DevRecord, fields: JsonMap): JsonMap {
  return {
    _id: nextId('fu'),
    LicenseNumber: record.license,
    ProsID: record.id,
    ProsName: record.name,
    ProsContact: record.contact,
    DataTypePros: record.kind === 'contact' ? 'Contact' : record.kind === 'lead' ? 'Lead' : 'Client',
    Module: 'Contact',
    FollowupType: '',
    Comment: '',
    CheckinLoc: '',
    CheckoutLoc: '',
    Status: '',
    ...fields,
  };
}

function call(record: DevRecord, user: { email: string; name: string }, type: string, duration: number, date: string, time: string): JsonMap {
  return {
    _id: nextId('call'),
    LicenseNumber: record.license,
    Date: date,
    User: user.email,
    UserName: user.name,
    Name: record.name,
    Number: record.contact,
    ProsID: record.id,
    DataTypePros: record.kind === 'contact' ? 'Contact' : record.kind === 'lead' ? 'Lead' : 'Client',
    Type: type,
    Duration: String(duration),
    Time: time,
    CallerType: 'Agent',
    Category: 'Sales',
  };
}

function seed(world: World): void {
  const s = store(world);
  s.followups = [];
  s.calls = [];
  const now = Date.now();
  for (const license of [DEMO_LICENSE, LINKED_LICENSE]) {
    const users = world.users.filter((u) => u.licenseNumber === license);
    const records = recordsOf(world, license);
    for (const kind of ['contact', 'lead', 'client'] as const) {
      // The first seeded records of the kind (conversations come before them in the store).
      records.filter((r) => r.kind === kind && r.id.startsWith(`r-${kind}-`)).slice(0, 6).forEach((r, i) => {
        const by = users[i % users.length];
        const types = masterRows(world, license, kind === 'contact' ? 'ContactFollowupType' : kind === 'lead' ? 'LeadFollowupType' : 'ClientFollowupType');
        const day = createdStamp(now - (i + 1) * 86_400_000);
        s.followups.push(followup(r, { FollowupType: String(types[i % types.length]?.Name ?? ''), Comment: `Spoke about the ${kind} order ${i + 1}`, ActivityBy: by.email, ActivityDate: day.createdOn, ActivityTime: day.createdTime }));
        // Calls of every kind, on the record and on today's and yesterday's call log.
        CALL_KINDS.forEach((type, k) => {
          const at = now - (k % 2) * 86_400_000;
          s.calls.push(call(r, { email: by.email, name: by.name }, type, type === 'MISSED_CALL' || type === 'REJECTED_CALL' ? 0 : 30 + i * 47 + k * 11, dayOf(at), `${pad(9 + k + i)}:${pad((7 * i + 13 * k) % 60)}:${pad((11 * k) % 60)}`));
        });
      });
    }
  }
}

function visibleRecord(req: DevRequest, id: string): DevRecord | undefined {
  const record = allRecords(req.world).find((r) => r.id === id);
  return record && visibleTo(req.user!, record) ? record : undefined;
}

const FAIL = (message: string) => ({ ApiResponse: 'Fail', Message: message });

export const followupsFeature: Feature = {
  name: 'followups',
  seed,
  routes: {
    // A record's follow-ups, newest first.
    'sales/admin/getactivitypros': authed((req) => {
      const record = visibleRecord(req, text(req.body, 'id'));
      if (!record) return FAIL('Unknown record');
      return { ApiResponse: 'Success', Data: store(req.world).followups.filter((f) => f.ProsID === record.id).reverse().map((f) => ({ ...f })) };
    }),
    // A new follow-up as form fields; it is recorded by the token's user, whatever "ActivityBy" says.
    'sales/admin/addfollowup': authed((req) => {
      if (req.kind === 'json' || req.kind === 'text') return FAIL('Form fields expected');
      const record = visibleRecord(req, text(req.body, 'ProsID'));
      if (!record) return FAIL('Unknown record');
      const stamp = createdStamp(Date.now());
      const fields: JsonMap = {};
      for (const key of ['FollowupType', 'Comment', 'CheckinLoc', 'CheckoutLoc', 'Status', 'ActivityDate']) {
        if (req.body[key] !== undefined) fields[key] = text(req.body, key);
      }
      store(req.world).followups.push(followup(record, { ActivityDate: stamp.createdOn, ...fields, ActivityBy: req.user!.email, ActivityTime: stamp.createdTime }));
      return { ApiResponse: 'Success' };
    }),
    // The calls logged for one record.
    'sales/admin/getcallpros': authed((req) => {
      const record = visibleRecord(req, text(req.body, 'id'));
      if (!record) return FAIL('Unknown record');
      return { ApiResponse: 'Success', Data: store(req.world).calls.filter((c) => c.ProsID === record.id).map(({ ProsID: _p, DataTypePros: _d, ...c }) => c) };
    }),
    // The call log of a day: an administrator's every call of the account, a user's own.
    'cloud/getcalllist': authed((req) => {
      const user = req.user!;
      const date = text(req.body, 'Date');
      const data = store(req.world).calls.filter((c) => c.LicenseNumber === user.licenseNumber && c.Date === date && (user.userType === 'Admin' || c.User === user.email));
      return { ApiResponse: 'Success', Data: data.map((c) => ({ ...c })) };
    }),
  },
  control: {
    /** `{action: 'addCall', id, type, duration, time, date?, userName?, name?}`: a call of a record ("Duration" and "Time" as given). */
    addCall: (req) => {
      const record = allRecords(req.world).find((r) => r.id === text(req.body, 'id'));
      if (!record) return { error: 'unknown record' };
      const user = req.world.users.find((u) => u.licenseNumber === record.license)!;
      const row = call(record, { email: user.email, name: text(req.body, 'userName') || user.name }, text(req.body, 'type'), 0, text(req.body, 'date') || dayOf(Date.now()), text(req.body, 'time'));
      row.Duration = text(req.body, 'duration');
      if (req.body.name !== undefined) row.Name = text(req.body, 'name');
      store(req.world).calls.push(row);
      return { ok: true };
    },
    /** `{action: 'noCalls'}`: no call is logged anywhere. */
    noCalls: (req) => {
      store(req.world).calls = [];
      return { ok: true };
    },
    /** `{action: 'addView', type, name, url, license?}`: one more view of a kind ("ContactViews" and kin). */
    addView: (req) => {
      const license = text(req.body, 'license') || DEMO_LICENSE;
      const rows = masterRows(req.world, license, text(req.body, 'type'));
      rows.push({ _id: nextId('view'), Name: text(req.body, 'name'), URL: text(req.body, 'url'), Users: 'All', Type: text(req.body, 'type'), LicenseNumber: license });
      return { ok: true };
    },
  },
};
