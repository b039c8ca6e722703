/*
 * The tests run `TypeAhead` on a fake clock with hand-settled promises, so they fix both when a
 * text is asked and in which order answers arrive. `stageTabs` is plain input and output and needs
 * no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeAhead } from './typeAhead';
import { stageTabs } from './StageTabs';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TypeAhead', () => {
  it('asks 300 ms after the last change and drops the answer for an older text', async () => {
    const answers: Record<string, (v: string[]) => void> = {};
    const asked: string[] = [];
    const shown: string[] = [];
    const ahead = new TypeAhead<string>(
      (text) => { asked.push(text); return new Promise((r) => { answers[text] = r; }); },
      (options, text) => shown.push(`${text}:${options.join(',')}`),
    );
    // The change at 200 ms clears this timer, so 'm' is never asked.
    ahead.change('m');
    vi.advanceTimersByTime(200);
    ahead.change('mi');
    vi.advanceTimersByTime(299);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['mi']);
    ahead.change('mil');
    vi.advanceTimersByTime(300);
    // The newer text is answered first; the late 'mi' answer then fails the `ask === this.asked`
    // check instead of overwriting 'milk'.
    answers.mil(['milk']);
    answers.mi(['mint']);
    await vi.runAllTimersAsync();
    expect(shown).toEqual(['mil:milk']);
  });

  it('tells a failed fetch from an answer with no options', async () => {
    const shown: Array<[string, boolean]> = [];
    const ahead = new TypeAhead<string>(
      (text) => (text === 'down' ? Promise.reject(new Error('No internet connection')) : Promise.resolve([])),
      (options, text, failed) => shown.push([`${text}:${options.join(',')}`, failed]),
    );
    ahead.change('none');
    // This also lets the promise callbacks run; a `change` before then would drop the answer for
    // 'none'.
    await vi.runAllTimersAsync();
    ahead.change('down');
    await vi.runAllTimersAsync();
    expect(shown).toEqual([['none:', false], ['down:', true]]);
  });
});

describe('stageTabs', () => {
  it('puts "Show all" first and counts each stage, "0" when the answer has none', () => {
    expect(stageTabs(['Hot', 'Cold'])).toEqual([{ name: 'Show all', count: '' }, { name: 'Hot', count: '' }, { name: 'Cold', count: '' }]);
    // 'Cold' has no row and 'Won' a row without a count: both give "0", while "Show all" stays
    // blank.
    expect(stageTabs(['Hot', 'Cold', 'Won'], [{ data: 'Hot', count: 4 }, { data: 'Won' }])).toEqual([
      { name: 'Show all', count: '' }, { name: 'Hot', count: '4' }, { name: 'Cold', count: '0' }, { name: 'Won', count: '0' },
    ]);
  });
});
