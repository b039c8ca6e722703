import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './runtime';
import { download } from './download';
import { base64Of } from './base64';

export type SaveOutcome = 'saved' | 'cancelled';

/** The working file of a picture save: "SaveImage", 0 to 99, ".png"; a later save may reuse it. */
export function saveImageFileName(random: () => number = Math.random): string {
  return `SaveImage${Math.floor(random() * 100)}.png`;
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

/**
 * Downloads the picture at `link` (a plain GET) into the temporary folder and lets the user
 * keep a copy: on the phone through the system's share sheet (its "save to" targets), in the
 * browser as a download. Resolves "cancelled" when the user backs out; other failures throw.
 */
export async function savePicture(link: string): Promise<SaveOutcome> {
  const { status, type, bytes } = await download(link);
  // An error page is no picture: saving it would report a save that did not happen.
  if (status < 200 || status > 299) throw new Error(`The picture could not be fetched (HTTP ${status})`);
  // Nor is a page answered 200 (a sign-in or "not found" page of the file's host).
  if (/^\s*(text\/|application\/(json|xhtml\+xml|xml)\b)/i.test(type)) throw new Error(`The link answered ${type.split(';')[0]}, not a picture`);
  return keepCopy(saveImageFileName(), bytes, type || 'image/png');
}

/**
 * Writes `bytes` as `name` into the temporary folder (replacing an earlier file of that name)
 * and hands it on: on the phone to the system's share sheet, in the browser as a download.
 * Resolves "cancelled" when the user backs out of the sheet; other failures throw.
 */
export async function keepCopy(name: string, bytes: ArrayBuffer | Uint8Array<ArrayBuffer>, type: string): Promise<SaveOutcome> {
  if (isNative()) {
    const written = await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Cache });
    try {
      await Share.share({ files: [written.uri] });
    } catch (e) {
      if (isCancel(e)) return 'cancelled';
      throw e;
    }
    return 'saved';
  }
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return 'saved';
}
