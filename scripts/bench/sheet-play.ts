// Play on the chord sheet, in the built piano edition in Chromium with the CPU slowed 4×: how long
// from the tap on Play to the first note's sound (the call's lateness, the scheduled lead and the
// output's latency), and how far each chord's first note lies from its beat over 64 bars at 240
// bpm, on the audio clock.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.ts';
import { buildEditions, startPreview } from './lib/preview.ts';
import { report } from './lib/report.ts';

const BASE_PORT = Number(process.env.BENCH_PORT ?? 4360);
const BARS = 64;
const BPM = 240;
const CPU_SLOWDOWN = 4;
const START_GOAL_MS = 100;
const DRIFT_GOAL_MS = 10;

interface Started {
  when: number;
  now: number;
  at: number;
}
declare global {
  interface Window {
    sheetBench?: { tap: number; starts: Started[]; latency: number };
  }
}

/** Notes every start of a sample: its time on the audio clock, the clock then, the page's time. */
function startProbe(): void {
  const bench = { tap: 0, starts: [] as Started[], latency: 0 };
  window.sheetBench = bench;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest: number[]) {
    const context = this.context as AudioContext;
    bench.latency = (context.outputLatency || 0) + (context.baseLatency || 0);
    bench.starts.push({ when, now: context.currentTime, at: performance.now() });
    return start.call(this, when, ...rest);
  };
  document.addEventListener('pointerdown', () => (bench.tap = performance.now()), true);
}

export default async function sheetPlay(): Promise<void> {
  console.log('\n== Play on the chord sheet (sheet-play)');
  buildEditions();
  const preview = await startPreview('piano', BASE_PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    await page.addInitScript(startProbe);
    // The page's root says when the samples are in.
    const loaded = page
      .locator('html[data-samples="loaded"]')
      .waitFor({ state: 'attached', timeout: 30_000 });
    const chords = Array.from({ length: BARS }, (_, i) => ['C', 'Am', 'F', 'G7'][i % 4]).join(',');
    await page.goto(`${preview.origin}/sheet?chords=${chords}&bpm=${BPM}`);
    await loaded;
    await page.locator('[data-sheet-card]').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const barSeconds = (4 * 60) / BPM;
    await page.waitForTimeout((BARS * barSeconds + 1.5) * 1000);
    const bench = await page.evaluate(() => window.sheetBench);
    if (!bench || bench.starts.length === 0) throw new Error('No note was started.');
    const first = bench.starts.reduce((a, b) => (b.when < a.when ? b : a));
    const startMs = first.at - bench.tap + (first.when - first.now + bench.latency) * 1000;
    // Each bar's first note: the earliest start within its bar.
    const t0 = first.when;
    const drift = Array.from({ length: BARS }, (_, bar) => {
      const beat = t0 + bar * barSeconds;
      const inBar = bench.starts.filter(
        (s) => s.when >= beat - 0.05 && s.when < beat + barSeconds - 0.05,
      );
      const onset = Math.min(...inBar.map((s) => s.when));
      return Math.abs(onset - beat) * 1000;
    });
    const worst = Math.max(...drift);
    console.log(
      `sheet: ${BARS} bars at ${BPM} bpm, ${CPU_SLOWDOWN}x CPU: tap to first sound ${startMs.toFixed(1)} ms` +
        ` (output latency ${(bench.latency * 1000).toFixed(1)} ms); worst chord off its beat ${worst.toFixed(3)} ms`,
    );
    const row = { section: 'sheet', unit: 'ms' };
    report({
      ...row,
      name: `Play: tap to first sound, ${CPU_SLOWDOWN}x CPU`,
      value: startMs,
      goal: { op: '<=', target: START_GOAL_MS },
    });
    report({
      ...row,
      name: `Play: worst chord off its beat over ${BARS} bars, ${CPU_SLOWDOWN}x CPU`,
      value: worst,
      digits: 3,
      goal: { op: '<=', target: DRIFT_GOAL_MS },
    });
  } finally {
    await browser.close();
    preview.stop();
  }
}
