import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import { isNative } from './runtime';

/** A file the user picked: its own name (no folders) and its bytes. */
export interface PickedFile {
  name: string;
  data: Blob;
  /** The local path on the device, when there is one. */
  path?: string;
}

export type PictureSource = 'gallery' | 'camera';

/** Choosing one file from the phone; every operation resolves undefined when the user cancels. */
export interface FilePicker {
  /** The system file picker, offering only files with these extensions (lower case, no dot). */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** The picture picker on the gallery or the camera (rear preferred), JPEG quality 0-100. */
  pickImage(source: PictureSource, quality: number): Promise<PickedFile | undefined>;
}

const MIME_TYPES: Record<string, string[]> = {
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  gif: ['image/gif'],
  pdf: ['application/pdf'],
  mp4: ['video/mp4'],
  mp3: ['audio/mpeg'],
  m4a: ['audio/mp4', 'audio/x-m4a', 'audio/m4a'],
  aac: ['audio/aac', 'audio/x-aac'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
};

export function mimeTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.flatMap((e) => MIME_TYPES[e] ?? []))];
}

/** The part of a path after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---- Web: a hidden file input --------------------------------------------------------------

function chooseWithInput(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset.filePicker = 'true';
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** Re-encodes a JPEG at the given quality; anything that cannot be re-encoded goes as it is. */
async function compressJpeg(file: File, quality: number): Promise<Blob> {
  if (file.type !== 'image/jpeg' || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    return blob ?? file;
  } catch {
    return file;
  }
}

export const webFilePicker: FilePicker = {
  async pickFile(extensions) {
    const accept = [...extensions.map((e) => `.${e}`), ...mimeTypesOf(extensions)].join(',');
    const file = await chooseWithInput(accept);
    return file ? { name: file.name, data: file } : undefined;
  },
  async pickImage(source, quality) {
    const file = await chooseWithInput('image/*', source === 'camera' ? 'environment' : undefined);
    return file ? { name: file.name, data: await compressJpeg(file, quality) } : undefined;
  },
};

// ---- Device: the file picker and camera plugins ---------------------------------------------

async function readLocal(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  return response.blob();
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

export const nativeFilePicker: FilePicker = {
  async pickFile(extensions) {
    let result;
    try {
      result = await NativeFilePicker.pickFiles({ types: mimeTypesOf(extensions), limit: 1 });
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
    const file = result.files[0];
    // A file without a local path cannot be read back: treated as nothing picked.
    if (!file?.path) return undefined;
    // On Android the path is the document's content URI ("content://.../document/msf%3A27"),
    // whose last part is no file name: the picker's own name is the file's.
    return { name: baseName(file.name || file.path), data: await readLocal(file.path), path: file.path };
  },
  async pickImage(source, quality) {
    try {
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality, limit: 1 })).results[0];
      const path = media?.uri;
      const web = media?.webPath;
      if (!path || !web) return undefined;
      const response = await fetch(web);
      return { name: baseName(path), data: await response.blob(), path };
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
};

let current: FilePicker | undefined;

/** The picker of this platform (or the one a test put in place). */
export function filePicker(): FilePicker {
  return (current ??= isNative() ? nativeFilePicker : webFilePicker);
}

/** Tests: replaces the picker; `undefined` goes back to the platform's own. */
export function useFilePicker(picker: FilePicker | undefined): void {
  current = picker;
}

/** Tests: a picker that hands out the given files in turn, then cancels. */
export function fakeFilePicker(files: Array<PickedFile | undefined>): FilePicker & { calls: Array<readonly string[] | PictureSource> } {
  const queue = [...files];
  const calls: Array<readonly string[] | PictureSource> = [];
  return {
    calls,
    async pickFile(extensions) {
      calls.push(extensions);
      return queue.shift();
    },
    async pickImage(source) {
      calls.push(source);
      return queue.shift();
    },
  };
}
