import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { degreesOf, intervalTokens, type StructureKind } from './intervals';
import { pitchClass } from './notes';
import { ScalesService } from './scales';
import {
  accidentals,
  defaultRoot,
  noteText,
  otherRoot,
  spellAnswer,
  spelledPitchClass,
  spellFrom,
  type SpelledNote,
} from './spelling';

const chords = new ChordsService().structures;
const scales = new ScalesService().mainStructures;
const catalogues = [
  ['chord', chords],
  ['scale', scales],
] as const;
const roots = Array.from({ length: 12 }, (_, pc) => pc);

// Every entry of both catalogues at every root, spelled from both names of a black-key root.
const cases = catalogues.flatMap(([kind, catalogue]) =>
  [...catalogue].flatMap(([name, structure]) =>
    roots.flatMap((pc) =>
      [defaultRoot(pc), otherRoot(pc)].flatMap((root) =>
        root ? [{ kind: kind as StructureKind, name, structure, root }] : [],
      ),
    ),
  ),
);

const text = (tones: readonly SpelledNote[]) => tones.map((t) => noteText(t)).join(' ');

describe('spelling every catalogue entry at every root', () => {
  it('sounds exactly the entry’s pitch classes, one tone per offset, from the root', () => {
    for (const { kind, structure, root } of cases) {
      const tones = spellFrom(root, kind, structure);
      const rootPc = spelledPitchClass(root);
      expect(tones.map(spelledPitchClass)).toEqual(structure.map((o) => pitchClass(rootPc + o)));
      expect(tones[0]).toEqual(root);
    }
  });

  it('gives a seven-tone scale each of the seven letters once, in letter order', () => {
    for (const { kind, structure, root } of cases) {
      if (kind !== 'scale' || structure.length !== 7) continue;
      const letters = spellFrom(root, kind, structure).map((t) => t.letter);
      expect(letters).toEqual(letters.map((_, i) => (root.letter + i) % 7));
    }
  });

  it('moves a chord tone’s letter from the root’s by its degree', () => {
    for (const { kind, structure, root } of cases) {
      if (kind !== 'chord') continue;
      const degrees = degreesOf(kind, structure);
      const letters = spellFrom(root, kind, structure).map((t) => t.letter);
      expect(letters).toEqual(degrees.map((d) => (root.letter + d.number - 1) % 7));
    }
  });

  it('never needs more than a double accidental, nor more accidentals than the line’s root', () => {
    for (const { kind, structure, root } of cases) {
      const chosen = spellAnswer(spelledPitchClass(root), kind, structure);
      expect(chosen.tones.every((t) => Math.abs(t.alter) <= 2)).toBe(true);
      const asLine = spellFrom(defaultRoot(spelledPitchClass(root)), kind, structure);
      expect(accidentals(chosen.tones)).toBeLessThanOrEqual(accidentals(asLine));
    }
  });
});

describe('worked examples', () => {
  type Row = [kind: StructureKind, root: number, name: string, tones: string, from: string];
  // The tones as shown, and the root they are spelled from when that is not the line's.
  it.each<Row>([
    ['chord', 11, 'major', 'B D# F#', ''],
    ['chord', 5, 'minor', 'F Ab C', ''],
    ['chord', 0, 'augm.', 'C E G#', ''],
    ['chord', 0, 'dim7', 'C Eb Gb Bbb', ''],
    ['chord', 1, 'major', 'Db F Ab', 'Db'],
    ['chord', 8, ' 7', 'Ab C Eb Gb', 'Ab'],
    ['chord', 3, 'minor', 'Eb Gb Bb', ''], // a tie with D# F# A# keeps Eb
    ['chord', 10, 'major', 'Bb D F', ''],
    ['chord', 6, 'major', 'F# A# C#', ''], // a tie with Gb Bb Db keeps F#
    ['chord', 0, ' 9', 'C E G Bb D', ''],
    ['chord', 0, '7 #9', 'C E G Bb D#', ''],
    ['chord', 0, '9 #11', 'C E G Bb D F#', ''],
    ['chord', 0, ' 13', 'C E G Bb D A', ''],
    ['chord', 0, 'm7 sus4', 'C F Bb D#', ''],
    ['scale', 2, 'dorian', 'D E F G A B C', ''],
    ['scale', 1, 'major ', 'Db Eb F Gb Ab Bb C', 'Db'],
    ['scale', 0, 'blues minor', 'C Eb F Gb G Bb', ''],
    ['scale', 9, 'pentatonic minor', 'A C D E G', ''],
    ['scale', 0, 'altered', 'C Db Eb Fb Gb Ab Bb', ''],
  ])('%s %i %j is %s', (kind, root, name, tones, from) => {
    const structure = (kind === 'chord' ? chords : scales).get(name) ?? [];
    const spelling = spellAnswer(root, kind, structure);
    expect([text(spelling.tones), spelling.renamed ? noteText(spelling.root) : '']).toEqual([
      tones,
      from,
    ]);
  });

  it.each([
    ['chord', 'major', '1 3 5'],
    ['chord', 'm7', '1 b3 5 b7'],
    ['chord', ' 9', '1 3 5 b7 9'],
    ['chord', 'dim7', '1 b3 b5 bb7'],
    ['chord', 'augm.', '1 3 #5'],
    ['chord', '7 b9', '1 3 5 b7 b9'],
    ['chord', '#9 b13', '1 3 5 b7 #9 11 b13'],
    ['chord', 'm6', '1 b3 5 6'],
    ['scale', 'dorian', '1 2 b3 4 5 6 b7'],
    ['scale', 'pentatonic major', '1 2 3 5 6'],
    ['scale', 'blues major', '1 2 b3 3 5 6'],
  ] as const)('%s %j has the intervals %s', (kind, name, tokens) => {
    const structure = (kind === 'chord' ? chords : scales).get(name) ?? [];
    expect(intervalTokens(kind, structure).join(' ')).toBe(tokens);
  });

  it.each([
    [{ letter: 6, alter: -2 }, false, 'Bbb'],
    [{ letter: 3, alter: 2 }, false, 'F##'],
    [{ letter: 1, alter: 1 }, true, 'Ré#'],
    [{ letter: 6, alter: -1 }, true, 'Sib'],
  ])('%j is written %s (solfège %s)', (note, doremi, written) => {
    expect(noteText(note, doremi as boolean)).toBe(written);
  });
});
