// The room bench's chords: triads to thirteenths, close and open, a third and more of them
// inversions or slash chords; barre shapes strummed on a steel-string guitar with their doubled
// notes; a pipe organ of our own with a 16' stop; then every chord type in each of its inversions,
// and every type once more on an organ. Rendered dry, at 48 kHz, into .bench/room/ by
// fluidsynth from the bench's own soundfont (Debian's musescore-general-soundfont-lossless) and by
// scripts/listen/synth.ts; and a babble of synthetic talkers (espeak-ng). scripts/bench/
// listen-room.ts puts them through the room's conditions. MIDI key numbers throughout.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { seededRandom } from '../random.ts';
import { chordTypes, duration, hold, lead, recordingMidi, voice } from './recordings.ts';
import { normalised, organ, writeWav } from './synth.ts';

const run = promisify(execFile);

export const roomDir = '.bench/room';
export const roomRate = 48000;
const soundfont = process.env.SOUNDFONT ?? '/usr/share/sounds/sf2/MuseScore_General_Full.sf2';

// The bench's own chord types first, in their order, then the larger chords heard in a room.
const types: Readonly<Record<string, readonly number[]>> = {
  ...chordTypes,
  '7b9': [0, 4, 7, 10, 13],
  '7#9': [0, 4, 7, 10, 15],
  '11': [0, 7, 10, 14, 17],
  m11: [0, 3, 7, 10, 14, 17],
  '13': [0, 4, 7, 10, 14, 21],
  maj13: [0, 4, 7, 11, 14, 21],
};

export interface RoomChord {
  name: string;
  /** 'soundfont' renders `program` from the MIDI file; 'organ16' is our own pipe organ. */
  source: 'soundfont' | 'organ16';
  program: number;
  strum: boolean;
  velocity: number;
  /** The played keys, low to high; the first is the bass. */
  notes: number[];
  /** How the chord is voiced: 'root', 'inversion', 'slash' (a bass outside the chord), 'barre'. */
  voicing: 'root' | 'inversion' | 'slash' | 'barre';
}

const pcNames = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];
/** The guitar's open strings, low E to high E. */
const strings = [40, 45, 50, 55, 59, 64];
/** Barre shapes: frets above the barre per string (null: not played), E-form and A-form. */
const barres: Record<string, (number | null)[]> = {
  'E-maj': [0, 2, 2, 1, 0, 0],
  'E-min': [0, 2, 2, 0, 0, 0],
  'E-7': [0, 2, 0, 1, 0, 0],
  'E-m7': [0, 2, 0, 0, 0, 0],
  'A-maj': [null, 0, 2, 2, 2, 0],
  'A-min': [null, 0, 2, 2, 1, 0],
  'A-7': [null, 0, 2, 0, 2, 0],
  'A-m7': [null, 0, 2, 0, 1, 0],
};

/** The chord's notes with the `k`-th chord tone as its bass, an octave or more under the rest. */
function inverted(notes: readonly number[], k: number): number[] {
  const bassPc = notes[k]! % 12;
  const rest = notes.filter((_, i) => i !== k);
  let bass = rest[0]! - 12 + ((bassPc - rest[0]! + 120) % 12);
  while (bass >= rest[0]!) bass -= 12;
  // Close over the rest, not two octaves under.
  if (rest[0]! - bass > 12) bass += 12;
  return [bass, ...rest].sort((a, b) => a - b);
}

export function roomChords(seed = 23): RoomChord[] {
  const next = seededRandom(seed);
  const list: RoomChord[] = [];
  const names = Object.keys(types);
  const keyed = [
    { name: 'grand-piano', program: 0, count: 30, low: 48 },
    { name: 'electric-piano', program: 4, count: 25, low: 48 },
    { name: 'nylon-guitar', program: 24, count: 25, low: 40, strum: true },
    { name: 'strings', program: 48, count: 25, low: 43 },
    { name: 'drawbar-organ', program: 16, count: 20, low: 48 },
    { name: 'organ-16', program: -1, count: 25, low: 48 },
  ];
  for (const inst of keyed) {
    for (let i = 0; i < inst.count; i++) {
      const type = names[Math.floor(next() * names.length)]!;
      const rootPc = Math.floor(next() * 12);
      const open = next() < 0.5;
      const root = inst.low + ((rootPc - inst.low + 120) % 12);
      let notes = voice(root, types[type]!, open ? 'open' : 'close');
      let voicing: RoomChord['voicing'] = 'root';
      let label = `${pcNames[rootPc]}${type}`;
      const form = i % 3;
      if (form === 1) {
        const k = 1 + Math.floor(next() * Math.min(3, types[type]!.length - 1));
        const sorted = types[type]!.map((iv) => root + iv);
        notes = inverted(
          open ? notes : sorted,
          notes.indexOf(sorted[k]!) >= 0 ? notes.indexOf(sorted[k]!) : k,
        );
        voicing = 'inversion';
        label += `-over-${pcNames[notes[0]! % 12]}`;
      } else if (form === 2 && types[type]!.length <= 4) {
        // A bass a tone or a fourth under the root, outside the chord: D/C, F/G.
        const under = next() < 0.5 ? 2 : 5;
        const bassPc = (rootPc - under + 12) % 12;
        if (!types[type]!.some((iv) => (rootPc + iv) % 12 === bassPc)) {
          let bass = notes[0]! - 12 + ((bassPc - notes[0]! + 120) % 12);
          if (notes[0]! - bass > 12) bass += 12;
          if (bass >= notes[0]!) bass -= 12;
          notes = [bass, ...notes];
          voicing = 'slash';
          label += `-slash-${pcNames[bassPc]}`;
        }
      }
      // The keys' registers: nothing under E2 (guitars) or C2 (the rest).
      const lowest = inst.strum ? 40 : 36;
      while (notes[0]! < lowest) notes = notes.map((n) => n + 12);
      list.push({
        name: `${inst.name}-${String(i + 1).padStart(2, '0')}-${label}-${open ? 'open' : 'close'}`,
        source: inst.program < 0 ? 'organ16' : 'soundfont',
        program: Math.max(0, inst.program),
        strum: inst.strum === true,
        velocity: 60 + Math.floor(next() * 50),
        notes,
        voicing,
      });
    }
  }
  // Barre shapes on the steel-string guitar, strummed, frets 1 to 8, with doubled notes.
  const shapes = Object.keys(barres);
  for (let i = 0; i < 30; i++) {
    const shape = shapes[i % shapes.length]!;
    const fret = 1 + Math.floor(next() * 8);
    const notes = barres[shape]!.flatMap((f, s) => (f === null ? [] : [strings[s]! + fret + f]));
    list.push({
      name: `steel-barre-${String(i + 1).padStart(2, '0')}-${shape}-fret${fret}`,
      source: 'soundfont',
      program: 25,
      strum: true,
      velocity: 60 + Math.floor(next() * 50),
      notes,
      voicing: 'barre',
    });
  }
  // Every chord type in each of its inversions (up to the third), close over a bass an octave
  // under, on the keys and strings by turns.
  const turns = [
    { name: 'inv-piano', program: 0, low: 48, strum: false },
    { name: 'inv-electric-piano', program: 4, low: 48, strum: false },
    { name: 'inv-nylon', program: 24, low: 40, strum: true },
    { name: 'inv-strings', program: 48, low: 43, strum: false },
  ];
  let turn = 0;
  for (const type of names) {
    const intervals = types[type]!;
    for (let k = 1; k <= Math.min(3, intervals.length - 1); k++) {
      const inst = turns[turn++ % turns.length]!;
      const rootPc = Math.floor(next() * 12);
      const root = inst.low + ((rootPc - inst.low + 120) % 12);
      let notes = inverted(
        intervals.map((iv) => root + iv),
        k,
      );
      const lowest = inst.strum ? 40 : 36;
      while (notes[0]! < lowest) notes = notes.map((n) => n + 12);
      list.push({
        name: `${inst.name}-${pcNames[rootPc]}${type}-over-${pcNames[notes[0]! % 12]}`,
        source: 'soundfont',
        program: inst.program,
        strum: inst.strum,
        velocity: 60 + Math.floor(next() * 50),
        notes,
        voicing: 'inversion',
      });
    }
  }
  // Organs: the bench soundfont's church organ, and ours with a 16' stop, every chord type once.
  names.forEach((type, i) => {
    const ours = i % 2 === 0;
    const rootPc = Math.floor(next() * 12);
    const root = 48 + ((rootPc - 48 + 120) % 12);
    const open = next() < 0.5;
    list.push({
      name: `${ours ? 'organ-16' : 'church-organ'}-all-${pcNames[rootPc]}${type}-${open ? 'open' : 'close'}`,
      source: ours ? 'organ16' : 'soundfont',
      program: ours ? 0 : 19,
      strum: false,
      velocity: 60 + Math.floor(next() * 50),
      notes: voice(root, types[type]!, open ? 'open' : 'close'),
      voicing: 'root',
    });
  });
  return list;
}

/** Whether a room chord is played on an organ. */
export const onOrgan = (chord: RoomChord) => /organ/.test(chord.name);

/** Seconds of a chord's recording, and when its first note starts. */
export const roomSeconds = lead + hold + 0.5;
export const roomOnset = lead;

const fresh = (file: string) => existsSync(file) && statSync(file).size > 0;

/** Runs `jobs` at most `width` at a time. */
async function pool(jobs: (() => Promise<void>)[], width: number): Promise<void> {
  const queue = [...jobs];
  await Promise.all(
    Array.from({ length: width }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) await job();
    }),
  );
}

/** The babble: several espeak-ng talkers at once, each its own voice, pitch and pace. */
const talkers = [
  { voice: 'en+m3', pitch: 35, speed: 160 },
  { voice: 'en-us+f2', pitch: 70, speed: 175 },
  { voice: 'en-gb-x-rp+m1', pitch: 50, speed: 150 },
  { voice: 'en-us+f4', pitch: 60, speed: 185 },
  { voice: 'en+m7', pitch: 45, speed: 170 },
];
const lines = [
  'So we met at the station at nine, and the train was late again, as it always is on Mondays.',
  'I think the best thing would be to call them first and then decide what to bring along.',
  'Could you pass me the other one, the blue one over there, next to the window please?',
  'They said the weather would turn by the afternoon, but it has been sunny all day long.',
  'Honestly, I have no idea where the keys went, I had them in my hand a minute ago.',
  'The meeting moved to Thursday, which suits everyone better, except perhaps for Tom.',
];

/** Renders what is missing: the chords, and 70 s of babble. */
export async function renderRoom(width = 3): Promise<void> {
  mkdirSync(roomDir, { recursive: true });
  const jobs = roomChords().map((chord) => async () => {
    const wav = `${roomDir}/${chord.name}.wav`;
    if (fresh(wav)) return;
    if (chord.source === 'organ16') {
      const random = seededRandom(chord.notes.reduce((a, n) => a * 31 + n, 7));
      const notes = chord.notes.map((key) => ({
        key,
        on: lead,
        off: lead + hold - 0.05,
        velocity: chord.velocity / 127,
      }));
      const stops =
        chord.velocity % 2 === 0
          ? ([
              [16, 0.9],
              [8, 1],
              [4, 0.5],
            ] as const)
          : ([
              [16, 1],
              [8, 0.8],
            ] as const);
      writeWav(wav, normalised(organ(notes, roomSeconds, roomRate, stops, random)), roomRate);
      return;
    }
    const mid = `${roomDir}/${chord.name}.mid`;
    writeFileSync(
      mid,
      recordingMidi({
        name: chord.name,
        kind: 'chord',
        program: chord.program,
        chords: [chord.notes],
        strum: chord.strum,
        velocity: chord.velocity,
      }),
    );
    const raw = `${roomDir}/${chord.name}.raw.wav`;
    await run('fluidsynth', [
      '-ni',
      '-q',
      '-C',
      '0',
      '-R',
      '0',
      '-r',
      String(roomRate),
      '-O',
      'float',
      '-T',
      'wav',
      '-F',
      raw,
      soundfont,
      mid,
    ]);
    const seconds = duration({ name: '', kind: 'chord', chords: [chord.notes] });
    await run('sox', [
      '-V1',
      raw,
      '-b',
      '16',
      wav,
      'remix',
      '-',
      'norm',
      '-6',
      'trim',
      '0',
      String(seconds),
    ]);
    rmSync(raw);
  });
  const babble = `${roomDir}/babble.wav`;
  if (!fresh(babble)) {
    jobs.push(async () => {
      const parts: string[] = [];
      for (const [t, talker] of talkers.entries()) {
        const text = Array.from({ length: 8 }, (_, i) => lines[(i + t) % lines.length]).join(' ');
        const out = `${roomDir}/talker-${t}.wav`;
        await run('espeak-ng', [
          '-v',
          talker.voice,
          '-p',
          String(talker.pitch),
          '-s',
          String(talker.speed),
          '-w',
          out,
          text,
        ]);
        const at48 = `${roomDir}/talker-${t}-48.wav`;
        // Each talker starts at its own moment, and loops to 70 s.
        await run('sox', [
          '-V1',
          out,
          '-r',
          String(roomRate),
          '-b',
          '16',
          at48,
          'pad',
          String(t * 0.7),
          'repeat',
          '6',
          'trim',
          '0',
          '70',
        ]);
        parts.push(at48);
      }
      await run('sox', ['-V1', '-m', ...parts, '-b', '16', babble, 'norm', '-6']);
      for (let t = 0; t < talkers.length; t++) {
        rmSync(`${roomDir}/talker-${t}.wav`);
        rmSync(`${roomDir}/talker-${t}-48.wav`);
      }
    });
  }
  await pool(jobs, width);
}
