import { store } from '../platform/keyValueStore';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { UserListModel } from '../contacts/model/UserListModel';
import { CustomFieldsModel } from '../customFields/model/CustomFieldsModel';
import { type JsonMap, fromStoredText, isJsonMap } from './decoders';
import { CacheKey, type MasterCacheKey } from './storeKeys';

/**
 * A stored answer decoded into its model. Missing, empty, "null", damaged or of the wrong
 * shape all read as undefined: a cache is a convenience, never a reason to fail a screen.
 */
function read<T>(key: string, build: (m: JsonMap) => T): T | undefined {
  try {
    return fromStoredText(store.getString(key), build);
  } catch {
    return undefined;
  }
}

// Credentials the back end sends inside records (a master row's "UserToken") never reach the store.
const CREDENTIAL_KEYS = ['UserToken'];

function withoutCredentials(map: JsonMap): JsonMap {
  const rows = map.Data;
  if (!Array.isArray(rows)) return map;
  const clean = rows.map((row: unknown) => {
    if (!isJsonMap(row)) return row;
    const copy = { ...row };
    for (const key of CREDENTIAL_KEYS) delete copy[key];
    return copy;
  });
  return { ...map, Data: clean };
}

function write(key: string, model: { toMap(): JsonMap }): Promise<void> {
  return store.setString(key, JSON.stringify(withoutCredentials(model.toMap())));
}

/** Anything that names the caches of its stage and tag lists: a record kind's row. */
export interface MasterCaches {
  readonly caches: { readonly stages: MasterCacheKey; readonly tags: MasterCacheKey };
}

/** The typed readers and writers of every master-data cache. */
export const caches = {
  masterList: (key: MasterCacheKey): GetMasterModel | undefined => read(key, GetMasterModel.fromMap),
  writeMasterList: (key: MasterCacheKey, model: { toMap(): JsonMap }): Promise<void> => write(key, model),

  stages: (kind: MasterCaches): GetMasterModel | undefined => caches.masterList(kind.caches.stages),
  tags: (kind: MasterCaches): GetMasterModel | undefined => caches.masterList(kind.caches.tags),
  writeStages: (kind: MasterCaches, model: { toMap(): JsonMap }): Promise<void> => write(kind.caches.stages, model),
  writeTags: (kind: MasterCaches, model: { toMap(): JsonMap }): Promise<void> => write(kind.caches.tags, model),

  users: (): UserListModel | undefined => read(CacheKey.Users, UserListModel.fromMap),
  writeUsers: (model: UserListModel): Promise<void> => write(CacheKey.Users, model),

  customFields: (): CustomFieldsModel | undefined => read(CacheKey.CustomFields, CustomFieldsModel.fromMap),
  writeCustomFields: (model: CustomFieldsModel): Promise<void> => write(CacheKey.CustomFields, model),

  /** The template answer as the back end sent it. */
  templates: (): JsonMap | undefined => read(CacheKey.Templates, (m) => m),
  writeTemplates: (answer: JsonMap): Promise<void> => store.setString(CacheKey.Templates, JSON.stringify(answer)),
};
