/*
 * Checks that the custom field answer survives reading and writing: key order, the difference
 * between absent and empty, and the shapes that must be refused. The cases go through fromMap, and
 * those that read well are compared by what toMap gives back.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldsModel } from './CustomFieldsModel';

/**
 * "Position" comes first here but is expected last in the output, which shows that the model sets
 * the order and not the input. The null "UserToken" must be accepted as a missing text.
 */
const field = {
  Position: '1', _id: 'cf1', LicenseNumber: '10000000001', UserToken: null, Module: 'Contact', FieldName: 'City',
  FieldType: 'dropdown', Mandatory: 'No', dropdownOptions: 'Mumbai,Pune',
};

describe('CustomFieldsModel', () => {
  it('reads the definitions and writes them back in key order', () => {
    const model = CustomFieldsModel.fromMap({ Data: [field], ApiResponse: 'Success' });
    expect(model.data![0].fieldName).toBe('City');
    expect(model.data![0].dropdownOptions).toBe('Mumbai,Pune');
    const map = model.toMap();
    expect(Object.keys(map)).toEqual(['ApiResponse', 'Data']);
    expect(Object.keys((map.Data as object[])[0])).toEqual([
      '_id', 'LicenseNumber', 'UserToken', 'Module', 'FieldName', 'FieldType', 'Mandatory', 'dropdownOptions', 'Position',
    ]);
    // Sends the map through JSON text and back, as a stored copy would go, and expects nothing to
    // be lost.
    expect(CustomFieldsModel.fromMap(JSON.parse(JSON.stringify(map))).toMap()).toEqual(map);
  });

  // An absent list is left out when written and an empty one stays an empty list, while absent
  // texts are written as null.
  it.each([
    ['no "Data"', { ApiResponse: 'Success' }, { ApiResponse: 'Success' }],
    ['an empty "Data"', { ApiResponse: 'Success', Data: [] }, { ApiResponse: 'Success', Data: [] }],
    ['a field with absent values', { Data: [{ FieldName: 'Notes' }] }, {
      ApiResponse: null,
      Data: [{ _id: null, LicenseNumber: null, UserToken: null, Module: null, FieldName: 'Notes', FieldType: null, Mandatory: null, dropdownOptions: null, Position: null }],
    }],
  ])('keeps %s apart', (_case, answer, written) => {
    expect(CustomFieldsModel.fromMap(answer).toMap()).toEqual(written);
  });

  // A value of the wrong type is an error, not a missing value: position 2 as a number fails
  // although '2' would pass.
  it.each([
    ['no answer', undefined],
    ['a "Position" sent as a number', { Data: [{ ...field, Position: 2 }] }],
    ['options sent as a list', { Data: [{ ...field, dropdownOptions: ['Mumbai'] }] }],
    ['"Data" that is not a list', { Data: 'none' }],
  ])('fails on %s', (_case, answer) => {
    expect(() => CustomFieldsModel.fromMap(answer)).toThrow(TypeError);
  });
});
