import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { degreesOf } from './intervals';
import { bassRole } from './inversion';
import { pitchClass } from './notes';

const chords = new ChordsService();

/** The bass role of a chord at root C with the pitch class `bass` lowest. */
function roleOf(name: string, bass: number) {
  const structure = chords.getStructure(name) ?? [];
  const at = structure.findIndex((offset) => pitchClass(offset) === bass);
  const degrees = degreesOf('chord', structure);
  const degree = degrees[at];
  return degree && bassRole(degree, degrees);
}

describe('bassRole', () => {
  it.each([
    ['major', 0, undefined],
    ['major', 4, { inversion: 'first inversion' }],
    ['major', 7, { inversion: 'second inversion' }],
    ['minor', 3, { inversion: 'first inversion' }],
    [' 7', 10, { inversion: 'third inversion' }],
    ['maj7', 11, { inversion: 'third inversion' }],
    ['dim7', 9, { inversion: 'third inversion' }],
    [' 6', 9, { inversion: 'third inversion' }],
    ['sus4', 7, { inversion: 'second inversion' }],
    // A sus chord's 2 or 4 stands for no third, and a power chord's fifth makes no inversion.
    ['sus4', 5, { inBass: true }],
    ['sus2', 2, { inBass: true }],
    ['7 sus4', 5, { inBass: true }],
    ['m7 sus4', 5, { inBass: true }],
    ['m7 sus4', 3, { inBass: true }],
    [' 5', 7, { inBass: true }],
    [' 9', 2, { inBass: true }],
    ['7 #9', 3, { inBass: true }],
    [' 13', 9, { inBass: true }],
    ['dom7 add11', 5, { inBass: true }],
  ])('%j with %i in the bass: %j', (name, bass, role) => {
    expect(roleOf(name, bass)).toEqual(role);
  });
});
