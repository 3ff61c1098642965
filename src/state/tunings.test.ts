/*
 * Pins the guitar's preset table, the octave rule beneath it and the link text built on both.
 * Expected notes are written out as numbers (48 = C4), so a change to the rule or to a preset row
 * shows up here. The link cases read texts both ways: to a tuning, and from each preset back to
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { instrumentNamed } from './instrument';
import { stringNote, tuningsOf } from './tunings';
import { readTuningText, tuningText } from './tuning-text';

const guitar = instrumentNamed('guitar');
const tunings = tuningsOf(guitar);
/**
 * The `string` column of the octave cases indexes this, 0 being the low E.
 */
const standardNotes = [28, 33, 38, 43, 47, 52];

describe('the tunings table', () => {
  it('holds the ten tunings, lowest string first, with the octave rule applied', () => {
    expect(tunings.map((t) => [t.name, t.strings.join(' '), t.notes])).toEqual([
      ['Standard', 'E A D G B E', [28, 33, 38, 43, 47, 52]],
      ['Drop D', 'D A D G B E', [26, 33, 38, 43, 47, 52]],
      ['Half step down', 'Eb Ab Db Gb Bb Eb', [27, 32, 37, 42, 46, 51]],
      ['Whole step down', 'D G C F A D', [26, 31, 36, 41, 45, 50]],
      ['Drop C', 'C G C F A D', [24, 31, 36, 41, 45, 50]],
      ['Open G', 'D G D G B D', [26, 31, 38, 43, 47, 50]],
      ['Open D', 'D A D F# A D', [26, 33, 38, 42, 45, 50]],
      ['Open E', 'E B E G# B E', [28, 35, 40, 44, 47, 52]],
      ['Open C', 'C G C G C E', [24, 31, 36, 43, 48, 52]],
      ['DADGAD', 'D A D G A D', [26, 33, 38, 43, 45, 50]],
    ]);
  });
});

describe('the octave rule: nearest the standard string, ties downward', () => {
  it.each([
    ['C on the low string is C2', 0, 0, 24],
    ['F on the low string is F2', 5, 0, 29],
    ['Bb on the low string, a tritone either way, goes down to Bb1', 10, 0, 22],
    ['A on the low string is A2, five above', 9, 0, 33],
    ['C on the fifth string is C4, one above B3', 0, 4, 48],
    ['F on the fifth string, a tritone from B3, goes down to F3', 5, 4, 41],
    ['E on the high string is E4', 4, 5, 52],
    ['A# on the high string is Bb3, six below', 10, 5, 46],
  ])('%s', (_, pc, string, note) => {
    // For Bb on the low string, (28 - 10) % 12 = 6 gives 22 below and 34 above; both are 6 away,
    // and the strict comparison keeps 22.
    expect(stringNote(pc, standardNotes[string]!)).toBe(note);
  });
});

describe("a tuning's text in a link", () => {
  // Presets are matched by notes, not spelling, so the sharps also give "Half step down"; notes
  // that match no preset leave the name undefined.
  it.each([
    ['DADGAD', 'DADGAD', [26, 33, 38, 43, 45, 50]],
    ['EbAbDbGbBbEb', 'Half step down', [27, 32, 37, 42, 46, 51]],
    ['D#G#C#F#A#D#', 'Half step down', [27, 32, 37, 42, 46, 51]],
    ['DADF#AD', 'Open D', [26, 33, 38, 42, 45, 50]],
    ['CGDGBD', undefined, [24, 31, 38, 43, 47, 50]],
    ['BbFBbEbGC', undefined, [22, 29, 34, 39, 43, 48]],
  ])('%s reads as %s', (text, name, notes) => {
    const tuning = readTuningText(text, guitar);
    expect([tuning?.name, tuning?.notes]).toEqual([name, notes]);
  });

  // Characters the pattern skips make the joined names differ from the text, which rejects blanks,
  // "H", a second "b" and an undecoded "%23". "DA" and the twelve-note text fail on the count of 3
  // to 10.
  it.each([
    '',
    'DA',
    'DADGADEDADGA',
    'dadgad',
    'D A D G A D',
    'DADGAH',
    'DbbADGAD',
    'D%23ADGAD',
    'HADGAD',
  ])('%j is not a tuning', (text) => expect(readTuningText(text, guitar)).toBeUndefined());

  it('every table tuning makes the round trip through its text', () => {
    // This needs each preset to have notes of its own, as the first preset with equal notes is
    // returned.
    for (const t of tunings) expect(readTuningText(tuningText(t, guitar), guitar)).toEqual(t);
    expect(tuningText(tunings[2]!, guitar)).toBe('EbAbDbGbBbEb');
  });
});
