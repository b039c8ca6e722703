import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './runtime';
import { isWebLink } from './links';
import { download } from './download';
import { base64Of } from './base64';

export const DOWNLOADED_DOCUMENT = 'downloaded_pdf.pdf';

/** A document copied onto the phone for its preview; a later download replaces it. */
export interface LocalDocument {
  name: string;
  bytes: Uint8Array;
  /** Where it lies in the temporary folder on the device; none in the browser (kept in memory). */
  uri?: string;
}

/**
 * Downloads a library document by a plain GET of its link. Only an HTTP 200 answer counts (an
 * error page is not a document); only web links are fetched. Throws on any failure.
 */
export async function downloadDocument(link: string): Promise<LocalDocument> {
  if (!isWebLink(link)) throw new Error('Not a web link');
  const { status, bytes } = await download(link);
  if (status !== 200) throw new Error(`HTTP ${status}`);
  if (!isNative()) return { name: DOWNLOADED_DOCUMENT, bytes };
  const written = await Filesystem.writeFile({ path: DOWNLOADED_DOCUMENT, data: base64Of(bytes), directory: Directory.Cache });
  return { name: DOWNLOADED_DOCUMENT, bytes, uri: written.uri };
}
