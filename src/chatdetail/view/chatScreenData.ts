import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { UserListModel, type UserData } from '../../contacts/model/UserListModel';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { type JsonMap, asMap, isJsonMap } from '../../repository/decoders';
import { caches } from '../../repository/caches';
import { CONTACT } from '../../contacts/recordKinds';

export interface CachedMasterData {
  stages: GetMasterModel;
  tags: GetMasterModel;
  customFields: CustomFieldsModel;
  users: UserListModel;
  /** All four caches read; only then is the template list fetched. */
  complete: boolean;
}

/**
 * The stage, tag, custom-field and user caches, in that order. Reading stops at the first that
 * is missing or unreadable (or, for tags and users, has no "Data"); the ones after stay empty.
 */
export function readCachedMasterData(): CachedMasterData {
  const out: CachedMasterData = {
    stages: new GetMasterModel(), tags: new GetMasterModel(), customFields: new CustomFieldsModel(), users: new UserListModel(), complete: false,
  };
  // A cache of the wrong shape stops the reading like a missing one.
  const stages = caches.stages(CONTACT);
  if (!stages) return out;
  out.stages = stages;
  const tags = caches.tags(CONTACT);
  if (!tags?.data) return out;
  out.tags = tags;
  const fields = caches.customFields();
  if (!fields) return out;
  out.customFields = fields;
  const users = caches.users();
  if (!users?.data) return out;
  out.users = users;
  out.complete = true;
  return out;
}

/**
 * The name of the user the contact is assigned to: "AssignTo" split at "," (no trimming), and
 * the last user whose exact "EmailID" is one of the addresses wins; no match keeps `previous`.
 */
export function assignedName(assignTo: string | undefined, users: readonly UserData[], previous: string): string {
  if (!assignTo) return previous;
  const addresses = assignTo.split(',');
  let name = previous;
  for (const user of users) {
    for (const address of addresses) {
      if (user.emailID === address) name = user.name ?? '';
    }
  }
  return name;
}

/** The approved templates of a template answer ("Data"."waba_templates"), for the bubbles. */
export function templateEntriesOf(templateMap: JsonMap | undefined): JsonMap[] {
  if (!templateMap) return [];
  const data = templateMap.Data;
  if (!isJsonMap(data)) return [];
  const list = data.waba_templates;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((entry) => asMap(entry));
}
