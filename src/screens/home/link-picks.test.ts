/*
 * Checks the home link in both directions: a query turned into picks, and picks turned into an
 * address. The first table compares the whole result of `linkPicks` for one edition, so a stray
 * value fails a case as a wrong one does. The last table joins the two, reading each link back,
 * which holds both sides to the same capo arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { linkOf, linkPicks } from './link-picks';
import { instrumentNamed, neckOf, standardGuitar } from '../../state/instrument';
import { tuningsOf } from '../../state/tunings';

const guitar = instrumentNamed('guitar');
const tunings = tuningsOf(guitar);
/**
 * The first tuning listed must be the standard one: the expected links leave `tuning=` out when it
 * is used.
 */
const standardTuning = tunings[0]!;

const dadgad = tunings.find((t) => t.name === 'DADGAD')!;
const dropD = tunings.find((t) => t.name === 'Drop D')!;

describe('linkPicks', () => {
  // Frets count from the capo in the link and from the nut in the cells: with capo 2, `x32010`
  // gives 5, 4, 2, 3, 2 on strings 1 to 5, and the x leaves string 0 without a cell.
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
        guitar: { instrument: 'guitar', tuning: undefined, capo: 0 },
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
        guitar: { instrument: 'guitar', tuning: dadgad, capo: 2 },
      },
    ],
    ['?tuning=DADGAD', 'guitar', { guitar: { instrument: 'guitar', tuning: dadgad, capo: 0 } }],
    ['?frets=x32010&tuning=DADGAD&capo=2', 'piano', {}],
    ['?mode=scale', 'guitar', { scaleMode: true }],
    ['?notes=40', 'piano', {}],
    ['', 'piano', {}],
  ])('%s on the %s', (query, instrument, picks) => {
    expect(linkPicks(query, instrument)).toEqual(picks);
  });
});

describe('linkOf', () => {
  // The note can stay 0, since for a fretted instrument `linkOf` reads only string and fret.
  const cell = (string: number, fret: number) => ({ note: 0, string, fret });
  const standard = { instrument: guitar, neck: standardGuitar, tuning: standardTuning };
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
  ])('%s %j', (instrument, list, scaleMode, link) => {
    // In the guitar's scale case string 1 takes 12 first, then 10 replaces it as the lower fret;
    // string 2 keeps 12.
    expect(
      linkOf({ list, scaleMode }, { ...standard, instrument: instrumentNamed(instrument) }),
    ).toBe(link);
  });

  it.each([
    // D major fingered as a C shape under a capo at 2: frets count from the capo.
    [
      standardTuning,
      2,
      [cell(1, 5), cell(2, 4), cell(3, 2), cell(4, 3), cell(5, 2)],
      '/home?frets=x32010&capo=2',
    ],
    [dropD, 0, [cell(0, 0), cell(1, 0), cell(2, 0)], '/home?frets=000xxx&tuning=DADGBE'],
    // What a fresh start used to lose: the tuning and the capo.
    [dadgad, 2, [cell(1, 5), cell(2, 4)], '/home?frets=x32xxx&tuning=DADGAD&capo=2'],
    [dadgad, 3, [cell(0, 3), cell(5, 5)], '/home?frets=0xxxx2&tuning=DADGAD&capo=3'],
  ])('the guitar in %j, capo %i', (tuning, capo, list, link) => {
    const neck = neckOf(tuning.notes, capo);
    expect(linkOf({ list, scaleMode: false }, { instrument: guitar, neck, tuning })).toBe(link);
    // Opened, the link picks the same cells again, on the same strings.
    const again = linkPicks(link.slice('/home'.length), 'guitar');
    // Equal only because each list has one cell per string in rising string order, the order in
    // which `linkPicks` walks the frets.
    expect(again.cells).toEqual(list.map(({ string, fret }) => ({ string, fret })));
    expect(again.guitar).toEqual({
      instrument: 'guitar',
      tuning: tuning === standardTuning ? undefined : tuning,
      capo,
    });
  });
});
