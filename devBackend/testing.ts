import { createDevBackend } from './index';
import { startSession } from './core';

/**
 * Tests only: the development back end with one world of its own, live sessions for the demo
 * administrator and user after each `reset()`, and posts to it as the app makes them.
 */
// Tests read answers freely, as the JSON they are.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

export function testBackend(worldId: string) {
  const backend = createDevBackend();
  const tokens = { admin: '', user: '' };
  const reset = () => {
    const world = backend.resetWorld(worldId);
    tokens.admin = startSession(world, world.users.find((u) => u.id === 'u-admin')!);
    tokens.user = startSession(world, world.users.find((u) => u.id === 'u-user')!);
  };
  /** Any request to a path under the origin ("api/...", "stats/..."). */
  const send = (path: string, init: RequestInit = { method: 'POST' }) =>
    backend.handle(new Request(`http://dev.test/${path}`, init), worldId);
  const answer = async (path: string, body: BodyInit, contentType?: string) => {
    const res = await send(path, { method: 'POST', body, headers: contentType ? { 'content-type': contentType } : undefined });
    return (await res.json()) as Answer;
  };
  return {
    backend,
    tokens,
    reset,
    send,
    world: () => backend.world(worldId),
    /** A JSON text sent as plain text, as the back-end client sends it. */
    api: (path: string, body: Record<string, unknown>) => answer(`api/${path}`, JSON.stringify(body), 'text/plain'),
    /** Form fields. */
    form: (path: string, fields: Record<string, string>) => answer(`api/${path}`, new URLSearchParams(fields)),
  };
}
