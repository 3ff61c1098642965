// The room bench in seconds, for trying the judge and the listener: the spectrum peaks of every
// frame of the room set (scripts/listen/room.ts) under some of listen-room's conditions are read
// once into .bench/replay/, then replayed through the tuning, the judge and the listener alone.
// Its figures are the bench's own (the same chords, conditions and scoring), for the conditions
// and the rate cached. A new set of weights does not change the peaks, so no re-caching is needed
// for the judge; a change to the spectrum or the peaks needs `cache` again.
//
//   npx tsx scripts/listen/replay.ts cache [CONDITIONS] [RATE]    e.g. cache 0,10,11,13 48000
//   npx tsx scripts/listen/replay.ts [CONDITIONS] [RATE]          replays; WEIGHTS=<file> tries other weights
//
// REPLAY_WORKERS=<n> (5): processes at once; REPLAY_MISSES=1 lists the chords missed.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { frameOfPeaks, judged, type Read } from '../../src/hearing/worker/analyser.ts';
import { createListener } from '../../src/hearing/worker/listener.ts';
import {
  judgementOf,
  judgeRules,
  modelOf,
  type StoredPitchModel,
} from '../../src/hearing/worker/pitch-model.ts';
import { peaksOf, readingOf, type Peak } from '../../src/hearing/worker/pitches.ts';
import { levelOf, levelSize, frameSize } from '../../src/hearing/shared/frames.ts';
import { spectrumOf } from '../../src/hearing/worker/spectrum.ts';
import { createTuning, tuningDefaults } from '../../src/hearing/worker/tuning.ts';
import { createFlux } from '../../src/hearing/worker/flux.ts';
import { eachFrame } from '../bench/lib/frames.ts';
import { onOrgan, roomChords, roomDir, roomOnset } from './room.ts';
import { readWav } from './wav.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const cacheDir = `${root}.bench/replay`;
const weightsFile = `${root}src/hearing/worker/pitch-weights.json`;
const workers = Number(process.env.REPLAY_WORKERS ?? 5);

/** One chord's frames: time, level, flux, peak count, then the peaks' frequency and level. */
const cacheFile = (condition: number, rate: number, shard: number) =>
  `${cacheDir}/c${condition}-${rate}-${shard}.bin`;

async function cacheShard(condition: number, rate: number, shard: number): Promise<void> {
  const { conditions, conditioned } = await import('../bench/listen-room.ts');
  const chords = roomChords();
  const out: number[] = [];
  chords.forEach((chord, c) => {
    if (c % workers !== shard) return;
    const dry = readWav(`${root}${roomDir}/${chord.name}.wav`).samples;
    const { samples, speed } = conditioned(dry, conditions[condition]!, rate, c * 97 + condition);
    const frames: number[] = [];
    let count = 0;
    const flux = createFlux();
    eachFrame(samples, rate, frameSize(rate), (frame, time) => {
      const level = levelOf(frame, levelSize(rate));
      const binHz = rate / frame.length;
      const spectrum = level < -75 ? undefined : spectrumOf(frame, rate);
      const change = flux.of(spectrum, binHz);
      const peaks = spectrum ? peaksOf(spectrum, binHz) : [];
      frames.push(time, level, change, peaks.length);
      for (const p of peaks) frames.push(p.frequency, p.level);
      count++;
    });
    out.push(c, speed, count, ...frames);
  });
  writeFileSync(cacheFile(condition, rate, shard), Float64Array.from(out));
}

interface Cached {
  chord: number;
  speed: number;
  frames: { time: number; level: number; flux: number; peaks: Peak[] }[];
}

function cachedOf(condition: number, rate: number): Cached[] {
  const all: Cached[] = [];
  // Every shard the cache was made with, whatever REPLAY_WORKERS says now.
  for (let shard = 0; existsSync(cacheFile(condition, rate, shard)); shard++) {
    const bytes = readFileSync(cacheFile(condition, rate, shard));
    const data = new Float64Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 8);
    for (let at = 0; at < data.length;) {
      const chord = data[at++]!;
      const speed = data[at++]!;
      const count = data[at++]!;
      const frames: Cached['frames'] = [];
      for (let f = 0; f < count; f++) {
        const time = data[at++]!;
        const level = data[at++]!;
        const flux = data[at++]!;
        const n = data[at++]!;
        const peaks: Peak[] = [];
        for (let k = 0; k < n; k++) peaks.push({ frequency: data[at++]!, level: data[at++]! });
        frames.push({ time, level, flux, peaks });
      }
      all.push({ chord, speed, frames });
    }
  }
  return all.sort((a, b) => a.chord - b.chord);
}

const classes = (notes: readonly number[]) =>
  [...new Set(notes.map((n) => n % 12))].sort((a, b) => a - b).join(',');

function replay(condition: number, rate: number, read: Read): string {
  const chords = roomChords();
  const results = cachedOf(condition, rate).map(({ chord: c, speed, frames }) => {
    const chord = chords[c]!;
    const listener = createListener();
    const tuning = createTuning(0, tuningDefaults, false);
    const answers: { time: number; pitches: number[] }[] = [];
    for (const f of frames) {
      const heard = listener.push(frameOfPeaks(f.peaks, f.level, f.time, read, tuning, f.flux));
      if (heard) answers.push({ time: f.time, pitches: heard });
    }
    const onset = (roomOnset / speed) * 1000;
    const after = answers.filter((a) => a.time >= onset);
    const last = after.at(-1);
    const exact = last !== undefined && classes(last.pitches) === classes(chord.notes);
    const first = after.findIndex((a) => classes(a.pitches) === classes(chord.notes));
    if (process.env.REPLAY_MISSES && (!exact || last.pitches[0]! % 12 !== chord.notes[0]! % 12))
      console.log(
        `  ${condition}: ${exact ? 'bass' : 'missed'} ${chord.name} (${chord.notes.join(' ')}): ${after.map((a) => `${Math.round(a.time - onset)}ms ${a.pitches.join(' ')}`).join(' | ')}`,
      );
    return {
      chord,
      exact,
      bass: exact && last.pitches[0]! % 12 === chord.notes[0]! % 12,
      latency: first >= 0 ? after[first]!.time - onset : Infinity,
      early: answers.length - after.length,
    };
  });
  const pct = (set: typeof results, test: (r: (typeof results)[number]) => boolean) =>
    ((100 * set.filter(test).length) / Math.max(1, set.length)).toFixed(1);
  const exact = results.filter((r) => r.exact);
  const inverted = (r: (typeof results)[number]) =>
    r.chord.voicing === 'inversion' || r.chord.voicing === 'slash';
  const latencies = exact.map((r) => r.latency).sort((a, b) => a - b);
  const p95 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.95))];
  return [
    `c${condition}`,
    `exact ${pct(results, (r) => r.exact)}`,
    `root ${pct(
      exact.filter((r) => !inverted(r)),
      (r) => r.bass,
    )}`,
    `inv ${pct(exact.filter(inverted), (r) => r.bass)}`,
    `organ ${pct(
      results.filter((r) => onOrgan(r.chord)),
      (r) => r.exact,
    )}`,
    `p95 ${p95?.toFixed(0)}`,
    `early ${results.reduce((s, r) => s + r.early, 0)}`,
  ].join('  ');
}

/** The judge: WEIGHTS=<file> for other weights, THRESHOLD=<odds> for another threshold, and
 * RULES='{"sureOdds":0.8}' for other rules. */
function readOf(): Read {
  if (!process.env.WEIGHTS && !process.env.THRESHOLD && !process.env.RULES) return judged;
  const model = modelOf(
    JSON.parse(readFileSync(process.env.WEIGHTS ?? weightsFile, 'utf8')) as StoredPitchModel,
  );
  if (process.env.THRESHOLD) model.threshold = Number(process.env.THRESHOLD);
  const rules = { ...judgeRules, ...(JSON.parse(process.env.RULES ?? '{}') as object) };
  return (peaks) =>
    peaks.length === 0 ? { pitches: [], odds: 1 } : judgementOf(model, readingOf(peaks), 6, rules);
}

const run = (args: string[]) =>
  new Promise<void>((done, fail) => {
    const child = spawn('npx', ['tsx', fileURLToPath(import.meta.url), ...args], {
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(args.join(' ')))));
  });

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [mode, ...rest] = process.argv.slice(2);
  if (mode === 'shard') await cacheShard(Number(rest[0]), Number(rest[1]), Number(rest[2]));
  else if (mode === 'one') console.log(replay(Number(rest[0]), Number(rest[1]), readOf()));
  else {
    const caching = mode === 'cache';
    const [list, rateText] = caching ? rest : [mode, rest[0]];
    const conditionList = (list ?? '0,10,11,13').split(',').map(Number);
    const rate = Number(rateText ?? 48000);
    mkdirSync(cacheDir, { recursive: true });
    if (caching) {
      // A cache made before with more workers would leave shards that the new one repeats.
      for (const c of conditionList)
        for (let s = 0; existsSync(cacheFile(c, rate, s)); s++) rmSync(cacheFile(c, rate, s));
      const jobs = conditionList.flatMap((c) =>
        [...Array(workers).keys()].map((s) => ['shard', String(c), String(rate), String(s)]),
      );
      await Promise.all(
        Array.from({ length: workers }, async () => {
          for (let job = jobs.shift(); job; job = jobs.shift()) await run(job);
        }),
      );
    } else {
      for (const c of conditionList)
        if (!existsSync(cacheFile(c, rate, 0))) throw new Error(`condition ${c} is not cached`);
      await Promise.all(conditionList.map((c) => run(['one', String(c), String(rate)])));
    }
  }
}
