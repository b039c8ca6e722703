import { runInAction } from 'mobx';
import { failureText } from './AppException';

/** Numbers the runs of one fetch, so only the newest one started applies what it gets. */
export class NewestRun {
  private started = 0;

  /** Starts a run; the function tells whether it is still the newest. */
  begin(): () => boolean {
    const run = ++this.started;
    return () => run === this.started;
  }

  /** No run started before now applies anything more. */
  cancel(): void {
    this.started++;
  }
}

/**
 * The requests of one fetch, one after the other: each step awaits its request and hands back
 * what applies its answer, applied at once. Once a newer run has started nothing more is applied
 * and `finish` is not called. `finish` gets the failure's text of the first step that failed, or
 * nothing when every step went through.
 */
export async function fetchInTurn(
  current: () => boolean,
  steps: ReadonlyArray<() => Promise<() => void>>,
  finish: (failure: string | undefined) => void,
): Promise<void> {
  let failure: string | undefined;
  try {
    for (const step of steps) {
      const apply = await step();
      if (!current()) return;
      runInAction(apply);
    }
  } catch (e) {
    failure = failureText(e);
  }
  if (current()) runInAction(() => finish(failure));
}
