/*
 * Pins the exact search text built from ticked opt-in, tag and user rows, including the closing
 * "|" of each part and the absence of parts with nothing ticked.
 */
import { describe, expect, it } from 'vitest';
import { OptCount, TagCount, UserCount } from '../../contacts/model/ContactListModel';
import { summarySearchText } from './summaryText';

/**
 * Sets the tick on the row passed in and returns that same row, so rows can be built inline.
 */
function ticked<T extends { selected: boolean }>(row: T, on = true): T {
  row.selected = on;
  return row;
}

describe('summarySearchText', () => {
  it('joins the opt-in choice, the tags and the users in that order', () => {
    // The unticked 'Opt in' row adds nothing; 'Opt out' alone gives 'OptIn:No|'.
    const opt = [ticked(new OptCount('Opt in', 3), false), ticked(new OptCount('Opt out', 2))];
    const tags = [ticked(new TagCount('Gold', 1)), new TagCount('Silver', 4), ticked(new TagCount('Retail', 2))];
    const users = [ticked(new UserCount('a@x.test', 1)), ticked(new UserCount('b@x.test', 1))];
    expect(summarySearchText(false, opt, tags, users)).toBe('OptIn:No|Tags:Gold,Retail|AssignTo:a@x.test,b@x.test|');
    // With all contacts chosen no opt-in part is written.
    expect(summarySearchText(true, opt, tags, [])).toBe('Tags:Gold,Retail|');
    expect(summarySearchText(true, [], [], [])).toBe('');
    expect(summarySearchText(false, [ticked(new OptCount('Opt in', 1))], [], [])).toBe('OptIn:Yes|');
  });
});
