import { describe, expect, it } from 'vitest';
import { buildShareLink, parseShareLink, type SharedPicks } from './share-link';

describe('parseShareLink', () => {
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
    ['?chord=F%23m7', { entry: { kind: 'chord', name: 'F#m7' } }],
    ['?scale=A%20harmonic%20minor', { entry: { kind: 'scale', name: 'A harmonic minor' } }],
    ['?chord=Am&scale=C%20dorian', { entry: { kind: 'chord', name: 'Am' } }],
    ['?chord=%20&scale=C+dorian', { entry: { kind: 'scale', name: 'C dorian' } }],
    [`?chord=${'C'.repeat(61)}`, {}],
  ])('reads %s', (query, want) => {
    expect(parseShareLink(query)).toEqual(want);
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
    expect(parseShareLink(query)).toEqual({});
  });
});

describe('buildShareLink', () => {
  it.each([
    [{ notes: [48, 52, 55] }, '/home?notes=48,52,55'],
    [{ notes: [60, 48], scaleMode: true }, '/home?notes=60,48&mode=scale'],
    [{ frets: [null, 3, 2, 0, 1, 0] }, '/home?frets=x32010'],
    [{ frets: [null, 10, 12, 12, 11, null] }, '/home?frets=x-10-12-12-11-x'],
    [{ frets: [0, 2, 2, 1, 0, 0], scaleMode: true }, '/home?frets=022100&mode=scale'],
    [{ notes: [] }, '/home'],
    [{ frets: [null, null, null, null, null, null] }, '/home'],
  ])('writes %j as %s', (picks, link) => {
    expect(buildShareLink(picks)).toBe(link);
  });

  it.each([
    { notes: [48, 52, 55] },
    { notes: [71, 48, 60], scaleMode: true },
    { frets: [null, 3, 2, 0, 1, 0] },
    { frets: [3, 14, null, 9, 10, 0], scaleMode: true },
  ])('reads back what it writes: %j', (picks) => {
    const { notes, frets, mode } = parseShareLink(buildShareLink(picks).slice('/home'.length));
    expect({ notes, frets, scaleMode: mode === 'scale' || undefined }).toEqual({
      notes: undefined,
      frets: undefined,
      scaleMode: undefined,
      ...picks,
    });
  });
});
