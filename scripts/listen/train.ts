// Learns the pitch judge's weights (src/hearing/worker/pitch-weights.json) from the training sounds that
// scripts/listen-training.sh renders. Each sound is read frame by frame as the app reads the
// microphone (the same spectrum, peaks and template fit), most of them coloured by a random
// shelf and peak and with room noise added; every pitch worth judging in a frame becomes one
// example: played (a note of the chord sounding then), not played (its class is not in the chord,
// or it lies an octave or more under the chord's bass, which would make it the bass), or left out
// (another octave of a chord's class above the bass, the first moments after a note-on, a release
// still ringing). A one-hidden-layer net is fitted by Adam, one worker thread per shard of frames.
//
//   npx tsx scripts/listen/train.ts [EPOCHS]     reads the sounds (once) and learns (10 epochs)
//
// For trials: HIDDEN=<units> (64), STRIDE=<n> (every 2nd frame), THRESHOLD=<odds> (0.4),
// SUBOCTAVE=ignore|bass|negative (which octaves under a played one count as not played),
// NOEQ=1 (no colouring), NOPHONE=1 (no phone band), FRAMES=<dir> (where the read frames are kept), WEIGHTS=<file> (output).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isMainThread, Worker, workerData } from 'node:worker_threads';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { frameSize, hopMs, levelOf } from '../../src/hearing/shared/frames.ts';
import {
  peaksOf,
  pitchDefaults,
  readingOf,
  type Reading,
} from '../../src/hearing/worker/pitches.ts';
import {
  featureCount,
  featuresOf,
  judgedReadingOf,
  storedOf,
  type PitchModel,
} from '../../src/hearing/worker/pitch-model.ts';
import { spectrumOf } from '../../src/hearing/worker/spectrum.ts';
import { seededRandom } from '../random.ts';
import type { TrainingFile } from './training.ts';
import { readWav } from './wav.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const dir = `${root}.bench/training`;
const out = process.env.WEIGHTS ?? `${root}src/hearing/worker/pitch-weights.json`;
// SHARDS=<n> (12): the training threads are one fewer; JOBS=<n> (all): shards read at once.
const shards = Number(process.env.SHARDS ?? 12);
const jobs = Number(process.env.JOBS ?? shards);
const framesDir = process.env.FRAMES ?? dir;
const subOctave = process.env.SUBOCTAVE ?? 'bass';
const stride = Number(process.env.STRIDE ?? 2);
const pitchCount = pitchDefaults.highest - pitchDefaults.lowest + 1;
const stepCount = (() => {
  const r = readingOf([{ frequency: 440, level: 0 }]);
  return r.heard.length;
})();
/** Floats per stored frame: the reading's peaks and fit, then one label per pitch. */
const frameFloats = stepCount + pitchCount + pitchCount;
const gate = -60;
const ignore = 2;
/** A pitch under the lowest played one of its class (see SUBOCTAVE). */
const under = 3;

function labelsAt(file: TrainingFile, t: number): Uint8Array | undefined {
  const labels = new Uint8Array(pitchCount);
  const c = file.chords.findIndex((ch) => ch.on <= t && t < ch.off);
  const chord = file.chords[c];
  if (!chord) {
    const last = file.chords.filter((ch) => ch.off <= t).at(-1);
    if (last && t - last.off < 0.4) return undefined;
    return labels;
  }
  if (t - chord.on < 0.05) return undefined;
  const before = file.chords[c - 1];
  const ringing = before && t - before.off < 0.25 ? before.notes.map((n) => n % 12) : [];
  const classes = chord.notes.map((n) => n % 12);
  // An organ's 16' rank sounds every key an octave under as well: those pitches are neither
  // played nor not (the finder is given the keys' classes either way), so they are left out.
  const sixteen = chord.ranks?.some((r) => r.footage === 16) === true;
  for (let p = 0; p < pitchCount; p++) {
    const key = p + pitchDefaults.lowest;
    const at = chord.notes.indexOf(key);
    const subAt = sixteen ? chord.notes.indexOf(key + 12) : -1;
    if (at >= 0) labels[p] = t - chord.starts[at]! >= 0.04 ? 1 : ignore;
    else if (subAt >= 0) labels[p] = ignore;
    else if (ringing.includes(key % 12)) labels[p] = ignore;
    else if (classes.includes(key % 12))
      labels[p] = chord.notes.some((n) => n % 12 === key % 12 && n < key) ? ignore : under;
  }
  return labels;
}

/** Filters the samples in place by a high shelf, a peaking, a high-pass or a low-pass biquad
 * (dB gain, quality). */
function equalise(
  samples: Float32Array,
  sampleRate: number,
  kind: 'shelf' | 'peak' | 'highpass' | 'lowpass',
  hz: number,
  gain: number,
  q: number,
): void {
  const a = 10 ** (gain / 40);
  const w = (2 * Math.PI * hz) / sampleRate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0, b1, b2, a0, a1, a2;
  if (kind === 'highpass' || kind === 'lowpass') {
    const high = kind === 'highpass';
    [b0, b1, b2] = high
      ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
      : [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
  } else if (kind === 'peak') {
    [b0, b1, b2] = [1 + alpha * a, -2 * cos, 1 - alpha * a];
    [a0, a1, a2] = [1 + alpha / a, -2 * cos, 1 - alpha / a];
  } else {
    const s = 2 * Math.sqrt(a) * alpha;
    [b0, b1, b2] = [
      a * (a + 1 + (a - 1) * cos + s),
      -2 * a * (a - 1 + (a + 1) * cos),
      a * (a + 1 + (a - 1) * cos - s),
    ];
    [a0, a1, a2] = [
      a + 1 - (a - 1) * cos + s,
      2 * (a - 1 - (a + 1) * cos),
      a + 1 - (a - 1) * cos - s,
    ];
  }
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i]!;
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    [x2, x1, y2, y1] = [x1, x, y1, y];
    samples[i] = y;
  }
  // Back to the loudness it had, roughly: the shelf may have raised it.
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  if (peak > 0.5) for (let i = 0; i < samples.length; i++) samples[i]! *= 0.5 / peak;
}

let babbleSamples: Float32Array | undefined;
/** The training babble (scripts/listen/training.ts renders it). */
const babble = () => (babbleSamples ??= readWav(`${dir}/babble.wav`).samples);
let roomSamples: Float32Array | undefined;
/** The bed of room sounds (scripts/listen/room-sounds.ts). */
const roomSounds = () => (roomSamples ??= readWav(`${dir}/room-sounds.wav`).samples);

/** Adds a stretch of `bed` at random into `samples`, at an RMS of `db` dBFS. */
function mixIn(samples: Float32Array, bed: Float32Array, db: number, next: () => number): void {
  const from = Math.floor(next() * Math.max(1, bed.length - samples.length));
  const part = bed.subarray(from, from + samples.length);
  let sum = 0;
  for (const v of part) sum += v * v;
  const gain = 10 ** (db / 20) / Math.sqrt(sum / Math.max(1, part.length) + 1e-12);
  for (let i = 0; i < part.length; i++) samples[i]! += gain * part[i]!;
}

/** Reads shard `shard` of the training files into DIR/frames-<shard>.bin. */
function extract(shard: number): void {
  const files = JSON.parse(readFileSync(`${dir}/labels.json`, 'utf8')) as TrainingFile[];
  const rows: Float32Array[] = [];
  files.forEach((file, f) => {
    if (f % shards !== shard) return;
    // The checking shard reads one file of its four: enough to check each epoch by.
    if (shard === shards - 1 && Math.floor(f / shards) % 4 !== 0) return;
    const { samples, sampleRate } = readWav(`${dir}/${file.name}.wav`);
    // A microphone's and a room's colour on three files of four: a shelf and a peak, at random.
    const next = seededRandom(f + 1);
    if (f % 4 !== 0 && !process.env.NOEQ) {
      equalise(samples, sampleRate, 'shelf', 1500 + 2500 * next(), -8 + 16 * next(), 0.7);
      equalise(
        samples,
        sampleRate,
        'peak',
        150 * 20 ** next(),
        -9 + 18 * next(),
        0.7 + 1.3 * next(),
      );
    }
    // Room noise on two files of three, white or pink, at -60 to -38 dBFS.
    if (f % 3 !== 0) {
      const gain = 10 ** ((-60 + 22 * next()) / 20) * Math.sqrt(3);
      let b0 = 0;
      let b1 = 0;
      let b2 = 0;
      const pink = f % 2 === 0;
      for (let i = 0; i < samples.length; i++) {
        const white = 2 * next() - 1;
        let v = white;
        if (pink) {
          b0 = 0.99765 * b0 + white * 0.099046;
          b1 = 0.963 * b1 + white * 0.2965164;
          b2 = 0.57 * b2 + white * 1.0526913;
          v = (b0 + b1 + b2 + white * 0.1848) * 0.25;
        }
        samples[i]! += gain * v;
      }
    }
    // Talkers in the room on one file of three, under or over the chords (-42 to -22 dBFS):
    // what they say is not played, in the gaps and under a chord alike.
    if (f % 3 === 1) mixIn(samples, babble(), -42 + 20 * next(), next);
    // Room sounds (rain, steps, doors...) on one file of five, at -45 to -28 dBFS.
    if (f % 5 === 2) mixIn(samples, roomSounds(), -45 + 17 * next(), next);
    // A phone's band on one file of five: a steep high-pass at 150-300 Hz (the fundamentals of
    // low notes gone, their notes still played) and a low-pass at 6-8 kHz.
    if (next() < 0.2 && !process.env.NOPHONE) {
      const low = 150 + 150 * next();
      equalise(samples, sampleRate, 'highpass', low, 0, 0.7);
      equalise(samples, sampleRate, 'highpass', low, 0, 0.7);
      equalise(samples, sampleRate, 'lowpass', 6000 + 2000 * next(), 0, 0.7);
    }
    const size = frameSize(sampleRate);
    const hop = Math.round((sampleRate * hopMs) / 1000);
    const frame = new Float32Array(size);
    for (let end = hop; end <= samples.length; end += hop) {
      const labels = labelsAt(file, end / sampleRate);
      if (!labels) continue;
      const from = end - size;
      frame.fill(0);
      frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
      if (levelOf(frame, Math.round(sampleRate / 50)) < gate) continue;
      const spectrum = spectrumOf(frame, sampleRate);
      const peaks = peaksOf(spectrum, sampleRate / size);
      if (peaks.length === 0) continue;
      const reading = readingOf(peaks);
      const row = new Float32Array(frameFloats);
      row.set(reading.heard, 0);
      row.set(reading.mix, stepCount);
      row.set(labels, stepCount + pitchCount);
      rows.push(row);
    }
  });
  const all = new Float32Array(rows.length * frameFloats);
  rows.forEach((r, i) => all.set(r, i * frameFloats));
  writeFileSync(`${framesDir}/frames-${shard}.bin`, all);
}

async function readAll(): Promise<void> {
  const missing = [...Array(shards).keys()].filter(
    (s) => !existsSync(`${framesDir}/frames-${s}.bin`),
  );
  const readShard = (s: number) =>
    new Promise<void>((done, fail) => {
      const child = spawn('npx', ['tsx', fileURLToPath(import.meta.url), 'extract', String(s)], {
        stdio: 'inherit',
      });
      child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`shard ${s}`))));
    });
  await Promise.all(
    Array.from({ length: Math.min(jobs, missing.length) }, async () => {
      for (let s = missing.shift(); s !== undefined; s = missing.shift()) await readShard(s);
    }),
  );
}

/** A shard's examples: their features, row by row, and their labels (1 played, 0 not). */
interface Examples {
  features: Float32Array;
  labels: Uint8Array;
  count: number;
}

function examplesOf(data: Float32Array): Examples {
  const rows: Float32Array[] = [];
  const labels: number[] = [];
  // Neighbouring frames overlap by three quarters: every `stride`-th is enough to learn from.
  for (let at = 0; at + frameFloats <= data.length; at += stride * frameFloats) {
    const reading: Reading = {
      heard: Float64Array.from(data.subarray(at, at + stepCount)),
      mix: Float64Array.from(data.subarray(at + stepCount, at + stepCount + pitchCount)),
      fit: new Float64Array(pitchCount),
    };
    const frameLabels = data.subarray(at + stepCount + pitchCount, at + frameFloats);
    const judged = judgedReadingOf(reading);
    for (const p of judged.candidates) {
      let label = frameLabels[p]!;
      if (label === under) {
        // SUBOCTAVE=bass: only an octave under the bass is not played (another octave would
        // not change what the finder is given), ignore: none is.
        const bass = frameLabels.indexOf(1);
        const wrong = subOctave === 'negative' || (subOctave === 'bass' && bass >= 0 && p < bass);
        label = wrong ? 0 : ignore;
      }
      if (label === ignore) continue;
      rows.push(featuresOf(judged, p, new Float32Array(featureCount)));
      labels.push(label);
    }
  }
  const features = new Float32Array(rows.length * featureCount);
  rows.forEach((r, i) => features.set(r, i * featureCount));
  return { features, labels: Uint8Array.from(labels), count: rows.length };
}

/** The net's odds for example `e`, its hidden layer's outputs left in `a`. */
function forward(w: Float32Array, h: number, x: Float32Array, at: number, a: Float32Array) {
  const n = featureCount;
  const outAt = h * n + h;
  let z = w[outAt + h]!;
  for (let j = 0; j < h; j++) {
    let s = w[h * n + j]!;
    const row = j * n;
    for (let k = 0; k < n; k++) s += w[row + k]! * x[at + k]!;
    a[j] = s > 0 ? s : 0;
    z += a[j]! * w[outAt + j]!;
  }
  return 1 / (1 + Math.exp(-z));
}

/** Loss of the examples, and the share judged wrong at odds 0.5. */
function lossOf(w: Float32Array, h: number, ex: Examples) {
  const a = new Float32Array(h);
  let loss = 0;
  let wrong = 0;
  for (let e = 0; e < ex.count; e++) {
    const p = forward(w, h, ex.features, e * featureCount, a);
    const y = ex.labels[e]!;
    loss -= y ? Math.log(p + 1e-9) : Math.log(1 - p + 1e-9);
    if (p >= 0.5 !== (y === 1)) wrong++;
  }
  return { loss: loss / ex.count, wrong: wrong / ex.count };
}

interface Shared {
  shard: number;
  hidden: number;
  per: number;
  weights: SharedArrayBuffer;
  grads: SharedArrayBuffer;
  losses: SharedArrayBuffer;
  counts: SharedArrayBuffer;
  control: SharedArrayBuffer;
  index: number;
  file: string;
}

/**
 * One worker: holds its shard's examples; at each step it adds the gradient of its next `per`
 * examples (in its own shuffled order) into its row of the shared gradients.
 */
function work(shared: Shared): void {
  const data = readFileSync(`${framesDir}/frames-${shared.shard}.bin`);
  const ex = examplesOf(new Float32Array(data.buffer, data.byteOffset, data.byteLength / 4));
  const h = shared.hidden;
  const n = featureCount;
  const w = new Float32Array(shared.weights);
  const size = w.length;
  const g = new Float32Array(shared.grads, shared.index * size * 4, size);
  const losses = new Float64Array(shared.losses);
  const control = new Int32Array(shared.control);
  const next = seededRandom(shared.shard + 11);
  const order = Uint32Array.from({ length: ex.count }, (_, i) => i);
  let cursor = order.length;
  const a = new Float32Array(h);
  const outAt = h * n + h;
  new Int32Array(shared.counts)[shared.index] = ex.count;
  Atomics.add(control, 1, 1);
  Atomics.notify(control, 1);
  for (let step = 1; ; step++) {
    Atomics.wait(control, 0, step - 1);
    if (Atomics.load(control, 0) < 0) return;
    g.fill(0);
    let loss = 0;
    for (let c = 0; c < shared.per; c++) {
      if (cursor >= order.length) {
        for (let i = order.length - 1; i > 0; i--) {
          const j = Math.floor(next() * (i + 1));
          const t = order[i]!;
          order[i] = order[j]!;
          order[j] = t;
        }
        cursor = 0;
      }
      const e = order[cursor++]!;
      const at = e * n;
      const p = forward(w, h, ex.features, at, a);
      const y = ex.labels[e]!;
      loss -= y ? Math.log(p + 1e-9) : Math.log(1 - p + 1e-9);
      const dz = p - y;
      g[outAt + h]! += dz;
      for (let j = 0; j < h; j++) {
        if (a[j]! <= 0) continue;
        g[outAt + j]! += dz * a[j]!;
        const da = dz * w[outAt + j]!;
        g[h * n + j]! += da;
        const row = j * n;
        for (let k = 0; k < n; k++) g[row + k]! += da * ex.features[at + k]!;
      }
    }
    losses[shared.index] = loss;
    Atomics.add(control, 1, 1);
    Atomics.notify(control, 1);
  }
}

/** Adam over the training shards, a worker each; each epoch checked on the `check` examples. */
async function train(train: number[], check: Examples, epochs: number, hidden: number) {
  const n = featureCount;
  const h = hidden;
  const size = h * n + h + h + 1;
  const workers = train.length;
  const batch = 1024;
  const per = Math.ceil(batch / workers);
  const shared = {
    weights: new SharedArrayBuffer(size * 4),
    grads: new SharedArrayBuffer(workers * size * 4),
    losses: new SharedArrayBuffer(workers * 8),
    counts: new SharedArrayBuffer(workers * 4),
    control: new SharedArrayBuffer(8),
  };
  const w = new Float32Array(shared.weights);
  const next = seededRandom(5);
  for (let i = 0; i < h * n; i++) w[i] = (next() - 0.5) * 2 * Math.sqrt(6 / (n + h));
  for (let j = 0; j < h; j++) w[h * n + h + j] = (next() - 0.5) * 2 * Math.sqrt(6 / (h + 1));
  const control = new Int32Array(shared.control);
  const threads = train.map(
    (shard, index) =>
      new Worker(fileURLToPath(new URL('./tsx-worker.mjs', import.meta.url)), {
        workerData: { ...shared, shard, hidden, per, index, file: import.meta.url },
      }),
  );
  const arrived = async (count: number) => {
    for (;;) {
      const seen = Atomics.load(control, 1);
      if (seen >= count) return;
      await Atomics.waitAsync(control, 1, seen).value;
    }
  };
  await arrived(workers);
  const grads = new Float32Array(shared.grads);
  const losses = new Float64Array(shared.losses);
  const m = new Float32Array(size);
  const v = new Float32Array(size);
  const total = new Int32Array(shared.counts).reduce((sum, c) => sum + c, 0);
  const steps = Math.round(total / (per * workers));
  console.log(`${total} examples, ${check.count} to check`);
  let t = 0;
  for (let epoch = 0; epoch < epochs; epoch++) {
    const rate = 3e-3 * (epoch < epochs - 2 ? 1 : 0.3);
    let loss = 0;
    for (let s = 0; s < steps; s++) {
      t++;
      Atomics.store(control, 0, t);
      Atomics.notify(control, 0);
      await arrived(workers * (t + 1));
      const count = per * workers;
      const c1 = 1 - 0.9 ** t;
      const c2 = 1 - 0.999 ** t;
      for (let i = 0; i < size; i++) {
        let gi = 0;
        for (let k = 0; k < workers; k++) gi += grads[k * size + i]!;
        gi = gi / count + (i < h * n ? 1e-5 * w[i]! : 0);
        m[i] = 0.9 * m[i]! + 0.1 * gi;
        v[i] = 0.999 * v[i]! + 0.001 * gi * gi;
        w[i]! -= (rate * (m[i]! / c1)) / (Math.sqrt(v[i]! / c2) + 1e-8);
      }
      for (let k = 0; k < workers; k++) loss += losses[k]!;
    }
    const checked = lossOf(w, h, check);
    console.log(
      `epoch ${epoch + 1}: loss ${(loss / (steps * per * workers)).toFixed(4)}, check loss ${checked.loss.toFixed(4)}, check wrong ${(100 * checked.wrong).toFixed(2)} %`,
    );
  }
  Atomics.store(control, 0, -1);
  Atomics.notify(control, 0);
  await Promise.all(threads.map((thread) => thread.terminate()));
  return Float32Array.from(w);
}

if (!isMainThread) work(workerData as Shared);
else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv[2] === 'extract') extract(Number(process.argv[3]));
  else {
    if (!existsSync(`${dir}/labels.json`))
      execFileSync('bash', [`${root}scripts/listen-training.sh`], { stdio: 'inherit' });
    const epochs = Number(process.argv[2] ?? 10);
    const hidden = Number(process.env.HIDDEN ?? 64);
    await readAll();
    // The last shard checks what the others teach.
    const shardList = [...Array(shards).keys()];
    const bytes = readFileSync(`${framesDir}/frames-${shards - 1}.bin`);
    const check = examplesOf(
      new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4),
    );
    const w = await train(shardList.slice(0, -1), check, epochs, hidden);
    const model: PitchModel = {
      lowest: pitchDefaults.lowest,
      pitches: pitchCount,
      hidden,
      threshold: Number(process.env.THRESHOLD ?? 0.4),
      weights: w,
    };
    const files = JSON.parse(readFileSync(`${dir}/labels.json`, 'utf8')) as TrainingFile[];
    const training = {
      sounds:
        "fluid-soundfont-gm (FluidR3_GM.sf2), fluidr3mono-gm-soundfont (FluidR3Mono_GM.sf3) and opl3-soundfont (OPL-3_FM_128M.sf2) in turn, 41 General MIDI programs; the room bench's soundfont (musescore-general-soundfont-lossless) and its organ never",
      files: files.length,
      chordsPerFile: files[0]?.chords.length ?? 0,
      reverb: 'half the soundfont files',
      colouring: process.env.NOEQ ? 'none' : 'a random shelf and peak on three files of four',
      noise: `white or pink at -60 to -38 dBFS on two files of three; ${process.env.NOPHONE ? 'no phone band' : 'a phone band (high-pass 150-300 Hz, 4th order; low-pass 6-8 kHz) on one file of five'}; room sounds of fluid-soundfont-gs (FluidR3_GS.sf2: rain, wind, steps, doors...) at -45 to -28 dBFS on one file of five, not played`,
      speech:
        'espeak-ng babble of five talkers at -42 to -22 dBFS on one file of three, not played',
      synthetic:
        "one file of four on our own instruments: a pipe organ of random ranks (8', 16' on two chords of three with the octave it sounds under each key left out, 4', a quint), Karplus-Strong plucks, bowed strings with vibrato, a piano with stiff strings (B 5e-5 to 8e-4)",
      inversions:
        'three chords of ten inverted (half with the bass doubled under), one of ten over a bass outside the chord',
      subOctave,
      stride,
      epochs,
      hidden,
      threshold: model.threshold,
      optimiser: 'Adam, batch 1024, rate 0.003, 0.3x for the last 2 epochs, L2 1e-5',
      shards,
    };
    writeFileSync(out, `${JSON.stringify(storedOf(model, training))}\n`);
    console.log(`weights written to ${out}`);
  }
}
