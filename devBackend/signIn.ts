import { startSession, type World } from './core';
import { whatsAppAccountOf } from './features/auth';
import { store } from '../src/platform/keyValueStore';

/** Tests only: a demo user's live session in the app's store, as a login would leave it. */
export function signIn(world: World, userId = 'u-admin'): string {
  const user = world.users.find((u) => u.id === userId)!;
  const token = startSession(world, user);
  void store.setString('UserToken', token);
  void store.setString('LicenseNumber', user.licenseNumber);
  void store.setString('USER_TYPE', user.userType);
  void store.setString('WAID', whatsAppAccountOf(world, user.licenseNumber) ?? 'null');
  return token;
}
