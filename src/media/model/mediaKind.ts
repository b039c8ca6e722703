/** The four kinds of library item; an item's kind is the extension of its link's file name. */
export type MediaKind = 'image' | 'audio' | 'video' | 'document';

export const KIND_EXTENSIONS: Readonly<Record<MediaKind, readonly string[]>> = {
  image: ['jpg', 'png', 'jpeg'],
  audio: ['mp3', 'm4a', 'aac'],
  video: ['mp4'],
  document: ['pdf', 'xls', 'xlsx'],
};

/** The part of a link after its last "/" (the whole link when it has none). */
export function fileNameOf(link: string | undefined): string {
  const text = link ?? 'null';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The file name's text after its last "." (the whole name when it has none); "null" for no link. */
export function extensionOf(link: string | undefined): string {
  const name = fileNameOf(link);
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Letter case counts: "photo.JPG" is of no kind. */
export function isOfKind(link: string | undefined, kind: MediaKind): boolean {
  return KIND_EXTENSIONS[kind].includes(extensionOf(link));
}

/** The same, letter case aside: for a file the user picked as of that kind ("PHOTO.JPG"). */
export function isOfKindInAnyCase(link: string | undefined, kind: MediaKind): boolean {
  return KIND_EXTENSIONS[kind].includes(extensionOf(link).toLowerCase());
}

/** The upload's kind word picks the reload; any word outside the table counts as "image". */
export function kindOfWord(word: string): MediaKind {
  return word === 'audio' || word === 'video' || word === 'document' ? word : 'image';
}
