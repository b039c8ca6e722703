import { type Feature, authed, num, text } from '../core';
import { contactById, contactsOf, emptyAccount, seedBigAccount, seedContacts } from './chatsData';
import type { Conversation, DevRecord } from './recordsData';

/** A conversation row, its keys in the order the back end sends them. */
function row(r: DevRecord) {
  const c = r.conversation!;
  return {
    Name: r.name, Contact: r.contact, ProsID: r.id, WA_Time: c.time, WA_Conv_Expiry: c.expiry, WA_LastMessage: c.lastMessage,
    WA_LastMessage_Count: c.unread, WA_Interaction: c.interaction, Tags: r.tags.join(','), DataTypePros: r.savedKind,
    DataType: r.savedKind === null ? null : r.savedKind.toLowerCase(), Chat_Closed: c.closed,
  };
}

function kindOf(r: DevRecord): string {
  return r.savedKind === null ? '' : r.savedKind.toLowerCase();
}

/** Name or number, case-insensitive; an empty search matches every conversation. */
function matches(r: DevRecord, search: string): boolean {
  return search === '' || r.name.toLowerCase().includes(search) || r.contact.includes(search);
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
    /** `{action: 'rowValue', ProsID, field, value}`: one field of a conversation ("time", "expiry", ...), kept as sent (hostile values too). */
    rowValue: (req) => {
      const conversation = contactById(req.world, text(req.body, 'ProsID'))?.conversation;
      const field = text(req.body, 'field') as keyof Conversation;
      if (!conversation || !(field in conversation)) return { error: 'no such conversation field' };
      conversation[field] = text(req.body, 'value');
      return { ok: true };
    },
    /** `{action: 'emptyAccount'}`: the demo account without conversations. */
    emptyAccount: (req) => {
      emptyAccount(req.world);
      return { ok: true };
    },
  },
};
