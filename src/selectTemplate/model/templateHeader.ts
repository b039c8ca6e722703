import type { GetMediaModel } from '../../media/model/GetMediaModel';
import { extensionOf, fileNameOf, isOfKindInAnyCase } from '../../media/model/mediaKind';
import type { Component, WabaTemplate } from './WabaTemplate';
import { isWebLink } from '../../platform/links';

/** One option of a header drop-down: its label and its link (empty for the fixed options). */
export interface Person {
  label: string;
  value: string;
}

export const CHANGE_IMAGE = 'Change image';
export const ADD_IMAGE = 'Add new image';
export const CHANGE_DOCUMENT = 'Change Document';
export const ADD_DOCUMENT = 'Add new Document';

const PICTURES = ['jpg', 'png', 'jpeg'];
const DOCUMENTS = ['pdf', 'xls', 'xlsx'];

export interface HeaderOptions {
  imageOptions: Person[];
  documentOptions: Person[];
}

function optionsOf(media: GetMediaModel, extensions: readonly string[], fixed: readonly string[]): Person[] {
  const items = (media.data ?? [])
    .filter((item) => extensions.includes(extensionOf(item.image)))
    .map((item) => ({ label: fileNameOf(item.image), value: item.image ?? '' }));
  // A kind without library items offers nothing, not even its fixed options.
  return items.length === 0 ? [] : [...fixed.map((label) => ({ label, value: '' })), ...items];
}

/** The drop-downs' options from a completed media list; none while it is not completed. */
export function headerOptionsOf(media: GetMediaModel | undefined): HeaderOptions {
  if (!media) return { imageOptions: [], documentOptions: [] };
  return {
    imageOptions: optionsOf(media, PICTURES, [CHANGE_IMAGE, ADD_IMAGE]),
    documentOptions: optionsOf(media, DOCUMENTS, [CHANGE_DOCUMENT, ADD_DOCUMENT]),
  };
}

/** The header a template sends: its last "HEADER" part that has samples (an empty list counts). */
export function sentHeaderOf(template: WabaTemplate): Component | undefined {
  let header: Component | undefined;
  for (const c of template.components) if (c.type === 'HEADER' && c.headerHandle !== undefined) header = c;
  return header;
}

/** A header part a row shows: one with at least one sample link. */
export function shownHeader(component: Component): boolean {
  return component.type === 'HEADER' && (component.headerHandle?.length ?? 0) > 0;
}

export function isPictureHeader(component: Component): boolean {
  return component.format === 'IMAGE';
}

/** The links of a media list, in its order; nothing for no list. */
export function libraryLinks(media: GetMediaModel | undefined): string[] | undefined {
  return media?.data?.map((item) => item.image ?? '').filter((link) => link !== '');
}

/**
 * The link of a header just uploaded: the first item of its kind that the library lists after
 * the upload and did not list before. Mended: the link was built from the picked file's local
 * name, which the back end may change (a blank, a name uploaded twice), so a send could carry a
 * dead link or the older picture; nothing is guessed now: no new item, no link.
 */
export function uploadedLinkOf(before: readonly string[] | undefined, after: readonly string[], kind: 'image' | 'document'): string | undefined {
  // Without the list as it was, a new item cannot be told from an old one.
  if (before === undefined) return undefined;
  const known = new Set(before);
  // The file the user just picked, in any letter case: a camera's "PHOTO.JPG" is listed on no
  // library screen, but it is the header the user uploaded and was told so.
  return after.find((link) => !known.has(link) && isOfKindInAnyCase(link, kind));
}

/** The header choice of the whole chooser; one for every row. */
export interface HeaderChoice {
  showTemplateHeader: boolean;
  newImageLink: string;
  newDocumentLink: string;
}

/** The link a header part shows and sends: the new one of its kind once chosen, else its own samples. */
export function headerLinkOf(component: Component, choice: HeaderChoice): { link: string; isNew: boolean } {
  const chosen = isPictureHeader(component) ? choice.newImageLink : choice.newDocumentLink;
  if (!choice.showTemplateHeader && chosen !== '') return { link: chosen, isNew: true };
  return { link: (component.headerHandle ?? []).join(', '), isNew: false };
}

/**
 * Whether the header chosen for the template is a link that is not a web address (a library
 * item's "javascript:" or "file:" link): it goes to the customer, so it is never sent, as a
 * medium of the library is not.
 */
export function chosenHeaderIsForeign(template: WabaTemplate, choice: HeaderChoice): boolean {
  const header = sentHeaderOf(template);
  if (!header) return false;
  const { link, isNew } = headerLinkOf(header, choice);
  return isNew && !isWebLink(link);
}

/** "TemplateHeaderType" and "TemplateHeaderImage" of a send. */
export function headerToSend(template: WabaTemplate, choice: HeaderChoice): { type: string; link: string } {
  const header = sentHeaderOf(template);
  if (!header) return { type: '', link: '' };
  return { type: header.format ?? 'null', link: headerLinkOf(header, choice).link };
}
