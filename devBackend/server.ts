import {
  API_PREFIX, CONTROL_PATH, STATS_LOG_PREFIX, STATS_PREFIX, WORLD_COOKIE, type DevRequest, type Feature, type Forced, type JsonMap,
  type LoggedRequest, type World, isTestRun, json,
} from './core';
import { seedBase } from './seed';

function cookieValue(header: string | null, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return undefined;
}

class TooLarge extends Error {}

/** Reads a body of at most `limit` bytes; a malformed form or an oversized body throws. */
async function readBody(request: Request, limit: number): Promise<{ kind: LoggedRequest['kind']; body: JsonMap; files: Map<string, File> }> {
  const type = request.headers.get('content-type') ?? '';
  const files = new Map<string, File>();
  if (request.method === 'GET' || request.method === 'HEAD') return { kind: 'none', body: {}, files };
  const bytes = await request.clone().arrayBuffer();
  if (bytes.byteLength > limit) throw new TooLarge();
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const body: JsonMap = {};
    form.forEach((value, key) => {
      if (typeof value === 'string') body[key] = value;
      else files.set(key, value);
    });
    return { kind: 'multipart', body, files };
  }
  const raw = new TextDecoder().decode(bytes);
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { kind: 'form', body: Object.fromEntries(new URLSearchParams(raw)), files };
  }
  if (raw.trim() === '') return { kind: 'none', body: {}, files };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { kind: 'json', body: parsed as JsonMap, files };
  } catch {
    // not JSON: the handlers see no fields
  }
  return { kind: 'text', body: {}, files };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The media library takes files of up to 10 MB; its upload may carry that and the form around it. */
export const UPLOAD_PATH = 'sales/admin/savemediafiles';
const UPLOAD_LIMIT = 10 * 1024 * 1024 + 64 * 1024;
const BODY_LIMIT = 256 * 1024;
const CONTROL_LIMIT = 1024 * 1024;

/** The most bytes a request body to the API path may have. */
export function bodyLimit(path: string): number {
  if (path === UPLOAD_PATH) return UPLOAD_LIMIT;
  return path === CONTROL_PATH ? CONTROL_LIMIT : BODY_LIMIT;
}

/**
 * The path after the API prefix, or "stats/" and the path after the statistics prefix (the second
 * endpoint's paths are kept apart from the API's); undefined when it is not a valid encoding.
 */
export function apiPath(url: URL): string | undefined {
  const stats = url.pathname.startsWith(STATS_PREFIX);
  const at = stats ? 0 : url.pathname.indexOf(API_PREFIX);
  try {
    const rest = decodeURIComponent(url.pathname.slice(at + (stats ? STATS_PREFIX : API_PREFIX).length));
    return stats ? STATS_LOG_PREFIX + rest : rest;
  } catch {
    return undefined;
  }
}

// Refusals say no more than their status: no stack, no file path, no library message.
export const badRequest = () => new Response('Bad request', { status: 400, headers: { 'content-type': 'text/plain' } });
export const tooLarge = () => new Response('Payload too large', { status: 413, headers: { 'content-type': 'text/plain' } });
const serverError = () => json({ ApiResponse: 'Fail' }, 500);

/** An answer turned into a refusal of the same shape: "Fail", with every list in it empty. */
function refusedShape(answer: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(answer)) out[key] = Array.isArray(value) ? [] : value;
  return { ...out, ApiResponse: 'Fail' };
}

export interface DevBackendOptions {
  /** Mounts the control route; by default only in test runs (see `isTestRun`). */
  control?: boolean;
}

export class DevBackend {
  private readonly worlds = new Map<string, World>();
  private readonly routes = new Map<string, (req: DevRequest) => ReturnType<NonNullable<Feature['routes']>[string]>>();
  private readonly controls = new Map<string, NonNullable<Feature['control']>[string]>();

  private readonly controlMounted: boolean;

  constructor(private readonly features: Feature[], options: DevBackendOptions = {}) {
    this.controlMounted = options.control ?? isTestRun();
    for (const f of features) {
      for (const [path, h] of Object.entries(f.routes ?? {})) this.routes.set(path, h);
      for (const [path, h] of Object.entries(f.statsRoutes ?? {})) this.routes.set(STATS_LOG_PREFIX + path, h);
      for (const [action, h] of Object.entries(f.control ?? {})) this.controls.set(action, h);
    }
  }

  /** The world of a journey (by cookie), or the shared default one. */
  world(id = 'default'): World {
    let world = this.worlds.get(id);
    if (!world) {
      world = seedBase(id);
      for (const f of this.features) f.seed?.(world);
      this.worlds.set(id, world);
    }
    return world;
  }

  /** The world of a request by its cookie (pages and files served beside the API). */
  worldOf(request: Request): World {
    return this.world(cookieValue(request.headers.get('cookie'), WORLD_COOKIE) ?? 'default');
  }

  resetWorld(id = 'default'): World {
    this.worlds.delete(id);
    return this.world(id);
  }

  /** Handles one request whose URL path starts with the API prefix or the statistics prefix. */
  async handle(request: Request, worldId?: string): Promise<Response> {
    const url = new URL(request.url);
    const path = apiPath(url);
    if (path === undefined) return badRequest();
    if (path === CONTROL_PATH && !this.controlMounted) return json({ ApiResponse: 'Fail', Message: 'Unknown path' }, 404);
    const declared = Number(request.headers.get('content-length') ?? 0);
    if (declared > bodyLimit(path)) return tooLarge();
    const id = worldId ?? cookieValue(request.headers.get('cookie'), WORLD_COOKIE) ?? url.searchParams.get(WORLD_COOKIE) ?? 'default';
    const world = this.world(id);
    let read: Awaited<ReturnType<typeof readBody>>;
    try {
      read = await readBody(request, bodyLimit(path));
    } catch (e) {
      return e instanceof TooLarge ? tooLarge() : badRequest();
    }
    const { kind, body, files } = read;
    const req: DevRequest = { path, kind, body, files, world, request };

    // A statistics path always carries its prefix, so it is never the control route.
    if (path === CONTROL_PATH) {
      try {
        return await this.control(req, id);
      } catch {
        return serverError();
      }
    }

    world.log.push({ path, kind, keys: Object.keys(body), body: redact(body), at: Date.now() });
    const forced = this.takeForced(world, path);
    let refused = false;
    if (forced) {
      switch (forced.mode) {
        case 'Fail': return json({ ApiResponse: 'Fail' });
        case 'FailEmpty': refused = true; break;
        case 'Invalid Token': return json({ ApiResponse: 'Invalid Token' });
        case 'http500': return json({ ApiResponse: 'Success' }, 500);
        case 'notJson': return new Response('<html>not json</html>', { status: 200, headers: { 'content-type': 'text/html' } });
        case 'drop': return Response.error();
        case 'delay': await sleep(forced.ms); break;
      }
    }
    const handler = this.routes.get(path);
    if (!handler) return json({ ApiResponse: 'Fail', Message: 'Unknown path' }, 404);
    try {
      const result = await handler(req);
      if (result instanceof Response) return result;
      return json(refused ? refusedShape(result) : result);
    } catch {
      return serverError();
    }
  }

  private takeForced(world: World, path: string): Forced | undefined {
    const i = world.forced.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const f = world.forced[i];
    f.times -= 1;
    if (f.times <= 0) world.forced.splice(i, 1);
    return f;
  }

  private async control(req: DevRequest, id: string): Promise<Response> {
    const action = String(req.body.action ?? '');
    const world = req.world;
    switch (action) {
      case 'reset':
        this.resetWorld(id);
        return json({ ok: true });
      case 'force': {
        world.forced.push({
          path: String(req.body.path),
          mode: String(req.body.mode) as Forced['mode'],
          ms: Number(req.body.ms ?? 0),
          times: Number(req.body.times ?? 1),
        });
        return json({ ok: true });
      }
      case 'clearForced':
        world.forced = [];
        return json({ ok: true });
      case 'log':
        return json({ log: world.log });
      case 'clearLog':
        world.log = [];
        return json({ ok: true });
    }
    const handler = this.controls.get(action);
    if (!handler) return json({ error: `unknown action ${action}` }, 400);
    const result = await handler(req);
    return result instanceof Response ? result : json(result);
  }
}

// The request log is test data: secrets are kept out of it anyway.
const SECRET_FIELDS = new Set(['Password', 'password', 'ConfirmPassword', 'UserToken', 'LoginCode', 'OTP', 'Otp']);
function redact(body: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_FIELDS.has(k) ? '***' : v;
  return out;
}
