/*
 * Checks both directions of the link that carries a selection: reading a query into picks, and
 * writing picks as a home address. The reading tables pair a query with the exact fields that
 * should survive, since unreadable parts are dropped one by one and nothing is thrown. The writing
 * table compares whole strings, so the order of the parameters counts too. A final round trip
 * feeds written links back to the reader, after filling in the defaults a link leaves out.
 */
import { describe, expect, it } from 'vitest';
import { buildShareLink, parseShareLink, type SharedPicks } from './share-link';
import type { Tuning } from './tunings';
import { instrumentNamed as instrumentOfName } from './instrument';
import { tuningsOf } from './tunings';

const tunings = tuningsOf(instrumentOfName('guitar'));
/**
 * The writer compares the instrument by identity with the first one its edition offers, so this
 * has to be that same object for the links below to carry no `instrument=`.
 */
const guitar = instrumentOfName('guitar');
const named = (name: string): Tuning => tunings.find((t) => t.name === name)!;

describe('parseShareLink', () => {
  // Each row gives a query and all the fields it should yield. Frets count from the capo, so the
  // two are added before the check against the board: 5 with capo 9 is 14 and stays, 6 with capo 9
  // is 15 and drops the frets but keeps the capo. A blank chord name falls through to the scale,
  // while a readable chord wins over a scale.
  it.each<[string, SharedPicks]>([
    ['?notes=48,52,55', { notes: [48, 52, 55] }],
    ['notes=55,48,52', { notes: [55, 48, 52] }],
    ['?notes=48,52,48', { notes: [48, 52] }],
    ['?notes=48&mode=scale', { notes: [48], mode: 'scale' }],
    ['?notes=71,48', { notes: [71, 48] }],
    ['?frets=x32010', { frets: [null, 3, 2, 0, 1, 0] }],
    ['?frets=x-10-12-12-11-x', { frets: [null, 10, 12, 12, 11, null] }],
    ['?frets=x-3-2-0-1-0&mode=scale', { frets: [null, 3, 2, 0, 1, 0], mode: 'scale' }],
    ['?frets=022100&mode=chord', { frets: [0, 2, 2, 1, 0, 0], mode: 'chord' }],
    ['?mode=scale', { mode: 'scale' }],
    ['?notes=48,52,55,57&answer=2', { notes: [48, 52, 55, 57], answer: 2 }],
    ['?notes=48&answer=0', { notes: [48] }],
    ['?notes=48&answer=1e2', { notes: [48] }],
    [
      '?frets=x32010&tuning=DADGAD&capo=2',
      { frets: [null, 3, 2, 0, 1, 0], tuning: named('DADGAD'), capo: 2 },
    ],
    [
      '?frets=000000&tuning=EbAbDbGbBbEb',
      { frets: [0, 0, 0, 0, 0, 0], tuning: named('Half step down') },
    ],
    ['?frets=000000&tuning=DADF%23AD', { frets: [0, 0, 0, 0, 0, 0], tuning: named('Open D') }],
    [
      '?frets=x-x-0-0-0-0&tuning=CGDGBD&capo=0',
      {
        frets: [null, null, 0, 0, 0, 0],
        tuning: {
          name: undefined,
          strings: ['C', 'G', 'D', 'G', 'B', 'D'],
          notes: [24, 31, 38, 43, 47, 50],
        },
        capo: 0,
      },
    ],
    ['?frets=x-x-x-x-x-5&capo=9', { frets: [null, null, null, null, null, 5], capo: 9 }],
    // A bad tuning or capo is left out; the frets stay.
    ['?frets=x32010&tuning=DADGA&capo=10', { frets: [null, 3, 2, 0, 1, 0] }],
    ['?frets=x32010&tuning=dadgad&capo=-1', { frets: [null, 3, 2, 0, 1, 0] }],
    ['?frets=x32010&tuning=DADGADD&capo=2.0', { frets: [null, 3, 2, 0, 1, 0] }],
    // Frets the capo pushes past the board are left out; the strings stay.
    ['?frets=x-x-x-x-x-6&capo=9', { capo: 9 }],
    ['?frets=x-14-x-x-x-x&capo=1&tuning=DADGAD', { capo: 1, tuning: named('DADGAD') }],
    // Another instrument's strings, in its tuning's order.
    ['?frets=0003&instrument=ukulele', { frets: [0, 0, 0, 3], instrument: 'ukulele' }],
    [
      '?frets=00000&instrument=banjo&tuning=GCGCD',
      {
        frets: [0, 0, 0, 0, 0],
        instrument: 'banjo',
        tuning: tuningsOf(instrumentOfName('banjo'))[1],
      },
    ],
    // Frets for other strings than the instrument's are no picks; a piano is no fretted instrument.
    ['?frets=0003', {}],
    ['?frets=x32010&instrument=piano', { frets: [null, 3, 2, 0, 1, 0] }],
    ['?frets=x32010&instrument=Ukulele', { frets: [null, 3, 2, 0, 1, 0] }],
    ['?chord=F%23m7', { entry: { kind: 'chord', name: 'F#m7' } }],
    ['?scale=A%20harmonic%20minor', { entry: { kind: 'scale', name: 'A harmonic minor' } }],
    ['?chord=Am&scale=C%20dorian', { entry: { kind: 'chord', name: 'Am' } }],
    ['?chord=%20&scale=C+dorian', { entry: { kind: 'scale', name: 'C dorian' } }],
    [`?chord=${'C'.repeat(61)}`, {}],
  ])('reads %s', (query, want) => {
    // The edition supplies the strings when the link names no usable instrument: four frets alone
    // are dropped here because a guitar has six strings. `toEqual` treats a field set to undefined
    // as absent.
    expect(parseShareLink(query, 'guitar')).toEqual(want);
  });

  // Each of these opens the app as if the link had no picks.
  it.each([
    '',
    '?',
    '?notes=',
    '?notes=48,,52',
    '?notes=C4,E4',
    '?notes=48,52,abc',
    '?notes=47,52',
    '?notes=72',
    '?notes=-1',
    '?notes=48.5',
    '?notes=1e2',
    '?notes=0x30',
    '?notes=%2048',
    '?notes=99999999999999999999',
    '?frets=',
    '?frets=xxxxxx',
    '?frets=x3201',
    '?frets=x320100',
    '?frets=x-3-2-0-1',
    '?frets=x-10-12-12-11-x-3',
    '?frets=x-15-12-12-11-x',
    '?frets=x-10-12-12-11-',
    '?frets=X32010',
    '?frets=x3201a',
    '?frets=14xxxxx',
    '?frets=x-999999999-0-0-0-0',
    '?mode=Scale&frets=--',
    '?notes=48%',
  ])('ignores the picks of %s', (query) => {
    // One bad part rejects the whole list, so `48,,52` does not shrink to two notes. Without a
    // hyphen each character is a string of its own, which makes `14xxxxx` seven strings rather
    // than fret 14 and five mutes.
    expect(parseShareLink(query, 'guitar')).toEqual({});
  });
});

describe('buildShareLink', () => {
  // Defaults are left out of the link: the standard tuning, capo 0, chord mode and answer 1. A
  // fret above 9 switches the whole shape to hyphens, as its digits would otherwise read as two
  // strings. The sharp in a tuning is written `%23`, because a bare # would end the query.
  it.each([
    [{ notes: [48, 52, 55] }, '/home?notes=48,52,55'],
    [{ notes: [60, 48], scaleMode: true }, '/home?notes=60,48&mode=scale'],
    [{ frets: [null, 3, 2, 0, 1, 0] }, '/home?frets=x32010'],
    [{ frets: [null, 10, 12, 12, 11, null] }, '/home?frets=x-10-12-12-11-x'],
    [{ frets: [0, 2, 2, 1, 0, 0], scaleMode: true }, '/home?frets=022100&mode=scale'],
    [{ notes: [] }, '/home'],
    [{ frets: [null, null, null, null, null, null] }, '/home'],
    [
      { frets: [null, 3, 2, 0, 1, 0], instrument: guitar, tuning: named('DADGAD'), capo: 2 },
      '/home?frets=x32010&tuning=DADGAD&capo=2',
    ],
    [
      { frets: [0, 0, 0, 0, 0, 0], instrument: guitar, tuning: named('Open D') },
      '/home?frets=000000&tuning=DADF%23AD',
    ],
    [
      { frets: [0, 2, 2, 1, 0, 0], instrument: guitar, tuning: named('Standard'), capo: 0 },
      '/home?frets=022100',
    ],
    // The chosen answer from the second on, and only with picks.
    [{ notes: [48, 52, 55, 57], answer: 2 }, '/home?notes=48,52,55,57&answer=2'],
    [{ notes: [48, 52, 55], answer: 1 }, '/home?notes=48,52,55'],
    [{ notes: [], scaleMode: true, answer: 3 }, '/home?mode=scale'],
    [{ frets: [null, 3, 2, 0, 1, 0], capo: 2, answer: 2 }, '/home?frets=x32010&capo=2&answer=2'],
    [
      {
        frets: [0, 0, 0, 3],
        instrument: instrumentOfName('ukulele'),
        tuning: tuningsOf(instrumentOfName('ukulele'))[0],
      },
      '/home?frets=0003&instrument=ukulele',
    ],
  ])('writes %j as %s', (picks, link) => {
    expect(buildShareLink(picks)).toBe(link);
  });

  // The tuning's index doubles as its capo, so each tuning is tried with a different one. Index 0
  // becomes undefined because capo 0 is not written and could not be read back. Capos stop at 9,
  // so this holds for up to ten tunings.
  it.each([
    { notes: [48, 52, 55] },
    { notes: [71, 48, 60], scaleMode: true },
    { frets: [null, 3, 2, 0, 1, 0] },
    { frets: [3, 14, null, 9, 10, 0], scaleMode: true },
    ...tunings.map((tuning, i) => ({
      frets: [0, 2, 2, 1, 0, null],
      instrument: guitar,
      tuning,
      capo: i || undefined,
    })),
  ])('reads back what it writes: %j', (picks) => {
    // What is left starts with "?", which the reader accepts.
    const link = buildShareLink(picks).slice('/home'.length);
    const { notes, frets, mode, tuning, capo } = parseShareLink(link, 'guitar');
    // Puts back what the link omits before comparing: chord mode reads as undefined, and a missing
    // tuning as the standard one. The instrument is blanked on both sides, since the guitar rows
    // pass one that is never written.
    expect({
      notes,
      frets,
      scaleMode: mode === 'scale' || undefined,
      tuning: tuning ?? named('Standard'),
      capo,
      instrument: undefined,
    }).toEqual({
      notes: undefined,
      frets: undefined,
      scaleMode: undefined,
      tuning: named('Standard'),
      capo: undefined,
      ...picks,
      instrument: undefined,
    });
  });
});
