/*
 * Drives the chooser's state object the way a screen would: search, select a template, set sources
 * and typed texts, change the header, then build or send the message. The upload and the send are
 * passed in as functions, so each test decides when they finish and what they answer. Several
 * cases rest on that timing, such as a second press while a send is still running or an upload
 * that ends after the chooser has closed. Every test builds its own chooser, so no selection or
 * typed text leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import type { PickedFile } from '../../platform/filePicker';
import { SendConDetailAndTempModel } from '../model/SendConDetailAndTempModel';
import { ChooserState, type Upload } from './ChooserState';

/**
 * Each entry serves a different case: samples for both placeholders, three placeholders without
 * samples, a picture header, and a rejected status. Three names contain "order" in differing case,
 * but only two contain "order_", which the search tests rely on.
 */
const templates = [
  { name: 'order_update', status: 'approved', language: 'en', components: [{ type: 'BODY', text: 'Hi {{1}}, order {{2}}', example: { body_text: [['a', 'b']] } }] },
  { name: 'Order_Feedback', status: 'approved', language: 'en', components: [{ type: 'BODY', text: '{{1}} {{2}} {{3}}' }] },
  { name: 'festive_offer', status: 'approved', language: 'en', components: [{ type: 'HEADER', format: 'IMAGE', example: { header_handle: ['https://s/offer.jpg'] } }, { type: 'BODY', text: 'Dear {{1}}' }] },
  { name: 'old_order', status: 'REJECTED', language: 'en', components: [{ type: 'BODY', text: 'x' }] },
];
const contact = ContactDetailModel.fromMap({ _id: 'p-1', Name: 'Priya', Contact: '9198' });
const session = { userToken: 'tok', licenseNumber: '10000000002' };

function chooser() {
  return new ChooserState(new SendConDetailAndTempModel({ ApiResponse: 'Success', Data: { waba_templates: templates } }, contact));
}
/**
 * The "!" holds only for names in the list above; a misspelt name would pass undefined on to the
 * test.
 */
const named = (s: ChooserState, name: string) => s.allTemplates.find((t) => t.name === name)!;
const file: PickedFile = { name: 'IMG_2041.jpg', data: new Blob(['x']) };

describe('the template chooser', () => {
  it('searches names in any letter case without touching the selection', () => {
    const s = chooser();
    s.select(named(s, 'festive_offer'));
    s.setSearch('ORDER');
    // The rejected template is found as well: status bars a template from being selected, not from
    // being shown.
    expect(s.shownTemplates.map((t) => t.name)).toEqual(['order_update', 'Order_Feedback', 'old_order']);
    s.setSearch('');
    expect(s.shownTemplates).toHaveLength(4);
    expect(s.selectedTemplate?.name).toBe('festive_offer');
  });

  it('tells what watches the list only when a keystroke changes which templates are shown', () => {
    const s = chooser();
    const seen: string[][] = [];
    // autorun runs once at once, so the first entry in "seen" is the full list before any typing.
    const stop = autorun(() => seen.push(s.shownTemplates.map((t) => t.name)));
    try {
      for (const text of ['o', 'or', 'ord', 'order', 'order_', 'order_', 'Order', 'fest', '']) s.setSearch(text);
    } finally {
      // Stops the watcher even when a search throws, so it does not outlive the test.
      stop();
    }
    // Nine searches give five further entries. 'o' matches all four names, so nothing changes;
    // 'or' drops festive_offer; 'ord' and 'order' keep the same three; 'order_' drops old_order,
    // and its repeat adds nothing. A new array with the same templates must therefore not count as
    // a change.
    expect(seen).toEqual([
      ['order_update', 'Order_Feedback', 'festive_offer', 'old_order'],
      ['order_update', 'Order_Feedback', 'old_order'],
      ['order_update', 'Order_Feedback'],
      ['order_update', 'Order_Feedback', 'old_order'],
      ['festive_offer'],
      ['order_update', 'Order_Feedback', 'festive_offer', 'old_order'],
    ]);
  });

  it('starts every placeholder on "Contact.Name" and keeps typed texts across selections', () => {
    const s = chooser();
    expect(s.sendVisible).toBe(false);
    s.select(named(s, 'order_update'));
    s.setSource(1, 'Enter manually');
    s.setManualText(1, '10:30');
    s.select(named(s, 'Order_Feedback'));
    // The manual source set at position 1 of the other template is not carried over, though the
    // text typed there is still held under that position.
    expect(s.variableSources).toEqual(['Contact.Name', 'Contact.Name', 'Contact.Name']);
    expect(s.manualText(1)).toBe('10:30');
    s.select(named(s, 'order_update'));
    // Only typed texts are kept across selections, so the source has to be chosen again before
    // '10:30' can appear in the body.
    s.setSource(1, 'Enter manually');
    expect(s.messageFor(session, [])?.TemplateBodyText).toBe('Priya,10:30');
    expect(s.sendVisible).toBe(true);
  });

  it('does not select a rejected template', () => {
    const s = chooser();
    s.select(named(s, 'old_order'));
    expect(s.selectedTemplate).toBeUndefined();
    expect(s.sendVisible).toBe(false);
  });

  it('fills a placeholder without a sample row from "Contact.Name" when sent', () => {
    const s = chooser();
    s.select(named(s, 'Order_Feedback'));
    // This template has no samples and so no exampleValues, yet its three placeholders must each
    // get a piece. Counting pieces by the samples would send an empty body.
    expect(s.messageFor(session, [])).toMatchObject({ TemplateName: 'Order_Feedback', TemplateBodyText: 'Priya,Priya,Priya', ProsID: 'p-1', ProsContact: '9198' });
  });

  it('sends nothing without a contact number', () => {
    // The contact has an id but no number, and templateMessageOf gives no message when either is
    // lacking.
    const s = new ChooserState(new SendConDetailAndTempModel({ Data: { waba_templates: templates } }, ContactDetailModel.fromMap({ _id: 'p-1' })));
    s.select(s.allTemplates[0]);
    expect(s.messageFor(session, [])).toBeUndefined();
  });

  it('posts a double-tapped send once, and a press after it has finished again', async () => {
    const s = chooser();
    s.select(named(s, 'order_update'));
    const started: string[] = [];
    const finishers: Array<() => void> = [];
    // Notes the start at once but leaves the promise open until its finisher is called, which
    // keeps a send "running" for as long as the test needs.
    const start = (m: { TemplateName: string }) => {
      started.push(m.TemplateName);
      return new Promise<void>((r) => finishers.push(r));
    };
    const refuse = () => undefined;
    // Both presses happen before anything is awaited, so the second one meets a send that is still
    // under way.
    const presses = [s.send(session, [], start, refuse), s.send(session, [], start, refuse)];
    // Checked without an await in between: the first press must call start synchronously.
    expect(started).toEqual(['order_update']);
    finishers.forEach((f) => f());
    await Promise.all(presses);
    // Not awaited, because nobody calls this send's finisher and the promise would stay open. Only
    // the fact that it started matters.
    void s.send(session, [], start, refuse);
    expect(started).toEqual(['order_update', 'order_update']);
  });

  it.each([
    ['a typed value', (s: ChooserState) => { s.setSource(1, 'Enter manually'); s.setManualText(1, '10,30'); }, [], 'Variable 2 holds a ",": change it to send'],
    ['a custom field value', (s: ChooserState) => s.setSource(0, 'Region'), [{ name: 'Region', value: 'North, East', type: 'text', options: '' }], 'Variable 1 holds a ",": change it to send'],
  ])('sends nothing while %s holds a comma, and says which variable', async (_name, fill, customValues, said) => {
    const s = chooser();
    s.select(named(s, 'order_update'));
    fill(s);
    const started: unknown[] = [];
    const refused: string[] = [];
    await s.send(session, customValues, async (m) => { started.push(m); }, (text) => refused.push(text));
    // A refused send must not reach start at all; the reason goes to the refuse callback instead.
    // Positions count from 0 and the message from 1, so the text typed at position 1 is reported
    // as "Variable 2".
    expect(started).toEqual([]);
    expect(refused).toEqual([said]);

    // Changed, it goes.
    s.setSource(0, 'Contact.Name');
    // Both changes are made for both rows, and each row needs just one of them: the custom field
    // row is cured by the new source at position 0, the typed row by the text without a comma.
    s.setManualText(1, '10:30');
    await s.send(session, customValues, async (m) => { started.push(m); }, (text) => refused.push(text));
    // The refused press must not leave the chooser marked as busy, or this second send would be
    // swallowed.
    expect(started).toHaveLength(1);
  });
});

describe('a new header', () => {
  const LISTED = ['https://m/10000000002_shop.jpg'];
  // Builds an upload that hands out the given answers one per call and records what it was called
  // with. An answer is the list of library links after the upload; undefined stands for a failed
  // one.
  const uploads = (...answers: Array<readonly string[] | undefined>) => {
    const calls: Array<[string, Record<string, string>, string]> = [];
    const upload: Upload = async (f, fields, kind) => {
      calls.push([f.name, fields, kind]);
      return answers.shift();
    };
    return { calls, upload };
  };

  it('is used only after the upload answered "Success", with the link the library lists for it', async () => {
    const s = chooser();
    s.select(named(s, 'festive_offer'));
    // The back end keeps the file under a name of its own.
    const { calls, upload } = uploads([...LISTED, 'https://m/10000000002_1700_IMG_2041.jpg']);
    // LISTED is the library as it was before the upload. Its one link is in the answer too, so the
    // second link is the only new picture and becomes the header.
    expect(await s.uploadHeader(file, 'image', session, upload, LISTED)).toBe(true);
    expect(calls).toEqual([['IMG_2041.jpg', { UserToken: 'tok', LicenseNumber: '10000000002' }, 'image']]);
    expect(s.messageFor(session, [])).toMatchObject({ TemplateHeaderType: 'IMAGE', TemplateHeaderImage: 'https://m/10000000002_1700_IMG_2041.jpg' });
  });

  // Mended: a failed upload used to set the link anyway, naming a file the back end does not have.
  it('leaves the header as it was when the upload fails or its file is not listed', async () => {
    const s = chooser();
    s.select(named(s, 'festive_offer'));
    // A header chosen earlier gives the failed upload something to spoil: the library link must
    // still be the one sent afterwards.
    s.chooseLibraryImage('https://lib/shop.jpg');
    expect(await s.uploadHeader(file, 'image', session, uploads(undefined).upload, LISTED)).toBe(false);
    expect(s.messageFor(session, [])?.TemplateHeaderImage).toBe('https://lib/shop.jpg');
    const fresh = chooser();
    fresh.select(named(fresh, 'festive_offer'));
    await fresh.uploadHeader(file, 'image', session, uploads(undefined).upload, LISTED);
    // This upload succeeds, but the list after it equals the list before it, so there is no new
    // link to take and the result is false.
    expect(await fresh.uploadHeader(file, 'image', session, uploads(LISTED).upload, LISTED)).toBe(false);
    // Still true, so the template's own sample goes out and not an empty new link.
    expect(fresh.showTemplateHeader).toBe(true);
    expect(fresh.messageFor(session, [])?.TemplateHeaderImage).toBe('https://s/offer.jpg');
  });

  it('sets nothing once the chooser has closed, and only the latest of two picks counts', async () => {
    const s = chooser();
    let finish!: (listed: readonly string[]) => void;
    // The promise stays open until the test calls "finish", which is set as soon as the upload is
    // started.
    const slow: Upload = () => new Promise((r) => { finish = r; });
    // The earlier list is empty rather than undefined, so any picture listed later would count as
    // new. That leaves the closing as the sole reason for the false result.
    const pending = s.uploadHeader(file, 'image', session, slow, []);
    s.close();
    finish(['https://m/a.jpg']);
    expect(await pending).toBe(false);
    expect(s.newImageLink).toBe('');

    // Opening again lets uploads take effect once more on the same state object.
    s.open();
    const first = s.uploadHeader({ ...file, name: 'first.jpg' }, 'image', session, slow, []);
    const resolveFirst = finish;
    await s.uploadHeader({ ...file, name: 'second.jpg' }, 'image', session, async () => ['https://m/second.jpg'], []);
    // The first pick answers after the second has already set its link. Were the last answer to
    // win, the user would end up with the picture they had replaced.
    resolveFirst(['https://m/first.jpg']);
    await first;
    expect(s.newImageLink).toBe('https://m/second.jpg');
  });
});
