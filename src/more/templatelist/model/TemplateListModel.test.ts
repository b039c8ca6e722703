/*
 * Checks how the template and linked account records are read from decoded JSON and, for
 * templates, written back. Between them the cases fix three rules: a missing key is tolerated and
 * stays undefined, an empty list stays an empty list, and a value of the wrong type makes the
 * whole build throw. The account test also makes sure that printing a record does not give away
 * its password.
 */
import { describe, expect, it } from 'vitest';
import { TemplateListModel } from './TemplateListModel';
import { SwitchAccountModel } from './SwitchAccountModel';

/**
 * The fixture holds "parameter_format" and a component "example" on purpose: the records have no
 * field for either, so both must be gone from the written map.
 */
const answer = {
  ApiResponse: 'Success',
  Data: {
    count: 1, limit: 100, offset: 0, total: 1,
    waba_templates: [{
      category: 'UTILITY', created_at: 'c', id: 't1', language: 'en', modified_at: 'm', name: 'order_update',
      namespace: 'ns', partner_id: 'p', rejected_reason: 'NONE', status: 'approved', waba_account_id: 'w',
      updated_external: false, parameter_format: 'POSITIONAL',
      components: [{ type: 'BODY', text: 'Hi {{1}}', example: { body_text: [['A']] } }],
    }],
  },
};

describe('TemplateListModel', () => {
  it('reads the answer and writes back the keys it keeps, without "example" or unknown keys', () => {
    const model = TemplateListModel.fromMap(answer);
    const t = model.data!.wabaTemplates![0];
    expect([t.id, t.name, t.status, t.updatedExternal]).toEqual(['t1', 'order_update', 'approved', false]);
    // The round trip is not exact the other way either: the component came without "format" and
    // goes out with `format: null`.
    expect(model.toMap()).toEqual({
      ApiResponse: 'Success',
      Data: {
        count: 1, limit: 100, offset: 0, total: 1,
        waba_templates: [{
          category: 'UTILITY', created_at: 'c', id: 't1', language: 'en', modified_at: 'm', name: 'order_update',
          namespace: 'ns', partner_id: 'p', rejected_reason: 'NONE', status: 'approved', waba_account_id: 'w',
          updated_external: false, components: [{ format: null, type: 'BODY', text: 'Hi {{1}}' }],
        }],
      },
    });
  });

  // The third entry of a row is the list expected. Only the row with a real empty array gives
  // `[]`; the optional chaining covers the rows where "Data" itself is absent.
  it.each([
    ['no "Data"', { ApiResponse: 'Fail' }, undefined],
    ['"Data" null', { ApiResponse: 'Success', Data: null }, undefined],
    ['an empty list', { ApiResponse: 'Success', Data: { waba_templates: [] } }, []],
    ['no list', { ApiResponse: 'Success', Data: {} }, undefined],
  ])('keeps absent apart from empty: %s', (_name, map, templates) => {
    expect(TemplateListModel.fromMap(map).data?.wabaTemplates).toEqual(templates);
  });

  // The last rows nest the bad value ever deeper, down to a component, yet the error still
  // surfaces from the outermost fromMap.
  it.each([
    ['"count" as a text', { Data: { count: '5' } }],
    ['a number for "name"', { Data: { waba_templates: [{ name: 7 }] } }],
    ['a text for "updated_external"', { Data: { waba_templates: [{ updated_external: 'no' }] } }],
    ['a component that is not an object', { Data: { waba_templates: [{ components: ['BODY'] }] } }],
    ['no answer', undefined],
  ])('fails to build with %s', (_name, map) => {
    expect(() => TemplateListModel.fromMap(map)).toThrow();
  });
});

describe('SwitchAccountModel', () => {
  it('keeps the linked accounts and never prints the password', () => {
    const model = SwitchAccountModel.fromMap({ ApiResponse: 'Success', ListTotal: 1, Data: [{ CompanyName: 'Exports', User: 'e@x', Pwd: 'secret' }] });
    const account = model.data![0];
    expect([account.companyName, account.user, account.pwd]).toEqual(['Exports', 'e@x', 'secret']);
    // String() goes through the record's own toString, which gives `Switchaccount(Exports)` here.
    expect(String(account)).not.toContain('secret');
    expect(SwitchAccountModel.fromMap({ ApiResponse: 'Success' }).data).toBeUndefined();
    expect(() => SwitchAccountModel.fromMap({ ListTotal: '1' })).toThrow();
  });
});
