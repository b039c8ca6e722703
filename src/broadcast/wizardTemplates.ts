import { type JsonMap, isJsonMap } from '../repository/decoders';

/** What the wizard's template step reads of a raw template record. */
export interface WizardTemplate {
  id: string;
  name: string;
  namespace: string;
  language: string;
  /** The BODY component's text. */
  bodyText: string;
  /** The first example header picture of the HEADER component, or "". */
  headerImage: string;
  /** One example value per variable of the body (the first list of its "body_text"). */
  examples: string[];
}

const textOf = (v: unknown): string => (v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v));

function strings(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : textOf(x))) : [];
}

/**
 * Reads a template record of the cached or fetched answer. Only the BODY gives the body text
 * (a footer's text never replaces it) and the variable examples; only the HEADER the picture.
 */
export function wizardTemplate(raw: unknown): WizardTemplate | undefined {
  if (!isJsonMap(raw)) return undefined;
  const components = Array.isArray(raw.components) ? raw.components.filter(isJsonMap) : [];
  let bodyText = '';
  let headerImage = '';
  let examples: string[] = [];
  for (const c of components) {
    const example = isJsonMap(c.example) ? c.example : undefined;
    if (c.type === 'BODY') {
      if (typeof c.text === 'string') bodyText = c.text;
      const rows = example?.body_text;
      if (Array.isArray(rows) && rows.length > 0) examples = strings(rows[0]);
    }
    if (c.type === 'HEADER') {
      const handles = strings(example?.header_handle);
      headerImage = handles[0] ?? '';
    }
  }
  return {
    id: textOf(raw.id), name: textOf(raw.name), namespace: textOf(raw.namespace), language: textOf(raw.language),
    bodyText, headerImage, examples,
  };
}

/** The "waba_templates" list of a template answer, or undefined when it has none. */
export function wabaTemplatesOf(answer: JsonMap): unknown[] | undefined {
  const data = answer.Data;
  const list = isJsonMap(data) ? data.waba_templates : undefined;
  return Array.isArray(list) ? list : undefined;
}

export const SOURCES = ['Contact.Name', 'Contact.Contact', 'Contact.Email', 'Contact.AssignTo', 'Contact.Tags', 'Contact.Optln', 'Enter manually'] as const;
export const MANUAL = 'Enter manually';

/**
 * "VariableValue": for each variable, the part of its source after "." ("Contact.Name" when none
 * was picked), joined by ","; a variable entered by hand gives its typed text.
 */
export function variableValue(count: number, sources: ReadonlyMap<number, string>, manual: ReadonlyMap<number, string>): string {
  const parts: string[] = [];
  for (let k = 0; k < count; k++) {
    const source = sources.get(k) ?? 'Contact.Name';
    parts.push(source === MANUAL ? manual.get(k) ?? '' : source.slice(source.indexOf('.') + 1));
  }
  return parts.join(',');
}

/**
 * The first variable typed by hand whose value holds ",": joined with the others it would shift
 * every later value, and the count would no longer match.
 */
export function typedWithComma(count: number, sources: ReadonlyMap<number, string>, manual: ReadonlyMap<number, string>): number | undefined {
  for (let k = 0; k < count; k++) {
    if ((sources.get(k) ?? 'Contact.Name') === MANUAL && (manual.get(k) ?? '').includes(',')) return k;
  }
  return undefined;
}
