import type { DevBackend } from './server';

/**
 * Serves uploaded media of a world under /media/<LicenseNumber>/<file>. Files that ship with the
 * app (`isShipped`) are left to the static server (null); any other missing file is a 404, as on
 * the media host, so a dead link shows as one (the page fallback used to answer 200 for it).
 */
export async function serveMedia(backend: DevBackend, request: Request, isShipped: (key: string) => boolean): Promise<Response | null> {
  const url = new URL(request.url);
  const world = backend.worldOf(request);
  const key = decodeURIComponent(url.pathname.slice('/media/'.length));
  const file = world.files.get(key);
  if (!file) return isShipped(key) ? null : new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
  return new Response(new Blob([file.bytes as BlobPart]), { status: 200, headers: { 'content-type': file.type, 'cache-control': 'no-store' } });
}
