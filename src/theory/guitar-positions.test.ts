import { describe, expect, it } from 'vitest';
import { scalePositions } from './guitar-positions';
import type { Neck } from './guitar-voicings';

const standard: Neck = { tuning: [28, 33, 38, 43, 47, 52], frets: 15, capo: 0, firstFret: [] };
const pc = (n: number) => ((n % 12) + 12) % 12;

describe('the positions of a scale', () => {
  it('gives the minor pentatonic its five boxes, from the root on the low string', () => {
    const boxes = scalePositions(9, [0, 3, 5, 7, 10], standard);
    expect(boxes).toHaveLength(5);
    expect(boxes[0]).toEqual([
      [5, 8],
      [5, 7],
      [5, 7],
      [5, 7],
      [5, 8],
      [5, 8],
    ]);
    expect(boxes[1]).toEqual([
      [8, 10],
      [7, 10],
      [7, 10],
      [7, 9],
      [8, 10],
      [8, 10],
    ]);
    // The fourth box would reach past the 14th fret: it comes an octave lower, at the nut.
    expect(boxes[3]).toEqual([
      [0, 3],
      [0, 3],
      [0, 2],
      [0, 2],
      [1, 3],
      [0, 3],
    ]);
  });

  it('plays a seven-tone scale three notes a string, each position on its own tone', () => {
    const natural = scalePositions(9, [0, 2, 3, 5, 7, 8, 10], standard);
    expect(natural).toHaveLength(7);
    expect(natural[0]).toEqual([
      [5, 7, 8],
      [5, 7, 8],
      [5, 7, 9],
      [5, 7, 9],
      [6, 8, 10],
      [7, 8, 10],
    ]);
    for (const position of natural) {
      const notes = position.flatMap((frets, s) => frets.map((f) => (standard.tuning[s] ?? 0) + f));
      // Rising, string after string, and all in the scale.
      expect(notes).toEqual([...notes].sort((a, b) => a - b));
      expect(notes.every((n) => [9, 11, 0, 2, 4, 5, 7].includes(pc(n)))).toBe(true);
    }
  });

  it('plays a string that starts above the nut open, or from its start up', () => {
    // Five strings, the first a short one tuned G4 from the fifth fret: G D G B D.
    const banjo: Neck = {
      tuning: [55, 38, 43, 47, 50],
      frets: 23,
      capo: 0,
      firstFret: [5, 0, 0, 0, 0],
    };
    for (const position of scalePositions(7, [0, 2, 4, 7, 9], banjo)) {
      for (const f of position[0] ?? []) expect(f === 0 || f > 5).toBe(true);
      // Its frets sound the scale: G A B D E.
      for (const f of position[0] ?? [])
        expect([7, 9, 11, 2, 4]).toContain(pc(55 + (f === 0 ? 0 : f - 5)));
    }
  });

  it('counts from the capo and keeps to the neck', () => {
    const capo5 = scalePositions(9, [0, 3, 5, 7, 10], { ...standard, capo: 5 });
    // A from the capo at the fifth fret: the open strings of the box.
    expect(capo5[0]?.[0]).toEqual([0, 3]);
    for (const position of capo5) for (const f of position.flat()) expect(f).toBeLessThanOrEqual(9);
  });
});
