import { pitchClass } from '../../theory';
import { LETTERS, noteRecord } from '../../theory/notes';
import { octave } from '../../theory/pitch';
import { noteText, spelledPitchClass, type SpelledNote } from '../../theory/spelling';
import type { ScoreKey, ScoreNote } from '../../state';

// A record without `duration` is drawn as a quarter note ("q").
export type { ScoreKey, ScoreNote };

/** The staff's clef: the instrument record's (a bass's music in the bass clef). */
export type Clef = 'treble' | 'bass';
export type AccidentalSign = '#' | 'b' | '##' | 'bb';

/** A chord as handed to the renderer: key texts in rising order, signs by position in them. */
export interface RendererChord {
  clef: Clef;
  keys: string[];
  duration: string;
  accidentals: { index: number; sign: AccidentalSign }[];
}

/**
 * The notation renderer's operations, in the order a drawing uses them. The renderer keeps the
 * current surface, staff and voice itself; only chords are handed back and forth.
 */
export interface ScoreRenderer<Chord = unknown> {
  /** Removes the previous drawing surface and everything on it from the host. */
  emptyHost(): void;
  /** A vector drawing surface inside the host, with its drawing context. */
  createSurface(): void;
  resize(width: number, height: number): void;
  createStave(x: number, y: number, width: number): void;
  addClef(clef: Clef): void;
  drawStave(): void;
  createChord(clef: Clef, keys: readonly string[], duration: string): Chord;
  addAccidental(chord: Chord, index: number, sign: AccidentalSign): void;
  createVoice(numBeats: number, beatValue: number): void;
  addToVoice(chords: readonly Chord[]): void;
  formatVoice(width: number): void;
  drawVoice(): void;
}

/** The view's inputs that a drawing reads; lengths in px. */
export interface ScoreInputs {
  rendererWidth: number;
  rendererHeight: number;
  staveTop: number;
  staveLeft: number;
  staveWidth: number;
  notes: readonly ScoreNote[];
  voiceWidth: number;
  /** The tones of the answer that names the notes, as it spells them; none: the fixed spelling. */
  spelling?: readonly SpelledNote[];
  /** The staff's clef; none: the treble clef. */
  clef?: Clef;
}

/** The clef of a staff that is given none. */
export const clef: Clef = 'treble';

// Staff letter of a note in the default spelling; the black keys are written C#, Eb, F#, G#, Bb.
const letterOf = (n: number) => (LETTERS[noteRecord(n).spelled.letter] ?? 'C').toLowerCase();

/** True for C#, F# and G#: `isSharp(49) // true`. */
export function isSharp(n: number): boolean {
  return noteRecord(n).spelled.alter > 0;
}

/** True for Eb and Bb: `isFlat(70) // true`. */
export function isFlat(n: number): boolean {
  return noteRecord(n).spelled.alter < 0;
}

function byNoteNumber(keys: readonly ScoreKey[]): ScoreKey[] {
  return [...keys].sort((a, b) => a.noteNumber - b.noteNumber);
}

function keyText(n: number): string {
  return `${letterOf(n)}/${octave(n)}`;
}

/** A note as it is written: its letter and accidentals, and the octave of its letter. */
interface Written {
  letter: string;
  alter: number;
  octave: number;
}

/**
 * How each note number is written: as the answer spells its pitch class, when every note's class
 * is one of its tones; else the fixed spelling (C# Eb F# G# Bb). B3 spelled Cb is written cb/4.
 */
function writer(
  records: readonly ScoreNote[],
  spelling: readonly SpelledNote[] | undefined,
): (n: number) => Written {
  const byClass = new Map<number, SpelledNote>();
  for (const tone of spelling ?? []) {
    const pc = spelledPitchClass(tone);
    if (!byClass.has(pc)) byClass.set(pc, tone);
  }
  const spells =
    byClass.size > 0 &&
    records.every((r) => (r.keys ?? []).every((k) => byClass.has(pitchClass(k.noteNumber))));
  return (n) => {
    const tone = spells ? byClass.get(pitchClass(n)) : undefined;
    if (!tone) {
      return { letter: letterOf(n), alter: noteRecord(n).spelled.alter, octave: octave(n) };
    }
    const letter = noteText({ letter: tone.letter, alter: 0 }).toLowerCase();
    return { letter, alter: tone.alter, octave: Math.floor((n - tone.alter) / 12) };
  };
}

const signs: Readonly<Record<number, AccidentalSign>> = { 1: '#', 2: '##', [-1]: 'b', [-2]: 'bb' };

/** Key texts in rising order of note number: `generateKeyStrings([{ noteNumber: 52 }, { noteNumber: 48 }]) // ['c/4', 'e/4']`. */
export function generateKeyStrings(keys: readonly ScoreKey[]): string[] {
  return byNoteNumber(keys).map((key) => keyText(key.noteNumber));
}

/**
 * Chords of the records that have keys, in order, written as `spelling` spells them (see
 * `writer`): `notesInRendererFormat([{ keys: [{ noteNumber: 49 }] }])[0].accidentals // [{ index: 0, sign: '#' }]`.
 */
export function notesInRendererFormat(
  records: readonly ScoreNote[],
  spelling?: readonly SpelledNote[],
  on: Clef = clef,
): RendererChord[] {
  const write = writer(records, spelling);
  const chords: RendererChord[] = [];
  for (const record of records) {
    if (!record.keys?.length) continue;
    const written = byNoteNumber(record.keys).map((key) => write(key.noteNumber));
    const accidentals: RendererChord['accidentals'] = [];
    written.forEach(({ alter }, index) => {
      const sign = signs[alter];
      if (sign) accidentals.push({ index, sign });
    });
    chords.push({
      clef: on,
      keys: written.map(({ letter, octave }) => `${letter}/${octave}`),
      duration: record.duration ?? 'q',
      accidentals,
    });
  }
  return chords;
}

/**
 * The notes for screen readers: chords in order, notes rising, each named with its octave, as
 * they are written: `describeNotes([{ keys: [{ noteNumber: 52 }, { noteNumber: 48 }] }], disp) // "C4 E4"`.
 */
export function describeNotes(
  records: readonly ScoreNote[],
  name: (n: number) => string,
  spelling?: readonly SpelledNote[],
): string {
  const write = writer(records, spelling);
  const named = (n: number) => {
    if (!spelling) return `${name(n)}${Math.floor(n / 12)}`;
    const { letter, alter, octave } = write(n);
    const text = letter.toUpperCase() + (alter < 0 ? 'b' : '#').repeat(Math.abs(alter));
    return `${text}${octave}`;
  };
  return records
    .filter((record) => record.keys?.length)
    .map((record) =>
      byNoteNumber(record.keys)
        .map(({ noteNumber: n }) => named(n))
        .join(' '),
    )
    .join(', ');
}

/** Draws the staff with its clef anew, then the chords as one bar of four quarter beats. */
export function drawScore<Chord>(renderer: ScoreRenderer<Chord>, inputs: ScoreInputs): void {
  renderer.emptyHost();
  renderer.createSurface();
  renderer.resize(inputs.rendererWidth, inputs.rendererHeight);
  renderer.createStave(inputs.staveLeft, inputs.staveTop, inputs.staveWidth);
  const on = inputs.clef ?? clef;
  renderer.addClef(on);
  renderer.drawStave();
  const chords = notesInRendererFormat(inputs.notes, inputs.spelling, on).map((chord) => {
    const made = renderer.createChord(chord.clef, chord.keys, chord.duration);
    for (const { index, sign } of chord.accidentals) renderer.addAccidental(made, index, sign);
    return made;
  });
  if (chords.length === 0) return;
  renderer.createVoice(4, 4);
  renderer.addToVoice(chords);
  renderer.formatVoice(inputs.voiceWidth);
  renderer.drawVoice();
}
