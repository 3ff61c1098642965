/*
 * Checks how the app catalogue is filtered, sorted and turned into store links. Most cases use
 * small made-up records, so the expected order can be read from the test; the built-in list is
 * checked only for its own entries and for unique short names.
 */
import { describe, expect, it } from 'vitest';
import {
  appListExcluding,
  defaultApps,
  ownShortName,
  QuentaCatalogueService,
  storeAddress,
  type AppRecord,
} from './catalogue';

const app = (id: number, shortName: string, type: AppRecord['type'] = 'music'): AppRecord => ({
  id,
  name: shortName,
  shortName,
  type,
  packageNameFree: `pkg.${shortName}`,
});

describe('QuentaCatalogueService', () => {
  it('lists music apps only, by id, equal ids in source order', () => {
    // The other-type app x drops out although its id is lowest. Of the two apps with id 3, c stays
    // before b because it comes first in the source.
    const catalogue = new QuentaCatalogueService([
      app(3, 'c'),
      app(1, 'x', 'other'),
      app(2, 'a'),
      app(3, 'b'),
      app(1, 'd'),
    ]);
    expect(catalogue.musicApps.map((a) => a.shortName)).toEqual(['d', 'a', 'c', 'b']);
  });

  it('holds both editions and icons named by short name', () => {
    const names = new QuentaCatalogueService().musicApps.map((a) => a.shortName);
    expect(names).toContain(ownShortName.piano);
    expect(names).toContain(ownShortName.guitar);
    // A repeated short name would make the set smaller than the list.
    expect(new Set(defaultApps().map((a) => a.shortName)).size).toBe(defaultApps().length);
  });
});

describe('appListExcluding', () => {
  const music = [app(1, 'a'), app(2, 'b'), app(3, 'c')];
  it.each([
    ['one name', 'b', ['a', 'c']],
    ['a list', ['a', 'c'], ['b']],
    ['an unknown name', 'zz', ['a', 'b', 'c']],
    ['nothing', undefined, ['a', 'b', 'c']],
  ] as const)('excluding %s', (_, exclude, expected) => {
    expect(appListExcluding(music, exclude).map((a) => a.shortName)).toEqual(expected);
  });

  it('starts again from the whole list each time', () => {
    // The result is dropped on purpose: a must be back in the next list, which shows the shared
    // array was not changed.
    appListExcluding(music, 'a');
    expect(appListExcluding(music, 'b').map((a) => a.shortName)).toEqual(['a', 'c']);
  });
});

describe('storeAddress', () => {
  it('URL-encodes the package id', () => {
    const odd = { ...app(1, 'a'), packageNameFree: 'a.b&c=d #e' };
    expect(storeAddress('https://store.example/store/apps/details?id=', odd)).toBe(
      'https://store.example/store/apps/details?id=a.b%26c%3Dd%20%23e',
    );
  });
});
