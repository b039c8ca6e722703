import { store } from '../../platform/keyValueStore';

/** The session keys the record forms send, as texts ("" when absent). */
export function sessionValues() {
  return {
    UserToken: store.getString('UserToken') ?? '',
    LicenseNumber: store.getString('LicenseNumber') ?? '',
    AssignTo: store.getString('AssignTo') ?? '',
  };
}
