/*
 * Checks which address a restart opens and how often a failed load may cause one. The link getter
 * sits in a variable of the module under test, so it outlives a single test unless it is taken
 * back. The time limit needs no such cleanup, since each test passes its own clock values and
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshStartAddress, keepPicksLink, mayStartAfresh } from './fresh-start';

describe('freshStartAddress', () => {
  let forget = () => {};
  afterEach(() => forget());

  it.each([
    ['the picks link, from any screen', '/home?notes=48,52', '/options', '', '/home?notes=48,52'],
    ['home without the picks of an old link', '/home', '/home', '?notes=48', '/home'],
    ['the screen shown, with nothing picked', '/home', '/about', '', '/about'],
    [
      'the address as it is, before the home screen was up',
      null,
      '/options',
      '?x=1',
      '/options?x=1',
    ],
  ])('opens %s', (_, link, path, query, address) => {
    if (link !== null) forget = keepPicksLink(() => link);
    expect(freshStartAddress(path, query)).toBe(address);
  });

  it('falls back to the address when the picks cannot be written, and forgets a taken-back link', () => {
    forget = keepPicksLink(() => {
      throw new Error('gone');
    });
    // A getter that throws counts as no link at all, so even `/home` keeps its query here.
    expect(freshStartAddress('/home', '?notes=48')).toBe('/home?notes=48');
    const take = keepPicksLink(() => '/home?notes=50');
    take();
    expect(freshStartAddress('/about', '')).toBe('/about');
  });
});

describe('mayStartAfresh', () => {
  it('allows one fresh start in ten seconds, remembered in the session', () => {
    const kept = new Map<string, string>();
    const store = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    // The refusal at 9,999 stores nothing. The start at 10,000 does, so 15,000 is 5,000 ms later
    // and refused, while 20,001 is 10,001 ms later and allowed.
    expect([0, 9_999, 10_000, 15_000, 20_001].map((t) => mayStartAfresh(1e12 + t, store))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });

  it('allows it where the session store fails or is missing', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect([mayStartAfresh(1, broken), mayStartAfresh(2, null), mayStartAfresh(3, null)]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
