/*
 * Checks the card made of a chord answer and its picked notes, with names looked up in the real
 * chord catalogue. The notes must come out sorted, and a bass other than the root must follow the
 * slash.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from '../theory/chords';
import { cardOfAnswer } from './answer-card';

const chords = new ChordsService().structures;
const chord = (note12: number, structure: number[]) => ({
  kind: 'chord' as const,
  note12,
  structure,
});

describe('cardOfAnswer', () => {
  // In the Bbm7 row the lowest note, 49, has pitch class 1, three semitones above root 10; that is
  // two letters above B, hence Db.
  it.each([
    [chord(0, [0, 4, 7]), [52, 55, 60], { symbol: 'C/E', beats: 4, notes: [52, 55, 60] }],
    [
      chord(7, [0, 4, 7, 10]),
      [55, 59, 62, 65],
      { symbol: 'G7', beats: 4, notes: [55, 59, 62, 65] },
    ],
    [
      chord(10, [0, 3, 7, 10]),
      [58, 49, 53, 56],
      { symbol: 'Bbm7/Db', beats: 4, notes: [49, 53, 56, 58] },
    ],
    // A ninth's offset past the octave is the same chord as its catalogue row.
    [
      chord(2, [0, 4, 7, 10, 2]),
      [50, 54, 57, 60, 64],
      { symbol: 'D9', beats: 4, notes: [50, 54, 57, 60, 64] },
    ],
  ])('makes %o over %o the card %o', (answer, notes, card) => {
    expect(cardOfAnswer(answer, notes, chords)).toEqual(card);
  });

  it('makes no card of a scale, or of no notes', () => {
    expect(
      cardOfAnswer({ kind: 'scale', note12: 0, structure: [0, 2, 4, 5, 7, 9, 11] }, [48], chords),
    ).toBeUndefined();
    expect(cardOfAnswer(chord(0, [0, 4, 7]), [], chords)).toBeUndefined();
  });
});
