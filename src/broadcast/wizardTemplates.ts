import { type JsonMap, isJsonMap } from '../repository/decoders';
import { DEFAULT_SOURCE, MANUAL, positionWithComma } from '../selectTemplate/model/templateVariables';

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

/**
 * The value of each variable: the part of its source after "." ("Contact.Name" when none was
 * picked); a variable entered by hand gives its typed text.
 */
function variableParts(count: number, sources: ReadonlyMap<number, string>, manual: ReadonlyMap<number, string>): string[] {
  const parts: string[] = [];
  for (let k = 0; k < count; k++) {
    const source = sources.get(k) ?? DEFAULT_SOURCE;
    parts.push(source === MANUAL ? manual.get(k) ?? '' : source.slice(source.indexOf('.') + 1));
  }
  return parts;
}

/** "VariableValue": the variables' values joined by ",". */
export function variableValue(count: number, sources: ReadonlyMap<number, string>, manual: ReadonlyMap<number, string>): string {
  return variableParts(count, sources, manual).join(',');
}

/**
 * The first variable whose value holds ",": joined with the others it would shift every later
 * value, and the count would no longer match (the send-template chooser's rule). Only a typed
 * value can hold one; the sources' field names hold none.
 */
export function typedWithComma(count: number, sources: ReadonlyMap<number, string>, manual: ReadonlyMap<number, string>): number | undefined {
  return positionWithComma(variableParts(count, sources, manual));
}
