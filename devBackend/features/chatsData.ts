import type { World } from '../core';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { type DevRecord, allRecords, blankRecord, kindOf, recordById } from './recordsData';

/**
 * The account's conversations: records of the records store that have a `conversation`.
 * The Chats feature seeds and lists them; the conversation feature reads them for details.
 */
export function contactsOf(world: World, licenseNumber: string): DevRecord[] {
  return allRecords(world).filter((r) => r.conversation && r.license === licenseNumber);
}

export function allContacts(world: World): DevRecord[] {
  return allRecords(world).filter((r) => r.conversation);
}

export function contactById(world: World, prosId: string): DevRecord | undefined {
  return recordById(world, prosId);
}

const HOUR = 3600;
const MIN = 60;

interface SeedRow {
  id: string;
  name: string;
  contact: string;
  kind: string | null;
  /** Seconds from now to the end of the reply window; null for no window. */
  window: number | null;
  /** Seconds before now of the last activity; null for none. */
  ago: number | null;
  last: string;
  unread: string;
  interaction: string;
  tags?: string;
}

// Every kind ("DataTypePros" in any letter case, another kind, none), open, expired and
// missing windows, unread counts, empty values. The first row's window ends 5 h 7 min ahead.
const DEMO_ROWS: SeedRow[] = [
  { id: 'p-1001', name: 'Priya Sharma', contact: '919812300001', kind: 'Contact', window: 5 * HOUR + 7 * MIN + 30, ago: 5 * MIN, last: 'Is the blue kurta in stock?', unread: '3', interaction: 'Incoming' },
  { id: 'p-1002', name: 'Vikram Rao', contact: '919812300002', kind: 'Lead', window: -2 * HOUR, ago: 26 * HOUR, last: 'Please send the price list', unread: '', interaction: 'Outgoing' },
  { id: 'p-1003', name: 'Kavya Menon', contact: '919812300003', kind: 'Client', window: 20 * HOUR + 30, ago: 4 * HOUR, last: 'Thank you, received the parcel', unread: '0', interaction: 'Incoming', tags: 'VIP' },
  { id: 'p-1004', name: 'Arjun Patel', contact: '919812300004', kind: 'LEAD', window: 45 * MIN + 30, ago: 23 * HOUR, last: 'Can we talk tomorrow?', unread: '1', interaction: 'Incoming' },
  { id: 'p-1005', name: 'Neha Gupta', contact: '919812300005', kind: 'contact', window: null, ago: 3 * 24 * HOUR, last: 'Order #1042 confirmed', unread: '', interaction: 'Template' },
  { id: 'p-1006', name: 'Rahul Verma', contact: '919812300006', kind: null, window: -30 * MIN, ago: 25 * HOUR, last: '', unread: '', interaction: '' },
  { id: 'p-1007', name: 'Sana Khan', contact: '919812300007', kind: 'Vendor', window: 2 * HOUR + 30, ago: 22 * HOUR, last: 'Invoice attached', unread: '12', interaction: 'Incoming' },
  { id: 'p-1008', name: '', contact: '919812300008', kind: 'Contact', window: null, ago: null, last: 'Hi', unread: '', interaction: 'Incoming' },
  { id: 'p-1009', name: 'Dev Malhotra', contact: '919812300009', kind: 'Client', window: -5 * 24 * HOUR, ago: 6 * 24 * HOUR, last: 'See you next month', unread: '', interaction: 'Outgoing' },
];

const LINKED_ROWS: SeedRow[] = [
  { id: 'p-2001', name: 'Isha Kapoor', contact: '919812400001', kind: 'Contact', window: 10 * HOUR + 30, ago: HOUR, last: 'Shipping to Dubai?', unread: '2', interaction: 'Incoming' },
  { id: 'p-2002', name: 'Omar Sheikh', contact: '919812400002', kind: 'Lead', window: -HOUR, ago: 2 * 24 * HOUR, last: 'Noted', unread: '', interaction: 'Outgoing' },
];

function seconds(at: number): string {
  return String(Math.floor(at / 1000));
}

// Conversation records were made a month before the seeded records, so the record lists start with the others.
const CONVERSATIONS_MADE = new Date(2026, 9, 1, 9, 30, 0).getTime();

function toContact(row: SeedRow, license: string, now: number): DevRecord {
  return {
    ...blankRecord(license, kindOf(row.kind), CONVERSATIONS_MADE),
    id: row.id,
    savedKind: row.kind,
    name: row.name,
    contact: row.contact,
    tags: row.tags ? row.tags.split(',') : [],
    conversation: {
      time: row.ago === null ? '' : seconds(now - row.ago * 1000),
      expiry: row.window === null ? '' : seconds(now + row.window * 1000),
      lastMessage: row.last,
      unread: row.unread,
      interaction: row.interaction,
      closed: 'false',
    },
  };
}

/** Every record but the conversations of the given accounts. */
function withoutConversationsOf(world: World, licenses: string[]): DevRecord[] {
  return allRecords(world).filter((r) => !r.conversation || !licenses.includes(r.license));
}

/** Replaces the conversations of both demo accounts with the seeded ones, windows relative to `now`. */
export function seedContacts(world: World, now = Date.now()): void {
  const keep = withoutConversationsOf(world, [DEMO_LICENSE, LINKED_LICENSE]);
  world.ext.records = [
    ...keep,
    ...DEMO_ROWS.map((r) => toContact(r, DEMO_LICENSE, now)),
    ...LINKED_ROWS.map((r) => toContact(r, LINKED_LICENSE, now)),
  ];
}

const FIRST = ['Aarav', 'Diya', 'Kabir', 'Meera', 'Rohan', 'Tara', 'Ishaan', 'Zoya', 'Nikhil', 'Anaya'];
const LAST = ['Shah', 'Iyer', 'Das', 'Bose', 'Reddy', 'Joshi', 'Nair', 'Sethi'];
const KINDS = ['Contact', 'Lead', 'Client', null];

/** The demo account with `count` generated conversations, for performance checks. */
export function seedBigAccount(world: World, count: number, now = Date.now()): void {
  const others = withoutConversationsOf(world, [DEMO_LICENSE]);
  const rows: DevRecord[] = [];
  for (let i = 0; i < count; i++) {
    const row: SeedRow = {
      id: `p-big-${i + 1}`,
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
      contact: `9170000${String(i + 1).padStart(5, '0')}`,
      kind: KINDS[i % KINDS.length],
      window: i % 3 === 0 ? 12 * HOUR - i : -HOUR,
      ago: 60 * i,
      last: `Message number ${i + 1}`,
      unread: i % 5 === 0 ? String((i % 9) + 1) : '',
      interaction: i % 2 === 0 ? 'Incoming' : 'Outgoing',
    };
    rows.push(toContact(row, DEMO_LICENSE, now));
  }
  world.ext.records = [...others, ...rows];
}

/** The demo account without any conversation. */
export function emptyAccount(world: World): void {
  world.ext.records = withoutConversationsOf(world, [DEMO_LICENSE]);
}
