import { type Feature, authed, num, text } from '../core';
import { type DevContact, contactById, contactsOf, emptyAccount, seedBigAccount, seedContacts } from './chatsData';

// The keys of a conversation row, in the order the back end sends them.
const ROW_KEYS = [
  'Name', 'Contact', 'ProsID', 'WA_Time', 'WA_Conv_Expiry', 'WA_LastMessage', 'WA_LastMessage_Count',
  'WA_Interaction', 'Tags', 'DataTypePros', 'DataType', 'Chat_Closed',
] as const;

function row(c: DevContact) {
  return Object.fromEntries(ROW_KEYS.map((k) => [k, c[k] ?? null]));
}

function kindOf(c: DevContact): string {
  return typeof c.DataTypePros === 'string' ? c.DataTypePros.toLowerCase() : '';
}

/** Name or number, case-insensitive; an empty search matches every conversation. */
function matches(c: DevContact, search: string): boolean {
  if (search === '') return true;
  const name = typeof c.Name === 'string' ? c.Name.toLowerCase() : '';
  const number = typeof c.Contact === 'string' ? c.Contact : '';
  return name.includes(search) || number.includes(search);
}

export const chatsFeature: Feature = {
  name: 'chats',
  seed: (world) => seedContacts(world),
  routes: {
    'social/admin/getcontactchats': authed((req) => {
      const search = text(req.body, 'Search').trim().toLowerCase();
      const rows = contactsOf(req.world, req.user!.licenseNumber).filter((c) => matches(c, search));
      const count = (kind: string) => rows.filter((c) => kindOf(c) === kind).length;
      return {
        ApiResponse: 'Success',
        Data: rows.map(row),
        DataTypeCount: { Contact: count('contact'), Lead: count('lead'), Client: count('client') },
      };
    }),
  },
  control: {
    /** `{action: 'chatsAt', now}`: the seeded conversations again, windows and times relative to `now` (ms). */
    chatsAt: (req) => {
      seedContacts(req.world, num(req.body, 'now', Date.now()));
      return { ok: true };
    },
    /** `{action: 'bigAccount', count?, now?}`: the demo account with 5,000 (or `count`) conversations. */
    bigAccount: (req) => {
      seedBigAccount(req.world, num(req.body, 'count', 5000), num(req.body, 'now', Date.now()));
      return { ok: true };
    },
    /** `{action: 'rowValue', ProsID, field, value}`: one field of a conversation row, kept as sent (hostile values too). */
    rowValue: (req) => {
      const contact = contactById(req.world, text(req.body, 'ProsID'));
      if (!contact) return { error: 'no such contact' };
      (contact as Record<string, unknown>)[text(req.body, 'field')] = req.body.value;
      return { ok: true };
    },
    /** `{action: 'emptyAccount'}`: the demo account without conversations. */
    emptyAccount: (req) => {
      emptyAccount(req.world);
      return { ok: true };
    },
  },
};
