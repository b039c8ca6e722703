// The list requests' "Search" text as the filter sheet and the contact filter screen write it.
// Nothing in it is escaped: a value holding ":", "," or "|" goes in with those marks.

/** The filter sheet's opt-in choice; the list screen keeps it from one opening to the next. */
export type BestTutorSite = 'Total_Contacts' | 'Opt_in_Contacts' | 'Optout_Contacts';

const OPT_IN_SEGMENT: Record<BestTutorSite, string> = { Total_Contacts: '', Opt_in_Contacts: 'OptIn:Yes|', Optout_Contacts: 'OptIn:No|' };

/** One ticked tag: "Tags:" + the name + "|". */
export const tagSegment = (tag: string) => `Tags:${tag}|`;

/** One ticked user: "AssignTo:" + the e-mail address + ",|" (the comma stands before the bar). */
export const userSegment = (email: string) => `AssignTo:${email},|`;

/**
 * Ticks and unticks a tag or user segment: a segment already there is removed, any other one is
 * appended, so the segments stay in the order of their last tick.
 */
export function toggleSegment(segments: readonly string[], segment: string): string[] {
  return segments.includes(segment) ? segments.filter((s) => s !== segment) : [...segments, segment];
}

/** A field row of the sheet's Advanced page: its field (none before one is chosen) and its chips. */
export interface FieldRow {
  readonly field: string | undefined;
  readonly values: readonly string[];
}

export interface FilterChoices {
  readonly optIn: BestTutorSite;
  /** The tag and user segments, in the order ticked. */
  readonly picks: readonly string[];
  readonly rows: readonly FieldRow[];
}

/**
 * The sheet's search text: the opt-in segment, the ticked tags and users in their order, then
 * "Field:value," for every chip of every row that has a field. What the sheet shows is what is
 * sent: each chip travels, and a removed chip no longer does.
 */
export function filterSearchText({ optIn, picks, rows }: FilterChoices): string {
  const fieldSegments = rows.flatMap((row) => (row.field ? row.values.map((v) => `${row.field}:${v},`) : []));
  return OPT_IN_SEGMENT[optIn] + picks.join('') + fieldSegments.join('');
}

/** The contact filter screen's text: "key:value|" for each entry, in the entries' order. */
export function keyValueText(entries: Iterable<readonly [string, string]>): string {
  let text = '';
  for (const [key, value] of entries) text += `${key}:${value}|`;
  return text;
}
