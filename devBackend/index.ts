/*
 * Puts the development back end together from its features. The list is handed to DevBackend,
 * which registers the routes of each feature once and runs the seeds whenever a world is first
 * made or reset. Both happen in list order, so a feature that reads another's seeded data must
 * stand after it.
 */
import { DevBackend } from './server';
import { masterFeature } from './features/master';
import { authFeature } from './features/auth';
import { signupFeature } from './features/signup';
import { chatsFeature } from './features/chats';
import { conversationFeature } from './features/conversation';
import { templatesFeature } from './features/templates';
import { mediaFeature } from './features/media';
import { dashboardFeature } from './features/dashboard';
import { sessionFeature } from './features/session';
import { bubblesFeature } from './features/bubbles';
import { broadcastsFeature } from './features/broadcasts';
import { botsFeature } from './features/bots';
import { remindersFeature } from './features/reminders';
import { segmentsFeature } from './features/segments';
import { recordsFeature } from './features/records';
import { statsFeature } from './features/stats';
import { ordersFeature } from './features/orders';
import { callAndPlacesFeature } from './features/callAndPlaces';
import { dealsFeature } from './features/deals';

/**
 * Order also settles clashes: if two features register the same path, the later one replaces the
 * earlier.
 */
export const features = [
  sessionFeature, masterFeature, authFeature, signupFeature, chatsFeature, conversationFeature, templatesFeature,
  mediaFeature, dashboardFeature, broadcastsFeature, botsFeature,
  // After the Chats seed, which lays the demo account's contacts.
  bubblesFeature,
  recordsFeature,
  remindersFeature,
  // After the records, whose contacts it reads.
  segmentsFeature,
  statsFeature,
  // After the records, whose customers the orders name.
  ordersFeature,
  callAndPlacesFeature,
  dealsFeature,
];

/**
 * Each call gives a back end with worlds of its own, though the feature objects are shared between
 * them.
 */
export function createDevBackend(): DevBackend {
  return new DevBackend(features);
}
