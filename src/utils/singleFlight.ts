import { useState } from 'react';

/**
 * One run at a time: a call while the previous run is under way does nothing and resolves
 * undefined. A bouncing touch delivers two taps in the same instant, before any screen has
 * changed, and a send must not reach the customer twice.
 */
export function singleFlight<A extends unknown[], R>(run: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return undefined;
    busy = true;
    try {
      return await run(...args);
    } finally {
      busy = false;
    }
  };
}

/**
 * The same for a screen's button: `oneAtATime(task)` starts `task` unless the task it started
 * before is still under way. A task that fails lets the next one start; its failure is its own.
 */
export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const [run] = useState(() => singleFlight((task: () => Promise<unknown>) => task()));
  return (task) => void run(task).catch(() => undefined);
}

/**
 * One run at a time for each key (a screen): `run(key, task)` starts `task` unless a task of the
 * same key is still under way, and then resolves undefined. A task still on its way for a screen
 * the user has left holds up none of another screen.
 */
export class OneAtATimePer<K extends object> {
  private busy = new WeakSet<K>();

  async run<R>(key: K, task: () => Promise<R>): Promise<R | undefined> {
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    try {
      return await task();
    } finally {
      this.busy.delete(key);
    }
  }
}
