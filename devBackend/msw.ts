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
