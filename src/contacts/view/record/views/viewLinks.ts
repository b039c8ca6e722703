import { isJsonMap, type JsonMap } from '../../../../repository/decoders';
import { refuseFail } from '../../../../repository/AppException';
import type { ContactDetailModel } from '../../../model/ContactDetailModel';
import type { Viewmodelstage } from '../../../model/Viewmodelstage';
import type { RecordKindName } from '../../../recordKinds';

const VIEW_KEYS = ['_id', 'LicenseNumber', 'Name', 'URL', 'Users', 'Type', 'UserToken', 'Image', 'Icon', 'Picture', 'CreationDate', 'CreationTime'];

/** One saved view: its label and its link template. */
export interface DataView {
  name: string | undefined;
  url: string | undefined;
}

/** The views master "Type" of a kind; any kind but a contact or a lead reads the clients'. */
export function viewsTypeOf(kind: RecordKindName | string): string {
  return kind === 'contact' ? 'ContactViews' : kind === 'lead' ? 'LeadViews' : 'ClientViews';
}

/**
 * The views of an answer in its order; a present value that is not a text fails the whole answer.
 * Mended: so does a "Fail" answer, which read as none showed "No Views available".
 */
export function viewsOf(answer: Viewmodelstage): DataView[] {
  refuseFail(answer.apiResponse);
  return (answer.data ?? []).map((row) => {
    if (!isJsonMap(row)) throw new Error('A view is not an object');
    for (const key of VIEW_KEYS) {
      const v = row[key];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new Error(`A view's "${key}" is not a text`);
    }
    return { name: (row.Name ?? undefined) as string | undefined, url: (row.URL ?? undefined) as string | undefined };
  });
}

/** What a view's placeholders are filled from: the detail record, never its token. */
export function fillMapOf(detail: ContactDetailModel): JsonMap {
  const map = detail.toMap();
  delete map.UserToken;
  return map;
}

/**
 * A view's link with every "{Key}" replaced by the record's value, encoded as a URI component, so
 * a value cannot change the link's structure; a key the record lacks, or holds no value for, is "null".
 */
export function filledLink(template: string | undefined, fill: JsonMap): string {
  let link = template ?? 'null';
  const names = [...link.matchAll(/\{(.*?)\}/g)].map((m) => m[1]);
  for (const name of names) {
    const has = Object.prototype.hasOwnProperty.call(fill, name);
    const value = has ? fill[name] : undefined;
    const text = !has ? 'null' : value === null || value === undefined ? encodeURIComponent('null') : encodeURIComponent(String(value));
    link = link.split(`{${name}}`).join(text);
  }
  return link;
}
