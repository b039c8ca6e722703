import type { JsonMap, World } from '../core';

/** Messages of every conversation, oldest first, under their JSON keys ("Direction", "MessageType", ...). */
export function messagesOf(world: World, prosId: string): JsonMap[] {
  const byContact = (world.ext.messages ??= {}) as Record<string, JsonMap[]>;
  return (byContact[prosId] ??= []);
}

/** Appends a message (sent or received) to a conversation; every send path goes through here. */
export function appendMessage(world: World, prosId: string, message: JsonMap): JsonMap {
  const list = messagesOf(world, prosId);
  const stored: JsonMap = { _id: `m-${prosId}-${list.length + 1}-${Date.now()}`, ...message };
  list.push(stored);
  return stored;
}
