// Speed of loading and playing samples, in headless Chromium: the production build's sample files
// and a minified build of the playback service. Per sample file: its bytes, the time from `load`
// to loaded (fetch, read, decode), the floor of that time (only decoding the same MP3 data, side by
// side), and the cost of one `notePlay` call. Figures are medians over the rounds, in ms. Then
// Play of a few chords and a scale, recorded through an OfflineAudioContext: the output's peak
// through the master bus (goal: at most full scale) against the same notes summed straight.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../chromium.ts';
import { build, type Rolldown } from 'vite';
import type { PlayShape, PlayStyle, SampleSetName } from '../../src/sound/index.ts';
import { editionNames, editions } from '../../src/state/editions.ts';
import { instrumentNamed } from '../../src/state/instrument.ts';
import { report } from './lib/report.ts';
import { median } from './lib/stats.ts';

const ROUNDS = 7; // each round loads every set in a fresh page, once with the service, once decoding
const TOUCHES = 40; // single notePlay calls timed per round, 25 ms apart (a fast run of notes)
const PORTS = [4320, 4321, 4322, 4323, 4324, 4325, 4326, 4327, 4328, 4329];

const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The entries carry two different names: `name` is what the page's functions take, while `file` is
 * both the path under `outDir` on disk and, with a leading slash, the URL the server answers.
 */
const sets = editionNames.map((edition) => {
  const { sampleSet, sampleFile, outDir } = editions[edition];
  return { name: sampleSet, edition, outDir, file: sampleFile };
});
const sampleFile = (set: (typeof sets)[number]) => `${root}${set.outDir}/${set.file}`;

/**
 * Only a missing sample file triggers a build. One that exists is measured as it stands, however
 * old, so a change to the samples shows in the figures only after that edition is built again.
 */
function ensureBuilds(): void {
  for (const set of sets) {
    if (existsSync(sampleFile(set))) continue;
    console.log(`building the ${set.edition} edition into ${set.outDir}/ ...`);
    // Runs synchronously and throws when the build exits with an error, so the bench stops here,
    // before a server or browser is started.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CADENZO_INSTRU: set.edition },
    });
  }
}

async function pageScript(): Promise<string> {
  // The bundle stays in memory and ignores the project's own Vite config; `serve` hands the
  // returned text out as `/bench/sound.js`.
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: `${root}scripts/bench/pages/sound.ts`, formats: ['es'], fileName: 'sound' },
    },
  });
  // Vite's `build` may return one result or an array of them, so both are brought to an array.
  // With a single entry and a single format, the first chunk is the whole script; a second chunk
  // would have no URL on the server.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0]?.output.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('the bench page did not build');
  return chunk.code;
}

// Cross-origin isolation gives the page's clock 5 µs steps instead of 100 µs.
function serve(script: string, port: number): Promise<Server> {
  // Every body is read into memory before the server listens, so disk reads don't add to the load
  // times measured in the page.
  const files = new Map<string, [string, string | Buffer]>([
    ['/', ['text/html', '<!doctype html><title>sound bench</title>']],
    ['/bench/sound.js', ['text/javascript', script]],
    ...sets.map(
      (set) =>
        [`/${set.file}`, ['text/javascript', readFileSync(sampleFile(set))]] as [
          string,
          [string, Buffer],
        ],
    ),
  ]);
  const server = createServer((req, res) => {
    // The lookup takes the URL exactly as requested, so a query string would miss the map and get
    // a 404.
    const file = files.get(req.url ?? '');
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    // Each round must fetch the sample file again; from the browser's cache, later rounds would
    // time a shorter load than the first.
    res.setHeader('Cache-Control', 'no-store');
    if (!file) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': file[0] }).end(file[1]);
  });
  // A port in use shows up as an `error` event, not as an exception from `listen`, so it has to be
  // turned into a rejection for `serveOnFreePort` to catch.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function serveOnFreePort(script: string): Promise<[Server, number]> {
  for (const port of PORTS) {
    try {
      // The await inside the try is what lets a refused port reach the catch: with 4320 in use,
      // the loop moves on to 4321.
      return [await serve(script, port), port];
    } catch {
      // taken: try the next port
    }
  }
  throw new Error(`no free port in ${PORTS[0]}-${PORTS.at(-1)}`);
}

/**
 * `peak` is a linear amplitude with 1 as full scale, whereas `loudnessDb` is already in decibels,
 * so two loudness values are compared by subtraction, not by ratio.
 */
interface Level {
  peak: number;
  loudnessDb: number;
}

/**
 * What the page script puts on `window.soundBench`. Each call reaches it through a cast, so the
 * compiler doesn't check this shape against the page: a change there must be repeated here,
 * including the `loadAndPlay` keys that `bench` reads by name.
 */
interface Bench {
  loadAndPlay(name: SampleSetName, touches: number): Promise<Record<string, number>>;
  decodeOnly(name: SampleSetName): Promise<{ decodeMs: number; samples: number }>;
  outputLevel(
    name: SampleSetName,
    style: PlayStyle,
    notes: number[],
    shape: PlayShape,
    bus: boolean,
  ): Promise<Level>;
  isolated: boolean;
}

// What Play is recorded for, per edition: [label, notes, shape]. The first is a single note.
const PLAYS: Record<string, [string, number[], PlayShape][]> = {
  piano: [
    ['one note (C4)', [48], 'chord'],
    ['triad (C E G)', [48, 52, 55], 'chord'],
    ['seven-note chord (C13)', [48, 52, 55, 59, 62, 65, 69], 'chord'],
    ['scale run (C major)', [48, 50, 52, 53, 55, 57, 59], 'scale'],
  ],
  guitar: [
    ['one note (E3)', [40], 'chord'],
    ['strum x02210', [33, 40, 45, 48, 52], 'chord'],
    ['strum 022100', [28, 35, 40, 44, 47, 52], 'chord'],
    ['scale run (C major)', [36, 38, 40, 41, 43, 45, 47], 'scale'],
  ],
};

/** Play recorded offline through the master bus, against the same notes summed straight. */
async function outputLevels(page: Page, set: (typeof sets)[number]): Promise<void> {
  const style: PlayStyle = instrumentNamed(set.edition).playStyle;
  // The callback runs in the browser and can't see this function's variables, so everything it
  // needs travels as one serialisable tuple.
  const level = (notes: number[], shape: PlayShape, bus: boolean) =>
    page.evaluate(
      ([name, style, notes, shape, bus]) =>
        (window as unknown as { soundBench: Bench }).soundBench.outputLevel(
          name,
          style,
          notes,
          shape,
          bus,
        ),
      [set.name, style, notes, shape, bus] as const,
    );
  // Full scale is the zero point: a peak of 1 gives 0.0 dBFS, 0.5 gives -6.0 dBFS, and silence
  // gives -Infinity.
  const db = (v: number) => `${(20 * Math.log10(v)).toFixed(1)} dBFS`;
  console.log(`    Play, recorded offline (peak, loudest 100 ms RMS): through the bus / straight`);
  const row = { section: set.edition, unit: '' };
  for (const [i, [label, notes, shape]] of (PLAYS[set.edition] ?? []).entries()) {
    // The two recordings differ only in the `bus` flag, so any difference between them comes from
    // the master bus.
    const bus = await level(notes, shape, true);
    const before = await level(notes, shape, false);
    console.log(
      `      ${label}: peak ${bus.peak.toFixed(3)} (${db(bus.peak)}) / ${before.peak.toFixed(3)}; ` +
        `loudness ${bus.loudnessDb.toFixed(1)} dB / ${before.loudnessDb.toFixed(1)} dB`,
    );
    report({
      ...row,
      name: `sound: Play output peak, ${label}`,
      value: bus.peak,
      digits: 3,
      goal: { op: '<=', target: 1 },
    });
    // Depends on the single note staying first in each `PLAYS` list. The absolute value counts a
    // rise and a drop alike: -20.3 dB through the bus against -19.8 dB straight reports 0.5 dB.
    if (i === 0) {
      report({
        ...row,
        name: 'sound: one note, loudness change through the bus',
        value: Math.abs(bus.loudnessDb - before.loudnessDb),
        unit: 'dB',
        digits: 2,
        goal: { op: '<=', target: 1 },
      });
    }
  }
}

/**
 * Navigating discards whatever the previous page had loaded or decoded. The wait is needed because
 * calls into `soundBench` would fail until the module has run and set it.
 */
async function freshPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.addScriptTag({ type: 'module', url: '/bench/sound.js' });
  await page.waitForFunction(() => 'soundBench' in window);
}

const ms = (value: number, digits = 1) => `${value.toFixed(digits)} ms`;

export default async function bench(): Promise<void> {
  // Must come before the server starts, since `serve` reads the sample files straight away and
  // throws if one is missing.
  ensureBuilds();
  const [server, port] = await serveOnFreePort(await pageScript());
  // The autoplay flag lets audio start without a click, which no one makes in a headless run.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    const url = `http://127.0.0.1:${port}/`;
    await freshPage(page, url);
    const isolated = await page.evaluate(
      () => (window as unknown as { soundBench: Bench }).soundBench.isolated,
    );
    console.log(
      `\nsound: ${browser.version()} headless, ${ROUNDS} rounds, medians` +
        (isolated ? '' : ' (clock in 100 µs steps: page not cross-origin isolated)'),
    );
    for (const set of sets) {
      const loads: Record<string, number>[] = [];
      const floors: number[] = [];
      let samples = 0;
      for (let round = 0; round < ROUNDS; round++) {
        await freshPage(page, url);
        const floor = await page.evaluate(
          (name) => (window as unknown as { soundBench: Bench }).soundBench.decodeOnly(name),
          set.name,
        );
        floors.push(floor.decodeMs);
        samples = floor.samples;
        // A second new page, so that `loadAndPlay` can't gain from anything `decodeOnly` left
        // behind. Running both in every round also spreads a slow spell of the machine over the
        // two figures.
        await freshPage(page, url);
        loads.push(
          await page.evaluate(
            ([name, touches]) =>
              (window as unknown as { soundBench: Bench }).soundBench.loadAndPlay(name, touches),
            [set.name, TOUCHES] as const,
          ),
        );
      }
      // The page returns one value per key and round, so `callP95Ms` here is the median of seven
      // per-round values, not a percentile over all calls. A missing key counts as NaN, not as a
      // perfect 0.
      const figure = (key: string) => median(loads.map((l) => l[key] ?? NaN));
      const load = figure('loadMs');
      const floor = median(floors);
      console.log(
        `  ${set.name}-mp3.js: ${statSync(sampleFile(set)).size} bytes, ${samples} samples`,
      );
      console.log(
        `    load to loaded ${ms(load)}; decoding alone ${ms(floor)}; ` +
          `${(load / floor).toFixed(2)} times the floor (goal: at most 1.3)`,
      );
      console.log(
        `    notePlay ${ms(figure('callMs'), 3)} per call (p95 ${ms(figure('callP95Ms'), 3)}, ` +
          `first after loading ${ms(figure('firstCallMs'), 3)}; goal: under 0.2 ms)`,
      );
      const row = { section: set.edition, unit: 'ms' };
      report({
        ...row,
        name: 'sound: sample file, raw',
        value: statSync(sampleFile(set)).size / 1024,
        unit: 'KB',
      });
      report({ ...row, name: 'sound: load to loaded', value: load });
      // A ratio of two medians, not a median of per-round ratios: 60 ms to load over 50 ms to
      // decode gives 1.20, within the goal. The empty unit overrides the `ms` from `row`.
      report({
        ...row,
        name: 'sound: load to loaded / decoding alone',
        value: load / floor,
        unit: '',
        digits: 2,
        goal: { op: '<=', target: 1.3 },
      });
      report({
        ...row,
        name: 'sound: notePlay per call, median',
        value: figure('callMs'),
        digits: 3,
        goal: { op: '<', target: 0.2 },
      });
      // The recordings come after the timed rounds and in their own page, so they neither disturb
      // the timings nor start from what the last round played.
      await freshPage(page, url);
      await outputLevels(page, set);
    }
  } finally {
    // The browser goes first because `server.close()` waits for open connections to end. Both sit
    // in the finally since a server left listening would keep the Node process alive after a
    // failed round.
    await browser.close();
    server.close();
  }
}
