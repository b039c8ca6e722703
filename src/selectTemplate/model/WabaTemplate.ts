import { type JsonMap, DecodeError, asMap, isJsonMap, optList, optString, optStringList } from '../../repository/decoders';

function required(map: JsonMap, key: string): string {
  const value = optString(map, key);
  if (value === undefined) throw new DecodeError(`type 'Null' is not a subtype of type 'String' of '${key}'`);
  return value;
}

/** Sample values given to WhatsApp for the body's variables. */
export class Example {
  constructor(readonly bodyText: string[][]) {}

  static fromMap(map: JsonMap): Example {
    const value = map.body_text;
    if (value === undefined || value === null) return new Example([]);
    if (!Array.isArray(value)) throw new DecodeError("type is not a subtype of type 'List<dynamic>' of 'body_text'");
    return new Example(value.map((row, i) => optStringList({ row }, 'row') ?? fail(`body_text[${i}]`)));
  }
}

function fail(key: string): never {
  throw new DecodeError(`type 'Null' is not a subtype of type 'List<String>' of '${key}'`);
}

export class Button {
  constructor(
    readonly type: string,
    readonly text: string,
  ) {}

  static fromMap(map: JsonMap): Button {
    return new Button(required(map, 'type'), required(map, 'text'));
  }
}

/** One part of a template as the chooser reads it, with its samples. */
export class Component {
  constructor(
    readonly type: string,
    readonly text?: string,
    readonly format?: string,
    readonly example?: Example,
    /** The sample header links; absent when the part has no "example". */
    readonly headerHandle?: string[],
    readonly buttons?: Button[],
  ) {}

  static fromMap(map: JsonMap): Component {
    // Samples come only in an object; anything else there (an empty list, say) carries none.
    const example = isJsonMap(map.example) ? map.example : undefined;
    return new Component(
      required(map, 'type'),
      optString(map, 'text'),
      optString(map, 'format'),
      example === undefined ? undefined : Example.fromMap(example),
      example === undefined ? undefined : (optStringList(example, 'header_handle') ?? []),
      optList(map, 'buttons', Button.fromMap),
    );
  }
}

/** A template as the chooser offers it; "name", "status", "language" and "components" are required. */
export class WabaTemplate {
  constructor(
    readonly name: string,
    readonly status: string,
    readonly language: string,
    readonly parameterFormat: string,
    readonly components: Component[],
  ) {}

  static fromMap(map: unknown): WabaTemplate {
    const m = asMap(map);
    const components = optList(m, 'components', Component.fromMap);
    if (components === undefined) throw new DecodeError("type 'Null' is not a subtype of type 'List<dynamic>' of 'components'");
    return new WabaTemplate(required(m, 'name'), required(m, 'status'), required(m, 'language'), optString(m, 'parameter_format') ?? '', components);
  }

  /** The text of the last "BODY" part, if any. */
  get bodyText(): string | undefined {
    let text: string | undefined;
    for (const c of this.components) if (c.type === 'BODY') text = c.text;
    return text;
  }

  /** The sample values that get a variable row: the first list of the last non-empty "body_text". */
  get exampleValues(): string[] {
    let values: string[] = [];
    for (const c of this.components) {
      const rows = c.example?.bodyText;
      if (rows && rows.length > 0) values = rows[0];
    }
    return values;
  }
}

/**
 * The chooser's templates of an answer, in order. A template missing one of the required keys
 * is left out, so one bad entry does not take the whole chooser down.
 */
export function chooserTemplates(answer: JsonMap | undefined): WabaTemplate[] {
  const data = answer?.Data;
  const list = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap).waba_templates : undefined;
  if (!Array.isArray(list)) return [];
  const out: WabaTemplate[] = [];
  for (const entry of list) {
    try {
      out.push(WabaTemplate.fromMap(entry));
    } catch (e) {
      console.log('template left out', String(e));
    }
  }
  return out;
}

/** The number of placeholders such as {{1}} in a body; each occurrence counts. */
export function countVariables(body: string | undefined): number {
  return body === undefined ? 0 : (body.match(/\{\{\d+\}\}/g) ?? []).length;
}
