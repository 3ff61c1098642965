import { describe, expect, it } from 'vitest';
import { handOf, type Frets } from './hand';

const frets = (shape: string): Frets => [...shape].map((c) => (c === 'x' ? null : Number(c)));

describe('the hand on a shape', () => {
  it.each([
    // shape, fingers per string, barres (fret, first string, last string, finger)
    ['x32010', [0, 3, 2, 0, 1, 0], []],
    ['133211', [1, 3, 4, 2, 1, 1], [[1, 0, 5, 1]]],
    ['x13331', [0, 1, 2, 3, 4, 1], [[1, 1, 5, 1]]],
    ['x32333', [0, 2, 1, 3, 3, 3], [[3, 3, 5, 3]]],
    ['x2323x', [0, 1, 3, 2, 4, 0], []],
    ['3x345x', [1, 0, 2, 3, 4, 0], []],
    ['x02220', [0, 0, 1, 2, 3, 0], []],
    ['353333', [1, 3, 1, 1, 1, 1], [[3, 0, 5, 1]]],
  ])('holds %s with fingers %j', (shape, fingers, barres) => {
    const hand = handOf(frets(shape));
    expect(hand?.fingers).toEqual(fingers);
    expect(hand?.barres.map((b) => [b.fret, b.from, b.to, b.finger])).toEqual(barres);
  });

  it.each([
    // The middle finger at fret 1 would tuck under the two fingers at fret 3.
    'x10331',
    // Four fingers on one fret, the barre broken by the open A string.
    '101x11',
    // Five fingers.
    'x13243',
    // A barre over an open string.
    '131011',
  ])('cannot hold %s', (shape) => {
    expect(handOf(frets(shape))).toBeUndefined();
  });

  it('tells a shape with a stretch from one without', () => {
    expect(handOf(frets('x32010'))?.compact).toBe(true);
    expect(handOf(frets('x3101x'))?.compact).toBe(false);
    expect(handOf(frets('431114'))?.inReach).toBe(true);
    expect(handOf(frets('x1xx6x'))?.inReach).toBe(false);
  });
});
