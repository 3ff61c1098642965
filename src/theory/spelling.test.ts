/*
 * Tests the spelling of chords and scales in two ways: by rules that must hold for every entry of
 * the larger catalogues at every root, and by worked examples written out in full. The rule tests
 * loop over `cases`, which is built once while the module loads and holds each entry under both
 * names of a black-key root. `spellFrom` is given the root name of the case, while `spellAnswer`
 * gets only its pitch class and chooses the name itself. New catalogue rows come under the rules
 * without any change here, but the list of scales that repeat a letter is fixed and may need one.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import {
  degreesOf,
  degreeToken,
  intervalTokens,
  takesEachLetterOnce,
  type StructureKind,
} from './intervals';
import { pitchClass } from './notes';
import { ScalesService } from './scales';
import {
  accidentals,
  defaultRoot,
  noteText,
  otherRoot,
  spellAnswer,
  spellAs,
  spelledPitchClass,
  spellFrom,
  type SpelledNote,
} from './spelling';

// The larger catalogues ("More chords"): the catalogues' own entries first, then what it adds.
const chords = new ChordsService(() => true).structures;
const scales = new ScalesService(() => true).mainStructures;
const catalogues = [
  ['chord', chords],
  ['scale', scales],
] as const;
/**
 * Pitch classes from 0 (C) to 11 (B). Seven white keys with one name and five black keys with two
 * make 17 roots for each entry in `cases`.
 */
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

/**
 * `noteText` is wrapped in a function because `map` also passes the index, which would land in the
 * parameter that switches to solfège names.
 */
const text = (tones: readonly SpelledNote[]) => tones.map((t) => noteText(t)).join(' ');

describe('spelling every catalogue entry at every root', () => {
  it('sounds exactly the entry’s pitch classes, one tone per offset, from the root', () => {
    for (const { kind, structure, root } of cases) {
      const tones = spellFrom(root, kind, structure);
      const rootPc = spelledPitchClass(root);
      // Comparing whole lists checks number and order as well as sound. `pitchClass` wraps the
      // sum: on B, offset 4 is 11 + 4 = 15, which is 3, D#.
      expect(tones.map(spelledPitchClass)).toEqual(structure.map((o) => pitchClass(rootPc + o)));
      // Compares letter and accidental, not only sound, so a spelling asked from Db may not come
      // back from C#.
      expect(tones[0]).toEqual(root);
    }
  });

  it('writes each tone on the letter of the degree it is named by', () => {
    for (const { kind, structure, root } of cases) {
      const { tones, degrees } = spellAnswer(spelledPitchClass(root), kind, structure);
      const from = tones[0]?.letter ?? 0;
      // Letters count from C = 0 and degrees from 1, hence the minus one. The third of Bb is (6 +
      // 3 - 1) % 7 = 1, a D; a ninth wraps onto the letter of the second.
      expect(tones.map((t) => t.letter)).toEqual(degrees.map((d) => (from + d.number - 1) % 7));
      // A chord keeps the degrees of its entry at every root. A scale may have tones moved to
      // another letter, and its degrees with them, so only the letters are checked there.
      if (kind === 'chord') expect(degrees).toEqual(degreesOf(kind, structure));
    }
  });

  it('gives a seven-tone scale each letter once, in letter order, when a root name allows it without a double accidental', () => {
    for (const { kind, structure, root } of cases) {
      if (kind !== 'scale' || structure.length !== 7) continue;
      const { tones } = spellAnswer(spelledPitchClass(root), kind, structure);
      const letters = tones.map((t) => t.letter);
      const inTurn = letters.map((_, i) => ((tones[0]?.letter ?? 0) + i) % 7);
      const pc = spelledPitchClass(root);
      // Works out independently of `spellAnswer` whether some root name can carry seven letters in
      // turn. For harmonic minor on pitch class 8, G# would need F## for offset 11, but Ab gives
      // Ab Bb Cb Db Eb Fb G, so the scale is allowed.
      const allowed =
        takesEachLetterOnce(structure) &&
        [defaultRoot(pc), otherRoot(pc)].some(
          (name) =>
            name &&
            structure
              .map((offset, i) => spellAs(name.letter + i, pc + offset))
              .every((t) => Math.abs(t.alter) <= 1),
        );
      // The structure and pitch class stand on both sides only to show in a failure message. Where
      // one letter per tone is not allowed, `inTurn` is compared with itself and the case passes.
      expect([structure, pc, allowed ? letters : inTurn]).toEqual([structure, pc, inTurn]);
    }
  });

  it('gives a scale no double accidental, but beside a root whose letter the plain name would take', () => {
    for (const { kind, structure, root } of cases) {
      if (kind !== 'scale') continue;
      const { tones } = spellAnswer(spelledPitchClass(root), kind, structure);
      const from = tones[0] ?? root;
      for (const tone of tones.filter((t) => Math.abs(t.alter) > 1)) {
        // A double accidental may stay only if the next letter in its direction is the root's. For
        // a root on B, an A## gives (5 + 1 + 7) % 7 = 6, which is B. Adding 7 keeps the sum from
        // going negative for a double flat on C.
        expect((tone.letter + Math.sign(tone.alter) + 7) % 7).toBe(from.letter);
      }
    }
  });

  it('names a minor third b3, and #2 only beside a major third with the 2 free', () => {
    for (const { kind, structure, root } of cases) {
      if (kind !== 'scale') continue;
      const { degrees } = spellAnswer(spelledPitchClass(root), kind, structure);
      const tokens = degrees.map(degreeToken);
      const at = structure.indexOf(3);
      // Leaves only the scales that write offset 3 on the letter of the 2. A scale without that
      // offset has `at` = -1 and is skipped.
      if (at < 0 || tokens[at] === 'b3' || degrees[at]?.number !== 2) continue;
      expect(tokens).toContain('3');
      // The #2 must be the only second in the scale, as in `bluesy RnR`: 1 #2 3 4 5 6 b7. A scale
      // that also has a plain 2 writes b3 instead, as `blues major` does.
      expect(tokens.filter((t) => t.endsWith('2'))).toEqual(['#2']);
    }
  });

  it('never needs more than a double accidental, nor gives a chord more accidentals than the line’s root', () => {
    for (const { kind, structure, root } of cases) {
      const chosen = spellAnswer(spelledPitchClass(root), kind, structure);
      expect(chosen.tones.every((t) => Math.abs(t.alter) <= 2)).toBe(true);
      if (kind !== 'chord') continue;
      const asLine = spellFrom(defaultRoot(spelledPitchClass(root)), kind, structure);
      // On pitch class 1, a major chord has three accidentals as C# E# G# and two as Db F Ab, so
      // the other name wins. Scales are left out because avoiding double accidentals comes first
      // for them, even at the cost of more single ones.
      expect(accidentals(chosen.tones)).toBeLessThanOrEqual(accidentals(asLine));
    }
  });

  it('keeps one letter per tone for the seven-tone scales that read well so, and only those', () => {
    const repeated = [...scales]
      .filter(([, structure]) => structure.length === 7 && !takesEachLetterOnce(structure))
      .map(([name]) => name);
    // The names come in catalogue order, and the comparison depends on it. A new seven-tone scale
    // that `takesEachLetterOnce` refuses has to be added here in its place.
    expect(repeated).toEqual([
      'blues heptatonic',
      'blues modified',
      'blues phrygian',
      'with leading tone',
      'major bebop hepta.',
      'minor bebop all bs',
      'altered diminished',
      'enigmatic 2',
    ]);
  });
});

describe('worked examples', () => {
  // `root` is a pitch class, and `name` is the exact catalogue key, so the blanks in ` 7` and
  // `major ` count.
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
    ['chord', 0, 'm7 sus4', 'C F Bb Eb', ''],
    ['chord', 4, 'm7 sus4', 'E A D G', ''],
    ['scale', 2, 'dorian', 'D E F G A B C', ''],
    ['scale', 1, 'major ', 'Db Eb F Gb Ab Bb C', 'Db'],
    ['scale', 0, 'blues minor', 'C Eb F Gb G Bb', ''],
    ['scale', 9, 'pentatonic minor', 'A C D E G', ''],
    ['scale', 0, 'altered', 'C Db Eb Fb Gb Ab Bb', ''],
    ['scale', 0, 'enigmatic 1', 'C Db E F# G# A# B', ''],
    // Seven tones with a chromatic run or a double accidental: written by their intervals.
    ['scale', 0, 'blues heptatonic', 'C Eb F Gb G A Bb', ''],
    ['scale', 0, 'major bebop hepta.', 'C D E F G Ab A', ''],
    ['scale', 0, 'minor bebop all bs', 'C D Eb E G A Bb', ''],
    ['scale', 0, 'with leading tone', 'C Eb F Gb G Bb B', ''],
    ['scale', 0, 'enigmatic 2', 'C Db D E G Ab B', ''],
    ['scale', 0, 'blues modified', 'C D Eb F Gb G Bb', ''],
    ['scale', 0, 'blues phrygian', 'C Db Eb F Gb G Bb', ''],
    ['scale', 0, 'altered diminished', 'C Db Eb E Gb Ab A', ''],
    // A double accidental from one root name: the other name, or the next letter.
    ['scale', 8, 'harmonic minor', 'Ab Bb Cb Db Eb Fb G', 'Ab'],
    ['scale', 5, 'altered', 'F Gb Ab A Cb Db Eb', ''],
    ['scale', 3, 'blues minor', 'D# F# G# A A# C#', 'D#'],
    // The whole-tone family writes #4 #5.
    ['scale', 0, 'whole tone', 'C D E F# G# Bb', ''],
    ['scale', 0, 'auxiliary augmented', 'C D E F# G# Bb', ''],
    ['scale', 1, 'whole tone', 'Db Eb F G A Cb', 'Db'],
    ['scale', 0, 'pentatonic whole tone', 'C E F# G# Bb', ''],
    // Eight tones keep one repeated letter.
    ['scale', 0, 'bebop dominant', 'C D E F G A Bb B', ''],
    ['scale', 0, 'bebop major', 'C D E F G Ab A B', ''],
    ['scale', 0, 'auxiliary diminished', 'C D Eb F Gb Ab A B', ''],
  ])('%s %i %j is %s', (kind, root, name, tones, from) => {
    // A name that the catalogue lacks falls back to an empty structure, which cannot match the
    // expected tones, so a renamed entry fails its row.
    const structure = (kind === 'chord' ? chords : scales).get(name) ?? [];
    const spelling = spellAnswer(root, kind, structure);
    expect([text(spelling.tones), spelling.renamed ? noteText(spelling.root) : '']).toEqual([
      tones,
      from,
    ]);
  });

  // Intervals are worked out without a root. They depend on the whole structure, not on one
  // offset: 9 semitones read bb7 in `dim7` but 6 in `m6`.
  it.each([
    ['chord', 'major', '1 3 5'],
    ['chord', 'm7', '1 b3 5 b7'],
    ['chord', ' 9', '1 3 5 b7 9'],
    ['chord', 'dim7', '1 b3 b5 bb7'],
    ['chord', 'augm.', '1 3 #5'],
    ['chord', '7 b9', '1 3 5 b7 b9'],
    ['chord', '#9 b13', '1 3 5 b7 #9 11 b13'],
    ['chord', 'm6', '1 b3 5 6'],
    ['chord', 'm7 sus4', '1 4 b7 b10'],
    ['scale', 'whole tone', '1 2 3 #4 #5 b7'],
    ['scale', 'blues heptatonic', '1 b3 4 b5 5 6 b7'],
    ['scale', 'minor bebop all bs', '1 2 b3 3 5 6 b7'],
    ['scale', 'bluesy RnR', '1 #2 3 4 5 6 b7'],
    ['scale', 'dorian', '1 2 b3 4 5 6 b7'],
    ['scale', 'pentatonic major', '1 2 3 5 6'],
    ['scale', 'blues major', '1 2 b3 3 5 6'],
  ] as const)('%s %j has the intervals %s', (kind, name, tokens) => {
    const structure = (kind === 'chord' ? chords : scales).get(name) ?? [];
    expect(intervalTokens(kind, structure).join(' ')).toBe(tokens);
  });

  // Letters count from C = 0, so 6 is B or Si, and `alter` is in semitones. Solfège changes the
  // letter name but keeps the same # and b signs.
  it.each([
    [{ letter: 6, alter: -2 }, false, 'Bbb'],
    [{ letter: 3, alter: 2 }, false, 'F##'],
    [{ letter: 1, alter: 1 }, true, 'Ré#'],
    [{ letter: 6, alter: -1 }, true, 'Sib'],
  ])('%j is written %s (solfège %s)', (note, doremi, written) => {
    expect(noteText(note, doremi as boolean)).toBe(written);
  });
});
