// The pitch model's training sounds: random chords and single notes, many to a file, on the
// instruments people play chords on and a few more, for scripts/listen-training.sh to render with
// other soundfonts than the bench's (fluid-soundfont-gm, fluidr3mono-gm-soundfont and
// opl3-soundfont in turn), and one file of four on our own instruments (scripts/listen/instruments.ts:
// an organ with 16' and 8' ranks, bowed strings, a stiff-stringed piano; Karplus-Strong plucks), so
// the bench, its soundfont and its organ, hears sounds the model never learnt from. Each file's
// chords are written to DIR/labels.json with their times, for scripts/listen/train.ts.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { midiOfEvents, type TimedEvent } from '../midi-file.ts';
import { seededRandom } from '../random.ts';
import { bowed, pipeOrgan, registration, stiffPiano, type Rank } from './instruments.ts';
import { normalised, plucked, writeWav } from './synth.ts';

/** The soundfonts the MIDI files are rendered with. */
export const trainingSoundfonts = [
  '/usr/share/sounds/sf2/FluidR3_GM.sf2',
  '/usr/share/sounds/sf3/FluidR3Mono_GM.sf3',
  '/usr/share/sounds/sf2/OPL-3_FM_128M.sf2',
];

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

/** Our own instruments, drawn on the synthetic files: a pipe organ whose ranks include 16' (and
 * 4', a quint), Karplus-Strong plucked strings, bowed strings and a stiff-stringed piano. */
export const synthOrgan = -1;
export const synthPlucked = -2;
export const synthBowed = -3;
export const synthPiano = -4;
const synthInstruments = [synthOrgan, synthOrgan, synthPlucked, synthBowed, synthPiano];
/** Synthetic files: every `synthEvery`-th file is played on our own instruments only. */
export const synthEvery = 4;

export interface TrainingChord {
  /** Seconds from the file's start to its first note-on, and to its notes' note-off. */
  on: number;
  off: number;
  notes: number[];
  /** Seconds from the file's start to each note's note-on (a strum spreads them). */
  starts: number[];
  velocities: number[];
  /** A General MIDI program, or one of our own instruments (`synthOrgan`...). */
  program: number;
  /** The organ's ranks. */
  ranks?: Rank[];
}

export interface TrainingFile {
  name: string;
  /** The soundfont its MIDI file is rendered with (none for our own instruments). */
  soundfont?: string;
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
  notes = [...new Set(notes)].sort((a, b) => a - b);
  const turn = next();
  if (shape.length >= 3 && turn < 0.3) {
    // An inversion: another chord tone lowest, the notes under it an octave up.
    const pc = (root + shape[1 + Math.floor(next() * (shape.length - 1))]!) % 12;
    const bass = notes.find((n) => n % 12 === pc)!;
    notes = notes.map((n) => (n < bass ? n + 12 : n));
    // Half the time the bass doubled an octave under, as a left hand or a low string does.
    if (next() < 0.5) notes.push(bass - 12);
  } else if (shape.length >= 3 && turn < 0.42) {
    // A slash chord: a bass outside the chord, a tone, a fourth or a fifth under the root.
    const bass = root - [2, 5, 7, 10][Math.floor(next() * 4)]!;
    if (!notes.some((n) => (n - bass) % 12 === 0)) notes.push(bass);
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
    const synthetic = f % synthEvery === synthEvery - 1;
    for (let c = 0; c < chordsPerFile; c++) {
      const program = synthetic ? pick(synthInstruments) : pick(programs);
      const single = next() < 0.12;
      const shape = single ? [0] : pick(shapes);
      // Roots from E2 for guitars, C2 otherwise; the top kept at C6 at most.
      const plucks = strummed.has(program) || program === synthPlucked;
      const low = plucks ? 40 : 36;
      const span = Math.max(...shape) + 12;
      const root = Math.floor(between(low, Math.max(low + 1, 84 - span)));
      const notes = voiced(next, root, shape).filter((n) => n <= 84);
      const hold = between(...holdRange);
      const velocity = 45 + Math.floor(next() * 80);
      const strum = plucks && next() < 0.85;
      const starts = notes.map((_, i) => at + (strum ? i * strumGap : next() * 0.012));
      const velocities = notes.map(() =>
        Math.min(127, Math.max(20, velocity + Math.floor((next() - 0.5) * 30))),
      );
      const ranks = program === synthOrgan ? registration(next) : undefined;
      chords.push({
        on: at,
        off: at + hold,
        notes: notes.filter((n) => n >= 28),
        starts,
        velocities,
        program,
        ...(ranks ? { ranks } : {}),
      });
      at += hold + between(...gapRange);
    }
    const name = `train-${String(f).padStart(4, '0')}`;
    if (synthetic) return { name, chords };
    // In runs of seven files, so that the soundfont goes with no other every-n-th choice (the
    // synthetic files, train.ts's colouring, noise and talkers, its shards).
    const soundfont = trainingSoundfonts[Math.floor(f / 7) % trainingSoundfonts.length];
    return { name, soundfont, chords };
  });
}

/** The file's MIDI: each chord on its own program, on two channels in turn. */
export function trainingMidi(file: TrainingFile): Uint8Array {
  const events: TimedEvent[] = [];
  file.chords.forEach((chord, c) => {
    const channel = c % 2;
    events.push({ at: chord.on - 0.01, bytes: [0xc0 | channel, chord.program] });
    chord.notes.forEach((note, i) => {
      events.push({ at: chord.starts[i]!, bytes: [0x90 | channel, note, chord.velocities[i]!] });
      events.push({ at: chord.off, bytes: [0x80 | channel, note, 64] });
    });
  });
  return midiOfEvents(events, 0.8);
}

/** A file of our own instruments, mono 16-bit at 48 kHz, peak at -6 dBFS. */
function writeSynthetic(path: string, file: TrainingFile): void {
  const rate = 48000;
  const seconds = trainingSeconds(file);
  const out = new Float32Array(Math.round(seconds * rate));
  const random = seededRandom(file.chords.length * 7919 + Number(file.name.slice(-4)));
  for (const chord of file.chords) {
    const notes = chord.notes.map((key, i) => ({
      key,
      on: chord.starts[i]!,
      off: chord.off,
      velocity: chord.velocities[i]! / 127,
    }));
    const sound =
      chord.program === synthOrgan
        ? pipeOrgan(notes, seconds, rate, chord.ranks ?? registration(random), random)
        : chord.program === synthBowed
          ? bowed(notes, seconds, rate, random)
          : chord.program === synthPiano
            ? stiffPiano(notes, seconds, rate, random)
            : plucked(notes, seconds, rate, random, 0.2 + 0.6 * random());
    for (let i = 0; i < out.length; i++) out[i]! += sound[i]!;
  }
  writeWav(path, normalised(out), rate);
}

/**
 * Speech to mix under and over the training chords (scripts/listen/train.ts): five espeak-ng
 * talkers at once, other voices and words than the room bench's babble, 120 s.
 */
export function renderTrainingBabble(dir: string): void {
  const path = join(dir, 'babble.wav');
  if (existsSync(path)) return;
  const talkers = [
    ['en-gb+f3', 65, 165],
    ['en-us+m5', 40, 155],
    ['en-029+f1', 75, 180],
    ['en-gb-scotland+m2', 48, 145],
    ['en-us+m6', 55, 190],
  ] as const;
  const words = [
    'Right, so if you take the second left after the bakery you will see the car park on your right.',
    'We could try the new place on Friday, although I heard the kitchen closes quite early.',
    'My brother fixed the bicycle last week but the chain keeps slipping on the steep hills.',
    'Nobody told me the lecture was cancelled, so I sat there for twenty minutes on my own.',
    'Put the kettle on, would you, and find the biscuits, they are in the tin by the door.',
  ];
  const parts = talkers.map(([voice, pitch, speed], t) => {
    const raw = join(dir, `talker-${t}.wav`);
    const at48 = join(dir, `talker-${t}-48.wav`);
    const text = Array.from({ length: 10 }, (_, i) => words[(i * 3 + t) % words.length]).join(' ');
    execFileSync('espeak-ng', [
      '-v',
      voice,
      '-p',
      String(pitch),
      '-s',
      String(speed),
      '-w',
      raw,
      text,
    ]);
    execFileSync('sox', [
      '-V1',
      raw,
      '-r',
      '48000',
      '-b',
      '16',
      at48,
      'pad',
      String(t * 1.3),
      'repeat',
      '8',
      'trim',
      '0',
      '120',
    ]);
    return at48;
  });
  execFileSync('sox', ['-V1', '-m', ...parts, '-b', '16', path, 'norm', '-6']);
  for (let t = 0; t < talkers.length; t++) {
    rmSync(join(dir, `talker-${t}.wav`));
    rmSync(join(dir, `talker-${t}-48.wav`));
  }
}

/** Seconds of a file, its last release included. */
export const trainingSeconds = (file: TrainingFile) => (file.chords.at(-1)?.off ?? 0) + 0.8;

// tsx scripts/listen/training.ts DIR COUNT: writes DIR/<name>.mid, DIR/labels.json and a list
// DIR/list.tsv of "name seconds soundfont" lines for the shell script;
// tsx scripts/listen/training.ts DIR COUNT synth K N: renders shard K of N of our own files.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? '.bench/training';
  const count = Number(process.argv[3] ?? 4000);
  mkdirSync(dir, { recursive: true });
  const files = trainingFiles(count);
  const synthetic = (f: TrainingFile) => f.chords.every((c) => c.program < 0);
  if (process.argv[4] === 'synth') {
    const [shard, shards] = [Number(process.argv[5]), Number(process.argv[6])];
    files.forEach((file, f) => {
      if (synthetic(file) && f % shards === shard && !existsSync(join(dir, `${file.name}.wav`)))
        writeSynthetic(join(dir, `${file.name}.wav`), file);
    });
  } else {
    renderTrainingBabble(dir);
    for (const file of files)
      if (!synthetic(file)) writeFileSync(join(dir, `${file.name}.mid`), trainingMidi(file));
    writeFileSync(join(dir, 'labels.json'), JSON.stringify(files));
    writeFileSync(
      join(dir, 'list.tsv'),
      files
        .filter((f) => !synthetic(f))
        .map((f) => `${f.name}\t${trainingSeconds(f).toFixed(2)}\t${f.soundfont}\n`)
        .join(''),
    );
    console.log(`${files.length} training files listed in ${dir}/list.tsv`);
  }
}
