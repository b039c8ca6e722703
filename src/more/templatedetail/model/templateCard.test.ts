/*
 * Checks how a template list answer and an id become the detail card's body text and picture link.
 * Readable templates go through one table, and a second makes sure that a missing template or
 * answer gives an empty card instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { templateCardOf } from './templateCard';

/**
 * Another template comes first, so a lookup that ignored the id would return "not this one".
 */
const answer = (components: unknown[], id = 't1') => ({ ApiResponse: 'Success', Data: { waba_templates: [{ id: 'other', components: [{ type: 'BODY', text: 'not this one' }] }, { id, components }] } });

describe('the template detail card', () => {
  // Only an `IMAGE` header gives a picture, and of two sample links the first is taken.
  it.each([
    ['a body only', [{ type: 'BODY', text: 'Hi {{1}}' }], { body: 'Hi {{1}}', picture: '' }],
    ['a picture header', [{ type: 'HEADER', format: 'IMAGE', example: { header_handle: ['https://s/a.jpg', 'https://s/b.jpg'] } }, { type: 'BODY', text: 'Hi' }], { body: 'Hi', picture: 'https://s/a.jpg' }],
    ['a document header and buttons', [{ type: 'HEADER', format: 'DOCUMENT', example: { header_handle: ['https://s/a.pdf'] } }, { type: 'BODY', text: 'Doc' }, { type: 'BUTTONS', buttons: [] }], { body: 'Doc', picture: '' }],
    ['a picture header without a sample', [{ type: 'HEADER', format: 'IMAGE' }, { type: 'BODY' }], { body: '', picture: '' }],
  ])('%s', (_name, components, card) => {
    expect(templateCardOf(answer(components), 't1')).toEqual(card);
  });

  it.each([
    ['no template of that id', answer([{ type: 'BODY', text: 'x' }], 't2')],
    ['a "Fail" answer without "Data"', { ApiResponse: 'Fail' }],
    ['no answer', undefined],
  ])('is empty for %s', (_name, map) => {
    expect(templateCardOf(map, 't1')).toEqual({ body: '', picture: '' });
  });
});
