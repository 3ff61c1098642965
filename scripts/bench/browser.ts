// Speed of the production build in headless Chromium, both editions: bytes of the first load, the
// start-up chunk and the staff's chunk and font; time until the first key or cell answers and
// until the samples are loaded (cold loads); one touch's cost, dispatched in the page and as real
// touch input with the CPU as it is and slowed 4× (about a mid-range phone), its synchronous part
// and all the work it causes; the same of a MIDI note-on; Lighthouse's scores. BENCH_ONLY (a
// comma list of bytes, startup, touch, real, midi, lighthouse) measures those parts alone.
import type { Browser, Page, Response } from '@playwright/test';
import type { Edition } from '../../src/state/editions.ts';
import { addSizes, fileSize, noSize, precacheSize, startupFiles } from './lib/bytes.ts';
import { coldContext, launchChromium, viewport } from '../chromium.ts';
import { audit, reportAudits, type LighthouseResult } from './lib/lighthouse.ts';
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
/**
 * Each build's real touches, MIDI notes and Lighthouse runs come in this many turns, taken in turn
 * with the other builds' (BENCH_AGAINST), so that a change of the machine's load falls on all.
 */
const ROUNDS = 4;
const MIDI_CHORDS = 200; // note-ons timed, half in chord mode, half in scale mode
const MIDI_CPU_SLOWDOWN = 4;
/**
 * CPU slowdowns of the real-touch figures: this machine, and about a mid-range phone;
 * BENCH_RATES (a comma list) takes others.
 */
const CPU_RATES = process.env.BENCH_RATES?.split(',').map(Number) ?? [1, 4];
// The editions' previews on BENCH_PORT and the next port, Chromium's DevTools (for Lighthouse) on
// the one after: BENCH_PORT moves all three when two benches run side by side.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4360);
const DEBUG_PORT = BASE_PORT + 2;
const reportDir = new URL('../../.bench/', import.meta.url).pathname;

/** The bench's parts, each measured unless BENCH_ONLY names others (a comma list). */
type Part = 'bytes' | 'startup' | 'touch' | 'real' | 'midi' | 'lighthouse';
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const measures = (part: Part) => only.length === 0 || only.includes(part);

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

/**
 * From chord mode to scale mode, starting with nothing picked: a build that keeps the picks
 * through a change of mode has them reset, so that every build's scale touches start alike.
 */
async function switchMode(page: Page): Promise<void> {
  await page.locator('.mode-button').click();
  await page.evaluate(nextFrame);
  const reset = page.getByRole('button', { name: 'Reset' });
  if (await reset.isVisible()) await reset.click();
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
  await switchMode(page);
  if ((await page.locator(`${setup.selector}[aria-pressed="true"]`).count()) > 0)
    throw new Error(`${setup.edition}: Reset left keys or cells picked`);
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
 * One cold page's MIDI note-ons on the piano, with the CPU slowed 4 times, added to `tally`: each
 * one's synchronous part (the page's handler to the DOM laid out) and all the work it causes.
 * False for a build without MIDI input.
 */
async function midiSession(
  browser: Browser,
  origin: string,
  steps: MidiStep[][],
  tally: Tally & { parts: MidiStepTime[] },
): Promise<boolean> {
  const context = await coldContext(browser);
  const page = await context.newPage();
  await page.addInitScript(fakeMidiAccess);
  // The samples are in once the page's root says so (older builds log a "loaded" line instead).
  const logged = page.waitForEvent('console', {
    predicate: (message) => / loaded$/.test(message.text()),
    timeout: 30_000,
  });
  const marked = page
    .locator('html[data-samples="loaded"]')
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.goto(`${origin}/home`);
  await Promise.any([logged, marked]);
  try {
    await page.waitForFunction(() => window.cadenzoMidi?.listening() === true, undefined, {
      timeout: 5_000,
    });
  } catch {
    await context.close();
    return false;
  }
  await page.locator('button[data-note]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MIDI_CPU_SLOWDOWN });
  const work = await WorkTally.start(cdp, () => page.evaluate(timeMidiStep, null));
  // The chord mode's notes, then the scale mode's.
  for (const [i, mode] of steps.entries()) {
    if (i > 0) await switchMode(page);
    for (const step of mode) {
      if (step.marks === undefined) {
        await page.evaluate(timeMidiStep, step);
        await page.evaluate(nextFrame);
      } else
        await work.press(async () => tally.parts.push(await page.evaluate(timeMidiStep, step)));
    }
  }
  await context.close();
  tally.work.push(...work.ms());
  tally.idle.push(work.idleMs());
  return true;
}

/**
 * A MIDI message's cost to the drawn answer on the piano builds, with the CPU slowed 4 times, in
 * ROUNDS sessions per build taken in turn with the other builds' (the same notes for each build
 * in a round). A build without MIDI input is left out.
 */
async function measureMidi(browser: Browser, builds: readonly Build[]): Promise<void> {
  const tallies = builds.map(() => ({ ...newTally(), parts: [] as MidiStepTime[] }));
  const withMidi = new Set(builds);
  for (let round = 0; round < ROUNDS; round++) {
    const random = seededRandom(11 + round);
    const notes = MIDI_CHORDS / ROUNDS / 2;
    const steps = [midiPlan(notes, random), midiPlan(notes, random)];
    for (const [i, build] of builds.entries()) {
      const tally = tallies[i];
      if (!withMidi.has(build) || !tally) continue;
      if (!(await midiSession(browser, build.origin, steps, tally))) {
        console.log(`${build.section}: no MIDI input in this build`);
        withMidi.delete(build);
      }
    }
  }
  for (const [i, { section }] of builds.entries()) {
    const tally = tallies[i];
    if (!withMidi.has(builds[i] as Build) || !tally) continue;
    const steps = tally.parts;
    const unanswered = steps.filter((t) => !t.marked).length;
    if (unanswered > 0) throw new Error(`${section}: ${unanswered} MIDI notes unanswered`);
    const ms = steps.map((t) => t.ms);
    const show = (v: number[]) => `median ${median(v).toFixed(1)} ms, p95 ${p95(v).toFixed(1)} ms`;
    console.log(
      `${section}: ${ms.length} MIDI note-ons at ${MIDI_CPU_SLOWDOWN}x CPU ${show(ms)}; ` +
        `all work ${show(tally.work)} (idle window ${median(tally.idle).toFixed(1)} ms)`,
    );
    const part = (key: 'handler' | 'update' | 'layout') =>
      median(steps.map((t) => t[key])).toFixed(1);
    const parts =
      `median parts: handler ${part('handler')} ms, Vue's update ${part('update')} ms, ` +
      `style and layout ${part('layout')} ms`;
    console.log(`${section}: MIDI ${parts}`);
    const name = `MIDI: note-on to results updated and laid out, ${MIDI_CPU_SLOWDOWN}x CPU, ${MIDI_CHORDS} notes`;
    const row = { section, unit: 'ms' };
    reportTimes(row, name, ms, { op: '<=', target: 8 }, parts);
    reportTimes(
      row,
      `MIDI: all work, ${WORK_WINDOW_MS} ms from the note-on, ${MIDI_CPU_SLOWDOWN}x CPU`,
      tally.work,
      { op: '<=', target: 16 },
    );
  }
}

/** A build whose real touches, MIDI and Lighthouse are measured: this one or another commit's. */
interface Build {
  setup: Setup;
  origin: string;
  /** Where its figures are reported: the edition, with the other commit's name. */
  section: string;
  /** Its Lighthouse reports' files, without the run's number. */
  reports: string;
}

/** What one session of touches, notes or audits gives a build, added up over the rounds. */
interface Tally {
  ms: number[];
  work: number[];
  idle: number[];
  covered: number;
}
const newTally = (): Tally => ({ ms: [], work: [], idle: [], covered: 0 });

/**
 * One cold page's real touches at one CPU rate: half of `count` in chord mode, then half in scale
 * mode, as drawn by `seed`, added to `tally`. At 4× each tap also gets its whole window, for the
 * all-work figure. With `profile`, a CPU profile of the touches is written and summed up.
 */
async function realTouchSession(
  browser: Browser,
  { setup, origin }: Build,
  rate: number,
  count: number,
  seed: number,
  tally: Tally,
  profile = false,
): Promise<void> {
  const { page, context } = await openCold(browser, origin, setup, true);
  const cdp = await context.newCDPSession(page);
  const elements = await pressables(page, setup.selector);
  const random = seededRandom(seed);
  const chordGroups =
    setup.edition === 'guitar' ? (e: Pressable) => e.string ?? 0 : (e: Pressable) => e.note % 12;
  const targets = (plan: Touch[]) => plan.map((t) => t.target);
  const chordPlan = targets(touchPlan(elements, count / 2, chordGroups, random));
  const scalePlan = targets(touchPlan(elements, count / 2, (e) => e.note % 12, random));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const work = rate === 4 ? await WorkTally.start(cdp) : undefined;
  const chords = await timeRealTouches(page, cdp, chordPlan, work);
  await switchMode(page);
  const scales = await timeRealTouches(page, cdp, scalePlan, work);
  if (profile) {
    const { profile: taken } = await cdp.send('Profiler.stop');
    mkdirSync(reportDir, { recursive: true });
    const file = `${reportDir}touch-${setup.edition}.cpuprofile`;
    writeFileSync(file, JSON.stringify(taken));
    console.log(`${setup.edition}: CPU profile of ${rate}× touches in ${file}; most self time:`);
    for (const line of topSelfTimes(taken)) console.log(`  ${line}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  tally.ms.push(...chords.ms, ...scales.ms);
  tally.covered += chords.covered + scales.covered;
  if (work) {
    tally.work.push(...work.ms());
    tally.idle.push(work.idleMs());
  }
}

/**
 * Real touches (CDP touch events through the browser's input handling) of one edition's builds
 * at each CPU slowdown. Each build's touches come in ROUNDS sessions taken in turn with the other
 * builds' (the same touches for each build in a round), so that a change of the machine's load
 * falls on every build alike. BENCH_PROFILE=1 also records a CPU profile of this build's first
 * slowed session (.bench/touch-<edition>.cpuprofile) and prints the functions with the most self
 * time.
 */
async function measureRealTouches(browser: Browser, builds: readonly Build[]): Promise<void> {
  for (const rate of CPU_RATES) {
    const tallies = builds.map(newTally);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, build] of builds.entries()) {
        const profile = rate === 4 && round === 0 && i === 0 && Boolean(process.env.BENCH_PROFILE);
        const tally = tallies[i] ?? newTally();
        await realTouchSession(browser, build, rate, TOUCHES / ROUNDS, 11 + round, tally, profile);
      }
    }
    for (const [i, { section }] of builds.entries()) {
      const { ms, work, idle, covered } = tallies[i] ?? newTally();
      console.log(
        `${section}: ${ms.length} real touches at ${rate}× CPU (${covered} left out under a ` +
          `panel): median ${median(ms).toFixed(1)} ms, p95 ${p95(ms).toFixed(1)} ms`,
      );
      const name = `touch, real input, CPU ${rate}× slower: first event to results laid out`;
      const row = { section, unit: 'ms' };
      reportTimes(row, name, ms, rate === 4 ? { op: '<=', target: 8 } : undefined);
      if (rate !== 4) continue;
      console.log(
        `${section}: all work of a touch at ${rate}× CPU: median ${median(work).toFixed(1)} ms, ` +
          `p95 ${p95(work).toFixed(1)} ms (idle window ${median(idle).toFixed(1)} ms)`,
      );
      const allName = `touch, real input, CPU ${rate}× slower: all work, ${WORK_WINDOW_MS} ms from the touch`;
      reportTimes(row, allName, work, { op: '<=', target: 16 });
    }
  }
}

/** Lighthouse of each build, its runs taken in turn with the other builds'. */
async function measureAudits(builds: readonly Build[]): Promise<Map<Build, LighthouseResult[]>> {
  const runs = new Map(builds.map((build) => [build, [] as LighthouseResult[]]));
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    for (const build of builds) {
      const url = `${build.origin}/home`;
      runs.get(build)?.push(await audit(url, DEBUG_PORT, `${build.reports}-${run}.json`));
    }
  }
  return runs;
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

/** The other builds' previews, each edition on a port of its own after this build's. */
async function startOthers(previews: Preview[]): Promise<Build[]> {
  let port = BASE_PORT + 3;
  const builds: Build[] = [];
  for (const { name, dir } of otherBuilds()) {
    for (const setup of setups) {
      const folder = `${dir}/${setup.edition === 'guitar' ? 'dist-guitar' : 'dist'}`;
      const preview = await startPreview(setup.edition, port++, folder);
      previews.push(preview);
      const section = `${setup.edition} ${name}`;
      const reports = `${reportDir}lighthouse-${setup.edition}-${name}`;
      builds.push({
        setup: { ...setup, label: section },
        origin: preview.origin,
        section,
        reports,
      });
    }
  }
  return builds;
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
        'layout, paint), minus the median of the same windows with nothing sent, each after a rest ' +
        'of 750 ms\n' +
        `  other builds (BENCH_AGAINST): real touches, MIDI and Lighthouse in ${ROUNDS} turns ` +
        "per build, taken in turn with this build's (the same touches and notes in a turn)",
    );
    try {
      const ours: Build[] = setups.map((setup, i) => ({
        setup,
        origin: previews[i]?.origin ?? '',
        section: setup.edition,
        reports: `${reportDir}lighthouse-${setup.edition}`,
      }));
      for (const { setup, origin } of ours) {
        if (measures('bytes')) await measureBytes(browser, origin, setup);
        if (measures('startup')) await measureStartup(browser, origin, setup);
        if (measures('touch')) await measureTouches(browser, origin, setup);
      }
      const builds = [...ours, ...(await startOthers(previews))];
      const ofEdition = (edition: Edition) => builds.filter((b) => b.setup.edition === edition);
      if (measures('real'))
        for (const { edition } of setups) await measureRealTouches(browser, ofEdition(edition));
      if (measures('midi')) await measureMidi(browser, ofEdition('piano'));
      const audits = measures('lighthouse')
        ? await measureAudits(builds)
        : new Map<Build, LighthouseResult[]>();
      for (const build of audits.keys()) {
        // The same audit without the samples shows what their download costs the start-up.
        const unsampled = ours.includes(build)
          ? await audit(`${build.origin}/home`, DEBUG_PORT, `${build.reports}-no-samples.json`, [
              '*/assets/soundfont/*',
            ])
          : undefined;
        reportAudits(build.section, audits.get(build) ?? [], unsampled?.scores.performance);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const preview of previews) preview.stop();
  }
  console.log(`browser: done in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}
