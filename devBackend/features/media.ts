import { type DevRequest, type Feature, type JsonMap, type World, authed } from '../core';
import { DEMO_LICENSE } from '../seed';

/** One library item as the back end keeps it; its link is built per request from the origin. */
interface StoredMedia {
  id: string;
  licenseNumber: string;
  fileName: string;
  /** Where it is served under /media/: seeded files in the account's folder, uploads as "<account>_<name>". */
  path: string;
  creationDate: string;
  creationTime: string;
  /** Tests only: a link kept as given instead of one built from the path. */
  link?: string;
}

/** The files under public/media/<license>/ that every world starts with. */
export const SEEDED_MEDIA = [
  'sample-photo.jpg', 'sample-voice.mp3', 'sample-clip.mp4', 'sample-brochure.pdf', 'sample-prices.xlsx',
] as const;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', pdf: 'application/pdf',
  mp4: 'video/mp4', mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function mediaOf(world: World): StoredMedia[] {
  return (world.ext.media ??= []) as StoredMedia[];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(at: Date): { creationDate: string; creationTime: string } {
  return {
    creationDate: `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`,
    creationTime: `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
  };
}

/** A stored name never climbs out of the account's folder or carries odd characters. */
const ONE_PIXEL_PNG = Uint8Array.from(atob(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
), (c) => c.charCodeAt(0));

export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

function linkOf(req: DevRequest, item: StoredMedia): string {
  return `${new URL(req.request.url).origin}/media/${item.path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Uploads are kept flat, each name prefixed by its account number and "_": the app builds an
 * uploaded header's link that way from the media host and the session's account number.
 */
export function uploadPath(licenseNumber: string, fileName: string): string {
  return `${licenseNumber}_${fileName}`;
}

function itemMap(req: DevRequest, item: StoredMedia): JsonMap {
  return {
    _id: item.id,
    LicenseNumber: item.licenseNumber,
    UserToken: '',
    Image: item.link ?? linkOf(req, item),
    CreationDate: item.creationDate,
    CreationTime: item.creationTime,
    0: '',
  };
}

const list = authed((req) => {
  const items = mediaOf(req.world).filter((m) => m.licenseNumber === req.user!.licenseNumber);
  return { ApiResponse: 'Success', TotalDataCount: items.length, Data: items.map((m) => itemMap(req, m)) };
});

const upload = authed(async (req) => {
  const file = req.files.get('Image');
  if (req.kind !== 'multipart' || !file) return { ApiResponse: 'Fail', Message: 'No file' };
  const license = req.user!.licenseNumber;
  const items = mediaOf(req.world);
  let fileName = safeFileName(file.name);
  // A second file of the same name is kept beside the first, under a time prefix.
  if (items.some((m) => m.licenseNumber === license && m.fileName === fileName)) fileName = `${Date.now()}_${fileName}`;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const path = uploadPath(license, fileName);
  req.world.files.set(path, {
    type: CONTENT_TYPES[extension] ?? 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  items.unshift({ id: `media-${items.length + 1}-${Date.now()}`, licenseNumber: license, fileName, path, ...stamp(new Date()) });
  return { ApiResponse: 'Success' };
});

export const mediaFeature: Feature = {
  name: 'media',
  seed(world) {
    const items = mediaOf(world);
    SEEDED_MEDIA.forEach((fileName, i) => {
      items.push({
        id: `media-seed-${i + 1}`,
        licenseNumber: DEMO_LICENSE,
        fileName,
        path: `${DEMO_LICENSE}/${fileName}`,
        ...stamp(new Date(2026, 11, 1 + i, 10, 15 + i)),
      });
    });
  },
  routes: {
    'sales/admin/getmedialist': list,
    'sales/admin/savemediafiles': upload,
  },
  control: {
    /** Test-only: `{action: 'mediaLink', link}` puts an item with exactly this link (hostile ones too) first in the demo library. */
    mediaLink: (req) => {
      const link = typeof req.body.link === 'string' ? req.body.link : '';
      mediaOf(req.world).unshift({ id: 'media-link-1', licenseNumber: DEMO_LICENSE, fileName: 'link', path: '', link, ...stamp(new Date()) });
      return { ok: true };
    },
    /** Test-only: puts items of the given file names before the demo account's library; none empties it. */
    mediaNames: (req) => {
      const names = Array.isArray(req.body.names) ? req.body.names.map(String) : [];
      // Pictures get a real (one-pixel) file, so the app can draw them.
      for (const name of names) {
        if (/\.(png|jpe?g)$/.test(name)) req.world.files.set(`${DEMO_LICENSE}/${name}`, { type: 'image/png', bytes: ONE_PIXEL_PNG });
      }
      const others = mediaOf(req.world).filter((m) => m.licenseNumber !== DEMO_LICENSE);
      const own = names.length === 0 ? [] : mediaOf(req.world).filter((m) => m.licenseNumber === DEMO_LICENSE);
      const added = names.map((fileName, i) => ({ id: `media-t-${i + 1}`, licenseNumber: DEMO_LICENSE, fileName, path: `${DEMO_LICENSE}/${fileName}`, ...stamp(new Date()) }));
      req.world.ext.media = [...added, ...own, ...others];
      return { ok: true };
    },
  },
};
