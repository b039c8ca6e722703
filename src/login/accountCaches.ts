import { store } from '../platform/keyValueStore';

/** What the store keeps of one account besides its session: all of it belongs to that account. */
export const ACCOUNT_CACHE_KEYS: readonly string[] = [
  'StageListData', 'TagsData', 'UserListData', 'CustomFieldData',
  'LeadStageListData', 'ClientStageListData', 'leadtagdata', 'clienttagdata', 'StageListOrder',
  'templateData',
  'name', 'address_id', 'notes', 'prosId', 'orderId',
  'WAID', 'TEMPLATE_COUNT',
];

/**
 * A login into another account must not inherit the previous account's stages, tags, users,
 * templates or order in progress: when the new account number differs from the stored one,
 * those keys go before the new session is written. Search histories stay: they are the phone's.
 * Returns whether anything was dropped.
 */
export function clearPreviousAccountCaches(newLicenseNumber: string): boolean {
  const stored = store.getString('LicenseNumber');
  if (stored === newLicenseNumber) return false;
  for (const key of ACCOUNT_CACHE_KEYS) {
    if (store.has(key)) void store.remove(key);
  }
  return true;
}
