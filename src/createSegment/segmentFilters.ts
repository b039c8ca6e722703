/** One filter row of the segment editor. */
export interface FilterList {
  fieldName: string;
  value: string;
}

export const FIELDS = ['Select', 'Create at', 'Name', 'Contact', 'Email', 'Stage', 'Last followup', 'Business type', 'Currrent working', 'Current Location'] as const;

/**
 * Checks the rows in order and builds "field:value|" for each complete one. A row without a
 * field ("Select" counts as none) or without a value is reported and left out; complete rows
 * need the segment's name. Returns the toasts to show, in order, and the filters text.
 * Mended: "|" ends a filter in the text, so a value holding one would be saved as other filters
 * than the one typed ("Ann|Stage:New" as a name and a stage); such a segment is not saved.
 */
export function segmentFilters(rows: readonly FilterList[], segmentName: string): { toasts: string[]; filters: string } {
  const split = rows.findIndex((row) => row.value.includes('|'));
  if (split >= 0) return { toasts: [`Filter ${split + 1} holds a "|": change it to save`], filters: '' };
  const toasts: string[] = [];
  let filters = '';
  for (const row of rows) {
    if (row.fieldName === '' || row.fieldName === 'Select') toasts.push('Please select field name');
    else if (row.value === '') toasts.push('Please enter value');
    else if (segmentName === '') toasts.push('Please enter segmentName');
    else filters += `${row.fieldName}:${row.value}|`;
  }
  return { toasts, filters };
}
