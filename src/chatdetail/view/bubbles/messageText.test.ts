/*
 * Pins down how raw message fields become what a bubble shows: its kind, its text, its filled
 * template, its time and its tick. Most functions take plain strings, so their cases are tables of
 * input and expected output that need no setup. The tick and error functions read named fields, so
 * those cases go through a message built by the small helper below. Missing values are covered
 * throughout, because some functions write them as "null" and others as an empty text.
 */
import { describe, expect, it } from 'vitest';
import { GetChatData } from '../../model/GetChatModel';
import {
  bubbleKind, cleanJsonStringToText, fillTemplateBody, messageTime, shownText, templateError, templateParts, tickOf,
} from './messageText';

/**
 * The keys are the raw field names, the same ones that the tested functions read back with get.
 */
const msg = (fields: Record<string, string>) => GetChatData.fromJson(fields);

describe('bubbleKind', () => {
  // The match is exact, so "out" falls to the received side and "Image" to a text bubble. The
  // "toString" row guards the own-property check: a bare table lookup would find the method
  // inherited from Object.prototype.
  it.each([
    ['Out', 'template', 'sentTemplate'],
    ['Out', 'image', 'sentImage'],
    ['Out', 'text', 'sentText'],
    ['Out', undefined, 'sentText'],
    ['Out', 'Image', 'sentText'],
    ['out', 'image', 'receivedImage'],
    ['out', 'text', 'receivedText'],
    [undefined, 'video', 'receivedVideo'],
    ['In', 'template', 'receivedTemplate'],
    ['In', 'toString', 'receivedText'],
  ] as const)('%s / %s gives %s', (direction, type, kind) => {
    expect(bubbleKind(direction, type)).toBe(kind);
  });
});

describe('shown text of text bubbles', () => {
  // Raw tokens are copied, not converted, which is why 2.50 keeps its last zero. The key "2" must
  // stay second, although a plain object would list it before "b".
  it.each([
    ['a JSON object in spaces', '  {"item": "tea", "qty": 2}  ', 'item: tea, qty: 2'],
    ['an empty text value', '{"note": "\\"\\""}', 'note: '],
    ['"{}" removed from text values', '{"a": "x{}y"}', 'a: xy'],
    ['nested values without quotes', '{"n": {"k": "v", "z": [1, true, null]}, "f": 2.50}', 'n: {k: v, z: [1, true, null]}, f: 2.50'],
    ['members in the order of the document', '{"b": 1, "2": "two", "a": 3}', 'b: 1, 2: two, a: 3'],
    ['braces that are not JSON', '{not json}', '{not json}'],
    ['a JSON list', '[1, 2]', '[1, 2]'],
    ['markup as text', '<b>hi</b>', '<b>hi</b>'],
  ])('%s', (_name, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it('shows a missing text as "null"', () => {
    expect(shownText(undefined)).toBe('null');
  });

  // The parser finds "}" where a value must start and throws; shownText catches that and shows the
  // text unchanged.
  it('fails on a text that is no JSON object', () => {
    expect(() => cleanJsonStringToText('{"a": }')).toThrow();
  });
});

describe('template lookup', () => {
  // The two "promo" entries split the parts between them: both have a body, but just the first has
  // buttons and a header. This shows that each part is overwritten on its own and not template by
  // template.
  const templates = [
    { name: 'promo', components: [
      { type: 'HEADER', format: 'IMAGE', example: { header_handle: ['https://m.example/a.jpg'] } },
      { type: 'BODY', text: 'first {{1}}' },
      { type: 'BUTTONS', buttons: [{ type: 'URL', text: 'Old' }] },
    ] },
    { name: 'other', components: [{ type: 'BODY', text: 'not this' }] },
    { name: 'promo', components: [{ type: 'BODY', text: 'later {{1}}' }] },
  ];

  it('takes the body of the later template of a name and the buttons of the only one that has them', () => {
    expect(templateParts(templates, 'promo')).toEqual({
      body: 'later {{1}}', buttons: ['Old'], headerExample: 'https://m.example/a.jpg',
    });
  });

  it('gives an empty body and no buttons for a name not cached, or none', () => {
    expect(templateParts(templates, 'missing')).toEqual({ body: '', buttons: [], headerExample: '' });
    expect(templateParts(templates, undefined)).toEqual({ body: '', buttons: [], headerExample: '' });
  });

  it('joins several header links without brackets', () => {
    const two = [{ name: 't', components: [{ type: 'HEADER', example: { header_handle: ['a', 'b'] } }] }];
    expect(templateParts(two, 't').headerExample).toBe('a, b');
  });
});

describe('fillTemplateBody', () => {
  // One value more than the fifteen placeholders that are filled, so the loop's upper limit is
  // reached.
  const sixteen = Array.from({ length: 16 }, (_, i) => `v${i + 1}`).join(',');
  // In the "see {{2}},two" row, step 1 turns the body into "see {{2}}" and step 2 fills that with
  // "two", because each step works on the previous result. The "$&" row would break if the values
  // went through a pattern replacement.
  it.each([
    ['three values leave {{4}}', '{{1}}-{{2}}-{{3}}-{{4}}', 'a,b,c', 'a-b-c-{{4}}'],
    ['every occurrence is filled', '{{1}} and {{1}}', 'x', 'x and x'],
    ['an empty text fills {{1}} with nothing', 'Hi {{1}}!', '', 'Hi !'],
    ['a body without placeholders stays', 'Plain body', 'a,b', 'Plain body'],
    ['nothing is trimmed', '[{{1}}][{{2}}]', ' a , b', '[ a ][ b]'],
    ['a first value holding {{2}} is filled by the second', '{{1}}', 'see {{2}},two', 'see two'],
    ['values go in literally', '{{1}}', '$& $1 $$', '$& $1 $$'],
    ['the sixteenth value is ignored', '{{15}} {{16}}', sixteen, 'v15 {{16}}'],
    ['no values: "null"', 'Hi {{1}}', undefined, 'Hi null'],
  ])('%s', (_name, body, values, shown) => {
    expect(fillTemplateBody(body, values)).toBe(shown);
  });
});

describe('messageTime', () => {
  // The hour is left open because it depends on the time zone of the machine running the test.
  it.each([
    ['1763138580', /^14 Nov \d\d:43 (AM|PM)$/],
    ['', /^$/],
    [undefined, /^$/],
    ['12.5', /^$/],
    ['soon', /^$/],
  ])('%s', (ts, pattern) => {
    expect(messageTime(ts)).toMatch(pattern);
  });

  // Both dates are built from local parts, so the expected text is the same in any zone. Months
  // count from 0, so 10 is November.
  it('writes the local 12-hour clock with two-digit hours', () => {
    const local = new Date(2025, 10, 14, 22, 13);
    expect(messageTime(String(local.getTime() / 1000))).toBe('14 Nov 10:13 PM');
    const morning = new Date(2025, 0, 3, 0, 5);
    expect(messageTime(String(morning.getTime() / 1000))).toBe('03 Jan 12:05 AM');
  });
});

describe('delivery tick', () => {
  // WA_Read counts just after WA_Sent or WA_Delivered is exactly "Yes"; alone it leaves the grey
  // sent tick.
  it.each([
    [{ WA_Sent: 'Yes' }, 'readGrey'],
    [{ WA_Delivered: 'Yes' }, 'readGrey'],
    [{ WA_Sent: 'Yes', WA_Read: 'Yes' }, 'readGreen'],
    [{ WA_Read: 'Yes' }, 'sentGrey'],
    [{ WA_Sent: 'yes' }, 'sentGrey'],
    [{}, 'sentGrey'],
  ])('%j gives %s', (fields, tick) => {
    expect(tickOf(msg(fields))).toBe(tick);
  });

  // The flag passed to tickOf is derived from templateError and is checked before any delivery
  // field.
  it('a failed template shows the grey sent tick even when read', () => {
    const m = msg({ WA_Sent: 'Yes', WA_Read: 'Yes', WA_Error_Message: 'Undeliverable' });
    expect(templateError(m)).toBe('Undeliverable');
    expect(tickOf(m, templateError(m) !== undefined)).toBe('sentGrey');
    expect(templateError(msg({}))).toBeUndefined();
  });
});
