/*
 * Runs chord charts through the key finder and compares the winning key by name. Chart text is
 * parsed into chords with beats, `findKeys` ranks the candidates, and `keyName` turns the first
 * into text. Small charts pin down single rules of the scoring, while a table of progressions with
 * known keys sets a minimum hit rate for the ranking as a whole. The last group checks that key
 * names survive being written and read back.
 */
import { describe, expect, it } from 'vitest';
import { keyName, readKey } from './key-names';
import { keyProgressions, progressionChords } from './key-progressions';
import { findKeys } from './keys';

const chordsOf = progressionChords;

/**
 * A chart with no candidates gives undefined here, so the comparison fails with a readable message
 * instead of throwing.
 */
const best = (chart: string) => {
  const top = findKeys(chordsOf(chart))[0];
  return top && keyName(top);
};

describe('findKeys', () => {
  it.each([
    ['C G Am F', 'C major'],
    ['Am Dm E7 Am', 'A minor'],
    ['Dm7 G7 Cmaj7', 'C major'],
    ['D C G D', 'D mixolydian'],
    ['Dm G Dm G', 'D dorian'],
    ['Em F Em F', 'E phrygian'],
    ['F G F G', 'F lydian'],
    ['E7 A7 E7 E7 A7 A7 E7 E7 B7 A7 E7 B7', 'E major'],
    ['Eb Cm Ab Bb7 Eb', 'Eb major'],
  ])('finds the key of %s: %s', (chart, key) => {
    expect(best(chart)).toBe(key);
  });

  it('names a mode only where its own chord sounds', () => {
    // Without a IV major chord D minor stays minor; without bVII, D major stays major.
    expect(best('Dm C Dm C Dm Am Dm')).toBe('D minor');
    // D mixolydian needs a major chord on C (10 above D) and none on A (7 above); this chart
    // breaks both conditions.
    expect(best('D G A D')).toBe('D major');
  });

  it('weighs each chord by its length', () => {
    const even = chordsOf('C G');
    // Copies the G chord instead of changing it, because `even` is scored afterwards and must keep
    // its equal lengths.
    const longG = even.map((c) => (c.root === 7 ? { ...c, beats: 16 } : c));
    expect(keyName(findKeys(even)[0]!)).toBe('C major');
    expect(keyName(findKeys(longG)[0]!)).toBe('G major');
  });

  it('gives confidences that add up to one, best first', () => {
    const keys = findKeys(chordsOf('C F G C'));
    const total = keys.reduce((sum, k) => sum + k.confidence, 0);
    expect(total).toBeCloseTo(1, 6);
    // Equal scores pass in either order; only a score that rises along the list fails.
    expect(keys.map((k) => k.score)).toEqual([...keys.map((k) => k.score)].sort((a, b) => b - a));
    expect(new Set(keys.map(keyName)).size).toBe(keys.length);
  });

  it('finds nothing in no chords, or chords of no length', () => {
    expect(findKeys([])).toEqual([]);
    // Without the filter on beats the histogram would be all zeros, yet the opening chord would
    // still earn its bonus and candidates would come back.
    expect(findKeys(chordsOf('C G').map((c) => ({ ...c, beats: 0 })))).toEqual([]);
  });
});

describe('the progressions of known key', () => {
  // Keys are compared as pitch class and mode, such as "9 minor", so the spelling of a tonic
  // cannot cause a miss.
  const rows = keyProgressions.map(([style, title, key, chart]) => ({
    style,
    title,
    key: readKey(key),
    found: findKeys(chordsOf(chart)).map((k) => `${k.tonic} ${k.mode}`),
  }));

  it('cover every style and all twelve tonics, a third of them minor or modal', () => {
    expect(rows.length).toBeGreaterThanOrEqual(150);
    expect(new Set(rows.map((r) => r.style))).toEqual(
      new Set(['pop', 'rock', 'jazz', 'blues', 'folk', 'classical', 'modal']),
    );
    expect(new Set(rows.map((r) => r.key?.tonic)).size).toBe(12);
    const notMajor = rows.filter((r) => r.key?.mode !== 'major').length;
    expect(notMajor * 3).toBeGreaterThanOrEqual(rows.length);
    // An unreadable key would have counted as not major above, and its undefined tonic as one of
    // the twelve, so this check backs up both counts.
    expect(rows.filter((r) => r.key === undefined)).toEqual([]);
  });

  it('are found at the top for 92 % of them, and in the first three for 99 %', () => {
    const rank = rows.map((r) => r.found.indexOf(`${r.key?.tonic} ${r.key?.mode}`));
    const top = rank.filter((at) => at === 0).length / rows.length;
    // A key that was not found has rank -1, which is also below 3, hence the lower bound. With 150
    // rows, 0.99 leaves room for one miss and 0.92 for twelve.
    const three = rank.filter((at) => at >= 0 && at < 3).length / rows.length;
    expect(top).toBeGreaterThanOrEqual(0.92);
    expect(three).toBeGreaterThanOrEqual(0.99);
  });
});

describe('key names', () => {
  // Tonic 1 is Db in major but C# in dorian, which shares its notes with B major; both spellings
  // read back as 1.
  it.each([
    [{ tonic: 3, mode: 'major' }, 'Eb major'],
    [{ tonic: 6, mode: 'minor' }, 'F# minor'],
    [{ tonic: 8, mode: 'minor' }, 'G# minor'],
    [{ tonic: 1, mode: 'major' }, 'Db major'],
    [{ tonic: 2, mode: 'dorian' }, 'D dorian'],
    [{ tonic: 1, mode: 'dorian' }, 'C# dorian'],
    [{ tonic: 10, mode: 'mixolydian' }, 'Bb mixolydian'],
    [{ tonic: 4, mode: 'phrygian' }, 'E phrygian'],
    [{ tonic: 5, mode: 'lydian' }, 'F lydian'],
  ] as const)('names %o "%s", and reads it back', (key, name) => {
    expect(keyName(key)).toBe(name);
    expect(readKey(name)).toEqual(key);
  });
});
