import type { Plugin, Connect } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { createDevBackend } from './index';
import { API_PREFIX, STATS_PREFIX } from './core';
import { serveMedia } from './media';
import { ORDER_PAGE_PATH, serveOrderPage } from './features/orders';
import { apiPath, badRequest, bodyLimit, tooLarge } from './server';

class BodyTooLarge extends Error {}

/** Reads the body while it stays within `limit` bytes; a longer one is not read further. */
async function toRequest(req: IncomingMessage, limit = Infinity): Promise<Request> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === 'string') headers.set(k, v);
    else if (Array.isArray(v)) headers.set(k, v.join(', '));
  }
  const url = `http://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`;
  const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined;
  return new Request(url, { method: req.method, headers, body });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  if (response.type === 'error') {
    // A connection that breaks mid-answer. Closed before any byte, the browser would send the
    // request again on a new connection (the next answer, no longer forced, would succeed), so
    // the head and part of the body go out first: a failure no one retries, as the app meets it.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
    res.write('{"ApiResponse":');
    setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  res.statusCode = response.status;
  response.headers.forEach((v, k) => res.setHeader(k, v));
  res.end(Buffer.from(await response.arrayBuffer()));
}

/** Mounts the development back end on Vite's dev and preview servers. */
export function devBackendPlugin(): Plugin {
  const backend = createDevBackend();
  let mediaRoot = '';
  // A file under the public "media" folder (copied into every build); nothing outside it.
  const isShipped = (key: string) => {
    const file = resolve(mediaRoot, key);
    return mediaRoot !== '' && file.startsWith(mediaRoot + sep) && existsSync(file);
  };
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '';
    if (url.startsWith(API_PREFIX) || url.startsWith(STATS_PREFIX)) {
      const path = apiPath(new URL(url, 'http://localhost')) ?? '';
      void toRequest(req, bodyLimit(path))
        .then((r) => backend.handle(r))
        .catch((e: unknown) => {
          if (!(e instanceof BodyTooLarge)) return badRequest();
          // The rest of the body is not wanted: the connection closes after the answer.
          res.setHeader('connection', 'close');
          return tooLarge();
        })
        .then((response) => send(res, response))
        .catch(() => res.destroy());
      return;
    }
    if (url.startsWith(ORDER_PAGE_PATH)) {
      void toRequest(req).then((r) => send(res, serveOrderPage(backend, r)), next);
      return;
    }
    if (url.startsWith('/media/')) {
      void toRequest(req, 0)
        .then((r) => serveMedia(backend, r, isShipped))
        .then((response) => (response ? send(res, response) : next()), () => send(res, badRequest()))
        .catch(() => res.destroy());
      return;
    }
    next();
  };
  return {
    name: 'dev-backend',
    configResolved(config) {
      mediaRoot = resolve(config.publicDir, 'media');
    },
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
