// The pitch model's training sounds: random chords and single notes, many to a file, on the
// instruments people play chords on and a few more, for scripts/listen-training.sh to render with
// another soundfont than the bench's, so the bench hears sounds the model never learnt from.
// Each file's chords are written to DIR/labels.json with their times, for scripts/listen/train.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { midiFile, tempoEvent, ticks, varLength } from '../midi-file.ts';
import { seededRandom } from '../random.ts';

/** General MIDI programs (0-based): pianos, organs, guitars, strings, and a few others. */
const programs = [
  0, 1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 24, 25, 26, 27, 28, 29, 30, 40, 41, 42, 44, 45,
  46, 48, 49, 50, 52, 53, 56, 61, 65, 68, 71, 73, 80, 88, 89,
];
/** The programs whose chords are strummed, low string first. */
const strummed = new Set([24, 25, 26, 27, 28, 29, 30, 46]);

/** Chord shapes as semitones above the root. */
const shapes = [
  [0, 4, 7],
  [0, 3, 7],
  [0, 3, 6],
  [0, 4, 8],
  [0, 5, 7],
  [0, 2, 7],
  [0, 7],
  [0, 4],
  [0, 3],
  [0, 4, 7, 10],
  [0, 4, 7, 11],
  [0, 3, 7, 10],
  [0, 3, 6, 10],
  [0, 3, 6, 9],
  [0, 4, 7, 9],
  [0, 3, 7, 9],
  [0, 3, 7, 11],
  [0, 4, 8, 10],
  [0, 5, 7, 10],
  [0, 4, 7, 14],
  [0, 3, 7, 14],
  [0, 4, 7, 10, 14],
  [0, 4, 7, 11, 14],
  [0, 3, 7, 10, 14],
  [0, 4, 7, 10, 13],
  [0, 4, 7, 10, 15],
  [0, 4, 7, 10, 17],
  [0, 3, 7, 10, 17],
  [0, 4, 7, 10, 21],
  [0, 4, 7, 9, 14],
  [0, 4, 10, 14, 21],
  [0, 2, 4, 5, 7, 9, 11],
];

export interface TrainingChord {
  /** Seconds from the file's start to its first note-on, and to its notes' note-off. */
  on: number;
  off: number;
  notes: number[];
  /** Seconds from the file's start to each note's note-on (a strum spreads them). */
  starts: number[];
  velocities: number[];
  program: number;
}

export interface TrainingFile {
  name: string;
  chords: TrainingChord[];
}

/** Seconds each chord is held, and the gap of release after it. */
const holdRange = [0.9, 2.2] as const;
const gapRange = [0, 0.6] as const;
const strumGap = 0.025;
export const chordsPerFile = 10;

function voiced(next: () => number, root: number, shape: readonly number[]): number[] {
  const style = next();
  let notes: number[];
  if (shape.length === 1 || style < 0.35) notes = shape.map((i) => root + i);
  else if (style < 0.7) {
    // Open: the root low, the rest an octave up, one inner voice dropped.
    const [, ...rest] = shape;
    notes = [root, ...rest.map((i) => root + 12 + i)];
    if (notes.length >= 4) notes[notes.length - 2]! -= 12;
  } else {
    // Spread at random: each tone in one of two octaves, the root also doubled at times.
    notes = shape.map((i) => root + i + (i > 0 && next() < 0.5 ? 12 : 0));
    if (next() < 0.4) notes.push(root + 12);
    if (next() < 0.3) notes.push(root + 24);
  }
  return [...new Set(notes)].sort((a, b) => a - b);
}

/** The training files of a seed: `count` files of `chordsPerFile` chords or single notes. */
export function trainingFiles(count: number, seed = 1): TrainingFile[] {
  const next = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const between = (a: number, b: number) => a + (b - a) * next();
  return Array.from({ length: count }, (_, f) => {
    let at = between(0.2, 0.6);
    const chords: TrainingChord[] = [];
    for (let c = 0; c < chordsPerFile; c++) {
      const program = pick(programs);
      const single = next() < 0.12;
      const shape = single ? [0] : pick(shapes);
      // Roots from E2 for guitars, C2 otherwise; the top kept at C6 at most.
      const low = strummed.has(program) ? 40 : 36;
      const span = Math.max(...shape) + 12;
      const root = Math.floor(between(low, Math.max(low + 1, 84 - span)));
      const notes = voiced(next, root, shape).filter((n) => n <= 84);
      const hold = between(...holdRange);
      const velocity = 45 + Math.floor(next() * 80);
      const strum = strummed.has(program) && next() < 0.85;
      const starts = notes.map((_, i) => at + (strum ? i * strumGap : next() * 0.012));
      const velocities = notes.map(() =>
        Math.min(127, Math.max(20, velocity + Math.floor((next() - 0.5) * 30))),
      );
      chords.push({ on: at, off: at + hold, notes, starts, velocities, program });
      at += hold + between(...gapRange);
    }
    return { name: `train-${String(f).padStart(4, '0')}`, chords };
  });
}

/** The file's MIDI: each chord on its own program, on two channels in turn. */
export function trainingMidi(file: TrainingFile): Uint8Array {
  const events: { at: number; bytes: number[] }[] = [];
  file.chords.forEach((chord, c) => {
    const channel = c % 2;
    events.push({ at: chord.on - 0.01, bytes: [0xc0 | channel, chord.program] });
    chord.notes.forEach((note, i) => {
      events.push({ at: chord.starts[i]!, bytes: [0x90 | channel, note, chord.velocities[i]!] });
      events.push({ at: chord.off, bytes: [0x80 | channel, note, 64] });
    });
  });
  events.sort((a, b) => a.at - b.at);
  const track = [...tempoEvent];
  let now = 0;
  for (const e of events) {
    track.push(...varLength(ticks(e.at) - now), ...e.bytes);
    now = ticks(e.at);
  }
  track.push(...varLength(ticks(0.8)), 0xff, 0x2f, 0);
  return midiFile(track);
}

/** Seconds of a file, its last release included. */
export const trainingSeconds = (file: TrainingFile) => (file.chords.at(-1)?.off ?? 0) + 0.8;

// tsx scripts/listen/training.ts DIR COUNT: writes DIR/<name>.mid, DIR/labels.json and a list
// DIR/list.tsv of "name seconds" lines for the shell script.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? '.bench/training';
  const count = Number(process.argv[3] ?? 4000);
  mkdirSync(dir, { recursive: true });
  const files = trainingFiles(count);
  for (const file of files) writeFileSync(join(dir, `${file.name}.mid`), trainingMidi(file));
  writeFileSync(join(dir, 'labels.json'), JSON.stringify(files));
  writeFileSync(
    join(dir, 'list.tsv'),
    files.map((f) => `${f.name}\t${trainingSeconds(f).toFixed(2)}\n`).join(''),
  );
  console.log(`${files.length} training files listed in ${dir}/list.tsv`);
}
