// The grid of every voicing on the guitar edition: time from the tap on "All voicings" to the
// first frame drawn with the grid, with the CPU slowed 4× (about a mid-range phone), for chords
// with the longest lists. Each figure is the median of several openings.
import { coldContext, launchChromium } from '../chromium.ts';
import { buildEditions, startPreview } from './lib/preview.ts';
import { report } from './lib/report.ts';
import { median } from './lib/stats.ts';

const OPENINGS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;
const CHORDS = ['Em', 'E7%239', 'Am11', 'C'];
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4360);

export default async function gridBench(): Promise<void> {
  console.log('\n== The grid of every voicing (grid)');
  buildEditions();
  const preview = await startPreview('guitar', BASE_PORT + 1);
  const browser = await launchChromium(BASE_PORT + 2);
  const times: number[] = [];
  try {
    for (const chord of CHORDS) {
      const context = await coldContext(browser);
      const page = await context.newPage();
      await page.goto(`${preview.origin}/home?chord=${chord}`);
      const open = page.getByRole('button', { name: 'All voicings' });
      await open.waitFor();
      const count = await page.locator('[data-lookup="counter"]').textContent();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const each: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        each.push(
          await page.evaluate(async () => {
            const button = [...document.querySelectorAll('button')].find(
              (b) => b.textContent?.trim() === 'All voicings',
            );
            const start = performance.now();
            button?.click();
            // The frame after the tap's work: its callback runs once the grid is painted.
            await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
            return performance.now() - start;
          }),
        );
        await page.keyboard.press('Escape');
        await page.locator('[data-lookup="all"]').waitFor({ state: 'detached' });
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(
        `grid: ${chord.replace('%23', '#')} (${count}): median ${median(each).toFixed(1)} ms`,
      );
      times.push(median(each));
      await context.close();
    }
  } finally {
    await browser.close();
    preview.stop();
  }
  report({
    section: 'guitar',
    name: `"All voicings" to the grid's first frame, 4× CPU, slowest of ${CHORDS.length} chords`,
    value: Math.max(...times),
    unit: 'ms',
    digits: 1,
    goal: { op: '<=', target: GOAL_MS },
  });
}
