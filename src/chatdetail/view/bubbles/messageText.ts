import { formatMs } from '../../../utils/formatTime';
import type { JsonMap } from '../../../repository/decoders';
import type { GetChatData } from '../../model/GetChatModel';

/** The text form of an optional field, as the bubbles write it: a missing value reads "null". */
export function textForm(value: string | undefined): string {
  return value === undefined ? 'null' : value;
}

export type BubbleKind =
  | 'sentTemplate' | 'sentImage' | 'sentDocument' | 'sentAudio' | 'sentVideo' | 'sentText'
  | 'receivedImage' | 'receivedTemplate' | 'receivedDocument' | 'receivedAudio' | 'receivedVideo' | 'receivedText';

const SENT: Record<string, BubbleKind> = {
  template: 'sentTemplate', image: 'sentImage', document: 'sentDocument', audio: 'sentAudio', video: 'sentVideo',
};
const RECEIVED: Record<string, BubbleKind> = {
  image: 'receivedImage', template: 'receivedTemplate', document: 'receivedDocument', audio: 'receivedAudio',
  video: 'receivedVideo',
};

/** The bubble of a message, by exact, case-sensitive "Direction" and "MessageType". */
export function bubbleKind(direction: string | undefined, messageType: string | undefined): BubbleKind {
  const table = direction === 'Out' ? SENT : RECEIVED;
  const kind = messageType !== undefined && Object.hasOwn(table, messageType) ? table[messageType] : undefined;
  return kind ?? (direction === 'Out' ? 'sentText' : 'receivedText');
}

export function isJsonString(text: string): boolean {
  const t = text.trim();
  return t.startsWith('{') && t.endsWith('}');
}

// A JSON value with the members of objects kept in the order of the document (a plain
// object would move integer-like keys to the front).
type Ordered = { kind: 'object'; members: [string, Ordered][] } | { kind: 'array'; items: Ordered[] } | { kind: 'text'; value: string } | { kind: 'raw'; value: string };

function parseOrdered(source: string): Ordered {
  let i = 0;
  const ws = () => {
    while (i < source.length && ' \t\n\r'.includes(source[i])) i++;
  };
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token at ${i}`);
  };
  const stringToken = (): string => {
    const start = i;
    i++;
    while (i < source.length && source[i] !== '"') i += source[i] === '\\' ? 2 : 1;
    if (i >= source.length) fail();
    i++;
    return JSON.parse(source.slice(start, i)) as string;
  };
  const value = (): Ordered => {
    ws();
    const c = source[i];
    if (c === '{') {
      i++;
      const members: [string, Ordered][] = [];
      ws();
      if (source[i] === '}') {
        i++;
        return { kind: 'object', members };
      }
      for (;;) {
        ws();
        if (source[i] !== '"') fail();
        const key = stringToken();
        ws();
        if (source[i] !== ':') fail();
        i++;
        const v = value();
        const at = members.findIndex(([k]) => k === key);
        if (at >= 0) members[at] = [key, v];
        else members.push([key, v]);
        ws();
        if (source[i] === ',') i++;
        else if (source[i] === '}') {
          i++;
          return { kind: 'object', members };
        } else fail();
      }
    }
    if (c === '[') {
      i++;
      const items: Ordered[] = [];
      ws();
      if (source[i] === ']') {
        i++;
        return { kind: 'array', items };
      }
      for (;;) {
        items.push(value());
        ws();
        if (source[i] === ',') i++;
        else if (source[i] === ']') {
          i++;
          return { kind: 'array', items };
        } else fail();
      }
    }
    if (c === '"') return { kind: 'text', value: stringToken() };
    const m = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(source.slice(i));
    if (!m) fail();
    i += m![0].length;
    return { kind: 'raw', value: m![0] };
  };
  const result = value();
  ws();
  if (i !== source.length) fail();
  return result;
}

function plain(v: Ordered): string {
  switch (v.kind) {
    case 'text':
    case 'raw':
      return v.value;
    case 'array':
      return `[${v.items.map(plain).join(', ')}]`;
    case 'object':
      return `{${v.members.map(([k, x]) => `${k}: ${plain(x)}`).join(', ')}}`;
  }
}

/**
 * A JSON object text as "key: value" pairs joined by ", "; text values lose every "{}" and
 * then every pair of adjacent double quotes. Throws when the text is not a JSON object.
 */
export function cleanJsonStringToText(text: string): string {
  const doc = parseOrdered(text.trim());
  if (doc.kind !== 'object') throw new SyntaxError('Not a JSON object');
  return doc.members
    .map(([key, v]) => `${key}: ${v.kind === 'text' ? v.value.split('{}').join('').split('""').join('') : plain(v)}`)
    .join(', ');
}

/** What a text bubble shows and a long press copies. A text in braces that is not JSON stays as it is. */
export function shownText(message: string | undefined): string {
  const text = textForm(message);
  if (!isJsonString(text)) return text;
  try {
    return cleanJsonStringToText(text);
  } catch {
    return text;
  }
}

export interface TemplateParts {
  body: string;
  buttons: string[];
  /** The header example's links in their list text form without brackets; empty when none. */
  headerExample: string;
}

function asMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];
}

/** The body, buttons and header example of the cached templates named `name`; the last of each wins. */
export function templateParts(templates: readonly JsonMap[], name: string | undefined): TemplateParts {
  const parts: TemplateParts = { body: '', buttons: [], headerExample: '' };
  if (name === undefined) return parts;
  for (const template of templates) {
    if (template.name !== name) continue;
    for (const c of asMaps(template.components)) {
      if (c.type === 'BODY') parts.body = typeof c.text === 'string' ? c.text : '';
      else if (c.type === 'BUTTONS') {
        parts.buttons = asMaps(c.buttons).map((b) => (typeof b.text === 'string' ? b.text : ''));
      } else if (c.type === 'HEADER') {
        const example = c.example;
        const handle = typeof example === 'object' && example !== null ? (example as JsonMap).header_handle : undefined;
        if (Array.isArray(handle)) parts.headerExample = `[${handle.map(String).join(', ')}]`.replace(/[[\]]/g, '');
      }
    }
  }
  return parts;
}

/**
 * Fills "{{1}}".."{{15}}" of a body with the values of "TemplateBodyText" split at ",". Each
 * step works on the result of the one before; values are inserted literally.
 */
export function fillTemplateBody(body: string, bodyText: string | undefined): string {
  const values = textForm(bodyText).split(',');
  let out = body;
  for (let k = 1; k <= 15 && k <= values.length; k++) out = out.split(`{{${k}}}`).join(values[k - 1]);
  return out;
}

/** "dd MMM hh:mm aa" in the phone's local time; empty unless "WA_Timestamp" is whole seconds. */
export function messageTime(timestamp: string | undefined): string {
  if (timestamp === undefined || !/^\d+$/.test(timestamp.trim())) return '';
  return formatMs(Number(timestamp.trim()) * 1000, 'dd MMM hh:mm a');
}

export type Tick = 'readGreen' | 'readGrey' | 'sentGrey';

export function tickOf(message: GetChatData, failedTemplate = false): Tick {
  if (failedTemplate) return 'sentGrey';
  if (message.get('WA_Sent') === 'Yes' || message.get('WA_Delivered') === 'Yes') {
    return message.get('WA_Read') === 'Yes' ? 'readGreen' : 'readGrey';
  }
  return 'sentGrey';
}

/** A sent template failed when "WA_Error_Message" is present (its text form is not "null"). */
export function templateError(message: GetChatData): string | undefined {
  const text = textForm(message.get('WA_Error_Message'));
  return text === 'null' ? undefined : text;
}
