import { afterAll, afterEach, beforeAll } from 'vitest';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createDevBackend } from './index';
import { settings } from '../src/config/settings';
import type { DevBackend } from './server';

/** The development back end as MSW handlers, for Vitest: the API and the statistics endpoint. */
export function devBackendServer(): { server: ReturnType<typeof setupServer>; backend: DevBackend } {
  const backend = createDevBackend();
  const handle = async ({ request }: { request: Request }) => backend.handle(request);
  const server = setupServer(http.all(`${settings.baseUrl}*`, handle), http.all(`${settings.statsUrl}*`, handle));
  return { server, backend };
}

/**
 * The development back end answering this test file: listening from its first test to its last,
 * a request it has no handler for refused as an error (or, with 'bypass', sent on to the network), and
 * the handlers a test adds with `server.use` taken away after that test.
 */
export function devBackendForTests(onUnhandledRequest: 'error' | 'bypass' = 'error'): ReturnType<typeof devBackendServer> {
  const served = devBackendServer();
  beforeAll(() => served.server.listen({ onUnhandledRequest }));
  afterEach(() => served.server.resetHandlers());
  afterAll(() => served.server.close());
  return served;
}
