/*
 * Checks the text the custom tuning field starts with and the message it gives for text that does
 * not read. An empty message means the tuning reads; the other messages end with the same
 * instruction, built from the instrument's standard tuning.
 */
import { describe, expect, it } from 'vitest';
import { instrumentNamed } from '../../state/instrument';
import { standardTuningOf } from '../../state/tunings';
import { customTuningProblem, withOctaves } from './custom-tuning';

const guitar = instrumentNamed('guitar');
const ukulele = instrumentNamed('ukulele');
const how = 'Type 3 to 10 notes, string by string, such as E2 A2 D3 G3 B3 E4 or E A D G B E.';

describe('the custom tuning field', () => {
  it('writes a tuning with its octaves, in the tuning’s order', () => {
    expect(withOctaves(standardTuningOf(guitar))).toBe('E2 A2 D3 G3 B3 E4');
    // The ukulele's first string is higher than its second, so this case would fail if the notes
    // were sorted by pitch.
    expect(withOctaves(standardTuningOf(ukulele))).toBe('G4 C4 E4 A4');
  });

  it.each([
    ['D2 A2 D3 G3 A3 D4', ''],
    ['d a d g a d', ''],
    ['C G D A E B F# C#', ''],
    ['', how],
    ['   ', how],
    [
      'D2 A2 H3 G3',
      `"H3" is not a note: a letter A to G, then # or b, then an octave or none. ${how}`,
    ],
    [
      'E A D G B E hello',
      `"hello" is not a note: a letter A to G, then # or b, then an octave or none. ${how}`,
    ],
    ['E A', `2 notes is no tuning here. ${how}`],
    ['E A D G B E A D G B E', `11 notes is no tuning here. ${how}`],
    ['D2 A2 D G A D', `Give every note its octave, or none. ${how}`],
  ])('"%s" reads, or says why not', (text, problem) => {
    // The order of the checks decides the message: `E A D G B E hello` has an allowed count of 7,
    // so the unread word is named.
    expect(customTuningProblem(text, guitar)).toBe(problem);
  });

  it('gives the instrument’s own strings as the example', () => {
    expect(customTuningProblem('x', ukulele)).toContain('such as G4 C4 E4 A4 or G C E A.');
  });
});
