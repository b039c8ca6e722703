/*
 * Checks how single status-only requests and bulk series are judged. The `saveOutcome` tests hand
 * it requests that answer, throw, or change the session generation before they return. The
 * `runBulk` tests hold each answer back through a resolver and log the callbacks, so they can tell
 * what happened before the last answer came and in which order the callbacks ran.
 */
import { describe, expect, it } from 'vitest';
import { runBulk, saveOutcome, type BulkFlag, type Verdict } from './saveRule';
import { endSession } from './sessionExpiry';
import { store } from '../platform/keyValueStore';
import type { ScreenContext } from '../navigation/Navigator';

const answer = (apiResponse?: string): Verdict => ({ apiResponse });
/**
 * An unmounted screen with only the members set here; the cast hides the rest from the compiler.
 */
const gone = { mounted: false, navigator: { pushNamed: async () => undefined } } as unknown as ScreenContext;

describe('saveOutcome', () => {
  it.each([
    ['"Success"', async () => answer('Success'), 'saved'],
    ['"Fail"', async () => answer('Fail'), 'failed'],
    ['no verdict', async () => answer(undefined), 'failed'],
    ['no answer', async () => undefined, 'failed'],
    ['a failure', async () => { throw new Error('No internet connection'); }, 'failed'],
  ])('an answer with %s is %s', async (_what, request, outcome) => {
    expect(await saveOutcome(request)).toBe(outcome);
  });

  it('tells a request that ended the session from a failed one', async () => {
    store.setString('UserToken', 't');
    const outcome = await saveOutcome(async () => {
      // The generation is read inside the request, so it equals the current one and `endSession`
      // goes ahead. That raises the number `saveOutcome` noted before the request, which is how it
      // tells the session's end from a plain failure.
      await endSession(gone, (await import('./sessionExpiry')).sessionGeneration());
      return undefined;
    });
    expect(outcome).toBe('sessionEnded');
  });

  it('reports a "Success" that answers after the session ended as the session\'s end, not as saved', async () => {
    store.setString('UserToken', 't');
    const { sessionGeneration, sessionStarted } = await import('./sessionExpiry');
    const outcome = await saveOutcome(async () => {
      // logged out (or expired and logged in again) while the save was on its way
      sessionStarted();
      expect(sessionGeneration()).toBeGreaterThan(0);
      return answer('Success');
    });
    expect(outcome).toBe('sessionEnded');
  });
});

describe('runBulk', () => {
  function series(answers: (string | undefined)[]) {
    const log: string[] = [];
    const sent: [number, BulkFlag][] = [];
    // Filled in row order, because `runBulk` calls `send` for each row before it first waits. That
    // is why the tests can read `sent` and call `resolvers[2]` as soon as `series` returns.
    const resolvers: (() => void)[] = [];
    const run = runBulk({
      rows: answers.map((_, i) => i),
      doneFlag: 'deletedone',
      send: (row, flag) => {
        sent.push([row, flag]);
        return new Promise<Verdict>((resolve) => resolvers.push(() => resolve(answer(answers[row]))));
      },
      report: (o) => log.push(`report ${o}`),
      refresh: () => log.push('refresh'),
      close: () => log.push('close'),
    });
    return { run, log, sent, resolvers };
  }

  it('sends every request at once, the last one flagged, and reports once after all answers', async () => {
    const { run, log, sent, resolvers } = series(['Success', 'Success', 'Success']);
    expect(sent).toEqual([[0, 'notdone'], [1, 'notdone'], [2, 'deletedone']]);
    // The flagged answer first: nothing is reported until the others are in.
    resolvers[2]();
    await Promise.resolve();
    expect(log).toEqual([]);
    resolvers[0]();
    resolvers[1]();
    expect(await run).toBe('saved');
    expect(log).toEqual(['report saved', 'refresh', 'close']);
  });

  // The `undefined` entry is an answer object without a verdict, not a missing answer; it counts
  // as failed just like "Fail".
  it.each([
    [['Success', 'Fail', 'Success']], [['Success', undefined]], [['Fail']],
  ])('reports "failed" unless every answer is "Success": %j', async (answers) => {
    const { run, log, resolvers } = series(answers);
    resolvers.forEach((r) => r());
    expect(await run).toBe('failed');
    expect(log).toEqual(['report failed', 'refresh', 'close']);
  });

  // With no rows there is no last row to flag and `Promise.all` resolves with an empty list. The
  // explicit length check turns that into "failed", since `every` alone would be true for an empty
  // list; only `close` runs.
  it('sends and reports nothing for an empty selection', async () => {
    const { run, log, sent } = series([]);
    expect(await run).toBe('failed');
    expect(sent).toEqual([]);
    expect(log).toEqual(['close']);
  });
});
