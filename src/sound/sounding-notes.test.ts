/*
 * Runs SoundingNotes on a clock set by hand, with played notes that just record their names when
 * cut, so each list shows which notes were silenced and in what order.
 */
import { describe, expect, it } from 'vitest';
import { SoundingNotes } from './sounding-notes';

function setup() {
  let now = 0;
  const cut: string[] = [];
  const notes = new SoundingNotes(() => now);
  const add = (source: string, name: string, length = 1.5) =>
    notes.add(source, { cut: () => cut.push(name) }, length);
  return { notes, cut, add, at: (t: number) => (now = t) };
}

describe('SoundingNotes', () => {
  it("cuts the notes still sounding from the matched sources, once, and no one else's", () => {
    const { notes, cut, add, at } = setup();
    add('in1 0', 'C4');
    add('in1 1', 'E4');
    at(1);
    add('in1 0', 'G4');
    add('in2 0', 'B4');
    at(1.6); // C4 and E4 have ended by themselves
    notes.cut((s) => s === 'in1 0' || s === 'in1 1');
    expect(cut).toEqual(['G4']);
    notes.cut((s) => s.startsWith('in1 '));
    expect(cut).toEqual(['G4']);
    notes.cut(() => true);
    expect(cut).toEqual(['G4', 'B4']);
  });

  it('keeps only the notes still sounding through a storm', () => {
    const { notes, add, at } = setup();
    for (let i = 0; i < 10_000; i++) {
      at(i * 0.001);
      add('in1 0', `n${i}`);
    }
    // At one note per ms, each lasting 1.5 s, about 1500 have not ended at any add; 1501 leaves
    // room for an end time that rounds just past the clock.
    expect(notes.size).toBeLessThanOrEqual(1501);
  });

  it('holds nothing while no clock runs', () => {
    const cut: string[] = [];
    const notes = new SoundingNotes(() => undefined);
    // With the clock undefined, add returns before storing the note, so the cut below finds
    // nothing to stop.
    notes.add('in1 0', { cut: () => cut.push('C4') }, 1.5);
    notes.cut(() => true);
    expect([notes.size, cut]).toEqual([0, []]);
  });
});
