import { describe, expect, it } from 'vitest';
import { currentLink, linkPicks } from './link-picks';
import { standardTuning, tunings } from '../../state/tunings';

const dadgad = tunings.find((t) => t.name === 'DADGAD')!;
const dropD = tunings.find((t) => t.name === 'Drop D')!;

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
        guitar: { tuning: standardTuning, capo: 0 },
      },
    ],
    [
      '?frets=x32010&tuning=DADGAD&capo=2',
      'guitar',
      {
        scaleMode: false,
        cells: [
          { string: 1, fret: 5 },
          { string: 2, fret: 4 },
          { string: 3, fret: 2 },
          { string: 4, fret: 3 },
          { string: 5, fret: 2 },
        ],
        guitar: { tuning: dadgad, capo: 2 },
      },
    ],
    ['?tuning=DADGAD', 'guitar', { guitar: { tuning: dadgad, capo: 0 } }],
    ['?frets=x32010&tuning=DADGAD&capo=2', 'piano', {}],
    ['?mode=scale', 'guitar', { scaleMode: true }],
    ['?notes=40', 'piano', {}],
    ['', 'piano', {}],
  ])('%s on the %s', (query, instrument, picks) => {
    expect(linkPicks(query, instrument)).toEqual(picks);
  });
});

describe('currentLink', () => {
  it.each([
    ['piano', [52, 48, 55], [], false, '/home?notes=52,48,55'],
    ['piano', [48], [], true, '/home?notes=48&mode=scale'],
    [
      'guitar',
      [],
      [
        { fretNumber: 3, note: 36 },
        { fretNumber: 2, note: 40 },
        { fretNumber: 0, note: 43 },
        { fretNumber: 1, note: 48 },
        { fretNumber: 0, note: 52 },
      ],
      false,
      '/home?frets=x32010',
    ],
    [
      'guitar',
      [],
      [
        { fretNumber: 12, note: 45 },
        { fretNumber: 10, note: 43 },
        { fretNumber: 12, note: 50 },
      ],
      true,
      '/home?frets=x-10-12-x-x-x&mode=scale',
    ],
  ])('%s %j %j', (instrument, notes, cells, scaleMode, link) => {
    expect(currentLink(instrument, notes, cells, scaleMode)).toBe(link);
  });

  it.each([
    // D major fingered as a C shape under a capo at 2: frets count from the capo.
    [
      { tuning: standardTuning, capo: 2 },
      [
        { fretNumber: 5, note: 38 },
        { fretNumber: 4, note: 42 },
        { fretNumber: 2, note: 45 },
        { fretNumber: 3, note: 50 },
        { fretNumber: 2, note: 54 },
      ],
      '/home?frets=x32010&capo=2',
    ],
    [
      { tuning: dropD, capo: 0 },
      [
        { fretNumber: 0, note: 26 },
        { fretNumber: 0, note: 33 },
        { fretNumber: 0, note: 38 },
      ],
      '/home?frets=000xxx&tuning=DADGBE',
    ],
  ])('the guitar %j', (guitar, cells, link) => {
    expect(currentLink('guitar', [], cells, false, guitar)).toBe(link);
    // Opened, the link picks the same cells again.
    const again = linkPicks(link.slice('/home'.length), 'guitar');
    expect(again.cells?.map(({ fret }) => fret)).toEqual(cells.map((c) => c.fretNumber));
    expect(again.guitar).toEqual(guitar);
  });
});
