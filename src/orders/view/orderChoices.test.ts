/*
 * Checks the pure functions behind the order forms' choices: the customers and products offered
 * for a typed text, what a picked product leaves for the cart row, and which address a stored text
 * brings back. The model objects are built once through the models' own parsers and shared by the
 * cases, so no case may change them.
 */
import { describe, expect, it } from 'vitest';
import { ContactListData } from '../../contacts/model/ContactListModel';
import { Addressdata } from '../model/Addressmodel';
import { getProData } from '../model/Getproductmodel';
import { customerSuggestions, restoredAddress } from './Neworder';
import { pickedOf, productSuggestions } from './ProductForm';

const contacts = [
  ContactListData.fromMap({ _id: 'a', Name: 'priya sharma', Contact: '919812300001' }),
  ContactListData.fromMap({ _id: 'b', Name: 'Ravi Kumar', Contact: '919812355555' }),
  ContactListData.fromMap({ _id: 'c', Contact: '917000000000' }),
];
/**
 * The two compare prices take different paths: "12.5" is no whole number, so the unit price 150
 * stands in, while 120 is kept. The doubled blank in the second name serves the untrimmed search
 * below.
 */
const products = [
  getProData.fromJson({ Name: 'ABC Masala Tea', UnitPrice: '150', ComparePrice: '12.5', Company: 'Leafline', ProductId: 'P1' }),
  getProData.fromJson({ Name: 'Tea  ab', UnitPrice: '90', ComparePrice: 120 }),
];
const addresses = [Addressdata.fromJson({ _id: '1', Address: 'One' }), Addressdata.fromJson({ _id: '2', Address: 'Two' })];

describe('the form\'s choices', () => {
  it.each([
    ['PRI', ['a']],
    ['55555', ['b']],
    ['7000', ['c']],
    ['pr', []],
  ])('customers for %s', (text, ids) => {
    expect(customerSuggestions(contacts, text).map((r) => r.id)).toEqual(ids);
  });

  // With its blanks "  ab" has four characters, so it passes the minimum of three and matches only
  // the doubled blank in "Tea  ab"; "ab" occurs in both names but is too short.
  it.each([
    ['abc', ['ABC Masala Tea']],
    ['  ab', ['Tea  ab']],
    ['ab', []],
  ])('products for "%s"', (text, names) => {
    expect(productSuggestions(products, text).map((p) => p.name)).toEqual(names);
  });

  it('keeps a pick\'s company, compare price (a whole number, else the unit price) and product id', () => {
    expect(products.map(pickedOf)).toEqual([
      { company: 'Leafline', compareprice: '150', prductid: 'P1' },
      { company: '', compareprice: '120', prductid: '' },
    ]);
  });

  it.each([
    ['the stored address', 'Two', '2'],
    ['the first when none matches', 'Gone', '1'],
    ['the first for a stored empty text', '', '1'],
    ['none without the key', undefined, undefined],
  ])('restores %s', (_what, stored, id) => {
    expect(restoredAddress(addresses, stored)?.get('_id')).toBe(id);
    expect(restoredAddress([], 'Two')).toBeUndefined();
  });
});
