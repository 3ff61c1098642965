// Speed of the production build in headless Chromium, both editions: bytes of the first load, the
// start-up chunk and the staff's chunk and font; time until the first key or cell answers and
// until the samples are loaded (cold loads); one touch's cost, dispatched in the page and as real
// touch input with the CPU as it is and slowed 4× (about a mid-range phone); Lighthouse's scores.
import type { Browser, Page, Response } from '@playwright/test';
import type { Edition } from '../../src/state/editions.ts';
import { addSizes, fileSize, noSize, precacheSize, startupFiles } from './lib/bytes.ts';
import { coldContext, launchChromium, viewport } from '../chromium.ts';
import { audit, auditRuns, reportAudits } from './lib/lighthouse.ts';
import {
  startupProbe,
  timeTouches,
  type PressKind,
  type StartupTimes,
  type Touch,
} from './lib/page.ts';
import { seededRandom } from '../random.ts';
import { touchPlan, type Pressable } from './lib/plans.ts';
import {
  fakeMidiAccess,
  nextFrame,
  timeMidiStep,
  type MidiStep,
  type MidiStepTime,
} from './lib/midi-page.ts';
import { buildEditions, outDir, startPreview, type Preview } from './lib/preview.ts';
import {
  timeRealTouches,
  topSelfTimes,
  touchProbe,
  WORK_WINDOW_MS,
  WorkTally,
} from './lib/touch.ts';
import { mkdirSync, writeFileSync } from 'node:fs';
import { report, reportTimes, type Figure } from './lib/report.ts';
import { median, p95 } from './lib/stats.ts';

const COLD_LOADS = 7;
const TOUCHES = 200; // half in chord mode, half in scale mode
const LIGHTHOUSE_RUNS = 5; // its scores vary from run to run: the median and the lowest count
const MIDI_CHORDS = 200; // note-ons timed, half in chord mode, half in scale mode
const MIDI_CPU_SLOWDOWN = 4;
/** CPU slowdowns of the real-touch figures: this machine, and about a mid-range phone. */
const CPU_RATES = [1, 4];
// The editions' previews on BENCH_PORT and the next port, Chromium's DevTools (for Lighthouse) on
// the one after: BENCH_PORT moves all three when two benches run side by side.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4360);
const DEBUG_PORT = BASE_PORT + 2;
const reportDir = new URL('../../.bench/', import.meta.url).pathname;

interface Setup {
  edition: Edition;
  port: number;
  /** The keys or cells that take presses. */
  selector: string;
  kind: PressKind;
  /** The section its figures are reported under; the edition's name unless told. */
  label?: string;
}

const setups: Setup[] = [
  { edition: 'piano', port: BASE_PORT, selector: 'button[data-note]', kind: 'pointer' },
  { edition: 'guitar', port: BASE_PORT + 1, selector: '[data-string][data-fret]', kind: 'pointer' },
];

const kb = (bytes: number) => bytes / 1024;

/** Every JS, CSS and font file the page fetched, by kind; samples apart. */
function sizesByKind(outDirOf: string, responses: readonly Response[]) {
  const kinds = { js: noSize, css: noSize, font: noSize, other: noSize, samples: noSize };
  for (const response of responses) {
    const path = new URL(response.url()).pathname;
    const size = fileSize(outDirOf, path);
    if (!size) continue;
    const kind = path.startsWith('/assets/soundfont/')
      ? 'samples'
      : path.endsWith('.js')
        ? 'js'
        : path.endsWith('.css')
          ? 'css'
          : path.endsWith('.woff2')
            ? 'font'
            : 'other';
    kinds[kind] = addSizes(kinds[kind], size);
  }
  return kinds;
}

async function openCold(browser: Browser, origin: string, setup: Setup, touch = false) {
  const context = await coldContext(browser, { hasTouch: touch });
  const page = await context.newPage();
  await page.addInitScript(startupProbe, { selector: setup.selector, kind: setup.kind });
  if (touch) await page.addInitScript(touchProbe);
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(`${origin}/home`, { waitUntil: 'commit' });
  if (setup.label) {
    // Another commit's build may answer presses another way than the probe's: its keys or cells
    // drawn and the samples in are enough for its touches.
    await page.locator(setup.selector).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.cadenzoBench?.loadedAt !== null, undefined, {
      timeout: 30_000,
    });
    return { context, page, responses, times: { respondedAt: null, loadedAt: null } };
  }
  const handle = await page.waitForFunction(
    () => {
      const times = window.cadenzoBench;
      return times && times.respondedAt !== null && times.loadedAt !== null ? times : null;
    },
    undefined,
    { timeout: 30_000, polling: 20 },
  );
  const times = (await handle.jsonValue()) as StartupTimes;
  return { context, page, responses, times };
}

async function pressables(page: Page, selector: string): Promise<Pressable[]> {
  return page.$$eval(selector, (elements) =>
    elements.map((element) => {
      const { note, string, fret } = (element as HTMLElement).dataset;
      return {
        selector:
          string === undefined
            ? `[data-note="${note}"]`
            : `[data-string="${string}"][data-fret="${fret}"]`,
        note: Number(note),
        ...(string === undefined ? {} : { string: Number(string) }),
      };
    }),
  );
}

/** Bytes of the first load (until it answers, the samples are in and the network is idle). */
async function measureBytes(browser: Browser, origin: string, setup: Setup): Promise<void> {
  const { edition } = setup;
  const dir = outDir[edition];
  const { context, page, responses } = await openCold(browser, origin, setup);
  await page.waitForLoadState('networkidle');
  const first = sizesByKind(dir, responses);

  const startup = startupFiles(dir);
  const sum = (paths: string[]) =>
    paths.reduce((total, path) => addSizes(total, fileSize(dir, path) ?? noSize), noSize);
  const startupJs = sum(startup.js);
  const startupCss = sum(startup.css);

  // The staff: pick a C major chord (one note per string on the fretboard), open the staff.
  const cells = await pressables(page, setup.selector);
  const chord: Pressable[] = [];
  for (const pc of [0, 4, 7]) {
    const cell = cells.find(
      (c) =>
        c.note % 12 === pc && !chord.some((d) => d.string !== undefined && d.string === c.string),
    );
    if (cell) chord.push(cell);
  }
  for (const cell of chord) await page.locator(cell.selector).click();
  const before = responses.length;
  const opened = performance.now();
  await page.getByRole('button', { name: 'Staff' }).click();
  await page.locator('.staff-panel svg').waitFor();
  const staffMs = performance.now() - opened;
  await page.waitForLoadState('networkidle');
  const staff = sizesByKind(dir, responses.slice(before));
  await context.close();

  const precache = precacheSize(dir);
  const KB = (name: string, value: number, extra: Partial<Figure> = {}) =>
    report({ section: edition, name, value: kb(value), unit: 'KB', ...extra });
  KB('first load JS, gzip', first.js.gzip);
  KB('first load JS, raw', first.js.raw);
  KB('first load CSS, gzip', first.css.gzip);
  KB('first load CSS, raw', first.css.raw);
  KB('start-up chunk JS, gzip', startupJs.gzip, { goal: { op: '<=', target: 110 } });
  KB('start-up chunk JS, raw', startupJs.raw);
  KB('start-up chunk CSS, gzip', startupCss.gzip);
  KB("staff's chunk JS, gzip", staff.js.gzip);
  KB("staff's chunk JS, raw", staff.js.raw);
  KB("staff's font (woff2)", staff.font.raw);
  report({
    section: edition,
    name: 'first staff: Staff button to drawn (driver clock)',
    value: staffMs,
    unit: 'ms',
    digits: 0,
  });
  KB(`service worker precache, raw (${precache.files} files)`, precache.size.raw);
  console.log(
    `${edition}: first load ${before} responses; ` +
      `start-up ${startup.js.length} JS + ${startup.css.length} CSS files; ` +
      `samples ${kb(first.samples.raw).toFixed(0)} KB (not counted as JS)`,
  );
}

async function measureStartup(browser: Browser, origin: string, setup: Setup): Promise<void> {
  const responded: number[] = [];
  const loaded: number[] = [];
  for (let run = 0; run < COLD_LOADS; run++) {
    const { context, times } = await openCold(browser, origin, setup);
    responded.push(times.respondedAt ?? Number.NaN);
    loaded.push(times.loadedAt ?? Number.NaN);
    await context.close();
  }
  const what = setup.edition === 'piano' ? 'key' : 'cell';
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
  console.log(`${setup.edition}: first ${what} answers at ${list(responded)} ms`);
  console.log(`${setup.edition}: samples loaded at ${list(loaded)} ms`);
  const row = { section: setup.edition, unit: 'ms', digits: 0 };
  report({
    ...row,
    name: `first ${what} answers, median of ${COLD_LOADS} cold loads`,
    value: median(responded),
  });
  report({
    ...row,
    name: `samples loaded, median of ${COLD_LOADS} cold loads`,
    value: median(loaded),
  });
}

async function measureTouches(browser: Browser, origin: string, setup: Setup): Promise<void> {
  const { page, context } = await openCold(browser, origin, setup);
  const elements = await pressables(page, setup.selector);
  const random = seededRandom(7);
  const half = TOUCHES / 2;
  const byPitchClass = (e: Pressable) => e.note % 12;
  // Chord mode on the fretboard picks one fret per string; scale mode picks freely.
  const chordGroups = setup.edition === 'guitar' ? (e: Pressable) => e.string ?? 0 : byPitchClass;
  const chordPlan = touchPlan(elements, half, chordGroups, random);
  const scalePlan = touchPlan(elements, half, byPitchClass, random);
  if ((await page.locator(`${setup.selector}[aria-pressed="true"]`).count()) > 0)
    throw new Error(`${setup.edition}: keys or cells picked before the first touch`);
  const chords = await page.evaluate(timeTouches, { touches: chordPlan, kind: setup.kind });
  await page.locator('.mode-button').click();
  if ((await page.locator(`${setup.selector}[aria-pressed="true"]`).count()) > 0)
    throw new Error(`${setup.edition}: the mode switch left keys or cells picked`);
  const scales = await page.evaluate(timeTouches, { touches: scalePlan, kind: setup.kind });
  await context.close();
  const ms = [...chords.ms, ...scales.ms];
  if (chords.unanswered + scales.unanswered > 0)
    throw new Error(
      `${setup.edition}: ${chords.unanswered + scales.unanswered} presses unanswered`,
    );
  const show = (v: number[]) => `median ${median(v).toFixed(1)} ms, p95 ${p95(v).toFixed(1)} ms`;
  const most = (plan: Touch[]) => Math.max(...plan.map((t) => t.pitchClasses));
  console.log(
    `${setup.edition}: ${half} touches in chord mode (up to ${most(chordPlan)} pitch classes) ` +
      `${show(chords.ms)}; ${half} in scale mode (up to ${most(scalePlan)}) ${show(scales.ms)}`,
  );
  const part = (key: keyof typeof chords.parts) =>
    median([...chords.parts[key], ...scales.parts[key]]).toFixed(1);
  const parts =
    `median parts: handlers ${part('handlers')} ms, Vue's update ${part('update')} ms, ` +
    `style and layout ${part('layout')} ms`;
  console.log(`${setup.edition}: ${parts}`);
  const name = `touch: press to results updated and laid out, ${TOUCHES} touches`;
  const row = { section: setup.edition, unit: 'ms' };
  reportTimes(row, name, ms, { op: '<', target: 8 }, parts);
}

/**
 * Held chords of 1 to 6 keys from a fake MIDI input: each key goes down (timed), then all come up
 * (not timed: only the last selection's release changes nothing on screen). MIDI keys 60 to 83
 * are the keys shown, note numbers 48 to 71.
 */
function midiPlan(count: number, random: () => number): MidiStep[] {
  const steps: MidiStep[] = [];
  let timed = 0;
  while (timed < count) {
    const size = 1 + Math.floor(random() * 6);
    const keys = new Set<number>();
    while (keys.size < size) keys.add(60 + Math.floor(random() * 24));
    for (const key of keys) {
      if (timed++ < count)
        steps.push({ data: [0x90, key, 1 + Math.floor(random() * 127)], marks: key - 12 });
    }
    for (const key of keys) steps.push({ data: [0x80, key, 64] });
  }
  return steps;
}

/**
 * A MIDI message's cost to the drawn answer on the piano, with the CPU slowed 4 times: its
 * synchronous part (the page's handler to the DOM laid out) and all the work it causes. A build
 * without MIDI input is skipped.
 */
async function measureMidi(browser: Browser, origin: string, section = 'piano'): Promise<void> {
  const context = await coldContext(browser);
  const page = await context.newPage();
  await page.addInitScript(fakeMidiAccess);
  const loaded = page.waitForEvent('console', {
    predicate: (message) => / loaded$/.test(message.text()),
    timeout: 30_000,
  });
  await page.goto(`${origin}/home`);
  await loaded;
  try {
    await page.waitForFunction(() => window.cadenzoMidi?.listening() === true, undefined, {
      timeout: 5_000,
    });
  } catch {
    console.log(`${section}: no MIDI input in this build`);
    await context.close();
    return;
  }
  await page.locator('button[data-note]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MIDI_CPU_SLOWDOWN });
  const work = await WorkTally.start(cdp, () => page.evaluate(timeMidiStep, null));
  const play = async (steps: MidiStep[]) => {
    const times: MidiStepTime[] = [];
    for (const step of steps) {
      if (step.marks === undefined) {
        await page.evaluate(timeMidiStep, step);
        await page.evaluate(nextFrame);
      } else await work.press(async () => times.push(await page.evaluate(timeMidiStep, step)));
    }
    return times;
  };
  const random = seededRandom(11);
  const chords = await play(midiPlan(MIDI_CHORDS / 2, random));
  await page.locator('.mode-button').click();
  const scales = await play(midiPlan(MIDI_CHORDS / 2, random));
  await context.close();
  const steps = [...chords, ...scales];
  const unanswered = steps.filter((t) => !t.marked).length;
  if (unanswered > 0) throw new Error(`${section}: ${unanswered} MIDI notes unanswered`);
  const ms = (list: MidiStepTime[]) => list.map((t) => t.ms);
  const show = (v: number[]) => `median ${median(v).toFixed(1)} ms, p95 ${p95(v).toFixed(1)} ms`;
  console.log(
    `${section}: ${MIDI_CHORDS} MIDI note-ons at ${MIDI_CPU_SLOWDOWN}x CPU, chord mode ` +
      `${show(ms(chords))}; scale mode ${show(ms(scales))}; all work ${show(work.ms())} ` +
      `(idle window ${work.idleMs().toFixed(1)} ms)`,
  );
  const part = (key: 'handler' | 'update' | 'layout') =>
    median(steps.map((t) => t[key])).toFixed(1);
  const parts =
    `median parts: handler ${part('handler')} ms, Vue's update ${part('update')} ms, ` +
    `style and layout ${part('layout')} ms`;
  console.log(`${section}: MIDI ${parts}`);
  const name = `MIDI: note-on to results updated and laid out, ${MIDI_CPU_SLOWDOWN}x CPU, ${MIDI_CHORDS} notes`;
  const row = { section, unit: 'ms' };
  reportTimes(row, name, ms(steps), { op: '<=', target: 8 }, parts);
  reportTimes(
    row,
    `MIDI: all work, ${WORK_WINDOW_MS} ms from the note-on, ${MIDI_CPU_SLOWDOWN}x CPU`,
    work.ms(),
    { op: '<=', target: 16 },
  );
}

/**
 * Real touches (CDP touch events through the browser's input handling) at each CPU slowdown.
 * BENCH_PROFILE=1 also records a CPU profile of the slowed run (.bench/touch-<edition>.cpuprofile)
 * and prints the functions with the most self time.
 */
async function measureRealTouches(browser: Browser, origin: string, setup: Setup): Promise<void> {
  for (const rate of CPU_RATES) {
    const { page, context } = await openCold(browser, origin, setup, true);
    const cdp = await context.newCDPSession(page);
    const elements = await pressables(page, setup.selector);
    const random = seededRandom(11);
    const half = TOUCHES / 2;
    const chordGroups =
      setup.edition === 'guitar' ? (e: Pressable) => e.string ?? 0 : (e: Pressable) => e.note % 12;
    const targets = (plan: Touch[]) => plan.map((t) => t.target);
    const chordPlan = targets(touchPlan(elements, half, chordGroups, random));
    const scalePlan = targets(touchPlan(elements, half, (e) => e.note % 12, random));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const profiling = rate === 4 && Boolean(process.env.BENCH_PROFILE);
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    // At a phone's speed each tap also gets its whole window, for the all-work figure.
    const work = rate === 4 ? await WorkTally.start(cdp) : undefined;
    const chords = await timeRealTouches(page, cdp, chordPlan, work);
    await page.locator('.mode-button').click();
    const scales = await timeRealTouches(page, cdp, scalePlan, work);
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(reportDir, { recursive: true });
      const file = `${reportDir}touch-${setup.edition}.cpuprofile`;
      writeFileSync(file, JSON.stringify(profile));
      console.log(
        `${setup.edition}: CPU profile of the ${rate}× touches in ${file}; most self time:`,
      );
      for (const line of topSelfTimes(profile)) console.log(`  ${line}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    const ms = [...chords.ms, ...scales.ms];
    const covered = chords.covered + scales.covered;
    const section = setup.label ?? setup.edition;
    console.log(
      `${section}: ${ms.length} real touches at ${rate}× CPU (${covered} left out under a ` +
        `panel): median ${median(ms).toFixed(1)} ms, p95 ${p95(ms).toFixed(1)} ms`,
    );
    const name = `touch, real input, CPU ${rate}× slower: first event to results laid out`;
    const row = { section, unit: 'ms' };
    reportTimes(row, name, ms, rate === 4 ? { op: '<=', target: 8 } : undefined);
    if (!work) continue;
    const allWork = work.ms();
    console.log(
      `${section}: all work of a touch at ${rate}× CPU: median ${median(allWork).toFixed(1)} ms, ` +
        `p95 ${p95(allWork).toFixed(1)} ms (idle window ${work.idleMs().toFixed(1)} ms)`,
    );
    const allName = `touch, real input, CPU ${rate}× slower: all work, ${WORK_WINDOW_MS} ms from the touch`;
    reportTimes(row, allName, allWork, { op: '<=', target: 16 });
  }
}

/**
 * Other builds to measure beside this one, as `name=folder` pairs split by commas: each folder is
 * a checkout of another commit with both editions built in it (`dist/`, `dist-guitar/`). Their real
 * touches and Lighthouse scores are measured in the same run, on ports after this build's.
 */
function otherBuilds(): { name: string; dir: string }[] {
  return (process.env.BENCH_AGAINST ?? '')
    .split(',')
    .filter(Boolean)
    .map((pair) => {
      const [name = '', dir = ''] = pair.split('=');
      return { name, dir: dir.replace(/\/$/, '') };
    });
}

/** Real touches and Lighthouse of the other builds, each edition on a port of its own. */
async function measureOthers(browser: Browser): Promise<void> {
  let port = BASE_PORT + 3;
  for (const { name, dir } of otherBuilds()) {
    for (const setup of setups) {
      const folder = `${dir}/${setup.edition === 'guitar' ? 'dist-guitar' : 'dist'}`;
      const preview = await startPreview(setup.edition, port++, folder);
      try {
        const other = { ...setup, label: `${setup.edition} ${name}` };
        await measureRealTouches(browser, preview.origin, other);
        if (setup.edition === 'piano') await measureMidi(browser, preview.origin, other.label);
        const url = `${preview.origin}/home`;
        const file = `${reportDir}lighthouse-${setup.edition}-${name}`;
        const runs = await auditRuns(url, DEBUG_PORT, file, LIGHTHOUSE_RUNS);
        reportAudits(other.label, runs);
      } finally {
        preview.stop();
      }
    }
  }
}

export default async function browserBench(): Promise<void> {
  const started = performance.now();
  buildEditions();
  const previews: Preview[] = [];
  try {
    for (const { edition, port } of setups) previews.push(await startPreview(edition, port));
    const browser = await launchChromium(DEBUG_PORT);
    console.log(
      `\nbrowser: production builds in headless Chromium ${browser.version()}, viewport ` +
        `${viewport.width}x${viewport.height}, no throttling (Lighthouse: its mobile defaults)\n` +
        '  bytes: each file as built and gzip -9 of it, KB = 1024 bytes; first load = what the ' +
        'page fetched until a key answered, the samples were in and the network was idle ' +
        '(samples apart); start-up chunk = the entry module, its preloads and style sheets\n' +
        "  touch: from dispatching the press until Vue's update is done and style and layout " +
        'are forced (painting not included); clock steps 0.1 ms\n' +
        '  real touch: CDP touch events, timed in the page from the capture of the first ' +
        'pointer or touch event until the press has changed the DOM and style and layout are ' +
        'forced; at the CPU as it is and slowed 4× (Emulation.setCPUThrottlingRate)\n' +
        `  all work: the change of Performance.getMetrics TaskDuration from just before a touch ` +
        `or MIDI note-on to ${WORK_WINDOW_MS} ms after it (handlers, deferred updates, style, ` +
        'layout, paint), minus the median of the same windows with nothing sent',
    );
    try {
      for (const [i, setup] of setups.entries()) {
        const origin = previews[i]?.origin ?? '';
        await measureBytes(browser, origin, setup);
        await measureStartup(browser, origin, setup);
        await measureTouches(browser, origin, setup);
        await measureRealTouches(browser, origin, setup);
        if (setup.edition === 'piano') await measureMidi(browser, origin);
      }
      for (const [i, setup] of setups.entries()) {
        const url = `${previews[i]?.origin ?? ''}/home`;
        const file = `${reportDir}lighthouse-${setup.edition}`;
        const runs = await auditRuns(url, DEBUG_PORT, file, LIGHTHOUSE_RUNS);
        // The same audit without the samples shows what their download costs the start-up.
        const unsampled = await audit(url, DEBUG_PORT, `${file}-no-samples.json`, [
          '*/assets/soundfont/*',
        ]);
        reportAudits(setup.edition, runs, unsampled.scores.performance);
      }
      await measureOthers(browser);
    } finally {
      await browser.close();
    }
  } finally {
    for (const preview of previews) preview.stop();
  }
  console.log(`browser: done in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}
