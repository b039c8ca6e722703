/*
 * Checks the library records against the back end's raw maps, and the helpers that read a kind out
 * of a link. Both halves work on plain values, with no server or screen involved.
 */
import { describe, expect, it } from 'vitest';
import { GetMediaModel, MediaList } from './GetMediaModel';
import { extensionOf, fileNameOf, isOfKind, kindOfWord } from './mediaKind';

/**
 * Carries every key a record knows, the numeric "0" included, so comparing the written map with it
 * would reveal a dropped key.
 */
const item = {
  _id: 'm1', LicenseNumber: '10000000001', UserToken: 't', Image: 'https://h/media/1/a.jpg',
  CreationDate: '01-12-2026', CreationTime: '10:15:00', 0: 'x',
};

describe('GetMediaModel', () => {
  it('reads the answer and writes the same keys back, in order, without the selection', () => {
    const model = GetMediaModel.fromMap({ ApiResponse: 'Success', TotalDataCount: 1, Data: [item] });
    expect(model.data?.[0].image).toBe('https://h/media/1/a.jpg');
    expect(model.data?.[0].selected).toBe(false);
    // The selection is turned on before writing, to prove that it stays out of the map.
    model.data![0].selected = true;
    const map = model.toMap();
    expect(Object.keys(map)).toEqual(['ApiResponse', 'TotalDataCount', 'Data']);
    expect((map.Data as object[])[0]).toEqual(item);
  });

  it.each([
    ['a missing "Data"', {}, undefined],
    ['a null "Data"', { Data: null }, undefined],
    ['an empty "Data"', { Data: [] }, []],
  ])('keeps %s apart from a list', (_name, map, data) => {
    // Missing and null both become undefined, and the key is then left out on writing; an empty
    // list stays a list and keeps its key.
    const model = GetMediaModel.fromMap(map);
    expect(model.data).toEqual(data);
    expect('Data' in model.toMap()).toBe(data !== undefined);
  });

  it.each([
    ['no answer', undefined],
    ['a count that is a text', { TotalDataCount: '3' }],
    ['"Data" that is not a list', { Data: {} }],
    ['an item that is not a map', { Data: ['a.jpg'] }],
    ['a link that is not a text', { Data: [{ Image: 5 }] }],
  ])('fails on %s', (_name, map) => {
    // A value of the wrong type is an error, not a silent undefined: the count '3' is not read as
    // 3.
    expect(() => GetMediaModel.fromMap(map)).toThrow();
  });

  it('builds every record unselected', () => {
    expect(MediaList.fromMap({}).selected).toBe(false);
  });
});

describe('a medium kind from its link', () => {
  it.each([
    ['https://h/media/1/photo.jpg', 'photo.jpg', 'jpg'],
    ['https://h/media/1/photo.JPG', 'photo.JPG', 'JPG'],
    ['https://h/media/1/report', 'report', 'report'],
    ['https://h/a.b/report', 'report', 'report'],
    ['archive.tar.gz', 'archive.tar.gz', 'gz'],
    [undefined, 'null', 'null'],
  ])('%s is named %s with the extension %s', (link, name, extension) => {
    // The file name is cut out first, so the dot in "h/a.b/report" belongs to a folder and the
    // extension is "report".
    expect(fileNameOf(link)).toBe(name);
    expect(extensionOf(link)).toBe(extension);
  });

  it.each([
    ['x/a.jpeg', 'image', true],
    ['x/a.JPG', 'image', false],
    ['x/a.m4a', 'audio', true],
    ['x/a.mp4', 'video', true],
    ['x/a.mp4', 'image', false],
    ['x/a.xls', 'document', true],
    ['x/a.docx', 'document', false],
  ] as const)('%s is of kind %s: %s', (link, kind, expected) => {
    expect(isOfKind(link, kind)).toBe(expected);
  });

  it('takes any unknown kind word as a picture', () => {
    // Only three words are matched; 'sticker' and the empty word both fall through to 'image'.
    expect(['audio', 'video', 'document', 'image', 'sticker', ''].map(kindOfWord)).toEqual(['audio', 'video', 'document', 'image', 'image', 'image']);
  });
});
