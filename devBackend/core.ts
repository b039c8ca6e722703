// The development back end: answers every path the app calls from seeded in-memory data.
// Handlers speak the Fetch API, so the same code serves Vite's servers, MSW and Playwright.
import { timingSafeEqual, randomBytes } from 'node:crypto';

export type JsonMap = Record<string, unknown>;

export interface Account {
  licenseNumber: string;
  companyName: string;
}

export interface User {
  id: string;
  licenseNumber: string;
  name: string;
  email: string;
  password: string;
  loginCode: string;
  userType: 'Admin' | 'User';
  contactNumber: string;
  profilePic: string;
}

export interface LoggedRequest {
  path: string;
  kind: 'json' | 'form' | 'multipart' | 'text' | 'none';
  keys: string[];
  body: JsonMap | undefined;
  at: number;
}

/**
 * How a forced answer goes. "FailEmpty" is a refusal in the path's own shape: its answer with
 * "ApiResponse" "Fail" and every list in it empty, as the back end refuses a read (meant for
 * reads: the path still runs).
 */
export type ForcedMode = 'Fail' | 'FailEmpty' | 'Invalid Token' | 'http500' | 'notJson' | 'drop' | 'delay';

export interface Forced {
  path: string;
  mode: ForcedMode;
  ms: number;
  times: number;
}

/** One isolated copy of the seeded data; each Playwright journey gets its own. */
export interface World {
  id: string;
  accounts: Account[];
  users: User[];
  sessions: Map<string, string>;
  log: LoggedRequest[];
  forced: Forced[];
  files: Map<string, { type: string; bytes: Uint8Array }>;
  /** Each feature keeps its own data here, under its own key. */
  ext: Record<string, unknown>;
}

export interface DevRequest {
  path: string;
  kind: LoggedRequest['kind'];
  /** The JSON text's object, or the form fields. */
  body: JsonMap;
  files: Map<string, File>;
  world: World;
  /** Set for handlers wrapped in `authed`. */
  user?: User;
  request: Request;
}

export type Handler = (req: DevRequest) => Promise<Response | JsonMap> | Response | JsonMap;

export interface Feature {
  name: string;
  seed?: (world: World) => void;
  routes?: Record<string, Handler>;
  /** Paths of the second endpoint (broadcast statistics), mounted under `STATS_PREFIX`. */
  statsRoutes?: Record<string, Handler>;
  /** Test-only actions reached through the control route. */
  control?: Record<string, Handler>;
}

export const API_PREFIX = '/api/';
/** The second endpoint, beside the API (the app's statistics setting points here by default). */
export const STATS_PREFIX = '/stats/';
/** Requests to the second endpoint are logged and forced under this prefix and their path ("stats/..."). */
export const STATS_LOG_PREFIX = STATS_PREFIX.slice(1);
export const CONTROL_PATH = '__control';
export const WORLD_COOKIE = 'devworld';

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Compares secrets in constant time, so a wrong guess tells nothing of the right one. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  if (a.length !== b.length) {
    timingSafeEqual(b, b);
    return false;
  }
  return timingSafeEqual(a, b);
}

export function text(body: JsonMap, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** How long a session token works after its login. */
export const SESSION_MS = 12 * 60 * 60 * 1000;

/** When each live token stops working, by token. */
function sessionEnds(world: World): Map<string, number> {
  return (world.ext.sessionEnds ??= new Map<string, number>()) as Map<string, number>;
}

export function startSession(world: World, user: User): string {
  const token = newToken();
  world.sessions.set(token, user.id);
  sessionEnds(world).set(token, Date.now() + SESSION_MS);
  return token;
}

/** Logout: the token stops working at once. */
export function endSession(world: World, token: string): void {
  world.sessions.delete(token);
  sessionEnds(world).delete(token);
}

/** The user of a live token; an expired one is forgotten. */
export function userOf(world: World, token: unknown): User | undefined {
  if (typeof token !== 'string') return undefined;
  const id = world.sessions.get(token);
  const ends = sessionEnds(world).get(token);
  if (id === undefined || ends === undefined || ends <= Date.now()) {
    if (id !== undefined) endSession(world, token);
    return undefined;
  }
  return world.users.find((u) => u.id === id);
}

/**
 * Whether the control route is mounted: only for test runs, recognised by Vitest's own
 * variable or by DEV_BACKEND_CONTROL=on, which the Playwright config sets for its server.
 * `npm start` sets neither, so a developer's server hands out no sessions.
 */
export function isTestRun(env: Record<string, string | undefined> = process.env): boolean {
  return env.VITEST !== undefined || env.DEV_BACKEND_CONTROL === 'on';
}

/** Wraps a handler that needs a session: an unknown token gets "Invalid Token". */
export function authed(handler: Handler): Handler {
  return (req) => {
    const user = userOf(req.world, req.body.UserToken);
    if (!user) return { ApiResponse: 'Invalid Token' };
    const license = req.body.LicenseNumber;
    if (license !== undefined && license !== '' && license !== user.licenseNumber) return { ApiResponse: 'Invalid Token' };
    return handler({ ...req, user });
  };
}

export function num(body: JsonMap, key: string, fallback: number): number {
  const v = body[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A seeded path under "/media/" as a link on the origin the request came to; any other value as it is. */
export function onOrigin(req: DevRequest, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/media/') ? new URL(req.request.url).origin + value : value;
}

/** The page a list request asks for: "Skip" and "Limit" as whole numbers, the limit capped. */
export function pageOf(body: JsonMap, defaultLimit: number, maxLimit: number): { skip: number; limit: number } {
  return {
    skip: Math.max(0, Math.trunc(num(body, 'Skip', 0))),
    limit: Math.max(0, Math.min(maxLimit, Math.trunc(num(body, 'Limit', defaultLimit)))),
  };
}
