/*
 * Checks tappedChord against a table: each row gives an answer, the picked note numbers and the
 * expected reading, undefined when the picks do not name the chord exactly. One Map of structures
 * serves both the answers and the calls, since tappedChord compares structures by identity.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from '../theory/chords';
import { tappedChord } from './tapped-chord';

const chords = new ChordsService().structures;
/**
 * The structure must be the catalogue's own array: an equal copy fails the !== check, as the
 * literal [0, 4, 10] below does.
 */
const answer = (note12: number, name: string, kind: 'chord' | 'scale' = 'chord') => ({
  kind,
  note12,
  entry: name,
  structure: chords.get(name) ?? [0, 2, 4, 5, 7, 9, 11],
});

describe('the chord a player tapped', () => {
  it.each([
    [
      'C major, x32010',
      answer(0, 'major'),
      [36, 40, 43, 48, 52],
      { kind: 'chord', root: 0, name: 'major' },
    ],
    [
      'C major over E, 032010',
      answer(0, 'major'),
      [28, 36, 40, 43, 48, 52],
      { kind: 'chord', root: 0, name: 'major', bass: 4 },
    ],
    ['C7 less its fifth: not the chord named', answer(0, ' 7'), [36, 40, 46, 48, 52], undefined],
    // The details read C E Bb as C7 "no 5": a reading, not the catalogue's chord.
    ['C7 "no 5"', { ...answer(0, ' 7'), structure: [0, 4, 10] }, [36, 40, 46, 48, 52], undefined],
    ['a scale', answer(0, 'major', 'scale'), [48, 50, 52, 53, 55, 57, 59], undefined],
    ['nothing picked', answer(0, 'major'), [], undefined],
  ])('%s', (_, chosen, picked, reading) => {
    expect(tappedChord(chosen, picked, chords)).toEqual(reading);
  });
});
