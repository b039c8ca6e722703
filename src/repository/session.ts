import { store } from '../platform/keyValueStore';
import { SessionKey } from './storeKeys';

/** The two session values that open nearly every request body, in this order. */
export interface SessionPart<V> {
  UserToken: V;
  LicenseNumber: V;
}

/**
 * The session part of a request body. An absent value goes out as JSON null unless the caller
 * names another stand-in: form fields can carry only texts, so they pass the text "null".
 */
export function sessionPart(): SessionPart<string | null>;
export function sessionPart(absent: string): SessionPart<string>;
export function sessionPart(absent: string | null = null): SessionPart<string | null> {
  return {
    UserToken: store.getString(SessionKey.UserToken) ?? absent,
    LicenseNumber: store.getString(SessionKey.LicenseNumber) ?? absent,
  };
}

/** Form fields: the session part as texts, an absent value as the text "null", then the fields. */
export function sessionFields(fields: Record<string, string> = {}): Record<string, string> {
  return { ...sessionPart('null'), ...fields };
}

/**
 * A JSON text body: the session part followed by the request's own keys in order. An absent
 * session value is null, or the stand-in a path's body has always carried (`''`).
 */
export function sessionJson(extra: Record<string, unknown> = {}, absent: string | null = null): string {
  return JSON.stringify({ ...(absent === null ? sessionPart() : sessionPart(absent)), ...extra });
}

/** The account number alone, for the bodies that carry no token. */
export function licenseNumber(): string | undefined {
  return store.getString(SessionKey.LicenseNumber);
}

/** Whether the signed-in user is an administrator ("USER_TYPE" "Admin"). */
export function isAdmin(): boolean {
  return store.getString(SessionKey.UserType) === 'Admin';
}

/** The administrator's path or the user's, by the stored user type. */
export function byUserType<T>(admin: T, user: T): T {
  return isAdmin() ? admin : user;
}

/** The route of the signed-in user's shell. */
export function shellRoute(): 'bottomNavigation' | 'userBottomNavigation' {
  return byUserType('bottomNavigation', 'userBottomNavigation');
}
