// Every build-time setting of the app. Without any VITE_* variable the app talks to the
// development back end, which Vite serves under /api/ on the app's own origin. Each is read by
// its own name, so a build carries these and no other variable of its environment. A phone
// build checks them first (`releaseSettings.ts`).

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  /** Back end's base endpoint; relative paths are appended without a separator. */
  baseUrl: withSlash(read(import.meta.env.VITE_BASE_URL, `${origin()}/api/`)),
  /** Second endpoint, for broadcast statistics. */
  statsUrl: withSlash(read(import.meta.env.VITE_STATS_URL, `${origin()}/stats/`)),
  webAppUrl: withSlash(read(import.meta.env.VITE_WEB_APP_URL, `${origin()}/web/`)),
  orderPageUrl: withSlash(read(import.meta.env.VITE_ORDER_PAGE_URL, `${origin()}/shop/`)),
  /** The map service whose search page opens an address. */
  mapUrl: withSlash(read(import.meta.env.VITE_MAP_URL, 'https://www.google.com/')),
  /** WhatsApp's click-to-chat base address; the phone number follows it. */
  whatsAppChatUrl: withSlash(read(import.meta.env.VITE_WHATSAPP_CHAT_URL, 'https://wa.me/')),
  signupAccount: read(import.meta.env.VITE_SIGNUP_ACCOUNT, '10000000001'),
  push: {
    apiKey: read(import.meta.env.VITE_PUSH_API_KEY, ''),
    appId: read(import.meta.env.VITE_PUSH_APP_ID, ''),
    messagingSenderId: read(import.meta.env.VITE_PUSH_SENDER_ID, ''),
    projectId: read(import.meta.env.VITE_PUSH_PROJECT_ID, ''),
  },
  quickReplyFallbackImage: read(import.meta.env.VITE_QUICK_REPLY_FALLBACK_IMAGE, '/assets/images/placeholder.svg'),
  templateHeaderFallbackImage: read(import.meta.env.VITE_TEMPLATE_HEADER_FALLBACK_IMAGE, '/assets/images/placeholder.svg'),
  /** The home dashboards' picture for a user without one. */
  profilePlaceholderImage: read(import.meta.env.VITE_PROFILE_PLACEHOLDER_IMAGE, '/assets/images/placeholder.svg'),
  /** Reverse geocoding in the browser (the phone has its own geocoder): the development back end's path by default. */
  geocoderUrl: read(import.meta.env.VITE_GEOCODER_URL, `${origin()}/api/geocode/reverse`),
  /** Development and test builds only: `?route=NAME` opens a route once start-up has settled. */
  devRoutes: import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === 'true' || import.meta.env.MODE === 'test',
};
