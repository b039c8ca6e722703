import { isJsonMap, type JsonMap } from '../../../repository/decoders';

export interface TemplateCard {
  body: string;
  /** The header picture's link; empty when the template has no picture header. */
  picture: string;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * What the detail card shows of the template with this id: its last body text and the first
 * sample link of its last picture header. Parts the answer lacks show as nothing.
 */
export function templateCardOf(answer: JsonMap | undefined, id: string): TemplateCard {
  const card: TemplateCard = { body: '', picture: '' };
  const data = answer?.Data;
  const templates = isJsonMap(data) ? listOf(data.waba_templates) : [];
  for (const template of templates) {
    if (!isJsonMap(template) || template.id !== id) continue;
    for (const component of listOf(template.components)) {
      if (!isJsonMap(component)) continue;
      if (component.type === 'BODY' && typeof component.text === 'string') card.body = component.text;
      if (component.type === 'HEADER' && component.format === 'IMAGE') {
        const example = component.example;
        const first = isJsonMap(example) ? listOf(example.header_handle)[0] : undefined;
        if (typeof first === 'string') card.picture = first;
      }
    }
  }
  return card;
}
