/** Why a request was given up: no whole answer within its time. */
export class DeadlinePassed extends Error {
  constructor() {
    super('No answer in time');
  }
}

export interface Deadline {
  /** Handed to the request, so a request that can be cancelled is. */
  readonly signal: AbortSignal;
  /** The step's own result, or `DeadlinePassed` once the time is up, whether or not the step stops. */
  within<T>(step: Promise<T>): Promise<T>;
  /** Ends the watch once the request is over. */
  clear(): void;
}

/**
 * One time limit over every step of a request (sending, its answer, reading its body). The
 * phone's native HTTP layer takes the place of `fetch` and pays no heed to an abort signal, so
 * the limit does not rest on the request stopping: the caller stops waiting for it.
 */
export function deadline(ms: number): Deadline {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new DeadlinePassed());
    }, ms);
  });
  // A limit that passes after every step was done is nobody's failure.
  passed.catch(() => undefined);
  return {
    signal: abort.signal,
    within: (step) => Promise.race([step, passed]),
    clear: () => clearTimeout(timer),
  };
}
