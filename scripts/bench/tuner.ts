// The tuner's ear on plucked strings of our own (scripts/tuner/pluck.ts) from 41 Hz to 1 kHz, each
// tuned -45 to +45 cents off its note, clean and under pink noise at -35 dBFS, fed frame by frame
// as the tuner's microphone adapter reads them (one frame of the reader's size every hop, 48 kHz).
// Error: every reading of a tone against its true frequency. Time: from the pluck to the first
// reading within 5 cents. And 60 s of the noise alone, which should read nothing. Then tones the
// way a microphone hears real strings (scripts/tuner/tones.ts): a stiff low piano string whose
// partials run sharp, a steel string, a nylon string whose fundamental lies 18 dB under its second
// harmonic, and a vibrato; each reading against the fundamental the frame holds.
import { createPitchReader, tunerHopMs } from '../../src/hearing/worker/pitch-reader.ts';
import { frequencyOf, pinkNoise, pluck } from '../tuner/pluck.ts';
import { stringTone, vibratoAt, type ToneOptions } from '../tuner/tones.ts';
import { report } from './lib/report.ts';

const sampleRate = 48000;
const lead = 0.3;
const seconds = 2;
const noiseLevel = -35;
/** MIDI keys from E1 (41.2 Hz) to B5 (988 Hz), about a minor third apart. */
const keys = Array.from({ length: 17 }, (_, i) => 28 + 3 * i);
const offsets = [-45, -30, -15, 0, 15, 30, 45];

interface Reading {
  /** ms after the pluck, at the frame's newest sample */
  time: number;
  frequency: number;
}

/** Every reading of a recording, frame by frame as the adapter hands them over. */
/** ms spent reading, and the frames read, over the whole run. */
const spent = { ms: 0, frames: 0 };

function readingsOf(samples: Float32Array, onset: number): Reading[] {
  const reader = createPitchReader(sampleRate);
  const hop = Math.round((sampleRate * tunerHopMs) / 1000);
  const frame = new Float32Array(reader.size);
  const readings: Reading[] = [];
  for (let end = hop; end <= samples.length; end += hop) {
    const from = end - reader.size;
    frame.fill(0);
    frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
    const started = performance.now();
    const frequency = reader.read(frame);
    spent.ms += performance.now() - started;
    spent.frames++;
    if (frequency !== undefined)
      readings.push({ time: (end / sampleRate - onset) * 1000, frequency });
  }
  return readings;
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

interface Tally {
  errors: number[];
  lowTimes: number[];
  highTimes: number[];
  unread: string[];
}

function tally(noisy: boolean): Tally {
  const t: Tally = { errors: [], lowTimes: [], highTimes: [], unread: [] };
  let seed = noisy ? 1000 : 1;
  for (const key of keys) {
    for (const offset of offsets) {
      const frequency = frequencyOf(key, offset);
      const samples = pluck({ sampleRate, frequency, seconds, lead, seed: seed++ });
      if (noisy) {
        const noise = pinkNoise(samples.length, noiseLevel, seed++);
        for (let i = 0; i < samples.length; i++) samples[i]! += noise[i]!;
      }
      const readings = readingsOf(samples, lead);
      const errors = readings.map((r) => Math.abs(1200 * Math.log2(r.frequency / frequency)));
      t.errors.push(...errors);
      const first = readings.find((_, i) => errors[i]! <= 5);
      if (!first) t.unread.push(`${frequency.toFixed(1)} Hz`);
      else (frequency > 100 ? t.highTimes : t.lowTimes).push(first.time);
    }
  }
  return t;
}

/** The recorded-style kinds: a name, the keys played, and the tone's make. */
const kinds: { name: string; keys: number[]; tone: Partial<ToneOptions> }[] = [
  {
    name: 'stiff piano string',
    keys: [28, 31, 34, 37, 40, 43, 46, 49, 52, 57, 64, 71],
    tone: { stiffness: 4e-4 },
  },
  {
    name: 'steel string',
    keys: [40, 43, 45, 47, 50, 52, 55, 59, 64, 69, 76],
    tone: { stiffness: 1e-4 },
  },
  {
    name: 'weak fundamental (-18 dB)',
    keys: [40, 45, 50, 55, 57, 59, 60, 64, 69, 71, 72, 76],
    tone: { stiffness: 3e-5, fundamentalDb: -18 },
  },
  {
    name: 'vibrato 10 cents, 5 Hz',
    keys: [40, 45, 50, 55, 59, 64, 69, 76],
    tone: { stiffness: 5e-5, vibratoCents: 10, vibratoHz: 5 },
  },
];

interface RecordedTally {
  errors: number[];
  times: number[];
  unread: string[];
  /** Tones with a reading six semitones or more off: an octave or a twelfth. */
  octaves: string[];
}

function recordedTally(): RecordedTally {
  const t: RecordedTally = { errors: [], times: [], unread: [], octaves: [] };
  let seed = 5000;
  for (const kind of kinds) {
    for (const key of kind.keys) {
      for (const offset of [-30, 0, 20]) {
        const options: ToneOptions = {
          sampleRate,
          frequency: frequencyOf(key, offset),
          seconds,
          lead,
          seed: seed++,
          ...kind.tone,
        };
        const samples = stringTone(options);
        const noise = pinkNoise(samples.length, -50, seed++);
        for (let i = 0; i < samples.length; i++) samples[i]! += noise[i]!;
        const readings = readingsOf(samples, lead);
        const size = createPitchReader(sampleRate).size;
        // The truth of a frame: its fundamental's mean over the frame's samples after the attack.
        const truth = (time: number) => {
          const to = time / 1000;
          const from = Math.max(0, to - size / sampleRate);
          let sum = 0;
          const n = 32;
          for (let i = 0; i < n; i++)
            sum += vibratoAt(from + ((to - from) * (i + 0.5)) / n, options);
          return options.frequency * 2 ** (sum / n / 1200);
        };
        const errors = readings.map((r) => Math.abs(1200 * Math.log2(r.frequency / truth(r.time))));
        t.errors.push(...errors);
        const label = `${kind.name} ${key} ${offset > 0 ? '+' : ''}${offset}`;
        if (errors.some((e) => e >= 600)) t.octaves.push(label);
        const first = readings.find((_, i) => errors[i]! <= 5);
        if (!first) t.unread.push(label);
        else t.times.push(first.time);
      }
    }
  }
  return t;
}

export default async function tuner(): Promise<void> {
  console.log('\n== Tuner');
  const section = 'tuner';
  const tones = keys.length * offsets.length;
  for (const noisy of [false, true]) {
    const t = tally(noisy);
    const under = noisy ? `, pink noise ${noiseLevel} dBFS` : ', clean';
    for (const u of t.unread) console.log(`  never read within 5 cents${under}: ${u}`);
    report({
      section,
      name: `error${under}, median`,
      value: percentile(t.errors, 0.5),
      unit: 'cents',
      digits: 2,
      goal: { op: '<=', target: 1 },
    });
    report({
      section,
      name: `error${under}, p95`,
      value: percentile(t.errors, 0.95),
      unit: 'cents',
      digits: 2,
      goal: { op: '<=', target: 3 },
    });
    report({
      section,
      name: `pluck to a reading within 5 cents${under}, above 100 Hz, p95`,
      value: percentile(t.highTimes, 0.95),
      unit: 'ms',
      digits: 0,
      goal: { op: '<=', target: 150 },
    });
    report({
      section,
      name: `pluck to a reading within 5 cents${under}, 100 Hz and below, p95`,
      value: percentile(t.lowTimes, 0.95),
      unit: 'ms',
      digits: 0,
      goal: { op: '<=', target: 250 },
    });
    report({
      section,
      name: `tones never read within 5 cents${under} (of ${tones})`,
      value: t.unread.length,
      unit: '',
      digits: 0,
      goal: { op: '=', target: 0 },
    });
  }
  const r = recordedTally();
  const name = 'recorded-style strings (stiff, weak fundamental, vibrato)';
  for (const u of r.octaves) console.log(`  read an octave or a twelfth off: ${u}`);
  for (const u of r.unread) console.log(`  never read within 5 cents: ${u}`);
  report({
    section,
    name: `${name}: error, median`,
    value: percentile(r.errors, 0.5),
    unit: 'cents',
    digits: 2,
    goal: { op: '<=', target: 0.5 },
  });
  report({
    section,
    name: `${name}: error, p95`,
    value: percentile(r.errors, 0.95),
    unit: 'cents',
    digits: 2,
    goal: { op: '<=', target: 3 },
  });
  report({
    section,
    name: `${name}: tones read an octave or a twelfth off`,
    value: r.octaves.length,
    unit: '',
    digits: 0,
    goal: { op: '=', target: 0 },
  });
  report({
    section,
    name: `${name}: tones never read within 5 cents (of ${r.times.length + r.unread.length})`,
    value: r.unread.length,
    unit: '',
    digits: 0,
    goal: { op: '=', target: 0 },
  });
  report({
    section,
    name: `${name}: attack to a reading within 5 cents, p95`,
    value: percentile(r.times, 0.95),
    unit: 'ms',
    digits: 0,
    goal: { op: '<=', target: 300 },
  });
  report({
    section,
    name: `reading one ${tunerHopMs} ms hop, in Node`,
    value: spent.ms / spent.frames,
    unit: 'ms',
    digits: 2,
  });
  const noise = pinkNoise(sampleRate * 60, noiseLevel, 99);
  report({
    section,
    name: `readings in 60 s of pink noise at ${noiseLevel} dBFS`,
    value: readingsOf(noise, 0).length,
    unit: '',
    digits: 0,
    goal: { op: '=', target: 0 },
  });
}
