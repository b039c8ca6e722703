import type { DevBackend } from './server';

/** Serves uploaded media of a world under /media/<LicenseNumber>/<file>. */
export async function serveMedia(backend: DevBackend, request: Request): Promise<Response | null> {
  const url = new URL(request.url);
  const world = backend.worldOf(request);
  const key = decodeURIComponent(url.pathname.slice('/media/'.length));
  const file = world.files.get(key);
  // Seeded files live in public/media and are served by Vite itself.
  if (!file) return null;
  return new Response(new Blob([file.bytes as BlobPart]), { status: 200, headers: { 'content-type': file.type, 'cache-control': 'no-store' } });
}
