/*
 * Checks what a list row shows of its assignees and tags, and how rows are picked for a bulk
 * action. Names are looked up in a map built from the users by address, so the assignee cases
 * depend on that map as much as on the row's own text.
 */
import { describe, expect, it } from 'vitest';
import { assigneeLines, namesByEmail, tagChips, RecordSelection } from './recordRows';
import { UserData } from '../model/UserListModel';
import { ContactListData } from '../model/ContactListModel';

const names = namesByEmail([
  UserData.fromMap({ Name: 'Asha Rao', EmailID: 'asha@example.com' }),
  UserData.fromMap({ Name: 'Ravi K', EmailID: 'ravi@example.com' }),
]);

describe('a row', () => {
  it.each([
    ['no address', undefined, []],
    ['an empty address', '', []],
    ['one known address', 'ravi@example.com', ['| Ravi K']],
    ['one unknown address', 'nobody@example.com', []],
    ['three addresses, the first known', 'asha@example.com,x@example.com,y@example.com', ['| Asha Rao +2']],
    ['two addresses, the first unknown', 'x@example.com,asha@example.com', []],
  ])('shows the assignees of %s', (_case, assignTo, lines) => {
    // The bar and its space are two characters, so cutting them off gives the lines expected
    // without the bar.
    expect(assigneeLines(assignTo, names)).toEqual(lines);
    // The contact and lead searches show the same names without the bar.
    expect(assigneeLines(assignTo, names, false)).toEqual(lines.map((line) => line.slice(2)));
  });

  it('shows every user of an address, in the users\' order, on a line each', () => {
    // The user without an address is left out of the map and so can never appear on a line.
    const shared = namesByEmail([
      UserData.fromMap({ Name: 'Asha Rao', EmailID: 'desk@example.com' }),
      UserData.fromMap({ Name: 'No Mail' }),
      UserData.fromMap({ Name: 'Ravi K', EmailID: 'desk@example.com' }),
    ]);
    expect(assigneeLines('desk@example.com', shared)).toEqual(['| Asha Rao', '| Ravi K']);
    // The number counts the addresses after the first, known or not, and is repeated on each line.
    expect(assigneeLines('desk@example.com,x@example.com', shared)).toEqual(['| Asha Rao +1', '| Ravi K +1']);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
    [',b', ['b']],
    ['a,b,c', ['a', 'b', '+1']],
    ['a,b,c,d,e', ['a', 'b', '+3']],
  ])('shows the tags %j as the chips %j', (tags, chips) => {
    // The first two parts are taken before empty ones are dropped, so ",b" shows one chip; five
    // tags give 5 - 2 = "+3".
    expect(tagChips(tags)).toEqual(chips);
  });
});

describe('RecordSelection', () => {
  // Each call makes a new row object, so a match can only come from the id.
  const row = (id: string) => ContactListData.fromMap({ _id: id });

  it('keeps the order of picking, ends when emptied and knows a reloaded row by its id', () => {
    const selection = new RecordSelection();
    selection.toggle(row('b'));
    selection.toggle(row('a'));
    expect([selection.ids, selection.active]).toEqual([['b', 'a'], true]);
    expect(selection.has(row('a'))).toBe(true);
    selection.toggle(row('b'));
    selection.toggle(row('a'));
    expect(selection.active).toBe(false);
  });
});
