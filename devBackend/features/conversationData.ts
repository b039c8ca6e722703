import type { JsonMap, World } from '../core';

/** Messages of every conversation, oldest first, under their JSON keys ("Direction", "MessageType", ...). */
export function messagesOf(world: World, prosId: string): JsonMap[] {
  const byContact = (world.ext.messages ??= {}) as Record<string, JsonMap[]>;
  return (byContact[prosId] ??= []);
}

let sequence = 0;

/** Appends a message (sent or received) to a conversation; every send path goes through here. */
export function appendMessage(world: World, prosId: string, message: JsonMap): JsonMap {
  const list = messagesOf(world, prosId);
  sequence += 1;
  const stored: JsonMap = { _id: `m-${prosId}-${list.length + 1}-${Date.now()}-${sequence}`, ...message };
  list.push(stored);
  return stored;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The "Date" and "Time" texts of a message sent at `at` (ms), as the back end writes them. */
export function messageStamp(at: number): { Date: string; Time: string; WA_Timestamp: string } {
  const d = new Date(at);
  return {
    Date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`,
    Time: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
    WA_Timestamp: String(Math.floor(at / 1000)),
  };
}
