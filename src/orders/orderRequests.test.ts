/*
 * Compares each request body of the order screens with its exact JSON text. The session values are
 * put in the store first, because the builders read them when they are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../platform/keyValueStore';
import { deliveryFirstPageBody, deliveryNextPageBody, orderFirstPageBody, orderNextPageBody, orderSearchBody, sequenceBody } from './orderRequests';

beforeEach(async () => {
  await store.setString('UserToken', 't');
  await store.setString('LicenseNumber', '1');
  await store.setString('AssignTo', 'user@example.com');
});

describe('the order bodies', () => {
  // The builders sit in functions because the table is made before `beforeEach` has filled the
  // store.
  it.each([
    ['the first page', () => orderFirstPageBody('', 'Pending'), '{"UserToken":"t","LicenseNumber":"1","Skip":0,"Limit":25,"Search":"","Status":"","OrderStage":"Pending"}'],
    ['a first page without a status', () => orderFirstPageBody(null, ''), '{"UserToken":"t","LicenseNumber":"1","Skip":0,"Limit":25,"Search":"","Status":null,"OrderStage":""}'],
    ['a next page', () => orderNextPageBody('Completed', '', 45), '{"UserToken":"t","LicenseNumber":"1","Search":"","Skip":45,"Limit":20,"Status":"Completed","OrderStage":""}'],
    ['the search', () => orderSearchBody(' tea '), '{"UserToken":"t","LicenseNumber":"1","Skip":0,"Limit":100,"Search":" tea "}'],
    ['the deliveries', () => deliveryFirstPageBody(), '{"UserToken":"t","LicenseNumber":"1","Skip":0,"Limit":25,"Search":"","Status":"Active","SortBy":"Sequence","AssignTo":"user@example.com","OrderStage":""}'],
    ['their next page', () => deliveryNextPageBody(25), '{"UserToken":"t","LicenseNumber":"1","Search":"","Skip":25,"Limit":20,"Status":"Active","SortBy":"Sequence","AssignTo":"user@example.com","OrderStage":""}'],
    ['a sequence', () => sequenceBody('o-1-3', 2), '{"UserToken":"t","LicenseNumber":"1","OrderID":"o-1-3","Sequence":2}'],
  ])('%s', (_what, body, expected) => {
    // Comparing texts also checks the key order and the value types, which a comparison of parsed
    // objects would not show in full: a first page has `Skip` before `Search`, a next page after
    // it, and `LicenseNumber` stays the text "1".
    expect(body()).toBe(expected);
  });
});
