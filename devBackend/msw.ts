import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createDevBackend } from './index';
import { settings } from '../src/config/settings';
import type { DevBackend } from './server';

/** The development back end as MSW handlers, for Vitest. */
export function devBackendServer(): { server: ReturnType<typeof setupServer>; backend: DevBackend } {
  const backend = createDevBackend();
  const server = setupServer(
    http.all(`${settings.baseUrl}*`, async ({ request }) => {
      const response = await backend.handle(request);
      return response;
    }),
    http.all(`${settings.statsUrl}*`, ({ request }) => backend.handle(request)),
  );
  return { server, backend };
}
