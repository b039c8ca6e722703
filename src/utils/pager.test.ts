/*
 * Checks how the pager numbers its requests, which answers it applies, drops or reports as failed,
 * and when a scroll position asks for more. Most order-dependent tests use a fetch that records
 * each request and leaves its promise pending, so answers can arrive late or out of order.
 * Requests are recorded synchronously, which is why a test can settle one right after asking for
 * it.
 */
import { describe, expect, it } from 'vitest';
import { Pager, nearEnd, type Page } from './pager';

/** A fetch whose answers the test hands out by hand, in any order. */
function manual() {
  const asked: { page: Page; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  // `asked` grows in request order, so an index names a request whatever the order of the answers.
  const fetch = (page: Page) => new Promise<string>((resolve, reject) => asked.push({ page, resolve, reject }));
  return { asked, fetch };
}

describe('Pager', () => {
  it('asks Skip 0 Limit 25, then Limit 20 from Skip 25, 45, 65, and starts again after a first page', async () => {
    const pager = new Pager();
    const seen: [number, number][] = [];
    const fetch = async (p: Page) => { seen.push([p.skip, p.limit]); return p.skip; };
    await pager.first(fetch);
    await pager.next(fetch);
    await pager.next(fetch);
    await pager.next(fetch);
    await pager.first(fetch);
    await pager.next(fetch);
    // The offset moves by 20 after each applied next page (25, 45, 65), and the second first page
    // puts it back to 25 instead of going on from 85.
    expect(seen).toEqual([[0, 25], [25, 20], [45, 20], [65, 20], [0, 25], [25, 20]]);
  });

  it('sends one next page at a time and none before the first page has answered', async () => {
    const pager = new Pager();
    const { asked, fetch } = manual();
    const first = pager.first(fetch);
    // With the first page unanswered, `next` returns before calling the fetch, so nothing is added
    // to `asked` and index 1 stays free for the real next page.
    expect(await pager.next(fetch)).toBeUndefined();
    asked[0].resolve('first');
    await first;
    const next = pager.next(fetch);
    expect(await pager.next(fetch)).toBeUndefined();
    expect(asked.map((a) => a.page.skip)).toEqual([0, 25]);
    asked[1].resolve('page');
    expect(await next).toMatchObject({ status: 'applied', value: 'page' });
  });

  it.each([
    // [what happens, outcome of the older request]
    ['a first page overtaken by a newer first page', 'first'],
    ['a next page of an older first page', 'next'],
  ] as const)('drops %s', async (_what, older) => {
    const pager = new Pager();
    const { asked, fetch } = manual();
    let stale: Promise<unknown>;
    if (older === 'first') {
      stale = pager.first(fetch);
    } else {
      const f = pager.first(fetch);
      asked[0].resolve('rows');
      await f;
      stale = pager.next(fetch);
    }
    const fresh = pager.first(fetch);
    // The newer request is the last one recorded and the older one sits just before it, in both
    // cases. Answering the newer first shows that a late answer is judged by its generation, not
    // by its arrival.
    asked[asked.length - 1].resolve('new');
    expect(await fresh).toMatchObject({ status: 'applied', value: 'new' });
    asked[asked.length - 2].resolve('old');
    expect(await stale).toMatchObject({ status: 'dropped' });
  });

  it('pages on after a pull to refresh that overtook a next page still on its way', async () => {
    const pager = new Pager();
    const { asked, fetch } = manual();
    const f = pager.first(fetch);
    asked[0].resolve('rows');
    await f;
    const stale = pager.next(fetch);
    // Starting a first page also clears the pending mark of the next page; otherwise the
    // unanswered request would block paging of the new list.
    const fresh = pager.first(fetch);
    asked[2].resolve('new');
    await fresh;
    // The old next page has not answered (it may never): the new list still pages on.
    const next = pager.next(fetch);
    expect(asked.map((a) => [a.page.skip, a.page.limit])).toEqual([[0, 25], [25, 20], [0, 25], [25, 20]]);
    asked[3].resolve('more');
    expect(await next).toMatchObject({ status: 'applied', value: 'more' });
    // The old answer comes after the new next page was applied. It must leave the offset alone, or
    // 20 rows would be skipped.
    asked[1].resolve('old');
    expect(await stale).toMatchObject({ status: 'dropped' });
  });

  it('keeps the offset after a failed next page, so the same rows are asked again', async () => {
    const pager = new Pager();
    await pager.first(async () => 'rows');
    const failed = await pager.next(async () => { throw new Error('No internet connection'); });
    expect(failed).toMatchObject({ status: 'failed', page: { skip: 25 } });
    // Only an applied next page moves the offset: it stays 25 after the failure and becomes 45
    // after the retry.
    expect(pager.nextSkip).toBe(25);
    expect(await pager.next(async () => 'rows')).toMatchObject({ status: 'applied', page: { skip: 25 } });
    expect(pager.nextSkip).toBe(45);
  });

  it('asks no next page after a failed first page', async () => {
    const pager = new Pager();
    expect(await pager.first(async () => { throw new Error('x'); })).toMatchObject({ status: 'failed' });
    expect(await pager.next(async () => 'rows')).toBeUndefined();
  });

  it('drops what is on its way after reset', async () => {
    const pager = new Pager();
    const { asked, fetch } = manual();
    const first = pager.first(fetch);
    pager.reset();
    asked[0].resolve('late');
    expect(await first).toMatchObject({ status: 'dropped' });
    // The reset clears the pending marks itself, since a dropped answer returns before it would
    // clear them.
    expect(pager.busy).toBe(false);
  });

  // The limit is exclusive: 1000 - 0 - 700 leaves 300 pixels, not near, while 701 leaves 299,
  // near. A list shorter than its box leaves a negative rest (200 - 600 = -400) and counts as
  // near; a box of height 0 never does.
  it.each([
    [1000, 0, 700, false], [1000, 0, 701, true], [1000, 500, 500, true], [200, 0, 600, true], [0, 0, 0, false],
  ])('scrollHeight %i at %i showing %i is near the end: %s', (scrollHeight, scrollTop, clientHeight, near) => {
    expect(nearEnd({ scrollHeight, scrollTop, clientHeight })).toBe(near);
  });
});
