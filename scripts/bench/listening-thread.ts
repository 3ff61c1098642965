// Listening's cost to the page's own thread, in headless Chromium with its fake microphone playing
// a piano chord in a loop: the main thread's busy time (CDP Performance.getMetrics' TaskDuration)
// over some seconds of listening, less the same span before "Listen", per 40 ms hop; at the CPU as
// it is and slowed 4× (about a mid-range phone). At 4× also a real tap's cost on the piano's keys
// (first touch event to results laid out) with and without listening.
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath, coldContext } from '../chromium.ts';
import { hopMs } from '../../src/hearing/shared/frames.ts';
import { buildEditions, startPreview } from './lib/preview.ts';
import { report } from './lib/report.ts';
import { median, p95 } from './lib/stats.ts';
import { timeRealTouches, topSelfTimes, touchProbe } from './lib/touch.ts';

const BASE_PORT = Number(process.env.BENCH_PORT ?? 4360);
const SPAN_MS = 8000;
const TAPS = 60;
const microphone = fileURLToPath(
  new URL('../../tests/e2e/fixtures/piano-ab-minor.wav', import.meta.url),
);

/** Seconds the page's main thread has been busy so far. */
async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function busyOver(page: Page, cdp: CDPSession): Promise<number> {
  const from = await busy(cdp);
  await page.waitForTimeout(SPAN_MS);
  return (await busy(cdp)) - from;
}

/** Taps the piano's white keys from C4 on, each twice (on, then off), in turn. */
async function taps(page: Page, cdp: CDPSession): Promise<number[]> {
  const keys = await page.$$eval('button[data-note]', (all) =>
    all
      .map((k) => (k as HTMLElement).dataset.note ?? '')
      .filter((n) => ![1, 3, 6, 8, 10].includes(Number(n) % 12)),
  );
  const plan = Array.from(
    { length: TAPS },
    (_, i) => `[data-note="${keys[Math.floor(i / 2) % keys.length]}"]`,
  );
  return (await timeRealTouches(page, cdp, plan)).ms;
}

export default async function listeningThread(): Promise<void> {
  console.log('\n== Listening and the main thread (listening-thread)');
  buildEditions();
  const preview = await startPreview('piano', BASE_PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${microphone}`,
    ],
  });
  try {
    for (const rate of [1, 4]) {
      const context = await coldContext(browser, { hasTouch: true, permissions: ['microphone'] });
      const page = await context.newPage();
      await page.addInitScript(touchProbe);
      await page.goto(`${preview.origin}/home`);
      const listen = page.getByRole('button', { name: 'Listen', exact: true });
      await listen.waitFor();
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const quiet = await busyOver(page, cdp);
      const tapsAlone = rate === 4 ? await taps(page, cdp) : [];
      await listen.click();
      await page.locator('[data-listen="level"]').waitFor();
      await page.waitForTimeout(1000);
      const profiling = Boolean(process.env.BENCH_PROFILE);
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const listening = await busyOver(page, cdp);
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        console.log(`CPU ${rate}×: the main thread's most self time while listening:`);
        for (const line of topSelfTimes(profile)) console.log(`  ${line}`);
      }
      const tapsListening = rate === 4 ? await taps(page, cdp) : [];
      const heard = await page.locator('[data-details="name"]').textContent();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
      const perHop = ((listening - quiet) * 1000) / (SPAN_MS / hopMs);
      console.log(
        `CPU ${rate}×: main thread busy ${(quiet * 1000).toFixed(0)} ms in ${SPAN_MS / 1000} s ` +
          `before "Listen", ${(listening * 1000).toFixed(0)} ms listening (heard "${heard?.trim()}")`,
      );
      report({
        section: 'listen',
        name: `listening's main-thread cost per ${hopMs} ms hop, CPU ${rate}× slower`,
        value: perHop,
        unit: 'ms',
        digits: 2,
        goal: { op: '<=', target: 0.3 },
      });
      if (rate === 4) {
        console.log(
          `CPU 4×: ${tapsAlone.length} taps without listening: median ${median(tapsAlone).toFixed(1)} ms, ` +
            `p95 ${p95(tapsAlone).toFixed(1)} ms; ${tapsListening.length} while listening: median ` +
            `${median(tapsListening).toFixed(1)} ms, p95 ${p95(tapsListening).toFixed(1)} ms`,
        );
        report({
          section: 'listen',
          name: 'tap p95 at CPU 4× while listening, less the same without',
          value: p95(tapsListening) - p95(tapsAlone),
          unit: 'ms',
          goal: { op: '<=', target: 2 },
          note: `${p95(tapsListening).toFixed(1)} against ${p95(tapsAlone).toFixed(1)} ms`,
        });
      }
    }
  } finally {
    await browser.close();
    preview.stop();
  }
}
