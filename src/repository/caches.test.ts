/*
 * Checks what the master-data caches put into the shared key-value store and what they make of
 * unusable text there, then how a search history trims, orders and limits its terms.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../platform/keyValueStore';
import { GetMasterModel } from '../masterapi/model/GetMasterModel';
import { caches } from './caches';
import { searchHistory } from './searchHistory';
import { LEAD } from '../contacts/recordKinds';

describe('master caches', () => {
  it('writes a kind\'s stages under its own key, without the credentials rows carry', () => {
    const stages = GetMasterModel.fromMap({ ApiResponse: 'Success', Data: [{ _id: 's1', Name: 'Hot', Type: 'LeadStage', UserToken: 'secret' }] });
    // The write is not awaited, so the next line relies on `setString` making the text readable at
    // once.
    void caches.writeStages(LEAD, stages);
    const text = store.getString('LeadStageListData')!;
    expect(text).not.toContain('secret');
    expect(caches.stages(LEAD)?.data?.map((r) => r.name)).toEqual(['Hot']);
    // Stages of one record kind must not show up under another list's key.
    expect(caches.masterList('StageListData')).toBeUndefined();
  });

  it.each([['missing', undefined], ['empty', ''], ['"null"', 'null'], ['damaged', '{"Data":'], ['of the wrong shape', '{"Data":"x"}']])(
    'reads a %s cache as none', (_what, text) => {
      // The "missing" row runs before the others store anything under this key; empty and "null"
      // texts give undefined without parsing, while the damaged one throws and `read` swallows it.
      if (text !== undefined) store.setString('UserListData', text);
      expect(caches.users()).toBeUndefined();
    },
  );
});

describe('searchHistory', () => {
  it('keeps nine terms, newest first, trimmed, without repeats', () => {
    const history = searchHistory('Historyleads');
    let list: readonly string[] = history.load();
    for (let i = 1; i <= 10; i++) list = history.add(list, ` t${i} `);
    expect(list).toEqual(['t10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
    // `toBe` asks for the same array: a term already held is not moved to the front.
    expect(history.add(list, 't5')).toBe(list);
    expect(history.add(list, '  ')).toBe(list);
    expect(history.load()).toEqual(list);
    expect(searchHistory('Historyclient').load()).toEqual([]);
  });
});
