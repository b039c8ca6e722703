import type { JsonMap, World } from '../core';

/**
 * The account's conversations: one contact row per conversation, under its JSON keys as the
 * back end sends them ("ProsID", "Name", "Contact", "DataTypePros", "WA_Conv_Expiry", ...).
 * The Chats feature seeds and lists them; the conversation feature reads them for details.
 */
export type DevContact = JsonMap & { ProsID: string; LicenseNumber: string };

export function contactsOf(world: World, licenseNumber: string): DevContact[] {
  const all = (world.ext.contacts ??= []) as DevContact[];
  return all.filter((c) => c.LicenseNumber === licenseNumber);
}

export function allContacts(world: World): DevContact[] {
  return (world.ext.contacts ??= []) as DevContact[];
}

export function contactById(world: World, prosId: string): DevContact | undefined {
  return allContacts(world).find((c) => c.ProsID === prosId);
}
