import { describe, expect, it } from 'vitest';
import { chordTones, leftOut } from './voicing-tones';

const mask = (pcs: number[]) => pcs.reduce((m, pc) => m | (1 << pc), 0);

describe('the tones players keep', () => {
  it.each([
    // chord over C, what may go in order
    ['major', [0, 4, 7], []],
    ['power chord', [0, 7], []],
    ['seventh', [0, 4, 7, 10], ['5']],
    ['ninth', [0, 4, 7, 10, 14], ['5']],
    ['11th', [0, 4, 7, 10, 14, 17], ['5', '3', '9']],
    ['minor 11th', [0, 3, 7, 10, 14, 17], ['5', '3', '9']],
    ['13th', [0, 4, 7, 10, 14, 21], ['5', '9']],
    ['13th with its 11th', [0, 4, 7, 10, 14, 17, 21], ['5', '11', '9']],
    ['9 #11 (the #11 is no 11th)', [0, 4, 7, 10, 14, 18], ['5']],
  ])('%s: %j may go', (_, structure, droppable) => {
    expect(chordTones(0, structure, undefined).droppable.map((d) => d.degree)).toEqual(droppable);
  });

  it('keeps the bass: a chord over its 5th cannot lose it', () => {
    const tones = chordTones(0, [0, 4, 7, 10], 7);
    expect(tones.droppable).toEqual([]);
    expect(tones.bass).toBe(7);
  });

  it('adds a slash bass from outside the chord', () => {
    expect(chordTones(0, [0, 4, 7], 10).all).toBe(mask([0, 4, 7, 10]));
  });

  it('names what a voicing leaves out, and refuses a gap in the order', () => {
    const g13 = chordTones(7, [0, 4, 7, 10, 14, 21], undefined);
    // G F B E: no 5, no 9.
    expect(leftOut(g13, mask([7, 5, 11, 4]))).toEqual(['5', '9']);
    // G D F B E keeps its 5th but not its 9th: the 5th goes first.
    expect(leftOut(g13, mask([7, 2, 5, 11, 4]))).toBeUndefined();
  });
});
