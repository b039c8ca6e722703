/*
 * Checks the way from a saved view to the link that opens: the type asked for a kind, the views
 * read out of an answer, and the placeholders filled from a detail record. One fill map serves all
 * the templates, which works because filling only reads it.
 */
import { describe, expect, it } from 'vitest';
import { ContactDetailModel } from '../../../model/ContactDetailModel';
import { Viewmodelstage } from '../../../model/Viewmodelstage';
import { fillMapOf, filledLink, viewsOf, viewsTypeOf } from './viewLinks';

/**
 * The empty "Email" and the absent "Team" look alike but fill differently: the first gives
 * nothing, the second "null".
 */
const detail = ContactDetailModel.fromMap({ _id: 'r1', Name: 'Blue Door Cafe', Contact: '919800000001', Email: '', UserToken: 'secret-token', Address: 'A&B / C?D' });
const fill = fillMapOf(detail);

describe('filledLink', () => {
  it.each([
    ['https://x.test/?c={Contact}&n={Name}', 'https://x.test/?c=919800000001&n=Blue%20Door%20Cafe'],
    ['https://x.test/{Name}/{Name}', 'https://x.test/Blue%20Door%20Cafe/Blue%20Door%20Cafe'],
    ['https://x.test/plain', 'https://x.test/plain'],
    // A key the record lacks, one without a value, and an empty placeholder are all "null".
    ['https://x.test/?f={Lead_Source}&t={Team}&e={}', 'https://x.test/?f=null&t=null&e=null'],
    ['https://x.test/?e={Email}', 'https://x.test/?e='],
    // A value cannot change the link's structure.
    ['https://x.test/?a={Address}', 'https://x.test/?a=A%26B%20%2F%20C%3FD'],
    // The session token never rides in a link.
    ['https://x.test/?n={Name}&t={UserToken}', 'https://x.test/?n=Blue%20Door%20Cafe&t=null'],
    [undefined, 'null'],
  ])('%j opens as %j', (template, link) => {
    // A repeated placeholder is found twice, but the first pass replaces both places and the
    // second finds nothing left.
    expect(filledLink(template, fill)).toBe(link);
  });
});

describe('views', () => {
  it('are asked by the kind, and a view with a value that is not a text fails the answer', () => {
    expect([viewsTypeOf('contact'), viewsTypeOf('lead'), viewsTypeOf('client'), viewsTypeOf('other')]).toEqual(['ContactViews', 'LeadViews', 'ClientViews', 'ClientViews']);
    // A null "Users" passes, as only present values must be texts.
    expect(viewsOf(Viewmodelstage.fromMap({ ApiResponse: 'Success', Data: [{ Name: 'Site', URL: 'https://x.test', Users: null }] }))).toEqual([{ name: 'Site', url: 'https://x.test' }]);
    expect(viewsOf(Viewmodelstage.fromMap({ ApiResponse: 'Success' }))).toEqual([]);
    // The throw comes from inside the mapping, so one bad row leaves no views at all.
    expect(() => viewsOf(Viewmodelstage.fromMap({ ApiResponse: 'Success', Data: [{ Name: 3 }] }))).toThrow();
    expect(() => viewsOf(Viewmodelstage.fromMap({ ApiResponse: 'Fail' }))).toThrow();
  });
});
