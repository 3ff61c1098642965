import { describe, expect, it } from 'vitest';
import { currentLink, linkPicks } from './link-picks';

describe('linkPicks', () => {
  it.each([
    ['?notes=48,52,55', 'piano', { scaleMode: false, notes: [48, 52, 55] }],
    ['?notes=48,52,55&mode=scale', 'piano', { scaleMode: true, notes: [48, 52, 55] }],
    ['?notes=48,52,55', 'guitar', {}],
    ['?frets=x32010', 'piano', {}],
    [
      '?frets=x32010',
      'guitar',
      {
        scaleMode: false,
        cells: [
          { string: 1, fret: 3 },
          { string: 2, fret: 2 },
          { string: 3, fret: 0 },
          { string: 4, fret: 1 },
          { string: 5, fret: 0 },
        ],
      },
    ],
    ['?mode=scale', 'guitar', { scaleMode: true }],
    ['?notes=40', 'piano', {}],
    ['', 'piano', {}],
  ])('%s on the %s', (query, instrument, picks) => {
    expect(linkPicks(query, instrument)).toEqual(picks);
  });
});

describe('currentLink', () => {
  const cell = (string: number, fret: number) => ({ note: 0, string, fret });
  it.each([
    ['piano', [52, 48, 55].map((note) => ({ note })), false, '/home?notes=52,48,55'],
    ['piano', [{ note: 48 }], true, '/home?notes=48&mode=scale'],
    [
      'guitar',
      [cell(1, 3), cell(2, 2), cell(3, 0), cell(4, 1), cell(5, 0)],
      false,
      '/home?frets=x32010',
    ],
    // Several cells on a string (scale mode): its lowest fret.
    [
      'guitar',
      [cell(1, 12), cell(1, 10), cell(2, 12)],
      true,
      '/home?frets=x-10-12-x-x-x&mode=scale',
    ],
  ])('%s %j', (instrument, picks, scaleMode, link) => {
    expect(currentLink(instrument, picks, scaleMode)).toBe(link);
  });
});
