/*
 * Checks how a chord typed as text is numbered in a key, and how a pitch class is written there. A
 * symbol is read into a root and a catalogue name, joined with its structure, and handed to
 * `numeralOf` with the parsed key. The expected role tells which of that function's tests matched
 * first. The chord catalogue and the name reader are built once and shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { EntryNames } from './entry-names';
import { readKey } from './key-names';
import { numeralOf, spellInKey } from './numerals';
import { ScalesService } from './scales';
import { noteText } from './spelling';

const chords = new ChordsService();
const names = new EntryNames({
  chords: chords.structures,
  scales: new ScalesService().mainStructures,
});

function numeral(key: string, symbol: string) {
  const reading = names.read(symbol, { kind: 'chord' })!;
  // The reading's name is the key into the catalogue. `numeralOf` needs the structure found there,
  // because it judges quality and scale membership from the intervals, not from the name.
  const structure = chords.structures.get(reading.name)!;
  return numeralOf(readKey(key)!, { ...reading, structure });
}

describe('numeralOf', () => {
  it.each([
    ['C major', 'C', { roman: 'I', nashville: '1', role: 'diatonic' }],
    ['C major', 'Dm7', { roman: 'ii7', nashville: '2m7', role: 'diatonic' }],
    ['C major', 'G7', { roman: 'V7', nashville: '57', role: 'diatonic' }],
    ['C major', 'Cmaj7', { roman: 'Imaj7', nashville: '1maj7', role: 'diatonic' }],
    ['C major', 'Bdim', { roman: 'vii°', nashville: '7dim', role: 'diatonic' }],
    ['C major', 'Bm7b5', { roman: 'viiø7', nashville: '7m7b5', role: 'diatonic' }],
    ['C major', 'C/E', { roman: 'I6', nashville: '1/3', role: 'diatonic' }],
    ['C major', 'G7/F', { roman: 'V42', nashville: '57/4', role: 'diatonic' }],
    ['C major', 'D7', { roman: 'V7/V', nashville: '27', role: 'secondary' }],
    ['C major', 'E7', { roman: 'V7/vi', nashville: '37', role: 'secondary' }],
    ['C major', 'A', { roman: 'V/ii', nashville: '6', role: 'secondary' }],
    [
      'C major',
      'C#dim7',
      { roman: 'vii°7/ii', nashville: '#4dim7'.replace('#4', 'b2'), role: 'secondary' },
    ],
    ['C major', 'Bb', { roman: 'bVII', nashville: 'b7', role: 'borrowed', from: 'C minor' }],
    ['C major', 'Fm', { roman: 'iv', nashville: '4m', role: 'borrowed', from: 'C minor' }],
    ['C major', 'Ab', { roman: 'bVI', nashville: 'b6', role: 'borrowed', from: 'C minor' }],
    ['C major', 'Db/F', { roman: 'N6', nashville: 'b2/4', role: 'neapolitan' }],
    ['C major', 'F#', { roman: '#IV', nashville: '#4', role: 'outside' }],
    ['A minor', 'E7', { roman: 'V7', nashville: '57', role: 'diatonic' }],
    ['A minor', 'C', { roman: 'bIII', nashville: 'b3', role: 'diatonic' }],
    ['A minor', 'G', { roman: 'bVII', nashville: 'b7', role: 'diatonic' }],
    ['A minor', 'Bm7b5', { roman: 'iiø7', nashville: '2m7b5', role: 'diatonic' }],
    ['A minor', 'D', { roman: 'IV', nashville: '4', role: 'borrowed', from: 'A major' }],
    ['D dorian', 'G', { roman: 'IV', nashville: '4', role: 'diatonic' }],
  ])('in %s, %s is %o', (key, symbol, expected) => {
    // The order of the tests in `numeralOf` shows in these rows. D in A minor could be the
    // dominant of G (5 + 5 = 10, the seventh degree), but the parallel major is tried before
    // secondary dominants, so it is a borrowed IV. D7 in C has an F# that neither C major nor C
    // minor holds, so it gets that far: 2 + 5 = 7 makes it V7/V. E7 in A minor stays diatonic
    // because the raised seventh, G#, is allowed on that degree.
    expect(numeral(key, symbol)).toEqual(expected);
  });
});

describe('spellInKey', () => {
  it.each([
    ['Eb major', [3, 5, 7, 8, 10, 0, 2, 1, 9], 'Eb F G Ab Bb C D Db A'],
    ['E major', [4, 6, 8, 9, 11, 1, 3, 10], 'E F# G# A B C# D# A#'],
    ['F# minor', [6, 8, 9, 11, 1, 2, 4, 5], 'F# G# A B C# D E E#'],
    ['Bb minor', [10, 0, 1, 3, 5, 6, 8], 'Bb C Db Eb F Gb Ab'],
  ])('in %s writes %o as %s', (key, pcs, text) => {
    // The distance from the tonic picks the letter, and the accidental follows. In F# minor, 5 is
    // eleven semitones up, which takes the seventh letter, so it is written E# and not F.
    expect(pcs.map((pc) => noteText(spellInKey(readKey(key)!, pc))).join(' ')).toBe(text);
  });
});
