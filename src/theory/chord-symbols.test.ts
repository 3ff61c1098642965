/*
 * Pins down how EntryNames reads typed chord symbols, first by worked examples, then over a chart
 * corpus and against the chord-symbol library. The tests share one reader built from the chord and
 * scale catalogues. For the library comparison both sides become rising lists of pitch classes, so
 * spelling, octave and tone order do not count. A symbol either side refuses drops out of that
 * comparison, and the last test fixes which suffixes those are over C.
 */
import { chordParserFactory } from 'chord-symbol/lib/chord-symbol-esm.js';
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { EntryNames, type EntryReading } from './entry-names';
import {
  leadSheetSymbols,
  symbolRoots as ROOTS,
  symbolSuffixes as SUFFIXES,
} from './lead-sheet-symbols';
import { pitchClass } from './notes';
import { ScalesService } from './scales';

const chords = new ChordsService().structures;
const names = new EntryNames({ chords, scales: new ScalesService().mainStructures });

/** The pitch classes a reading sounds, its slash bass included, rising. */
function pitchClasses(reading: EntryReading): number[] {
  // A chord the catalogue lacks carries its own tones in outside, and its name would find nothing
  // in the map. With neither source the list is empty and only a slash bass remains.
  const structure = reading.outside ?? chords.get(reading.name) ?? [];
  const pcs = new Set(structure.map((offset) => pitchClass(reading.root + offset)));
  // Tested against undefined because a bass of 0 is a real one, C. It goes in as it stands, so it
  // must already be a pitch class.
  if (reading.bass !== undefined) pcs.add(reading.bass);
  return [...pcs].sort((a, b) => a - b);
}

describe('chord symbols as musicians write them', () => {
  // [symbols, the catalogue chord they all read as over C]
  it.each([
    [['Cm', 'Cmi', 'Cmin', 'C-', 'CMI', 'CMin'], 'minor'],
    [['Cm7', 'Cmi7', 'Cmin7', 'C-7', 'CMI7'], 'm7'],
    [['Cmaj7', 'Cma7', 'CMA7', 'CM7', 'CΔ7', 'C^7', 'CΔ', 'C^', 'C△'], 'maj7'],
    [['CΔ9', 'Cmaj9', 'CM9', 'C^9'], 'maj9'],
    [['Cø', 'Cø7', 'Cm7b5', 'Cm7-5', 'Cmi7(b5)', 'C-7b5', 'Cm7♭5'], 'm7 b5'],
    [['C°', 'Cº', 'Co', 'Cdim'], 'dimin.'],
    [['C°7', 'Cº7', 'Co7', 'Cdim7'], 'dim7'],
    [['C+', 'Caug', 'C(#5)', 'C+5', 'C aug'], 'augm.'],
    [['C-5', 'C b5', 'C(b5)'], 'b5'],
    [['C7+', 'C7aug', 'C+7', 'Caug7', 'C7#5', 'C7(#5)', 'C7+5'], '7 #5'],
    [['C7-5', 'C7b5', 'C7(b5)'], '7 b5'],
    [['C7-9', 'C7b9', 'C7(b9)'], '7 b9'],
    [['C7+9', 'C7#9', 'C7(#9)'], '7 #9'],
    [['C7#5#9', 'C7(#5,#9)', 'C7(#5, #9)', 'C7 (#5 #9)', 'C7+5+9'], '7 #5 #9'],
    [['C7b5b9', 'C7(b5,b9)', 'C7-5-9'], '7 b5 b9'],
    [['C9#11', 'C9(#11)', 'C7#11', 'C7(#11)'], '9 #11'],
    [['C+maj7', 'Cmaj7#5', 'Cmaj7+5', 'CΔ+5', 'CΔ#5'], 'maj7 #5'],
    [['Cadd9', 'Cadd2', 'C(add9)'], 'add9'],
    [['Cm7add11', 'Cm7(11)', 'Cmi7(add11)', 'Cm7add4'], 'm7 add11'],
    [['C7add13', 'C7(13)'], 'dom7 add13'],
    [['Csus', 'Csus4'], 'sus4'],
    [['C7sus', 'C7sus4'], '7 sus4'],
    [['C9sus', 'C9sus4'], '9 sus4'],
    [['C6/9', 'C69', 'C6add9'], '6 add9'],
    [['Cm6/9', 'Cm69'], 'm6 add9'],
    [['Cm(maj7)', 'CmM7', 'Cmmaj7', 'C-Δ7', 'Cm/maj7', 'CmΔ', 'Cminmaj7'], 'm(maj7)'],
    [['C11', 'C9(11)'], ' 11'],
    [['C13', 'C9(13)'], ' 13'],
    [['C5', 'Cpower'], ' 5'],
  ])('%j read as C %j', (symbols, name) => {
    // One expected name per symbol keeps both arrays the same length, so a failure shows which
    // spelling went astray; a refused symbol appears as undefined.
    expect(symbols.map((s) => names.read(s)?.name)).toEqual(symbols.map(() => name));
  });

  it('reads alt as the catalogue altered dominant, and only on a dominant chord', () => {
    // symbolTones alone gives "7alt" the plain seventh 0, 4, 7, 10 and sets alt; the altered name
    // is settled by its caller. toMatchObject checks just these two fields of the reading.
    expect(names.read('C7alt')).toMatchObject({ name: '7 #5 #9', alt: true });
    expect(names.read('Calt')).toMatchObject({ name: '7 #5 #9', alt: true });
    expect(names.read('Cm7alt')).toBeUndefined();
  });

  it('reads a chord the catalogue lacks as its tones, nearest a catalogue chord', () => {
    const reading = names.read('Cmaj7#11');
    // The #11 is offset 18, which folds to pitch class 6 between the third and the fifth. If the
    // read fails, the guard passes undefined on and the comparison fails.
    expect(reading && [reading.name, pitchClasses(reading)]).toEqual(['maj7#11', [0, 4, 6, 7, 11]]);
    // drop holds the tone to leave out to arrive at maj7: 6, the folded #11. In the m7 case below
    // it is 8, from the b13 at offset 20.
    expect(reading && names.nearest(reading)).toEqual({ name: 'maj7', add: [], drop: [6] });
    const minorThirteen = names.read('Cm7b13');
    expect(minorThirteen && names.nearest(minorThirteen)).toEqual({
      name: 'm7',
      add: [],
      drop: [8],
    });
    // A reading without outside tones already names a catalogue chord, so there is no nearest one
    // to offer.
    expect(names.nearest({ kind: 'chord', root: 0, name: 'maj7' })).toBeUndefined();
  });

  // In symbolTones a closing slash, an accidental without a degree and a "-" after "+" fit no
  // step, which refuses the whole text. "m7alt" does pass there with alt set, so its refusal has
  // to come from the caller.
  it.each(['Cx7', 'C7/', 'C7b', 'Cmaj7##', 'Cm7alt', 'C+-'])('%j reads as nothing', (typed) => {
    expect(names.read(typed)).toBeUndefined();
  });
});

describe('the lead-sheet corpus', () => {
  it('reads at least 99 % of 400 symbols or more from charts', () => {
    const refused = leadSheetSymbols.filter((s) => !names.read(s, { kind: 'chord' }));
    expect(leadSheetSymbols.length).toBeGreaterThanOrEqual(400);
    // At 400 symbols this allows four refusals.
    expect(refused.length / leadSheetSymbols.length).toBeLessThanOrEqual(0.01);
  });
});

// Where the two readers differ, and why: [reason, the suffixes it covers]. Every difference of
// pitch classes must be one of these.
const DIFFERENCES: readonly (readonly [string, RegExp])[] = [
  ['alt: here the catalogue altered dominant (7 #5 #9); there b5 #5 b9 #9 #11 b13', /alt/],
  ['-9 and +9 after a number are b9 and #9 here; there minor and #5 with a 9', /\d[-+]9/],
  ['b13 keeps the fifth here; there it stands in for it', /b13/],
  ['7#11 is the catalogue 9 #11 here; there a seventh with a #11 alone', /^7\(?#11\)?$/],
  ['11 chords keep their third here, as the catalogue 11; there the third is left out', /11$/],
  ['13 chords of a minor or diminished third leave the 11 out here, as the catalogue m13', /13$/],
  ['a tension in parentheses is added alone here; there with the tensions below it', /\(1[13]\)/],
  ['m with a bare M or maj is the minor-major seventh here; there the minor triad', /^m(M|maj)$/],
];

const parse = chordParserFactory();
const PITCH = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 } as Record<string, number>;
/**
 * Each accidental moves the letter by a semitone: Bb is 11 - 1 = 10, and Cb is -1, which
 * pitchClass wraps to 11.
 */
const pcOfName = (note: string) =>
  pitchClass(
    (PITCH[note.charAt(0)] ?? 0) +
      [...note.slice(1)].reduce((sum, c) => sum + (c === '#' ? 1 : c === 'b' ? -1 : 0), 0),
  );

/** Pitch classes chord-symbol gives a symbol, its bass included; nothing when it refuses. */
function theirPitchClasses(symbol: string): number[] | undefined {
  const chord = parse(symbol);
  // The parser reports a refusal as an object with an error key, so it must be ruled out before
  // normalized is used.
  if ('error' in chord) return undefined;
  const pcs = new Set(chord.normalized.notes.map(pcOfName));
  if (chord.input.bassNote) pcs.add(pcOfName(chord.input.bassNote));
  return [...pcs].sort((a, b) => a - b);
}

describe('against chord-symbol, an independent reader', () => {
  it('reads every root with each of 300 suffixes or more to the same notes, or as listed', () => {
    expect(SUFFIXES.length).toBeGreaterThanOrEqual(300);
    const unexplained: string[] = [];
    const used = new Set<string>();
    for (const root of ROOTS) {
      for (const suffix of SUFFIXES) {
        const symbol = root + suffix;
        const ours = names.read(symbol, { kind: 'chord' });
        const theirs = theirPitchClasses(symbol);
        // Without tones on both sides there is nothing to compare.
        if (!ours || !theirs) continue;
        if (pitchClasses(ours).join() === theirs.join()) continue;
        // The first pattern that fits gets the credit, so order matters: a suffix ending in b13
        // also fits /13$/ but counts for the b13 entry above it.
        const reason = DIFFERENCES.find(([, covers]) => covers.test(suffix));
        if (reason) used.add(reason[0]);
        else unexplained.push(`${symbol}: ${pitchClasses(ours).join()} / ${theirs.join()}`);
      }
    }
    expect(unexplained).toEqual([]);
    // Each listed reason must have explained some difference, so an entry that no longer applies
    // fails here. Both lists are sorted because used fills in the order the suffixes come up.
    expect([...used].sort()).toEqual(DIFFERENCES.map(([reason]) => reason).sort());
  });

  it('refuses these, as chord-symbol refuses its own', () => {
    // filter keeps the order of SUFFIXES, so moving a suffix there can change the lists expected
    // below.
    const oursRefused = SUFFIXES.filter((s) => !names.read(`C${s}`, { kind: 'chord' }));
    const theirsRefused = SUFFIXES.filter((s) => !theirPitchClasses(`C${s}`));
    // alt on a ninth, a thirteenth, a minor, major or suspended chord is no altered dominant.
    expect(oursRefused).toEqual(['9alt', '13alt', 'm7alt', 'maj7alt', '7sus4alt', 'm9alt']);
    expect(theirsRefused).toEqual([
      ...['sus11', 'sus411', '9-9', '9+9', '9alt', '13b13', '13alt', '13(13)', 'm7-9'],
      ...['maj7-9', 'maj7+9', 'maj7alt', 'maj7(11)', 'maj7(13)', '7sus4add11', '7sus4(11)'],
      ...['m9-9', 'm9+9', 'm9alt'],
    ]);
    // The lead sheets: what chord-symbol cannot read of them.
    const unread = [...new Set(leadSheetSymbols.filter((s) => !theirPitchClasses(s)))];
    // symbolTones folds "º" into "°" and skips a "/" between two parts of a quality, which is how
    // these three can be read here.
    expect(unread).toEqual(['Cº', 'Cº7', 'Cm/maj7']);
  });
});
