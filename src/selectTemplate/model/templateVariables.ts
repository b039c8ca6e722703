import type { JsonMap } from '../../repository/decoders';
import type { ContactDetailModel, ContactDetailKey } from '../../contacts/model/ContactDetailModel';
import type { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';

export const MANUAL = 'Enter manually';
export const DEFAULT_SOURCE = 'Contact.Name';

/** The sources every variable drop-down offers first, in this order ("Optln" is spelt so on purpose). */
export const FIXED_SOURCES: readonly string[] = [
  'Contact.Name', 'Contact.Contact', 'Contact.Email', 'Contact.AssignTo', 'Contact.Tags', 'Contact.Optln', MANUAL,
];

/** One custom field of the account with the contact's value for it. */
export interface CustomDataModel {
  name: string;
  value: string;
  type: string;
  options: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The contact's value of each custom field, in definition order; the detail keeps them with blanks as "_". */
export function customValuesOf(fields: CustomFieldsModel | undefined, detail: JsonMap | undefined): CustomDataModel[] {
  return (fields?.data ?? []).map((field) => {
    const name = field.fieldName ?? '';
    const type = field.fieldType ?? '';
    return {
      name,
      value: textOf(detail?.[name.replace(/ /g, '_')]),
      type,
      options: type === 'dropdown' ? (field.dropdownOptions ?? '') : '',
    };
  });
}

/**
 * The custom values for this contact. The view model may still hold an earlier contact's detail
 * (this one's not yet arrived, or failed): those values never go to this contact.
 */
export function contactCustomValues(prosId: string | undefined, fields: CustomFieldsModel | undefined, detail: JsonMap | undefined): CustomDataModel[] {
  return customValuesOf(fields, detail !== undefined && detail._id === prosId ? detail : undefined);
}

/** The fixed sources, then the custom fields up to and including the last one that is not a drop-down. */
export function sourceOptionsOf(values: readonly CustomDataModel[]): string[] {
  let last = -1;
  values.forEach((v, i) => {
    if (v.type !== 'dropdown') last = i;
  });
  return [...FIXED_SOURCES, ...values.slice(0, last + 1).map((v) => v.name)];
}

// Field names the account's custom fields are known by, mapped to the contact field they stand for.
const NAMED_FIELDS: Readonly<Record<string, ContactDetailKey | null>> = {
  'Contact.Name': 'Name',
  'Contact.Contact': 'Contact',
  'Contact.Email': 'Email',
  'Contact.AssignTo': 'AssignTo',
  'Contact.Tags': 'Tags',
  'Contact.Optln': 'OptIn',
  'Business Name': 'Business_plan',
  'Last date': 'LastFollowupDate',
  'First of month': null, Name_Of_The_Patient: null, Age_Of_The_Patient: null, pdf1: null, 'Meeting Date': null, 'Business Time': null,
  'Business type': 'Business_type',
  States: 'Stage',
  Amount: null, Requirement: null, Birthday: null,
  'Due Date': 'LastFollowupDate',
  State: 'Stage',
  'Contact.Address': null,
  'Contact.lastComment': 'LastComment',
  'Contact.CreatedOn': 'CreatedOn',
  'Contact.Schedule': null, Interested: null, 'ID Proof Ticket': null, Remarks: null, Blank: null, Answer: null, pdf2: null, SLT: null,
  Full_Name: 'Name',
  Date_Of_Birth: null,
};

export interface VariableInputs {
  contact: ContactDetailModel;
  customValues: readonly CustomDataModel[];
  manualTexts: ReadonlyMap<number, string>;
}

/**
 * The value one position takes from its source. Mended: a value the contact lacks, or a source
 * that has none, gives an empty text instead of the words "null" or "undefined".
 */
export function valueOf(source: string, position: number, inputs: VariableInputs): string {
  if (Object.hasOwn(NAMED_FIELDS, source)) {
    const key = NAMED_FIELDS[source];
    return key === null ? '' : (inputs.contact.get(key) ?? '');
  }
  const custom = inputs.customValues.find((v) => v.name === source);
  if (custom) return custom.value;
  if (source === MANUAL) return inputs.manualTexts.get(position) ?? '';
  return '';
}

/** The value of each position, in position order. */
export function valuesOf(sources: readonly string[], inputs: VariableInputs): string[] {
  return sources.map((source, position) => valueOf(source, position, inputs));
}

/**
 * "TemplateBodyText": one piece per placeholder, in position order, joined by ",".
 * Mended: an empty value keeps its place as an empty piece, so later values do not slide
 * onto the wrong placeholder.
 */
export function bodyTextOf(sources: readonly string[], inputs: VariableInputs): string {
  return valuesOf(sources, inputs).join(',');
}

/**
 * The first position whose value holds a ",", which the joined text cannot carry (readers split
 * it at every ","), or nothing. Such a message is never sent: its values would be shifted.
 */
export function positionWithComma(values: readonly string[]): number | undefined {
  const at = values.findIndex((v) => v.includes(','));
  return at < 0 ? undefined : at;
}

/** What is said of a value that cannot be sent; variables are numbered from 1, as their rows are. */
export function commaText(position: number): string {
  return `Variable ${position + 1} holds a ",": change it to send`;
}
