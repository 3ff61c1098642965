/** One note of a planned playback: when it starts (s from now), how long and how loud it sounds. */
export interface PlannedNote {
  note: number;
  delay: number;
  duration: number;
  gain: number;
}

/**
 * How the picked notes are played together: `'arpeggio'`, a quick run upward then the chord
 * (keys); `'strum'`, one strum across the strings in their order (fretted instruments).
 */
export type PlayStyle = 'arpeggio' | 'strum';

/** What the notes make: a chord sounds together, a scale is played as a run up and back down. */
export type PlayShape = 'chord' | 'scale';

// Arpeggio: a quick run upward, a short breath, then all the notes at once.
const ARPEGGIO_STEP = 0.12;
const ARPEGGIO_NOTE = 0.6;
const CHORD_GAP = 0.2;
const CHORD_NOTE = 1.6;
// Strum: one stroke across the strings, string 0 first.
const STRUM_STEP = 0.03;
const STRUM_NOTE = 2;
// Several notes at once add up: each is played a little softer.
const CHORD_GAIN = 0.7;
// A scale: one note after the other, each ringing into the next, the last held longer; a little
// softer than a touch, as each rings into the next.
const RUN_GAIN = 0.7;
const RUN_STEP = 0.2;
const RUN_NOTE = 0.45;
const RUN_LAST = 1.2;

/**
 * The timing of a playback of `notes` (note numbers; strummed in string order, string 0 first).
 * `playPlan('strum', [40, 47])` starts 40 at 0 s and 47 at 0.03 s.
 */
export function playPlan(
  style: PlayStyle,
  notes: readonly number[],
  shape: PlayShape = 'chord',
): PlannedNote[] {
  if (shape === 'scale') return runPlan(notes);
  if (style === 'strum') {
    return notes.map((note, i) => ({
      note,
      delay: round(i * STRUM_STEP),
      duration: STRUM_NOTE,
      gain: CHORD_GAIN,
    }));
  }
  const rising = [...notes].sort((a, b) => a - b);
  const arpeggio = rising.map((note, i) => ({
    note,
    delay: round(i * ARPEGGIO_STEP),
    duration: ARPEGGIO_NOTE,
    gain: 1,
  }));
  const chordAt = round(Math.max(0, rising.length - 1) * ARPEGGIO_STEP + CHORD_GAP);
  const chord = rising.map((note) => ({
    note,
    delay: chordAt,
    duration: CHORD_NOTE,
    gain: CHORD_GAIN,
  }));
  return [...arpeggio, ...chord];
}

// A run up through the distinct notes and back down, on either instrument.
function runPlan(notes: readonly number[]): PlannedNote[] {
  const rising = [...new Set(notes)].sort((a, b) => a - b);
  const run = [...rising, ...rising.slice(0, -1).reverse()];
  return run.map((note, i) => ({
    note,
    delay: round(i * RUN_STEP),
    duration: i === run.length - 1 ? RUN_LAST : RUN_NOTE,
    gain: RUN_GAIN,
  }));
}

// Delays are kept to the millisecond, so that plans compare exactly.
function round(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}
