/*
 * Seeds one contact in the demo account whose conversation shows the different kinds of message.
 * The record is added first, then its messages are appended one by one under the same id. Message
 * times count up from a fixed start, while the conversation's own times follow the clock at
 * seeding.
 */
import type { Feature, JsonMap, World } from '../core';
import { DEMO_LICENSE } from '../seed';
import { appendMessage } from './conversationData';
import { allRecords, blankRecord } from './recordsData';

export const GALLERY_ID = 'c-gallery';
/**
 * Relative to the origin, with the "/media/" start that `onOrigin` in the core looks for.
 */
const MEDIA = `/media/${DEMO_LICENSE}`;

/** 14 Nov 2025 16:43 UTC (22:13 in Kolkata); each message a minute after the one before. */
export const GALLERY_FIRST_TIMESTAMP = 1763138580;

type Seeded = JsonMap & { MessageType: string; Direction: string };

/**
 * Spread into outgoing messages that name their sender; the last message leaves it out on purpose
 * of its text, "Sent without a name".
 */
const SENT_BY = { UserName: 'Asha Mehta', User: 'admin@example.com' };
const READ = { WA_Sent: 'Yes', WA_Delivered: 'Yes', WA_Read: 'Yes' };

/** One message of every kind the bubbles draw, oldest first; the templates are the account's seeded ones. */
function galleryMessages(): Seeded[] {
  // The order sets the times, so inserting a message moves each later one by a minute. The last
  // entry must keep matching the `lastMessage` and "Outgoing" set in `seedGallery`.
  return [
    { Direction: 'In', MessageType: 'text', Message: 'Hello, do you have the catalogue? Write to orders@example.com' },
    { Direction: 'Out', MessageType: 'text', Message: 'Sure, see https://example.com/catalogue', ...SENT_BY, ...READ },
    { Direction: 'In', MessageType: 'text', Message: ' {"item": "tea", "qty": 2} ' },
    { Direction: 'In', MessageType: 'text', Message: '{not json}' },
    { Direction: 'Out', MessageType: 'template', TemplateName: 'order_update', TemplateBodyText: 'Priya,#1042', Message: 'order_update', ...SENT_BY, WA_Sent: 'Yes' },
    {
      Direction: 'Out', MessageType: 'template', TemplateName: 'festive_offer', TemplateBodyText: 'Kavya',
      TemplateHeaderType: 'IMAGE', TemplateHeaderImage: `${MEDIA}/sample-photo.jpg`, Message: 'festive_offer', ...SENT_BY, ...READ,
    },
    {
      Direction: 'Out', MessageType: 'template', TemplateName: 'price_list', TemplateBodyText: 'Kavya',
      TemplateHeaderType: 'DOCUMENT', TemplateHeaderImage: `${MEDIA}/sample-brochure.pdf`, Message: 'price_list',
      ...SENT_BY, ...READ, WA_Error_Message: 'Message undeliverable',
    },
    { Direction: 'In', MessageType: 'template', TemplateName: 'festive_offer', Message: 'Your offer is waiting for you' },
    { Direction: 'Out', MessageType: 'image', URL: `${MEDIA}/sample-photo.jpg`, Message: 'Our new shop front', ...SENT_BY, WA_Delivered: 'Yes' },
    { Direction: 'In', MessageType: 'image', URL: `${MEDIA}/sample-photo.jpg`, MessageCaption: 'Is this the one?' },
    { Direction: 'Out', MessageType: 'document', URL: `${MEDIA}/sample-brochure.pdf`, Message: 'Brochure', ...SENT_BY, ...READ },
    { Direction: 'In', MessageType: 'document', URL: `${MEDIA}/sample-prices.xlsx`, Message: 'Prices attached' },
    { Direction: 'Out', MessageType: 'audio', URL: `${MEDIA}/sample-voice.mp3`, Message: 'Voice note', ...SENT_BY, WA_Sent: 'Yes' },
    { Direction: 'In', MessageType: 'audio', URL: `${MEDIA}/sample-voice.mp3`, MessageCaption: 'Listen' },
    { Direction: 'Out', MessageType: 'video', URL: `${MEDIA}/sample-clip.mp4`, Message: 'Clip', ...SENT_BY, WA_Sent: 'Yes' },
    { Direction: 'In', MessageType: 'video', URL: `${MEDIA}/sample-clip.mp4`, MessageCaption: 'Watch this' },
    { Direction: 'Out', MessageType: 'text', Message: 'Sent without a name' },
  ];
}

function seedGallery(world: World, now = Date.now()): void {
  const records = allRecords(world);
  // A second seeding of the same world stops here; otherwise the contact and its messages would be
  // doubled.
  if (records.some((r) => r.id === GALLERY_ID)) return;
  // The blank record comes first so that the fields below replace its defaults. Month 9 is
  // October, as JavaScript counts months from 0. Conversation times are seconds held as text: one
  // minute ago, and an expiry 20 hours ahead.
  records.push({
    ...blankRecord(DEMO_LICENSE, 'contact', new Date(2026, 9, 1, 9, 0, 0).getTime()),
    id: GALLERY_ID, name: 'Media Gallery', contact: '919812399999',
    conversation: {
      time: String(Math.floor(now / 1000) - 60), expiry: String(Math.floor(now / 1000) + 20 * 3600),
      lastMessage: 'Sent without a name', unread: '', interaction: 'Outgoing', closed: 'false',
    },
  });
  galleryMessages().forEach((m, i) => {
    // In seconds, hence the factor 1000 for `Date` below. The third message (`i` = 2) falls 120
    // seconds after the first.
    const at = GALLERY_FIRST_TIMESTAMP + i * 60;
    appendMessage(world, GALLERY_ID, {
      Date: new Date(at * 1000).toISOString(), WA_Timestamp: String(at), LicenseNumber: DEMO_LICENSE,
      ProsID: GALLERY_ID, ProsContact: '919812399999', CountryCode: '91', ...m,
    });
  });
}

export const bubblesFeature: Feature = {
  name: 'bubbles',
  // Passes the world alone, so `now` takes the time of seeding.
  seed: (world) => seedGallery(world),
};
