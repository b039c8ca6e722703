import { type DevRequest, type Feature, type JsonMap, type World, authed, num, onOrigin, pageOf, text } from '../core';
import { allContacts, contactById } from './chatsData';
import type { DevRecord } from './recordsData';
import { appendMessage, messageStamp, messagesOf } from './conversationData';

// The keys of a message as "social/admin/getchats" sends them; every value a text or null.
const MESSAGE_KEYS = [
  '_id', 'Date', 'Time', 'WA_Timestamp', 'User', 'UserToken', 'LicenseNumber', 'ProsID', 'ProsContact', 'Direction',
  'MessageType', 'CountryCode', 'Namespace', 'TemplateName', 'TemplateLanguage', 'TemplateHeaderImage',
  'TemplateHeaderType', 'TemplateBodyText', 'Raw_Message_ID', 'WA_Conv_Billable', 'WA_Conv_ID', 'WA_Conv_Origin',
  'WA_Conv_PricingModel', 'WA_Sent', 'WA_Delivered', 'WA_Read', 'Message', 'URL', 'MessageCaption', 'UserName',
  'WA_Error_Message',
] as const;

// Session tokens sent with a message are never stored or sent back.
const NEVER_STORED = new Set(['UserToken']);

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function messageRow(message: JsonMap): JsonMap {
  return Object.fromEntries(MESSAGE_KEYS.map((k) => [k, NEVER_STORED.has(k) ? null : textOrNull(message[k])]));
}

/** The caller's own contact, or nothing: another account's conversation is never answered. */
function ownContact(req: DevRequest): DevRecord | undefined {
  const contact = contactById(req.world, text(req.body, 'ProsID'));
  return contact && contact.license === req.user!.licenseNumber ? contact : undefined;
}

const SEED_LINES: Array<[string, string]> = [
  ['In', 'Hello, I saw your catalogue'],
  ['Out', 'Hi! Thanks for reaching out. How can we help?'],
  ['In', 'Do you ship outside the city?'],
  ['Out', 'Yes, we ship across the country within 5 days.'],
  ['In', 'Great, what are the charges?'],
  ['Out', 'Shipping is free above 999.'],
];

/** A history for each seeded conversation; the first of each account has three pages' worth. */
function seedMessages(world: World, now = Date.now()): void {
  const firstOf = new Set<string>();
  for (const contact of allContacts(world)) {
    const first = !firstOf.has(contact.license);
    firstOf.add(contact.license);
    addHistory(world, contact, first ? 45 : 6, now);
  }
}

function addHistory(world: World, contact: DevRecord, count: number, now: number): void {
  const start = now - (count + 5) * 10 * 60 * 1000;
  for (let i = 0; i < count; i++) {
    const [direction, line] = SEED_LINES[i % SEED_LINES.length];
    const at = start + i * 10 * 60 * 1000;
    appendMessage(world, contact.id, {
      ...messageStamp(at),
      LicenseNumber: contact.license,
      ProsID: contact.id,
      ProsContact: contact.contact,
      Direction: direction,
      MessageType: 'text',
      Message: `${line} (${i + 1})`,
      UserName: direction === 'Out' ? 'Asha Mehta' : null,
      WA_Sent: direction === 'Out' ? 'Yes' : null,
      WA_Delivered: direction === 'Out' ? 'Yes' : null,
      WA_Read: direction === 'Out' && i < count - 2 ? 'Yes' : null,
    });
  }
}

export const conversationFeature: Feature = {
  name: 'conversation',
  seed: (world) => seedMessages(world),
  routes: {
    /** Newest first, "Skip" and "Limit" counted from the newest message. */
    'social/admin/getchats': authed((req) => {
      const contact = ownContact(req);
      if (!contact) return { ApiResponse: 'Fail', Message: 'Unknown contact' };
      const all = messagesOf(req.world, contact.id);
      const { skip, limit } = pageOf(req.body, 20, 200);
      const newestFirst = all.slice().reverse().slice(skip, skip + limit);
      // Seeded media are kept as paths: the app opens and downloads only whole links.
      const rows = newestFirst.map((m) => messageRow({ ...m, URL: onOrigin(req, m.URL), TemplateHeaderImage: onOrigin(req, m.TemplateHeaderImage) }));
      return { ApiResponse: 'Success', ListTotal: newestFirst.length, Total: all.length, Data: rows };
    }),

    /** One outgoing message of any kind, as form fields (texts, quick replies) or multipart (templates, media). */
    'social/admin/savechat': authed((req) => {
      if (req.kind !== 'form' && req.kind !== 'multipart') return { ApiResponse: 'Fail', Message: 'Form fields expected' };
      const contact = ownContact(req);
      if (!contact) return { ApiResponse: 'Fail', Message: 'Unknown contact' };
      if (text(req.body, 'MessageType') === '') return { ApiResponse: 'Fail', Message: 'MessageType missing' };
      const fields: JsonMap = {};
      for (const [key, value] of Object.entries(req.body)) {
        if (!NEVER_STORED.has(key) && typeof value === 'string') fields[key] = value;
      }
      const stored = appendMessage(req.world, contact.id, {
        ...fields,
        ...messageStamp(Date.now()),
        Direction: 'Out',
        WA_Sent: 'Yes',
        UserName: req.user!.name,
        User: req.user!.email,
      });
      // A first message to a record starts its conversation, which the Chats list then shows; a
      // later one becomes the row's last message and time.
      const message = text(req.body, 'Message');
      if (contact.conversation) {
        Object.assign(contact.conversation, { time: stored.WA_Timestamp as string, interaction: 'Outgoing', ...(message === '' ? {} : { lastMessage: message }) });
      } else {
        contact.conversation = {
          time: stored.WA_Timestamp as string, expiry: '', lastMessage: message, unread: '', interaction: 'Outgoing', closed: 'false',
        };
      }
      return { ApiResponse: 'Success', _id: stored._id };
    }),
  },
  control: {
    /** `{action: 'incoming', ProsID, Message}`: the contact writes to the account. */
    incoming: (req) => {
      const contact = contactById(req.world, text(req.body, 'ProsID'));
      if (!contact) return { error: 'no such contact' };
      const stored = appendMessage(req.world, contact.id, {
        ...messageStamp(Date.now()),
        LicenseNumber: contact.license,
        ProsID: contact.id,
        ProsContact: contact.contact,
        Direction: 'In',
        MessageType: 'text',
        Message: text(req.body, 'Message'),
      });
      return { ok: true, _id: stored._id };
    },
    /** `{action: 'newestValue', ProsID, field, value}`: one field of the newest message, kept as sent. */
    newestValue: (req) => {
      const newest = messagesOf(req.world, text(req.body, 'ProsID')).at(-1);
      if (!newest) return { error: 'no such message' };
      newest[text(req.body, 'field')] = req.body.value;
      return { ok: true };
    },
    /** `{action: 'history', ProsID, count}`: replaces a conversation with `count` generated messages. */
    history: (req) => {
      const contact = contactById(req.world, text(req.body, 'ProsID'));
      if (!contact) return { error: 'no such contact' };
      messagesOf(req.world, contact.id).length = 0;
      addHistory(req.world, contact, Math.max(0, Math.min(10000, Math.trunc(num(req.body, 'count', 20)))), Date.now());
      return { ok: true };
    },
    /** `{action: 'window', ProsID, seconds}`: the reply window ends `seconds` from now (negative: ended). */
    window: (req) => {
      const contact = contactById(req.world, text(req.body, 'ProsID'));
      if (!contact) return { error: 'no such contact' };
      if (!contact.conversation) return { error: 'no conversation' };
      contact.conversation.expiry = String(Math.floor(Date.now() / 1000 + num(req.body, 'seconds', 0)));
      return { ok: true };
    },
  },
};
