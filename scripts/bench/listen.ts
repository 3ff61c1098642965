// Hearing chords: the analyser over the recordings that scripts/listen-recordings.sh renders, fed
// the frames a browser's microphone would give (one frame of the analyser's size every hop, in
// Node). Per chord recording, the last answer must be exactly the chord's pitch-class set; its
// latency is from the chord's first note-on to the frame that first gave that answer. Silence and
// noise must give no answer. Also: the built analyser chunk's size, and the same chords heard
// through Meyda's chroma alone, the simplest alternative, and through the template fit with fixed
// rules in place of the learnt judge.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import Meyda from 'meyda';
import { createHearing, levelOf } from '../../src/hearing/worker/analyser.ts';
import { createListener } from '../../src/hearing/worker/listener.ts';
import { pitchesOfPeaks } from '../../src/hearing/worker/pitches.ts';
import {
  benchSeed,
  hold,
  lead,
  recordings,
  recordingsDir,
  type Recording,
} from '../listen/recordings.ts';
import { readWav } from '../listen/wav.ts';
import { eachFrame } from './lib/frames.ts';
import { report } from './lib/report.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
// LISTEN_SEED=<n> hears a held-out set of other chords instead (rendered on first use).
const seed = Number(process.env.LISTEN_SEED ?? benchSeed);
/**
 * The folder depends on the seed, so a held-out set is read from its own place.
 */
const dir = `${root}${recordingsDir(seed)}`;

type Answer = { time: number; pitches: number[] };
type Hear = (samples: Float32Array, sampleRate: number) => Answer[];

/** Every answer of a recording, frame by frame as the microphone adapter hands them over. */
function answersOf(samples: Float32Array, sampleRate: number, make = createHearing): Answer[] {
  const hearing = make(sampleRate);
  const answers: Answer[] = [];
  eachFrame(samples, sampleRate, hearing.size, (frame, time) => {
    const { heard } = hearing.hear(frame, time);
    if (heard) answers.push({ time, pitches: heard });
  });
  return answers;
}

/** The alternative: Meyda's chroma, every class within 3 dB of the strongest counts. */
function chromaHearing(sampleRate: number) {
  // The listener keeps state between frames, so it is made once per recording, outside hear.
  const listener = createListener();
  const size = 8192;
  return {
    size,
    hear(samples: Float32Array, time: number) {
      // The level is asked for with a fiftieth of a second of samples, 960 at 48 kHz.
      const level = levelOf(samples, Math.round(sampleRate / 50));
      // These settings belong to the Meyda module, not to a call, and extract reads them, so they
      // are set before it.
      Meyda.bufferSize = size;
      Meyda.sampleRate = sampleRate;
      Meyda.windowingFunction = 'hanning';
      const chroma = Meyda.extract('chroma', samples) as unknown as number[];
      // 0.7 of the strongest is about -3.1 dB. Index 0 becomes pitch 69 (A) and index 3 becomes 60
      // (C), so the pitches lie within 60 to 71 and their lowest says nothing of the played bass.
      // Below -75 the frame counts as empty.
      const pitches =
        level < -75 ? [] : chroma.flatMap((v, pc) => (v >= 0.7 ? [60 + ((pc + 9) % 12)] : []));
      // The shift by 9 leaves the pitches out of order, hence the sort.
      const heard = listener.push({ time, level, pitches: pitches.sort((a, b) => a - b) });
      return heard ? { level, heard } : { level };
    },
  };
}

const classes = (notes: readonly number[]) =>
  [...new Set(notes.map((n) => n % 12))].sort((a, b) => a - b).join(',');

interface Tally {
  chords: number;
  right: number;
  /** Right chords whose lowest heard pitch is the played bass's class. */
  bass: number;
  /**
   * From right single notes as well as right chords; a missed recording adds none.
   */
  latencies: number[];
  /**
   * Answers beyond the first, summed over the right chords and notes.
   */
  extra: number;
  notesRight: number;
  notes: number;
  sequencesRight: number;
  sequences: number;
  falseAnswers: number;
  /**
   * Also holds the recordings of silence or noise that got an answer.
   */
  misses: string[];
  /** Right chords answered later than 400 ms after the onset. */
  slow: string[];
}

/**
 * The kind decides the scoring: silence and noise count each answer as false, a chord or note is
 * scored on its one window, and the remaining kinds are sequences in which each chord must be
 * right.
 */
function tally(list: readonly Recording[], hear: Hear): Tally {
  const t: Tally = {
    chords: 0,
    right: 0,
    bass: 0,
    latencies: [],
    extra: 0,
    notesRight: 0,
    notes: 0,
    sequencesRight: 0,
    sequences: 0,
    falseAnswers: 0,
    misses: [],
    slow: [],
  };
  for (const r of list) {
    const { samples, sampleRate } = readWav(`${dir}/${r.name}.wav`);
    const answers = hear(samples, sampleRate);
    if (r.kind === 'silence' || r.kind === 'noise') {
      t.falseAnswers += answers.length;
      if (answers.length > 0)
        t.misses.push(`${r.name}: ${answers.map((a) => a.pitches.join(' ')).join(' | ')}`);
      continue;
    }
    // The answer of each chord: the last one from its start to the next chord's (or the end).
    const got = r.chords.map((_, c) => {
      const last = c === r.chords.length - 1;
      const before = answers.filter(
        (a) =>
          a.time >= (lead + c * hold) * 1000 && (last || a.time < (lead + (c + 1) * hold) * 1000),
      );
      return { last: before.at(-1), count: before.length, before };
    });
    const right = r.chords.map(
      (notes, c) => got[c]?.last !== undefined && classes(got[c]!.last!.pitches) === classes(notes),
    );
    if (r.kind === 'chord' || r.kind === 'note') {
      // A note must also come back as a single pitch. Hearing 60 as 60 and 72 gives the same pitch
      // class, so the comparison of classes alone would let the octave through.
      const ok = right[0] === true && (r.kind === 'chord' || got[0]!.last!.pitches.length === 1);
      if (r.kind === 'chord') t.chords++;
      else t.notes++;
      if (ok && r.kind === 'chord') t.right++;
      // Compares classes, so the right bass in another octave passes.
      if (ok && r.kind === 'chord' && got[0]!.last!.pitches[0]! % 12 === r.chords[0]![0]! % 12)
        t.bass++;
      if (ok && r.kind === 'note') t.notesRight++;
      if (ok) {
        const last = got[0]!.last!;
        // Always found, since the last answer is itself in the list. An early right answer counts
        // even if a wrong one came between.
        const first = got[0]!.before.find((a) => classes(a.pitches) === classes(last.pitches))!;
        t.latencies.push(first.time - lead * 1000);
        if (first.time - lead * 1000 > 400)
          t.slow.push(
            `${r.name}: ${got[0]!.before.map((a) => `${Math.round(a.time)}ms ${a.pitches.join(' ')}`).join(' | ')}`,
          );
        // A single answer adds 0; each further one, before or after the first right one, adds 1.
        t.extra += got[0]!.count - 1;
      } else {
        t.misses.push(
          `${r.name} (${r.chords[0]!.join(' ')}): ${got[0]!.before.map((a) => `${Math.round(a.time)}ms ${a.pitches.join(' ')}`).join(' | ') || 'nothing'}`,
        );
      }
    } else {
      t.sequences++;
      // Right in order by construction, as each chord was compared within its own time window.
      if (right.every(Boolean)) t.sequencesRight++;
      else
        t.misses.push(
          `${r.name}: ${answers.map((a) => `${Math.round(a.time)}ms ${a.pitches.join(' ')}`).join(' | ')}`,
        );
    }
  }
  return t;
}

/**
 * Gives 0 for an empty list; otherwise the value at floor(n × p) of a sorted copy, which leaves
 * the tally's own list in order.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

/** The built analysis: the piano build's microphone chunk, its worker bridge, capture worklet and hearing worker. */
function chunkSize(): { raw: number; gzip: number } | undefined {
  const assets = `${root}dist/assets`;
  if (!existsSync(assets)) return undefined;
  const files = readdirSync(assets).filter((f) =>
    /^(microphone|worker-bridge|capture-worklet|hearing-worker)-.*\.js$/.test(f),
  );
  if (files.length === 0) return undefined;
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(`${assets}/${f}`);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export default async function listen(): Promise<void> {
  console.log('\n== Hearing chords (listen)');
  if (seed !== benchSeed) console.log(`held-out recordings, seed ${seed}`);
  const list = recordings(seed);
  // One missing file is enough to run the script. It gets the seed through its environment, so
  // that it renders the set this run reads, and a failing script throws and ends the benchmark.
  if (list.some((r) => !existsSync(`${dir}/${r.name}.wav`))) {
    console.log('rendering the test recordings into .bench/recordings/ ...');
    execFileSync('bash', [`${root}scripts/listen-recordings.sh`], {
      stdio: 'inherit',
      env: { ...process.env, LISTEN_SEED: String(seed) },
    });
  }
  const started = performance.now();
  const t = tally(list, (s, rate) => answersOf(s, rate));
  // The mean time over the whole list, including silence, notes and sequences; reading the files
  // and scoring are part of it.
  const cost = (performance.now() - started) / list.length;
  for (const m of t.misses) console.log(`  missed: ${m}`);
  for (const m of t.slow) console.log(`  slow: ${m}`);
  // The two comparisons hear just the chords, the same ones that t.chords counts.
  const chords = list.filter((r) => r.kind === 'chord');
  const alt = tally(chords, (s, rate) => answersOf(s, rate, chromaHearing));
  // The second argument stands in for the learnt judge: it takes the pitches straight from the
  // peaks and gives them fixed odds of 1.
  const rules = tally(chords, (s, rate) =>
    answersOf(s, rate, (r) =>
      createHearing(r, (peaks) => ({ pitches: pitchesOfPeaks(peaks), odds: 1 })),
    ),
  );
  const section = 'listen';
  report({
    section,
    name: `chords heard as their exact pitch-class set (of ${t.chords})`,
    value: (100 * t.right) / t.chords,
    unit: '%',
    goal: { op: '>=', target: 95 },
  });
  // Taken among the right chords, so a missed chord does not count against the bass; the floor of
  // 1 avoids 0 / 0.
  report({
    section,
    name: 'right chords heard with their bass lowest',
    value: (100 * t.bass) / Math.max(1, t.right),
    unit: '%',
    note: 'the lowest heard pitch is the played bass, so the bass ranks first',
  });
  report({
    section,
    name: 'onset to answer, median',
    value: percentile(t.latencies, 0.5),
    unit: 'ms',
    digits: 0,
  });
  report({
    section,
    name: 'onset to answer, p95',
    value: percentile(t.latencies, 0.95),
    unit: 'ms',
    digits: 0,
    goal: { op: '<=', target: 400 },
  });
  report({
    section,
    name: 'onset to answer, worst',
    value: Math.max(...t.latencies),
    unit: 'ms',
    digits: 0,
    goal: { op: '<=', target: 400 },
  });
  report({
    section,
    name: 'answers given in silence and noise',
    value: t.falseAnswers,
    unit: '',
    digits: 0,
    goal: { op: '=', target: 0 },
  });
  // The target is the number of notes itself, so a single miss fails the goal; the sequences below
  // are held to the same.
  report({
    section,
    name: `single notes heard as one note (of ${t.notes})`,
    value: t.notesRight,
    unit: '',
    digits: 0,
    goal: { op: '=', target: t.notes },
  });
  report({
    section,
    name: `chord sequences answered in order (of ${t.sequences})`,
    value: t.sequencesRight,
    unit: '',
    digits: 0,
    goal: { op: '=', target: t.sequences },
  });
  report({
    section,
    name: 'earlier answers replaced within a right chord',
    value: t.extra,
    unit: '',
    digits: 0,
  });
  report({
    section,
    name: 'Meyda chroma alone: chords exact',
    value: (100 * alt.right) / alt.chords,
    unit: '%',
    note: 'the alternative measured, classes within 30 % of the strongest',
  });
  // These latencies cover right chords alone, while those above include single notes.
  report({
    section,
    name: 'template fit with fixed rules, no judge: chords exact',
    value: (100 * rules.right) / rules.chords,
    unit: '%',
    note: `onset to answer p95 ${percentile(rules.latencies, 0.95)} ms`,
  });
  report({
    section,
    name: 'analysis cost per recording (3 s of sound)',
    value: cost,
    unit: 'ms',
    digits: 0,
  });
  const size = chunkSize();
  if (size)
    report({
      section,
      name: 'analysis chunks (page, worklet, worker), gzip',
      value: size.gzip / 1024,
      unit: 'KB',
      note: `${(size.raw / 1024).toFixed(1)} KB raw`,
    });
  else console.log('no dist/: build the piano edition for the analyser chunk size');
}
