// The test recordings of the hearing bench: which chords, single notes and sounds without a pitch
// are rendered, and the MIDI files that play them. scripts/listen-recordings.sh renders them;
// scripts/bench/listen.ts runs the analyser over the result. Note numbers are MIDI key numbers
// (60 = middle C) throughout.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { midiFile, tempoEvent, ticks, varLength } from '../midi-file.ts';

/** General MIDI programs (0-based) the chords are played on. */
export const instruments = [
  { name: 'grand-piano', program: 0, strum: false },
  { name: 'electric-piano', program: 4, strum: false },
  { name: 'nylon-guitar', program: 24, strum: true },
  { name: 'steel-guitar', program: 25, strum: true },
  { name: 'drawbar-organ', program: 16, strum: false },
  { name: 'strings', program: 48, strum: false },
] as const;

/** Chord types as semitones above the root, triads to ninths. */
export const chordTypes: Readonly<Record<string, readonly number[]>> = {
  maj: [0, 4, 7],
  min: [0, 3, 7],
  dim: [0, 3, 6],
  aug: [0, 4, 8],
  sus4: [0, 5, 7],
  sus2: [0, 2, 7],
  '7': [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  m7b5: [0, 3, 6, 10],
  dim7: [0, 3, 6, 9],
  '6': [0, 4, 7, 9],
  m6: [0, 3, 7, 9],
  add9: [0, 4, 7, 14],
  '9': [0, 4, 7, 10, 14],
  maj9: [0, 4, 7, 11, 14],
  m9: [0, 3, 7, 10, 14],
};

export type Voicing = 'close' | 'open';

export interface Recording {
  /** File name without extension, e.g. 'grand-piano-03-Cmaj7-open'. */
  name: string;
  kind: 'chord' | 'note' | 'silence' | 'noise' | 'sequence';
  program?: number;
  /** The chords in play order, each its notes from low to high; empty for silence and noise. */
  chords: number[][];
  strum?: boolean;
  /** MIDI velocity of every note; 90 when not given. */
  velocity?: number;
}

const pcNames = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];

/** Close: stacked from the root upward. Open: root low, the rest spread over the next octaves. */
export function voice(root: number, intervals: readonly number[], voicing: Voicing): number[] {
  if (voicing === 'close') return intervals.map((i) => root + i);
  // Drop the second voice from the top by an octave and the root by another: a spread voicing.
  const [first = 0, ...rest] = intervals;
  const upper = rest.map((i) => root + 12 + i);
  const notes = [root + first, ...upper];
  if (upper.length >= 3) notes[notes.length - 2]! -= 12;
  return [...new Set(notes)].sort((a, b) => a - b);
}

/** A fixed pseudo-random sequence, so every render gives the same chords. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The seed of the bench's own set; any other seed gives a held-out set to check it against. */
export const benchSeed = 14;

/**
 * Twenty chords per instrument: every type, all roots, both voicings, in each one's usual range.
 * Another seed draws other roots, pairs the types with other instruments and voicings, and varies
 * the velocity, so a reader tuned on the bench's set can be checked on chords it never saw.
 */
export function recordings(seed = benchSeed): Recording[] {
  const list: Recording[] = [];
  const next = random(seed);
  const shift = (((seed - benchSeed) % 34) + 34) % 34;
  const types = Object.keys(chordTypes);
  for (const instrument of instruments) {
    const guitar = instrument.strum;
    for (let i = 0; i < 20; i++) {
      const type = types[(i + instrument.program + shift) % types.length]!;
      const rootPc = Math.floor(next() * 12);
      const voicing: Voicing = (i + shift) % 2 === 0 ? 'close' : 'open';
      const velocity = seed === benchSeed ? undefined : 60 + Math.floor(next() * 50);
      // Guitars: roots from E2 up; others from C3 up; close voicings an octave higher on keys.
      const low = guitar ? 40 : voicing === 'close' ? 53 : 43;
      const root = low + ((rootPc - low + 120) % 12);
      const notes = voice(root, chordTypes[type]!, voicing);
      const id = String(i + 1).padStart(2, '0');
      list.push({
        name: `${instrument.name}-${id}-${pcNames[rootPc]}${type}-${voicing}`,
        kind: 'chord',
        program: instrument.program,
        chords: [notes],
        strum: guitar,
        ...(velocity === undefined ? {} : { velocity }),
      });
    }
  }
  const notes: [number, number][] = [
    [0, 48],
    [0, 67],
    [24, 45],
    [25, 64],
    [16, 57],
    [48, 62],
  ];
  for (const [program, note] of notes) {
    list.push({ name: `note-${program}-${note}`, kind: 'note', program, chords: [[note]] });
  }
  // A new chord replaces the last: two chords, one after the other.
  list.push(
    {
      name: 'sequence-piano',
      kind: 'sequence',
      program: 0,
      chords: [
        [48, 52, 55, 60],
        [45, 57, 60, 64],
      ],
    },
    {
      name: 'sequence-guitar',
      kind: 'sequence',
      program: 24,
      strum: true,
      chords: [
        [43, 47, 50, 55, 59, 67],
        [48, 52, 55, 60, 64],
      ],
    },
    {
      name: 'sequence-organ',
      kind: 'sequence',
      program: 16,
      chords: [
        [53, 57, 60],
        [55, 59, 62, 65],
      ],
    },
  );
  list.push(
    { name: 'silence', kind: 'silence', chords: [] },
    { name: 'noise-white', kind: 'noise', chords: [] },
    { name: 'noise-pink', kind: 'noise', chords: [] },
  );
  return list;
}

/** Seconds: silence before the first chord, each chord's length, and the tail after the last. */
export const lead = 0.5;
export const hold = 2;
export const tail = 0.5;
/** Seconds between strings of a strum, low to high. */
export const strumGap = 0.025;

/** A Standard MIDI File (format 0) that plays a recording's chords on its program. */
export function recordingMidi(recording: Recording): Uint8Array {
  const events: { at: number; bytes: number[] }[] = [];
  recording.chords.forEach((notes, c) => {
    const start = lead + c * hold;
    notes.forEach((note, i) => {
      const at = start + (recording.strum ? i * strumGap : 0);
      events.push({ at, bytes: [0x90, note, recording.velocity ?? 90] });
      events.push({ at: start + hold - 0.05, bytes: [0x80, note, 64] });
    });
  });
  events.sort((a, b) => a.at - b.at);
  const track = [...tempoEvent, 0, 0xc0, recording.program ?? 0];
  let now = 0;
  for (const e of events) {
    track.push(...varLength(ticks(e.at) - now), ...e.bytes);
    now = ticks(e.at);
  }
  track.push(...varLength(ticks(tail)), 0xff, 0x2f, 0);
  return midiFile(track);
}

/** Seconds of each recording, from its start to the end of its tail. */
export function duration(recording: Recording): number {
  return recording.chords.length === 0 ? 3 : lead + recording.chords.length * hold + tail;
}

/** Where the recordings of a seed are rendered: the bench's own set, or a held-out one. */
export const recordingsDir = (seed = benchSeed) =>
  seed === benchSeed ? '.bench/recordings' : `.bench/recordings-${seed}`;

// tsx scripts/listen/recordings.ts DIR [SEED]: writes DIR/<name>.mid for each pitched recording and
// a list DIR/list.tsv of "name kind seconds" lines for the shell script.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const seed = Number(process.argv[3] ?? benchSeed);
  const dir = process.argv[2] ?? recordingsDir(seed);
  mkdirSync(dir, { recursive: true });
  const lines: string[] = [];
  for (const r of recordings(seed)) {
    if (r.chords.length > 0) writeFileSync(join(dir, `${r.name}.mid`), recordingMidi(r));
    lines.push(`${r.name}\t${r.kind}\t${duration(r)}`);
  }
  writeFileSync(join(dir, 'list.tsv'), `${lines.join('\n')}\n`);
  console.log(`${lines.length} recordings listed in ${dir}/list.tsv`);
}
