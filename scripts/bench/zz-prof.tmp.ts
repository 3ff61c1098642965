/*
 * Profiles the home page while seeded random four-note chords reach it through a fake MIDI access,
 * on a slowed CPU. It prints the timing medians, then the thirty functions with the most self
 * time. With `TOUCH` set, mouse touches are timed first, before the profiler starts, so they stay
 * out of the profile.
 */
import { coldContext, launchChromium } from '../chromium.ts';
import { fakeMidiAccess, timeMidi } from './lib/midi-page.ts';
import { timeTouches } from './lib/page.ts';
import { startPreview } from './lib/preview.ts';
import { seededRandom } from './lib/plans.ts';

export default async function () {
  const preview = await startPreview('piano', 4560);
  const browser = await launchChromium(4562);
  try {
    const context = await coldContext(browser);
    const page = await context.newPage();
    await page.addInitScript(fakeMidiAccess);
    // The wait is set up before `goto`; a `loaded` message logged during navigation would
    // otherwise be missed.
    const loaded = page.waitForEvent('console', {
      predicate: (m) => / loaded$/.test(m.text()),
      timeout: 30000,
    });
    await page.goto(`${preview.origin}/home`);
    await loaded;
    await page.waitForFunction(() => window.cadenzoMidi?.listening() === true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
    const random = seededRandom(3);
    const steps = [];
    for (let c = 0; c < 30; c++) {
      const keys = new Set<number>();
      // The set drops repeated draws, so the loop runs until four different keys from 60 to 83 are
      // held.
      while (keys.size < 4) keys.add(60 + Math.floor(random() * 24));
      // 0x90 is note-on and 0x80 note-off, both on the first channel. All four keys go down before
      // any is released; key 60 is expected to mark 48.
      for (const k of keys) steps.push({ data: [0x90, k, 100], marks: k - 12 });
      for (const k of keys) steps.push({ data: [0x80, k, 64] });
    }
    if (process.env.TOUCH) {
      const touches = [];
      const r2 = seededRandom(5);
      for (let c = 0; c < 30; c++) {
        const keys = new Set<number>();
        while (keys.size < 4) keys.add(48 + Math.floor(r2() * 24));
        for (const k of keys) touches.push({ target: `[data-note="${k}"]`, pitchClasses: 0 });
        for (const k of keys) touches.push({ target: `[data-note="${k}"]`, pitchClasses: 0 });
      }
      const t = await page.evaluate(timeTouches, { touches, kind: 'mouse' as const });
      const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
      console.log(
        'touch median',
        med(t.ms),
        'parts',
        med(t.parts.handlers),
        med(t.parts.update),
        med(t.parts.layout),
      );
    }
    await cdp.send('Profiler.enable');
    // In microseconds, and it must be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    const r = await page.evaluate(timeMidi, steps);
    const { profile } = await cdp.send('Profiler.stop');
    const sorted = [...r.ms].sort((a, b) => a - b);
    const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
    console.log('parts', med(r.parts.handler), med(r.parts.update), med(r.parts.layout));
    console.log(
      'median',
      sorted[sorted.length >> 1],
      'p95',
      sorted[Math.ceil(sorted.length * 0.95) - 1],
    );
    const self = new Map<string, number>();
    const dt = profile.timeDeltas ?? [];
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    (profile.samples ?? []).forEach((id, i) => {
      const n = byId.get(id)!;
      const f = n.callFrame;
      // Name and position form the key, so a function reached through several call paths is summed
      // into one row.
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      // Each sample's time delta, in microseconds, is credited to the function on top of the
      // stack, which gives self time without callees.
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
    });
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(
        (v / 1000).toFixed(1).padStart(8),
        'ms',
        ((100 * v) / total).toFixed(1).padStart(5),
        '%',
        k,
      );
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
  }
}
