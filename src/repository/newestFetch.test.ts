/*
 * Checks that only the newest run of a fetch applies what it gets. Each test passes `begin()` of a
 * `NewestRun` to `fetchInTurn` and records applied steps and the `finish` call in one array, so
 * order shows as well as content. The later tests start a run, overtake or cancel it while its
 * step waits, and then let the step settle.
 */
import { describe, expect, it } from 'vitest';
import { NewestRun, fetchInTurn } from './newestFetch';

/** A request whose answer (or failure) the test hands out by hand. */
function held() {
  // The Promise executor runs at once, so `settle` is assigned before it is spread into the
  // result; the `!` tells the compiler so.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => { settle = { resolve, reject }; });
  return { promise, ...settle };
}

describe('fetchInTurn', () => {
  it('applies each step in turn and finishes without a failure', async () => {
    const run = new NewestRun();
    const log: string[] = [];
    await fetchInTurn(run.begin(), [
      async () => () => log.push('detail'),
      async () => () => log.push('users'),
    ], (failure) => log.push(`finish ${failure}`));
    expect(log).toEqual(['detail', 'users', 'finish undefined']);
  });

  it('stops at the first failed step and finishes with its text', async () => {
    const run = new NewestRun();
    const log: string[] = [];
    await fetchInTurn(run.begin(), [
      async () => { throw new Error('offline'); },
      async () => () => log.push('users'),
    ], (failure) => log.push(`finish ${failure}`));
    expect(log).toEqual(['finish Error: offline']);
  });

  it.each([
    ['answers', (r: ReturnType<typeof held>) => r.resolve()],
    ['fails', (r: ReturnType<typeof held>) => r.reject(new Error('offline'))],
  ])('leaves what a newer run showed when an overtaken one %s late', async (_what, settle) => {
    const run = new NewestRun();
    const shown: string[] = [];
    const older = held();
    // This run takes number 1 and waits on `older`; the next line takes number 2 and finishes.
    // When `older` settles, 1 is no longer the newest, so neither its rows nor, after a rejection,
    // its failure text is pushed.
    const stale = fetchInTurn(run.begin(), [async () => { await older.promise; return () => shown.push('old rows'); }], (failure) => shown.push(failure ?? 'old done'));
    await fetchInTurn(run.begin(), [async () => () => shown.push('new rows')], (failure) => shown.push(failure ?? 'new done'));
    settle(older);
    await stale;
    expect(shown).toEqual(['new rows', 'new done']);
  });

  it('applies nothing of a run cancelled while it waits', async () => {
    const run = new NewestRun();
    const shown: string[] = [];
    const answer = held();
    const fetching = fetchInTurn(run.begin(), [async () => { await answer.promise; return () => shown.push('rows'); }], () => shown.push('done'));
    // Cancelling raises the number without starting a run, so the step's answer is dropped and
    // `finish` stays uncalled.
    run.cancel();
    answer.resolve();
    await fetching;
    expect(shown).toEqual([]);
  });
});
