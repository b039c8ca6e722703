// Every build-time setting of the app. Without any VITE_* variable the app talks to the
// development back end, which Vite serves under /api/ on the app's own origin.

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function read(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  /** Back end's base endpoint; relative paths are appended without a separator. */
  baseUrl: withSlash(read('VITE_BASE_URL', `${origin()}/api/`)),
  /** Second endpoint, for broadcast statistics. */
  statsUrl: withSlash(read('VITE_STATS_URL', `${origin()}/stats/`)),
  webAppUrl: withSlash(read('VITE_WEB_APP_URL', `${origin()}/web/`)),
  orderPageUrl: withSlash(read('VITE_ORDER_PAGE_URL', `${origin()}/shop/`)),
  /** The map service whose search page opens an address. */
  mapUrl: withSlash(read('VITE_MAP_URL', 'https://www.google.com/')),
  /** WhatsApp's click-to-chat base address; the phone number follows it. */
  whatsAppChatUrl: withSlash(read('VITE_WHATSAPP_CHAT_URL', 'https://wa.me/')),
  signupAccount: read('VITE_SIGNUP_ACCOUNT', '10000000001'),
  push: {
    apiKey: read('VITE_PUSH_API_KEY', ''),
    appId: read('VITE_PUSH_APP_ID', ''),
    messagingSenderId: read('VITE_PUSH_SENDER_ID', ''),
    projectId: read('VITE_PUSH_PROJECT_ID', ''),
  },
  quickReplyFallbackImage: read('VITE_QUICK_REPLY_FALLBACK_IMAGE', '/assets/images/placeholder.svg'),
  templateHeaderFallbackImage: read('VITE_TEMPLATE_HEADER_FALLBACK_IMAGE', '/assets/images/placeholder.svg'),
  /** The home dashboards' picture for a user without one. */
  profilePlaceholderImage: read('VITE_PROFILE_PLACEHOLDER_IMAGE', '/assets/images/placeholder.svg'),
  /** Reverse geocoding in the browser (the phone has its own geocoder): the development back end's path by default. */
  geocoderUrl: read('VITE_GEOCODER_URL', `${origin()}/api/geocode/reverse`),
  /** Development and test builds only: `?route=NAME` opens a route once start-up has settled. */
  devRoutes: import.meta.env.DEV || env.VITE_DEV_ROUTES === 'true' || env.MODE === 'test',
};

export type Settings = typeof settings;
