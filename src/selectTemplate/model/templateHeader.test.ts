/*
 * Checks how a template's header, body text and sample values are read from raw maps and turned
 * into what the chooser offers and sends. Raw components go through the same decoding as a real
 * answer, so a case covers both the decoding and the choice that follows it. Header cases pair a
 * decoded template with a choice object, while upload cases compare the media links listed before
 * and after. The functions under test keep no state between calls, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { GetMediaModel } from '../../media/model/GetMediaModel';
import { WabaTemplate, chooserTemplates, countVariables } from './WabaTemplate';
import { headerOptionsOf, headerToSend, uploadedLinkOf, type HeaderChoice } from './templateHeader';

/**
 * The file names become links in one folder, so an option's label (the file name) and its value
 * (the full link) can be told apart in the expectations.
 */
const media = (names: string[]) => GetMediaModel.fromMap({ ApiResponse: 'Success', Data: names.map((n) => ({ Image: `https://m.example/1/${n}` })) });
const template = (components: unknown[]) => WabaTemplate.fromMap({ name: 'n', status: 'approved', language: 'en', components });
/**
 * With showTemplateHeader true, headerLinkOf ignores both new links and joins the template's own
 * samples.
 */
const sample: HeaderChoice = { showTemplateHeader: true, newImageLink: '', newDocumentLink: '' };

describe('the header drop-downs', () => {
  it('offers library pictures after the fixed options, and nothing for a kind without items', () => {
    const { imageOptions, documentOptions } = headerOptionsOf(media(['shop.jpg', 'photo.JPG', 'clip.mp4']));
    // Compares the whole list, so it also proves that "photo.JPG" is left out: the drop-downs
    // match extensions by exact case, unlike uploadedLinkOf.
    expect(imageOptions.map((o) => o.label)).toEqual(['Change image', 'Add new image', 'shop.jpg']);
    expect(imageOptions[2].value).toBe('https://m.example/1/shop.jpg');
    // None of the three items is a pdf, xls or xlsx, so even "Change Document" and "Add new
    // Document" disappear.
    expect(documentOptions).toEqual([]);
  });

  it('offers nothing while the media list is not completed', () => {
    expect(headerOptionsOf(undefined)).toEqual({ imageOptions: [], documentOptions: [] });
  });
});

describe('the header that goes out', () => {
  // Two sample links, so the joining with ", " shows in the result.
  const picture = template([
    { type: 'HEADER', format: 'IMAGE', example: { header_handle: ['https://s/a.jpg', 'https://s/b.jpg'] } },
    { type: 'BODY', text: 'Hi' },
  ]);
  const document = template([{ type: 'HEADER', format: 'DOCUMENT', example: { header_handle: ['https://s/a.pdf'] } }]);

  it.each([
    ['no header', template([{ type: 'BODY', text: 'Hi' }]), sample, { type: '', link: '' }],
    ['a text header without samples', template([{ type: 'HEADER', format: 'TEXT', text: 'Hello' }]), sample, { type: '', link: '' }],
    ['the sample links joined', picture, sample, { type: 'IMAGE', link: 'https://s/a.jpg, https://s/b.jpg' }],
    ['an empty sample list', template([{ type: 'HEADER', format: 'IMAGE', example: {} }]), sample, { type: 'IMAGE', link: '' }],
    ['a chosen picture', picture, { showTemplateHeader: false, newImageLink: 'https://n/p.jpg', newDocumentLink: '' }, { type: 'IMAGE', link: 'https://n/p.jpg' }],
    // Mended: a picture chosen for picture headers is not sent as a document header.
    ['a document template after a picture was chosen', document, { showTemplateHeader: false, newImageLink: 'https://n/p.jpg', newDocumentLink: '' }, { type: 'DOCUMENT', link: 'https://s/a.pdf' }],
    ['a chosen document', document, { showTemplateHeader: false, newImageLink: '', newDocumentLink: 'https://n/d.pdf' }, { type: 'DOCUMENT', link: 'https://n/d.pdf' }],
  ])('%s', (_name, t, choice, sent) => {
    expect(headerToSend(t, choice)).toEqual(sent);
  });

  it.each([
    ['the new picture, named by the back end', ['https://m/1_photo.jpg'], ['https://m/1_17_my_photo.jpg', 'https://m/1_photo.jpg'], 'image', 'https://m/1_17_my_photo.jpg'],
    ['a new item of the kind only', [], ['https://m/notes.pdf', 'https://m/a.png'], 'image', 'https://m/a.png'],
    ['no new item: no link', ['https://m/a.png'], ['https://m/a.png'], 'image', undefined],
    ['a camera\'s upper-case name', ['https://m/a.png'], ['https://m/1_PHOTO.JPG', 'https://m/a.png'], 'image', 'https://m/1_PHOTO.JPG'],
    ['a document', ['https://m/a.png'], ['https://m/a.png', 'https://m/terms.pdf'], 'document', 'https://m/terms.pdf'],
    ['no list before the upload: no link', undefined, ['https://m/a.png'], 'image', undefined],
  ] as const)('takes an upload\'s link from the list after it: %s', (_name, before, after, kind, link) => {
    // In the first row "1_photo.jpg" is already known, so the new "1_17_my_photo.jpg" is taken
    // although its name is not the picked one. With an empty earlier list every link is new, and
    // the kind alone passes over "notes.pdf".
    expect(uploadedLinkOf(before, after, kind)).toBe(link);
  });
});

describe('the chooser\'s templates', () => {
  it('leaves out a template that lacks a required key and keeps the others in order', () => {
    const list = chooserTemplates({
      Data: {
        waba_templates: [
          { name: 'a', status: 'approved', language: 'en', components: [] },
          { name: 'b', status: 'approved', components: [] },
          { name: 'c', status: 'REJECTED', language: 'en', components: [{ type: 'BUTTONS', buttons: [{ type: 'URL', text: 'Go' }] }] },
          { name: 'd', status: 'approved', language: 'en', components: [{ text: 'no type' }] },
        ],
      },
    });
    // "b" lacks its language and "d" has a part without a type; each throws inside its own try, so
    // the loop goes on. "c" stays although it is rejected, because status is not filtered at this
    // step.
    expect(list.map((t) => t.name)).toEqual(['a', 'c']);
    expect(chooserTemplates(undefined)).toEqual([]);
  });

  // An "example" that is no object (an empty list, as some back ends write an empty map) carries
  // no samples: the template is offered all the same, not left out of the chooser.
  it.each([
    ['an empty list', []],
    ['a text', 'none'],
    ['null', null],
  ])('keeps a template whose "example" is %s, without samples', (_name, example) => {
    const [t] = chooserTemplates({
      Data: { waba_templates: [{ name: 'a', status: 'approved', language: 'en', components: [{ type: 'BODY', text: 'Hi {{1}}', example }] }] },
    });
    expect(t?.name).toBe('a');
    // Both fields are undefined rather than empty, and that matters for headers: sentHeaderOf
    // counts an empty headerHandle as samples but skips an undefined one.
    expect([t.components[0].example, t.components[0].headerHandle, t.exampleValues]).toEqual([undefined, undefined, []]);
  });

  it.each([
    ['{{1}} {{2}} {{3}}', 3],
    ['{{1}} and {{1}} again', 2],
    ['no placeholders', 0],
    [undefined, 0],
  ])('counts the placeholders of %j', (body, count) => {
    expect(countVariables(body)).toBe(count);
  });

  it('takes the sample values of the last part that has any, and the last body text', () => {
    // The parts are walked in order and later ones overwrite: ['x'] is replaced by ['a', 'b'], and
    // the empty body_text of the last part has no rows, so it replaces nothing.
    const t = template([
      { type: 'HEADER', format: 'IMAGE', example: { header_handle: ['h'], body_text: [['x']] } },
      { type: 'BODY', text: 'first', example: { body_text: [['a', 'b']] } },
      { type: 'BODY', text: 'second', example: { body_text: [] } },
    ]);
    expect(t.exampleValues).toEqual(['a', 'b']);
    // Body text and samples are picked independently, so here they come from different parts.
    expect(t.bodyText).toBe('second');
  });
});
