import { sessionGeneration } from './sessionExpiry';

/**
 * How a save, update, delete or other status-only request ended. Only "Success" is saved:
 * "Fail", no answer and a failure are `failed`; a request that met the end of the session, or
 * answered after it (the walkthrough is already on its way), is `sessionEnded`, for which a
 * screen shows nothing.
 */
export type SaveOutcome = 'saved' | 'failed' | 'sessionEnded';

/** What a status-only answer carries. */
export interface Verdict {
  readonly apiResponse?: string;
}

/** Runs one status-only request and tells how it ended; it never throws. */
export async function saveOutcome(request: () => Promise<Verdict | undefined>): Promise<SaveOutcome> {
  const session = sessionGeneration();
  try {
    const answer = await request();
    // A save that answers after its session ended has no screen left to report to.
    if (answer?.apiResponse === 'Success' && sessionGeneration() === session) return 'saved';
  } catch {
    // reported below like a "Fail"
  }
  return sessionGeneration() !== session ? 'sessionEnded' : 'failed';
}

/** The series flag of a bulk request: only the last of a series carries the done flag. */
export type BulkFlag = 'notdone' | 'deletedone' | 'updatedone';

export interface BulkRun<T> {
  /** The selected rows, in selection order; one request each. */
  readonly rows: readonly T[];
  readonly doneFlag: 'deletedone' | 'updatedone';
  readonly send: (row: T, flag: BulkFlag) => Promise<Verdict | undefined>;
  /** Once every answer is in, with "Success" only if each one was: the caller's toast. */
  readonly report: (outcome: 'saved' | 'failed') => void;
  /** Once, after the report: the calling screen repeats its own last list request. */
  readonly refresh: () => void;
  /** Closes the dialog or sheet the series was sent from (by its handle). */
  readonly close: () => void;
}

/**
 * A bulk action: every request goes out at once without waiting, the last one flagged; the
 * outcome is reported once, after all answers, then the caller's list refreshes once and the
 * dialog closes. When the session ended meanwhile nothing is reported or refreshed.
 */
export async function runBulk<T>(run: BulkRun<T>): Promise<SaveOutcome> {
  const last = run.rows.length - 1;
  const outcomes = await Promise.all(
    run.rows.map((row, i) => saveOutcome(() => run.send(row, i === last ? run.doneFlag : 'notdone'))),
  );
  if (outcomes.includes('sessionEnded')) {
    run.close();
    return 'sessionEnded';
  }
  // An empty selection sends nothing and reports nothing.
  const outcome = outcomes.length > 0 && outcomes.every((o) => o === 'saved') ? 'saved' : 'failed';
  if (outcomes.length > 0) {
    run.report(outcome);
    run.refresh();
  }
  run.close();
  return outcome;
}
