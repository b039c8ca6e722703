import { store } from '../platform/keyValueStore';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { UserListModel } from '../contacts/model/UserListModel';
import { CustomFieldsModel } from '../customFields/model/CustomFieldsModel';
import { type JsonMap, fromStoredText, isJsonMap } from './decoders';
import { CacheKey, MasterCache, OrderKey, SessionKey, type MasterCacheKey } from './storeKeys';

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

  /**
   * The template answer as the back end sent it; none when absent, empty or "null". Unlike the
   * master lists it is read strictly: a damaged text throws, which its readers report as a failure.
   */
  templates: (): JsonMap | undefined => fromStoredText(store.getString(CacheKey.Templates), (m) => m),
  /**
   * Mended: only a "Success" answer replaces the cached list; a fetch without an answer (once
   * written as "null") or answered "Fail" keeps it, so later visits keep their templates.
   */
  writeTemplates: async (answer: JsonMap | undefined): Promise<void> => {
    if (answer?.ApiResponse === 'Success') await store.setString(CacheKey.Templates, JSON.stringify(answer));
  },
};

/** What the store keeps of one account besides its session: all of it belongs to that account. */
export const ACCOUNT_CACHE_KEYS: readonly string[] = [
  ...Object.values(MasterCache), CacheKey.Users, CacheKey.CustomFields, CacheKey.StageOrder, CacheKey.Templates,
  ...Object.values(OrderKey), SessionKey.WaId, SessionKey.TemplateCount,
];

/**
 * A login into another account must not inherit the previous account's stages, tags, users,
 * templates or order in progress: when the new account number differs from the stored one,
 * those keys go before the new session is written. Search histories stay: they are the phone's.
 * Returns whether anything was dropped.
 */
export function clearPreviousAccountCaches(newLicenseNumber: string): boolean {
  const stored = store.getString(SessionKey.LicenseNumber);
  if (stored === newLicenseNumber) return false;
  for (const key of ACCOUNT_CACHE_KEYS) {
    if (store.has(key)) void store.remove(key);
  }
  return true;
}
