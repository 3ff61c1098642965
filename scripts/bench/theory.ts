// Speed of the finder: the full search of a selection (one doSearch per picked pitch class, as the
// home screen runs it on every touch) against tonal's chord and scale detection of the same notes,
// over all 4095 non-empty pitch-class sets. Figures are ns per selection. One tonal call per set:
// Chord.detect tries every rotation itself; Scale.detect takes the first note as tonic and also
// lists the scales that contain the set, so its work is not the same as ours.
// Then the close-match search of the same sets, with the ranking the details area applies.
import { Chord, Scale } from 'tonal';
import { rankCloseMatches } from '../../src/state/close-ranking.ts';
import { matchLine } from '../../src/state/ranking.ts';
import { CloseMatchService } from '../../src/theory/close-matches.ts';
import {
  ChordsService,
  FindChordScaleService,
  NotesService,
  ScalesService,
  type SearchKind,
} from '../../src/theory/index.ts';
import { report } from './lib/report.ts';
import { median, p95 } from './lib/stats.ts';

const ROUNDS = 5; // each set is timed this many times; its figure is the median of the rounds
const WARM_PASSES = 3; // untimed passes over every set before the first timing
const TARGET_NS = 20_000; // one timing spans at least this long, so the clock's grain is negligible

const chords = new ChordsService();
const scales = new ScalesService();
const finder = new FindChordScaleService(chords, scales);
const closeFinder = new CloseMatchService(chords, scales);
const notesService = new NotesService();
const names = notesService.allSharp;
const CLOSE_GOAL_NS = 20_000; // the close-match search of one selection, at most

const sets: number[][] = [];
for (let bits = 1; bits < 1 << 12; bits++) {
  sets.push(Array.from({ length: 12 }, (_, pc) => pc).filter((pc) => bits & (1 << pc)));
}
const noteNames = sets.map((notes) => notes.map((pc) => names[pc] ?? 'C'));

let sink = 0; // answers are counted so that no search can be optimised away

function fullSearch(kind: SearchKind, notes: readonly number[]): void {
  for (const root of notes) sink += finder.doSearch(kind, root, notes).length;
}

// The close matches as the details area gets them: the search, then ranked and named, at most six.
function closeSearch(kind: SearchKind, notes: readonly number[]): void {
  const matches = closeFinder.closeMatches(kind, notes);
  for (const record of rankCloseMatches(matches, kind === 'scales'))
    sink += matchLine(record, false).length;
}

/** ns per selection for every set: median over the rounds of a timed repeat loop. */
function timeEach(run: (set: number) => void): number[] {
  const sizing = process.hrtime.bigint();
  for (let set = 0; set < sets.length; set++) run(set);
  const meanNs = Number(process.hrtime.bigint() - sizing) / sets.length;
  const reps = Math.max(1, Math.ceil(TARGET_NS / meanNs));
  const rounds = sets.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    for (let set = 0; set < sets.length; set++) {
      const start = process.hrtime.bigint();
      for (let rep = 0; rep < reps; rep++) run(set);
      rounds[set]?.push(Number(process.hrtime.bigint() - start) / reps);
    }
  }
  return rounds.map((times) => median(times));
}

function figures(times: number[]): { median: number; p95: number; max: number } {
  return { median: median(times), p95: p95(times), max: Math.max(...times) };
}
/** The close-match search (with its ranking) of every set, against its goal per selection. */
function closeBench(): void {
  const runs = (['chords', 'scales'] as const).map((kind) => ({
    kind,
    run: (set: number) => closeSearch(kind, sets[set] ?? []),
  }));
  for (let pass = 0; pass < WARM_PASSES; pass++) {
    for (const { run } of runs) for (let set = 0; set < sets.length; set++) run(set);
  }
  console.log(`\ntheory: close-match search of a selection, ${sets.length} sets, ns/selection`);
  console.log('catalogue       median         p95         max');
  for (const { kind, run } of runs) {
    const f = figures(timeEach(run));
    const row = { section: 'theory', unit: 'ns', digits: 0 };
    const name = `close-match search of a selection, ${kind}, ${sets.length} sets`;
    const goal = { op: '<=' as const, target: CLOSE_GOAL_NS };
    report({ ...row, name: `${name}, median`, value: f.median });
    report({ ...row, name: `${name}, p95`, value: f.p95, goal });
    report({ ...row, name: `${name}, slowest set`, value: f.max, goal });
    console.log(`${kind.padEnd(9)} ${ns(f.median)} ${ns(f.p95)} ${ns(f.max)}`);
  }
}

const ns = (value: number) => `${value.toFixed(0)} ns`.padStart(11);

export default async function theoryBench(): Promise<void> {
  const cases = [
    {
      kind: 'chords' as const,
      ours: (set: number) => fullSearch('chords', sets[set] ?? []),
      theirs: (set: number) => (sink += Chord.detect(noteNames[set] ?? []).length),
    },
    {
      kind: 'scales' as const,
      ours: (set: number) => fullSearch('scales', sets[set] ?? []),
      theirs: (set: number) => (sink += Scale.detect(noteNames[set] ?? []).length),
    },
  ];
  console.log(
    `\ntheory: full search of a selection, ${sets.length} pitch-class sets, ns/selection`,
  );
  console.log(
    'catalogue   ours median    ours p95  tonal median   tonal p95  ratio median  ratio p95',
  );
  // Every runner is warmed up before any is timed, so that whichever comes first is not timed
  // while the engine is still optimising (or re-optimising) the shared code.
  for (let pass = 0; pass < WARM_PASSES; pass++) {
    for (const { ours, theirs } of cases) {
      for (let set = 0; set < sets.length; set++) {
        ours(set);
        theirs(set);
      }
    }
  }
  for (const { kind, ours, theirs } of cases) {
    const a = figures(timeEach(ours));
    const b = figures(timeEach(theirs));
    const row = { section: 'theory', unit: 'ns', digits: 0 };
    const name = `full search of a selection, ${kind}, ${sets.length} sets`;
    report({ ...row, name: `${name}, median`, value: a.median });
    report({ ...row, name: `${name}, p95`, value: a.p95 });
    console.log(
      `${kind.padEnd(9)} ${ns(a.median)} ${ns(a.p95)}   ${ns(b.median)} ${ns(b.p95)}` +
        `  ${`${(b.median / a.median).toFixed(0)}x`.padStart(12)} ${`${(b.p95 / a.p95).toFixed(0)}x`.padStart(10)}`,
    );
  }
  closeBench();
  console.log(`(answers counted: ${sink})`);
  await Promise.resolve();
}
