import type { OptCount, TagCount, UserCount } from '../../contacts/model/ContactListModel';

/**
 * The search text of the ticked groups: the opt-in choice (unless all contacts are chosen),
 * then the ticked tags, then the ticked users' addresses, each part ending in "|".
 */
export function summarySearchText(allContacts: boolean, opt: readonly OptCount[], tags: readonly TagCount[], users: readonly UserCount[]): string {
  let out = '';
  if (!allContacts) for (const row of opt) if (row.selected) out += row.data === 'Opt out' ? 'OptIn:No|' : 'OptIn:Yes|';
  const tagText = tags.filter((t) => t.selected).map((t) => t.data).join(',');
  if (tagText !== '') out += `Tags:${tagText}|`;
  const userText = users.filter((u) => u.selected).map((u) => u.data).join(',');
  if (userText !== '') out += `AssignTo:${userText}|`;
  return out;
}
