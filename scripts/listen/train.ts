// Learns the pitch judge's weights (src/hearing/pitch-weights.json) from the training sounds that
// scripts/listen-training.sh renders. Each sound is read frame by frame as the app reads the
// microphone (the same spectrum, peaks and template fit), some with added noise; every pitch worth
// judging in a frame becomes one example: played (a note of the chord sounding then), not played
// (its class is not in the chord), or left out (another octave of a chord's class, the first
// moments after a note-on, a release still ringing). A one-hidden-layer net is fitted by Adam.
//
//   npx tsx scripts/listen/train.ts [EPOCHS]     reads (once) and learns
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Meyda from 'meyda';
import { frameSize, hopMs, levelOf } from '../../src/hearing/frames.ts';
import { peaksOf, pitchDefaults, readingOf, type Reading } from '../../src/hearing/pitches.ts';
import {
  candidatesOf,
  featureCount,
  featuresOf,
  storedOf,
  type PitchModel,
} from '../../src/hearing/pitch-model.ts';
import { seededRandom } from '../random.ts';
import type { TrainingFile } from './training.ts';
import { readWav } from './wav.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const dir = `${root}.bench/training`;
const out = `${root}src/hearing/pitch-weights.json`;
const shards = 12;
const pitchCount = pitchDefaults.highest - pitchDefaults.lowest + 1;
const stepCount = (() => {
  const r = readingOf([{ frequency: 440, level: 0 }]);
  return r.heard.length;
})();
/** Floats per stored frame: the reading's peaks and fit, then one label per pitch. */
const frameFloats = stepCount + pitchCount + pitchCount;
const gate = -60;
const ignore = 2;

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
  for (let p = 0; p < pitchCount; p++) {
    const key = p + pitchDefaults.lowest;
    const at = chord.notes.indexOf(key);
    if (at >= 0) labels[p] = t - chord.starts[at]! >= 0.04 ? 1 : ignore;
    else if (classes.includes(key % 12) || ringing.includes(key % 12)) labels[p] = ignore;
  }
  return labels;
}

/** Reads shard `shard` of the training files into DIR/frames-<shard>.bin. */
function extract(shard: number): void {
  const files = JSON.parse(readFileSync(`${dir}/labels.json`, 'utf8')) as TrainingFile[];
  const rows: Float32Array[] = [];
  files.forEach((file, f) => {
    if (f % shards !== shard) return;
    const { samples, sampleRate } = readWav(`${dir}/${file.name}.wav`);
    // Room noise on two files of three, white or pink, at -60 to -38 dBFS.
    const next = seededRandom(f + 1);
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
    const size = frameSize(sampleRate);
    const hop = Math.round((sampleRate * hopMs) / 1000);
    const frame = new Float32Array(size);
    Meyda.bufferSize = size;
    Meyda.sampleRate = sampleRate;
    for (let end = hop; end <= samples.length; end += hop) {
      const labels = labelsAt(file, end / sampleRate);
      if (!labels) continue;
      const from = end - size;
      frame.fill(0);
      frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
      if (levelOf(frame, Math.round(sampleRate / 50)) < gate) continue;
      const spectrum = Meyda.extract('amplitudeSpectrum', frame) as unknown as Float32Array;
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
  writeFileSync(`${dir}/frames-${shard}.bin`, all);
}

async function readAll(): Promise<Float32Array[]> {
  const missing = [...Array(shards).keys()].filter((s) => !existsSync(`${dir}/frames-${s}.bin`));
  await Promise.all(
    missing.map(
      (s) =>
        new Promise<void>((done, fail) => {
          const child = spawn(
            'npx',
            ['tsx', fileURLToPath(import.meta.url), 'extract', String(s)],
            {
              stdio: 'inherit',
            },
          );
          child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`shard ${s}`))));
        }),
    ),
  );
  return [...Array(shards).keys()].map((s) => {
    const b = readFileSync(`${dir}/frames-${s}.bin`);
    return new Float32Array(b.buffer, b.byteOffset, b.byteLength / 4);
  });
}

interface Example {
  features: Float32Array;
  label: number;
}

function examplesOf(data: Float32Array): Example[] {
  const list: Example[] = [];
  for (let at = 0; at + frameFloats <= data.length; at += frameFloats) {
    const reading: Reading = {
      heard: Float64Array.from(data.subarray(at, at + stepCount)),
      mix: Float64Array.from(data.subarray(at + stepCount, at + stepCount + pitchCount)),
      fit: new Float64Array(pitchCount),
    };
    const labels = data.subarray(at + stepCount + pitchCount, at + frameFloats);
    for (const p of candidatesOf(reading)) {
      const label = labels[p]!;
      if (label === ignore) continue;
      list.push({ features: featuresOf(reading, p, new Float32Array(featureCount)), label });
    }
  }
  return list;
}

function train(examples: Example[], check: Example[], epochs: number, hidden: number) {
  const n = featureCount;
  const h = hidden;
  const size = h * n + h + h + 1;
  const w = new Float32Array(size);
  const next = seededRandom(5);
  for (let i = 0; i < h * n; i++) w[i] = (next() - 0.5) * 2 * Math.sqrt(6 / (n + h));
  for (let j = 0; j < h; j++) w[h * n + h + j] = (next() - 0.5) * 2 * Math.sqrt(6 / (h + 1));
  const m = new Float32Array(size);
  const v = new Float32Array(size);
  const g = new Float32Array(size);
  const a = new Float32Array(h);
  const outAt = h * n + h;
  let t = 0;
  const forward = (x: Float32Array) => {
    let z = w[outAt + h]!;
    for (let j = 0; j < h; j++) {
      let s = w[h * n + j]!;
      const row = j * n;
      for (let k = 0; k < n; k++) s += w[row + k]! * x[k]!;
      a[j] = s > 0 ? s : 0;
      z += a[j]! * w[outAt + j]!;
    }
    return 1 / (1 + Math.exp(-z));
  };
  const batch = 256;
  const order = [...examples.keys()];
  for (let epoch = 0; epoch < epochs; epoch++) {
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    const rate = 2e-3 * (epoch < epochs - 2 ? 1 : 0.3);
    let loss = 0;
    for (let b = 0; b < order.length; b += batch) {
      g.fill(0);
      const end = Math.min(order.length, b + batch);
      for (let e = b; e < end; e++) {
        const ex = examples[order[e]!]!;
        const x = ex.features;
        const p = forward(x);
        loss -= ex.label ? Math.log(p + 1e-9) : Math.log(1 - p + 1e-9);
        const dz = p - ex.label;
        g[outAt + h]! += dz;
        for (let j = 0; j < h; j++) {
          if (a[j]! <= 0) continue;
          g[outAt + j]! += dz * a[j]!;
          const da = dz * w[outAt + j]!;
          g[h * n + j]! += da;
          const row = j * n;
          for (let k = 0; k < n; k++) g[row + k]! += da * x[k]!;
        }
      }
      t++;
      const count = end - b;
      const c1 = 1 - 0.9 ** t;
      const c2 = 1 - 0.999 ** t;
      for (let i = 0; i < size; i++) {
        const gi = g[i]! / count + (i < h * n ? 1e-5 * w[i]! : 0);
        m[i] = 0.9 * m[i]! + 0.1 * gi;
        v[i] = 0.999 * v[i]! + 0.001 * gi * gi;
        w[i]! -= (rate * (m[i]! / c1)) / (Math.sqrt(v[i]! / c2) + 1e-8);
      }
    }
    let wrong = 0;
    let checkLoss = 0;
    for (const ex of check) {
      const p = forward(ex.features);
      checkLoss -= ex.label ? Math.log(p + 1e-9) : Math.log(1 - p + 1e-9);
      if (p >= 0.5 !== (ex.label === 1)) wrong++;
    }
    console.log(
      `epoch ${epoch + 1}: loss ${(loss / order.length).toFixed(4)}, check loss ${(checkLoss / check.length).toFixed(4)}, check wrong ${((100 * wrong) / check.length).toFixed(2)} %`,
    );
  }
  return w;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv[2] === 'extract') extract(Number(process.argv[3]));
  else {
    if (!existsSync(`${dir}/labels.json`))
      execFileSync('bash', [`${root}scripts/listen-training.sh`], { stdio: 'inherit' });
    const epochs = Number(process.argv[2] ?? 8);
    const hidden = Number(process.env.HIDDEN ?? 32);
    const data = await readAll();
    // The last shard checks what the others teach.
    const examples = data.slice(0, -1).flatMap(examplesOf);
    const check = examplesOf(data.at(-1)!);
    const played = examples.filter((e) => e.label === 1).length;
    console.log(`${examples.length} examples (${played} played), ${check.length} to check`);
    const w = train(examples, check, epochs, hidden);
    const model: PitchModel = {
      lowest: pitchDefaults.lowest,
      pitches: pitchCount,
      hidden,
      threshold: Number(process.env.THRESHOLD ?? 0.4),
      weights: w,
    };
    writeFileSync(out, `${JSON.stringify(storedOf(model))}\n`);
    console.log(`weights written to ${out}`);
  }
}
