// Speed of looking a chord up by name: reading a typed name, and finding every guitar voicing of
// a chord (all 64 chords over all 12 roots, standard tuning, 768 chords). Each chord's figure is
// the median of several rounds; the rows give the median and the slowest chord. Then the reach
// of the voicings: on every preset tuning of every fretted instrument, the chords of the larger
// catalogue over all 12 roots that the strings can hold, and how many of them have a voicing.
import { ChordsService } from '../../src/theory/chords.ts';
import { EntryNames } from '../../src/theory/entry-names.ts';
import { guitarVoicings } from '../../src/theory/guitar-voicings.ts';
import { ScalesService } from '../../src/theory/scales.ts';
import { standardGuitar } from '../../src/state/instrument.ts';
import { voicingCoverage } from '../../src/state/voicing-coverage.ts';
import { report } from './lib/report.ts';
import { median } from './lib/stats.ts';

const ROUNDS = 5;
const VOICINGS_GOAL_MS = 5;
const PARSE_GOAL_US = 50;

const chords = new ChordsService();
const names = new EntryNames({
  chords: chords.structures,
  scales: new ScalesService().mainStructures,
});
// The neck as the fretboard draws it.
const standardNeck = standardGuitar;
let sink = 0;

function voicingsBench(): void {
  const cases = [...chords.structures.values()].flatMap((structure) =>
    Array.from({ length: 12 }, (_, root) => () => {
      sink += guitarVoicings(root, structure, undefined, standardNeck).length;
    }),
  );
  for (const run of cases) run(); // warm-up
  const times = cases.map((run) => {
    const rounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = process.hrtime.bigint();
      run();
      rounds.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    return median(rounds);
  });
  const row = { section: 'theory', unit: 'ms', digits: 2 };
  const name = `guitar voicings of a chord, ${cases.length} chords, standard tuning`;
  report({ ...row, name: `${name}, median`, value: median(times) });
  const goal = { op: '<=' as const, target: VOICINGS_GOAL_MS };
  report({ ...row, name: `${name}, slowest`, value: Math.max(...times), goal });
  console.log(
    `\ntheory: guitar voicings per chord, median ${median(times).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms`,
  );
}

// Typed names of every kind: symbols, catalogue names, slash basses, scales, and misses.
const typed = [
  'C',
  'F#m7',
  'Bbmaj7',
  'Am/G',
  'G7#9',
  'C m(maj7) add11',
  'Ebø7',
  'A harmonic minor',
  'F# minor pentatonic',
  'E bebop dominant',
  'C dorain',
  'H7',
];

function parseBench(): void {
  const reps = 20_000;
  for (let i = 0; i < reps; i++) for (const text of typed) sink += names.read(text) ? 1 : 0;
  const perName = typed.map((text) => {
    const rounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < reps; i++) sink += names.read(text) ? 1 : 0;
      rounds.push(Number(process.hrtime.bigint() - start) / reps / 1000);
    }
    return median(rounds);
  });
  const slowest = Math.max(...perName);
  report({
    section: 'theory',
    name: `reading a typed name, slowest of ${typed.length} names`,
    value: slowest,
    unit: 'µs',
    digits: 2,
    goal: { op: '<=', target: PARSE_GOAL_US },
  });
  console.log(`theory: reading a typed name, slowest ${slowest.toFixed(2)} µs`);
}

function coverageBench(): void {
  const larger = new ChordsService(() => true).structures;
  const start = process.hrtime.bigint();
  const rows = voicingCoverage(
    larger,
    Array.from({ length: 12 }, (_, root) => root),
  );
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const widths = [18, 16, 22, 7, 8, 8];
  const line = (cells: (string | number)[]) =>
    cells.map((c, i) => String(c).padEnd(widths[i] ?? 8)).join(' ');
  console.log(
    `\ntheory: voicing coverage, ${larger.size} chords over 12 roots (${seconds.toFixed(1)} s)`,
  );
  console.log(line(['instrument', 'tuning', 'strings', 'asked', 'voiced', 'missing']));
  let asked = 0;
  let missing = 0;
  for (const { instrument, tuning, asked: n, missing: lost } of rows) {
    asked += n;
    missing += lost.length;
    const strings = tuning.strings.join(' ');
    console.log(line([instrument.id, tuning.name ?? '', strings, n, n - lost.length, lost.length]));
    for (const chord of lost.slice(0, 5)) console.log(`    no voicing: ${chord}`);
  }
  const row = { section: 'theory', unit: '' };
  report({
    ...row,
    name: 'preset tunings of the fretted instruments',
    value: rows.length,
    digits: 0,
    goal: { op: '>=', target: 60 },
  });
  report({
    ...row,
    name: `chords without a voicing where the strings can hold them, of ${asked}`,
    value: missing,
    digits: 0,
    goal: { op: '=', target: 0 },
  });
}

export default async function voicingsBenchSection(): Promise<void> {
  voicingsBench();
  parseBench();
  coverageBench();
  if (sink < 0) console.log(sink);
  await Promise.resolve();
}
