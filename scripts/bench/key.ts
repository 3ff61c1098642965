// The key finder: how often it names the key of the progressions of known key (at the top, and in
// the first three), how its misses fall, and how long it takes to find the key of 64 chords in
// Chromium with the CPU slowed 4× (about a mid-range phone). The finder is bundled on its own and
// run in a blank page; each figure is the median of many runs.
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../chromium.ts';
import { keyName, readKey } from '../../src/theory/key-names.ts';
import { keyProgressions, progressionChords } from '../../src/theory/key-progressions.ts';
import { findKeys, type Key, type KeyChord } from '../../src/theory/keys.ts';
import { pitchClass } from '../../src/theory/notes.ts';
import { report } from './lib/report.ts';

const CPU_SLOWDOWN = 4;
/**
 * Held against the 95th percentile only; the median is reported with no goal.
 */
const GOAL_MS = 5;
const RUNS = 100; // timings, each of BATCH runs: the page's clock is coarse
const BATCH = 20;

const chordsOf = progressionChords;

/** How a found key stands to the right one. */
function relation(want: Key, found: Key | undefined): string {
  if (!found) return 'none';
  // Tested first, so a found C minor for a wanted C major counts as 'same tonic' and never reaches
  // the interval tests.
  if (found.tonic === want.tonic) return found.mode === want.mode ? 'right' : 'same tonic';
  // The plain difference can be negative: for a wanted G (7) and a found C (0) it is -7, which has
  // to wrap to 5 to count as 'fifth below'.
  const up = pitchClass(found.tonic - want.tonic);
  const minorish = (k: Key) => ['minor', 'dorian', 'phrygian'].includes(k.mode);
  // Both directions count: C (0) found for A minor (9) gives 3, A minor found for C gives 9. The
  // modes must also differ in kind, so C major to A major stays 'other'.
  if (minorish(want) !== minorish(found) && (up === 3 || up === 9)) return 'relative';
  if (up === 7) return 'fifth above';
  if (up === 5) return 'fifth below';
  return 'other';
}

function accuracy(): void {
  const columns = ['right', 'same tonic', 'relative', 'fifth above', 'fifth below', 'other'];
  const table = new Map<string, Map<string, number>>();
  let top = 0;
  let three = 0;
  const misses: string[] = [];
  for (const [style, title, key, chart] of keyProgressions) {
    const want = readKey(key);
    if (!want) continue;
    const found = findKeys(chordsOf(chart));
    // The place in the finder's ranking, from 0, or -1 when the right key is not offered at all;
    // hence the lower bound in the test for the first three.
    const at = found.findIndex((k) => k.tonic === want.tonic && k.mode === want.mode);
    if (at === 0) top++;
    if (at >= 0 && at < 3) three++;
    const row = table.get(want.mode) ?? new Map<string, number>();
    // Only the top key is classed, even when the right one comes second.
    const how = relation(want, found[0]);
    row.set(how, (row.get(how) ?? 0) + 1);
    table.set(want.mode, row);
    if (at !== 0)
      misses.push(
        `  ${style}, ${title} (${key}): found ${found[0] ? keyName(found[0]) : 'nothing'}, right key ${at < 0 ? 'not offered' : `${at + 1}.`}`,
      );
  }
  const n = keyProgressions.length;
  console.log(`\nkey: ${n} progressions of known key; the top key found, by the right key's mode`);
  console.log(
    `${'mode'.padEnd(11)}${columns.map((c) => c.padStart(12)).join('')}${'all'.padStart(6)}`,
  );
  // Rows print in the order in which the modes first turn up in the progressions.
  for (const [mode, row] of table) {
    const all = [...row.values()].reduce((a, b) => a + b, 0);
    console.log(
      `${mode.padEnd(11)}${columns.map((c) => String(row.get(c) ?? 0).padStart(12)).join('')}${String(all).padStart(6)}`,
    );
  }
  console.log('misses at the top:');
  for (const miss of misses) console.log(miss);
  const row = { section: 'key', unit: '%', digits: 1 };
  report({
    ...row,
    name: `right key at the top, ${n} progressions`,
    value: (100 * top) / n,
    goal: { op: '>=', target: 92 },
  });
  report({
    ...row,
    name: `right key in the first three, ${n} progressions`,
    value: (100 * three) / n,
    goal: { op: '>=', target: 99 },
  });
}

/** 64 chords of the progressions, one after another, as a long sheet would hold them. */
function longSheet(): KeyChord[] {
  // Joined in list order and cut at 64; a shorter list gives a shorter sheet, so the printed
  // labels use the sheet's real length.
  const all = keyProgressions.flatMap(([, , , chart]) => chordsOf(chart));
  return all.slice(0, 64);
}

async function speed(): Promise<void> {
  // Built in memory without the project's Vite config. The 'iife' format puts the exports on a
  // global named `keyFinder`, the name the page code reads below, so the two must change together.
  const bundle = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('../../src/theory/keys.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'keyFinder',
      },
    },
  });
  // Vite's build may return one result, several, or a watcher, which has no `output`; the first
  // script chunk is the one injected.
  const outputs = Array.isArray(bundle) ? bundle : [bundle];
  const code = outputs
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((c) => c.type === 'chunk')?.code;
  if (!code) throw new Error('The key finder did not bundle.');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>key</title>');
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const sheet = longSheet();
    // This function runs in the page and cannot see this module's names, so the sheet and the
    // counts go in as an argument.
    const times = await page.evaluate(
      ({ sheet, runs, batch }) => {
        const finder = (window as unknown as { keyFinder: { findKeys: (c: unknown) => unknown[] } })
          .keyFinder;
        // Untimed warm-up, so that the first timings don't carry the engine's cost of compiling
        // the code.
        for (let i = 0; i < 20; i++) finder.findKeys(sheet);
        const ms: number[] = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          for (let b = 0; b < batch; b++) finder.findKeys(sheet);
          // The mean of one batch: 40 ms for 20 runs is noted as 2 ms.
          ms.push((performance.now() - start) / batch);
        }
        // The percentiles below index into this order; without the comparator, numbers would sort
        // as text.
        return ms.sort((a, b) => a - b);
      },
      { sheet, runs: RUNS, batch: BATCH },
    );
    // With 100 timings this is index 50, the upper of the two middle ones; the p95 is index 95,
    // the 96th smallest.
    const median = times[Math.floor(times.length / 2)] ?? 0;
    const p95 = times[Math.floor(times.length * 0.95)] ?? 0;
    console.log(
      `key: finding the key of ${sheet.length} chords at ${CPU_SLOWDOWN}x CPU, median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`,
    );
    const row = { section: 'key', unit: 'ms', digits: 3 };
    const name = `key of ${sheet.length} chords, Chromium at ${CPU_SLOWDOWN}x CPU`;
    report({ ...row, name: `${name}, median`, value: median });
    report({ ...row, name: `${name}, p95`, value: p95, goal: { op: '<=', target: GOAL_MS } });
  } finally {
    // Runs also when the page throws, so no Chromium is left behind to keep the bench busy.
    await browser.close();
  }
}

export default async function keyBench(): Promise<void> {
  console.log('\n== Key finding (key)');
  accuracy();
  await speed();
}
