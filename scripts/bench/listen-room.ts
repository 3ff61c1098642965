// Hearing chords in a real room: the room set of scripts/listen/room.ts (bench soundfont and our own
// organ, a third and more of it inversions and slash chords, barre shapes strummed), put through
// a room's conditions (the whole instrument out of tune, A4 = 432 Hz, reverb, pink noise, a babble
// of talkers under the chords, a phone's band, all at once, and a chord change dry and all at
// once: the chord comes straight after another), each at 48 and 44.1 kHz, and fed to
// the analyser frame by frame as the microphone would. Per condition: chords whose last answer is
// the exact pitch-class set, how many of those have the played bass lowest, onset to the first
// right answer, the wrong answers shown before it, answers in the sound before the chord, and
// the chords whose onset the listener heard;
// the bass apart for root positions and for inversions and slash chords, and the organs' chords
// apart; then answers given in 60 s of babble alone and of noise alone. A few worker threads share
// the work (ROOM_WORKERS, 3 by default); ROOM_CACHE=1 keeps the frames and replays the listener.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { createFrameReader } from '../../src/hearing/worker/analyser.ts';
import {
  createListener,
  listenerDefaults,
  type HearingFrame,
} from '../../src/hearing/worker/listener.ts';
import { readWav } from '../listen/wav.ts';
import { seededRandom } from '../random.ts';
import { onOrgan, renderRoom, roomChords, roomDir, roomOnset, roomRate } from '../listen/room.ts';
import { eachFrame } from './lib/frames.ts';
import { report } from './lib/report.ts';

/**
 * Ends in a slash, so the paths below are joined to it without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

interface Condition {
  name: string;
  cents?: number;
  reverb?: boolean;
  /** dBFS RMS of pink noise and of babble added. */
  noise?: number;
  babble?: number;
  phone?: boolean;
  /** The chord comes after another, held 1 s before it: a change, with no silence between. */
  change?: boolean;
}

export const conditions: Condition[] = [
  { name: 'in tune, dry' },
  ...[-45, -30, -15, 15, 30, 45].map((cents) => ({
    name: `${cents > 0 ? '+' : ''}${cents} cents`,
    cents,
  })),
  { name: 'A4 = 432 Hz', cents: 1200 * Math.log2(432 / 440) },
  { name: 'reverb', reverb: true },
  { name: 'pink noise -45 dBFS', noise: -45 },
  { name: 'pink noise -35 dBFS', noise: -35 },
  { name: 'babble -35 dBFS', babble: -35 },
  { name: 'phone band', phone: true },
  {
    name: 'all at once (-30 cents)',
    cents: -30,
    reverb: true,
    noise: -35,
    babble: -35,
    phone: true,
  },
  { name: 'chord change, dry', change: true },
  {
    name: 'chord change, all at once',
    cents: -30,
    reverb: true,
    noise: -35,
    babble: -35,
    phone: true,
    change: true,
  },
];
/** s the chord before is held in a chord change. */
const changeAfter = 1;
const rates = [48000, 44100];

/** Pink noise (Paul Kellet's filter over white noise), `count` samples, RMS 1. */
function pink(count: number, random: () => number): Float32Array {
  const out = new Float32Array(count);
  let [b0, b1, b2, b3, b4, b5, b6] = [0, 0, 0, 0, 0, 0, 0];
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const w = random() * 2 - 1;
    b0 = 0.99886 * b0 + w * 0.0555179;
    b1 = 0.99332 * b1 + w * 0.0750759;
    b2 = 0.969 * b2 + w * 0.153852;
    b3 = 0.8665 * b3 + w * 0.3104856;
    b4 = 0.55 * b4 + w * 0.5329522;
    b5 = -0.7616 * b5 - w * 0.016898;
    // Reads b6 as the previous sample left it; the line after the sum renews it, so the two must
    // keep this order.
    const v = b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362;
    b6 = w * 0.115926;
    out[i] = v;
    sum += v * v;
  }
  // Taken from the samples just made, so the RMS is 1 for this run and a caller sets the level
  // with a single factor.
  const gain = 1 / Math.sqrt(sum / count);
  return out.map((v) => v * gain);
}

function rms(samples: Float32Array): number {
  let sum = 0;
  for (const v of samples) sum += v * v;
  // The floor of 1 makes an empty array give 0 instead of 0 / 0.
  return Math.sqrt(sum / Math.max(1, samples.length));
}

/** Samples through sox effects, raw floats in and out. */
function sox(
  samples: Float32Array,
  rate: number,
  outRate: number,
  effects: string[],
): Float32Array {
  // A view on the same memory, not a copy. The offset and length matter when the samples are a
  // slice of a larger buffer.
  const input = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  // Raw floats have no header, so sox must be told format, rate and channels on both sides; when
  // the two rates differ it resamples.
  const format = (r: number) => ['-t', 'f32', '-r', String(r), '-c', '1'];
  // Blocks the thread until sox ends. The output limit is raised because 60 s at 48 kHz is 60 ×
  // 48000 × 4 = 11.5 MB, far over Node's default.
  const result = spawnSync(
    'sox',
    ['-V1', ...format(rate), '-', ...format(outRate), '-', ...effects],
    {
      input,
      maxBuffer: 1 << 28,
    },
  );
  // The status is null when sox could not be started or was killed, and that throws too.
  if (result.status !== 0) throw new Error(`sox ${effects.join(' ')}: ${result.stderr}`);
  const out = result.stdout;
  // Copied into a buffer of its own: a Float32Array must start at a multiple of 4 bytes, which a
  // Buffer's offset need not be.
  return new Float32Array(out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength));
}

/**
 * Kept per thread, since each worker has its own copy of the module's state.
 */
let babbleCache: Float32Array | undefined;
const babbleOf = () => (babbleCache ??= readWav(`${root}${roomDir}/babble.wav`).samples);

/** A dry 48 kHz sound through a condition at `rate`; the factor its times are scaled by. */
export function conditioned(dry: Float32Array, c: Condition, rate: number, seed: number) {
  // 1200 cents are an octave, so -30 cents give 2^(-0.025) = 0.983. The speed effect changes pitch
  // and length together: a moment at t in the dry sound comes at t / speed, which is why the
  // factor is returned.
  const speed = 2 ** ((c.cents ?? 0) / 1200);
  const pre: string[] = [];
  if (c.cents) pre.push('speed', String(speed));
  if (c.reverb) pre.push('reverb', '40', '50', '70');
  let samples = pre.length > 0 ? sox(dry, roomRate, roomRate, pre) : dry;
  if (c.babble !== undefined || c.noise !== undefined) {
    // Without effects so far, samples is still the caller's own array, and the additions below
    // would write into it. falseAnswers passes one silence twice and would otherwise find the
    // babble under the noise.
    samples = Float32Array.from(samples);
    // One stream serves both: the noise draws its numbers first, then the babble's start is drawn,
    // so swapping the blocks would change the sounds.
    const random = seededRandom(seed);
    if (c.noise !== undefined) {
      const noise = pink(samples.length, random);
      // An amplitude factor: -35 dBFS is 10^(-1.75) = 0.0178, applied to noise of RMS 1.
      const gain = 10 ** (c.noise / 20);
      for (let i = 0; i < samples.length; i++) samples[i]! += gain * noise[i]!;
    }
    if (c.babble !== undefined) {
      const babble = babbleOf();
      // A random stretch as long as the sound. The babble recording must be at least that long,
      // which for falseAnswers means 60 s.
      const from = Math.floor(random() * (babble.length - samples.length));
      const part = babble.subarray(from, from + samples.length);
      // Scaled by the RMS of this stretch, not of the whole recording, so a quiet passage reaches
      // the same level as a lively one.
      const gain = 10 ** (c.babble / 20) / rms(part);
      for (let i = 0; i < samples.length; i++) samples[i]! += gain * part[i]!;
    }
  }
  const post: string[] = [];
  // A phone: high-pass 200 Hz, low-pass 7 kHz, 2:1 compression over -60 dBFS.
  if (c.phone)
    post.push(
      'highpass',
      '200',
      'lowpass',
      '7000',
      'compand',
      '0.005,0.1',
      '-80,-80,-60,-60,0,-30',
    );
  // An empty effect list still goes through sox when the rate differs, purely to resample. At
  // roomRate without the phone nothing runs, and the result may be the dry array itself.
  if (post.length > 0 || rate !== roomRate) samples = sox(samples, roomRate, rate, post);
  return { samples, speed };
}

type Answer = { time: number; pitches: number[] };

/** ROOM_SESSION=1: each chord heard with the tuning the chord before it left (one session). */
const session = Boolean(process.env.ROOM_SESSION);
/**
 * Keyed by condition and rate, and held per thread: the chord before is the one before it in the
 * same worker's share, not in the full list.
 */
const tuningLeft = new Map<string, number>();

/**
 * ROOM_CACHE=1: each recording's frames are kept in .bench/room-frames/, under a key of the
 * analysis's own source, and later runs replay the listener over them: a change to the listener
 * alone is measured in seconds. (Not with ROOM_SESSION, whose frames hang on the chord before.)
 */
const caching = Boolean(process.env.ROOM_CACHE) && !session;
const analysisFiles = [
  'src/hearing/worker/analyser.ts',
  'src/hearing/worker/flux.ts',
  'src/hearing/worker/pitches.ts',
  'src/hearing/worker/pitch-model.ts',
  'src/hearing/worker/pitch-weights.json',
  'src/hearing/worker/spectrum.ts',
  'src/hearing/worker/tuning.ts',
  'src/hearing/shared/frames.ts',
  'src/theory/pitch.ts',
  'scripts/listen/room.ts',
  'scripts/bench/lib/frames.ts',
];
let cacheDir: string | undefined;
function framesDir(): string {
  if (cacheDir) return cacheDir;
  const hash = createHash('sha1');
  for (const f of analysisFiles) hash.update(readFileSync(`${root}${f}`));
  hash.update(JSON.stringify(conditions));
  cacheDir = `${root}.bench/room-frames/${hash.digest('hex').slice(0, 12)}`;
  mkdirSync(cacheDir, { recursive: true });
  return cacheDir;
}

/** A recording's frames as the analysis reads them, from the cache under `key` when it has them. */
function framesOf(
  samples: () => Float32Array,
  sampleRate: number,
  key: string,
  sessionKey = '',
): HearingFrame[] {
  const file = caching ? `${framesDir()}/${key}.json` : undefined;
  if (file && existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as HearingFrame[];
  const before = session ? tuningLeft.get(sessionKey) : undefined;
  const reader = createFrameReader(sampleRate, undefined, before ?? 0, before !== undefined);
  const frames: HearingFrame[] = [];
  eachFrame(samples(), sampleRate, reader.size, (frame, time) =>
    frames.push(reader.read(frame, time)),
  );
  if (reader.cents !== undefined) tuningLeft.set(sessionKey, reader.cents);
  if (file) writeFileSync(file, JSON.stringify(frames));
  return frames;
}

/** ROOM_LISTENER='{"steadyMs":120}': the listener's options changed, to try them on the cache. */
const listenerOptions = {
  ...listenerDefaults,
  ...(JSON.parse(process.env.ROOM_LISTENER ?? '{}') as Partial<typeof listenerDefaults>),
};

/** The listener's answers over the frames, and the times of the onsets it heard. */
function answersOf(frames: readonly HearingFrame[]): Answer[] & { onsets: number[] } {
  const listener = createListener(listenerOptions);
  const answers: Answer[] = [];
  const onsets: number[] = [];
  for (const frame of frames) {
    const heard = listener.push(frame);
    if (heard) answers.push({ time: frame.time, pitches: heard });
    if (listener.onset === frame.time) onsets.push(frame.time);
  }
  return Object.assign(answers, { onsets });
}

/**
 * A set as text, to be compared with ===: 60 64 67 72 and 64 67 72 both give "0,4,7", so octaves
 * and inversions do not count. The sort is numeric, as the default one would put 10 before 2.
 */
const classes = (notes: readonly number[]) =>
  [...new Set(notes.map((n) => n % 12))].sort((a, b) => a - b).join(',');

interface Result {
  condition: number;
  rate: number;
  chord: number;
  exact: boolean;
  bass: boolean;
  latency: number;
  wrongBefore: number;
  /** Answers given before the chord's first note, in the lead's babble or noise. */
  early: number;
  /** Whether an onset was heard within 250 ms of the chord's; onsets heard in the lead before. */
  onsetFound: boolean;
  leadOnsets: number;
  heard: string;
}

/**
 * Indices, not objects: the worker looks the chord and condition up in its own lists, which must
 * be in the same order as the main thread's.
 */
interface Job {
  condition: number;
  rate: number;
  chord: number;
}

function hearChord(job: Job): Result {
  const chord = roomChords()[job.chord]!;
  const c = conditions[job.condition]!;
  const speed = 2 ** ((c.cents ?? 0) / 1200);
  const chords = roomChords();
  const before = chords[(job.chord + chords.length - 1) % chords.length]!;
  const samples = () => {
    let dry = readWav(`${root}${roomDir}/${chord.name}.wav`).samples;
    if (c.change) {
      // The chord before up to 1 s after its onset, then this one from its own.
      const cut = Math.round((roomOnset + changeAfter) * roomRate);
      const from = Math.round(roomOnset * roomRate);
      const first = readWav(`${root}${roomDir}/${before.name}.wav`).samples.subarray(0, cut);
      const joined = new Float32Array(cut + dry.length - from);
      joined.set(first);
      joined.set(dry.subarray(from), cut);
      dry = joined;
    }
    return conditioned(dry, c, job.rate, job.chord * 97 + job.condition).samples;
  };
  const start = (roomOnset / speed) * 1000;
  const onset = ((roomOnset + (c.change ? changeAfter : 0)) / speed) * 1000;
  const key = `${job.condition}-${job.rate}-${chord.name}`;
  const all = answersOf(framesOf(samples, job.rate, key, `${job.condition} ${job.rate}`));
  const answers = all.filter((a) => a.time >= onset);
  const last = answers.at(-1);
  const want = classes(chord.notes);
  const exact = last !== undefined && classes(last.pitches) === want;
  const first = answers.findIndex((a) => classes(a.pitches) === want);
  return {
    ...job,
    exact,
    bass: exact && last.pitches[0]! % 12 === chord.notes[0]! % 12,
    latency: first >= 0 ? answers[first]!.time - onset : Infinity,
    wrongBefore: first >= 0 ? first : answers.length,
    early: all.filter((a) => a.time < start).length,
    onsetFound: all.onsets.some((t) => t >= onset - 40 && t <= onset + 250),
    // Past the first frames, whose zeros before the recording make a rise of their own.
    leadOnsets: risesOf(all.onsets).filter((t) => t > 200 && t < start - 40).length,
    heard: answers.map((a) => `${Math.round(a.time - onset)}ms ${a.pitches.join(' ')}`).join(' | '),
  };
}

/** The first frame of each run of onset frames (one rise can span a few). */
const risesOf = (onsets: readonly number[]) =>
  onsets.filter((t, i) => i === 0 || t - onsets[i - 1]! > 80);

interface FalseAnswers {
  rate: number;
  babble: number;
  noise: number;
  babbleOnsets: number;
  noiseOnsets: number;
}

/** Answers (and onsets) heard in 60 s of babble alone and of pink noise alone, both at -35 dBFS. */
function falseAnswers(rate: number): FalseAnswers {
  const seconds = 60;
  const silence = new Float32Array(seconds * roomRate);
  const babble = () => conditioned(silence, { name: '', babble: -35 }, rate, 5).samples;
  const noise = () => conditioned(silence, { name: '', noise: -35 }, rate, 6).samples;
  const babbleHeard = answersOf(framesOf(babble, rate, `babble-alone-${rate}`));
  const noiseHeard = answersOf(framesOf(noise, rate, `noise-alone-${rate}`));
  return {
    rate,
    babble: babbleHeard.length,
    noise: noiseHeard.length,
    babbleOnsets: risesOf(babbleHeard.onsets).length,
    noiseOnsets: risesOf(noiseHeard.onsets).length,
  };
}

if (!isMainThread) {
  const { jobs } = workerData as { jobs: Job[] | 'false' };
  if (jobs === 'false') parentPort!.postMessage(rates.map(falseAnswers));
  else parentPort!.postMessage(jobs.map(hearChord));
}

/**
 * The value at floor(n × p), without interpolation: for 20 values the p95 is index 19, the
 * largest. No values give NaN.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

function inWorker<T>(jobs: Job[] | 'false'): Promise<T> {
  const worker = new Worker(fileURLToPath(new URL('../listen/tsx-worker.mjs', import.meta.url)), {
    workerData: { jobs, file: import.meta.url },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (m: T) => {
      resolve(m);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

export default async function listenRoom(): Promise<void> {
  console.log('\n== Hearing chords in a room (listen-room)');
  if (session)
    console.log('one session per condition: each chord starts from the tuning heard before');
  await renderRoom();
  const chords = roomChords();
  const only = process.env.ROOM_CONDITIONS?.split(',').map(Number);
  const onlyRates = process.env.ROOM_RATES?.split(',').map(Number) ?? rates;
  const jobs: Job[] = [];
  conditions.forEach((_, condition) => {
    if (only && !only.includes(condition)) return;
    for (const rate of onlyRates)
      chords.forEach((_, chord) => jobs.push({ condition, rate, chord }));
  });
  const width = Math.max(1, Number(process.env.ROOM_WORKERS ?? 3));
  const shards = Array.from({ length: width }, (_, w) => jobs.filter((_, i) => i % width === w));
  const started = performance.now();
  const [falses, ...parts] = await Promise.all([
    inWorker<FalseAnswers[]>('false'),
    ...shards.map((s) => inWorker<Result[]>(s)),
  ]);
  const results = parts.flat();
  console.log(
    `${jobs.length} chord recordings heard in ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
  const inversions = chords.filter(
    (c) => c.voicing === 'inversion' || c.voicing === 'slash',
  ).length;
  console.log(`${chords.length} chords, ${inversions} of them inversions or slash chords`);
  const rows: string[][] = [
    [
      'condition',
      'rate',
      'exact',
      'bass right',
      'root',
      'inv/slash',
      'organ',
      'median',
      'p95',
      'worst',
      'wrong before right',
      'early',
      'onsets',
    ],
  ];
  const byVoicing = (set: Result[], inverted: boolean) => {
    const chosen = set.filter((r) => {
      const v = chords[r.chord]!.voicing;
      return r.exact && (v === 'inversion' || v === 'slash') === inverted;
    });
    return (100 * chosen.filter((r) => r.bass).length) / Math.max(1, chosen.length);
  };
  const organExact = (set: Result[]) => {
    const organ = set.filter((r) => onOrgan(chords[r.chord]!));
    return (100 * organ.filter((r) => r.exact).length) / Math.max(1, organ.length);
  };
  const pctOf = (set: Result[], test: (r: Result) => boolean) =>
    (100 * set.filter(test).length) / Math.max(1, set.length);
  /** Answers a minute of the leads (the sound before each chord). */
  const earlyRate = (set: Result[]) =>
    set.reduce((sum, r) => sum + r.early, 0) / ((set.length * roomOnset) / 60);
  for (const [ci, c] of conditions.entries()) {
    for (const rate of onlyRates) {
      const set = results.filter((r) => r.condition === ci && r.rate === rate);
      if (set.length === 0) continue;
      const exact = set.filter((r) => r.exact);
      const latencies = exact.map((r) => r.latency);
      const wrong = exact.reduce((sum, r) => sum + r.wrongBefore, 0);
      const pct = (100 * exact.length) / set.length;
      const bass = (100 * exact.filter((r) => r.bass).length) / Math.max(1, exact.length);
      rows.push([
        c.name,
        `${rate / 1000} kHz`,
        `${pct.toFixed(1)} %`,
        `${bass.toFixed(1)} %`,
        `${byVoicing(set, false).toFixed(1)} %`,
        `${byVoicing(set, true).toFixed(1)} %`,
        `${organExact(set).toFixed(1)} %`,
        `${percentile(latencies, 0.5).toFixed(0)} ms`,
        `${percentile(latencies, 0.95).toFixed(0)} ms`,
        `${Math.max(...latencies).toFixed(0)} ms`,
        `${wrong} (${exact.filter((r) => r.wrongBefore > 0).length} chords)`,
        `${earlyRate(set).toFixed(1)}/min`,
        `${pctOf(set, (r) => r.onsetFound).toFixed(0)} % (${set.reduce((n, r) => n + r.leadOnsets, 0)} early)`,
      ]);
      const section = 'listen-room';
      const name = `${c.name}, ${rate / 1000} kHz`;
      report({
        section,
        name: `${name}: chords exact`,
        value: pct,
        unit: '%',
        goal: { op: '>=', target: ci === 0 ? 97 : c.name.includes('all at once') ? 90 : 95 },
      });
      report({
        section,
        name: `${name}: bass right among exact`,
        value: bass,
        unit: '%',
        goal: { op: '>=', target: 95 },
      });
      report({
        section,
        name: `${name}: bass right among exact, root position`,
        value: byVoicing(set, false),
        unit: '%',
        goal: { op: '>=', target: 98 },
      });
      report({
        section,
        name: `${name}: bass right among exact, inversions and slash chords`,
        value: byVoicing(set, true),
        unit: '%',
        goal: { op: '>=', target: 95 },
      });
      report({
        section,
        name: `${name}: organ chords exact`,
        value: organExact(set),
        unit: '%',
        goal: { op: '>=', target: 95 },
      });
      if (c.babble !== undefined)
        report({
          section,
          name: `${name}: answers in the babble before a chord, a minute`,
          value: earlyRate(set),
          unit: '',
          goal: { op: '=', target: 0 },
        });
      report({
        section,
        name: `${name}: onset to answer, p95`,
        value: percentile(latencies, 0.95),
        unit: 'ms',
        digits: 0,
        goal: { op: '<=', target: c.name.includes('all at once') ? 450 : 350 },
      });
      report({
        section,
        name: `${name}: onset to answer, worst`,
        value: Math.max(...latencies),
        unit: 'ms',
        digits: 0,
        goal: { op: '<=', target: 600 },
      });
      report({
        section,
        name: `${name}: chords whose onset is heard`,
        value: pctOf(set, (r) => r.onsetFound),
        unit: '%',
      });
      if (process.env.ROOM_MISSES)
        for (const r of set.filter((r) => !r.exact || !r.bass || r.latency > 450))
          console.log(
            `  ${c.name} ${rate}: ${!r.exact ? 'missed' : !r.bass ? 'bass' : 'slow'} ${chords[r.chord]!.name} (${chords[r.chord]!.notes.join(' ')}): ${r.heard || 'nothing'}`,
          );
    }
  }
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const r of rows) console.log(r.map((v, i) => v.padEnd(widths[i]!)).join('  '));
  for (const f of falses) {
    console.log(
      `${f.rate / 1000} kHz: answers in 60 s of babble alone ${f.babble}, of pink noise alone ${f.noise}; ` +
        `onsets heard in them ${f.babbleOnsets} and ${f.noiseOnsets}`,
    );
    report({
      section: 'listen-room',
      name: `answers in 60 s of babble alone, ${f.rate / 1000} kHz`,
      value: f.babble,
      unit: '',
      digits: 0,
      goal: { op: '=', target: 0 },
    });
    report({
      section: 'listen-room',
      name: `answers in 60 s of pink noise alone, ${f.rate / 1000} kHz`,
      value: f.noise,
      unit: '',
      digits: 0,
      goal: { op: '=', target: 0 },
    });
  }
}
