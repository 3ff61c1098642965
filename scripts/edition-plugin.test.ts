/*
 * Checks the edition plugin by calling its hooks directly on temporary folders, without running a
 * Vite build. The first group fakes the state after the public files are copied, runs
 * `configResolved` and then `writeBundle`, and reads back what is left on disk. The second group
 * calls only the `config` hook and compares the build folder it settles on. Folders made along the
 * way are recorded in a shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { editions, type Edition } from '../src/state/editions';
import { edition } from './edition-plugin';

const allSets = [
  'acoustic_grand_piano',
  'acoustic_guitar_nylon',
  'acoustic_guitar_steel',
  'acoustic_bass',
  'electric_bass_finger',
  'banjo',
];
/**
 * Kept in alphabetical order, because the test compares these lists with a sorted directory
 * listing.
 */
const shipped: Record<Edition, string[]> = {
  piano: ['acoustic_grand_piano-mp3.js'],
  guitar: [
    'acoustic_bass-mp3.js',
    'acoustic_guitar_nylon-mp3.js',
    'acoustic_guitar_steel-mp3.js',
    'banjo-mp3.js',
    'electric_bass_finger-mp3.js',
  ],
};

/**
 * `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
 */
const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A project root and a build folder (`outDir` as given to Vite: under the root when relative, a
 * folder of its own when absolute) that holds the copied public files of both editions.
 */
function copiedBuild(outDir: string | undefined) {
  const root = mkdtempSync(join(tmpdir(), 'cadenzo-root-'));
  // Without an `outDir` the build folder lies outside the root, and its full path is what the
  // plugin is given.
  const out = outDir ? join(root, outDir) : mkdtempSync(join(tmpdir(), 'cadenzo-out-'));
  made.push(root, out);
  mkdirSync(join(out, 'assets/soundfont'), { recursive: true });
  // The file starts as the piano's, so the guitar cases pass only if the plugin really rewrites
  // it.
  writeFileSync(join(out, 'config.js'), "window.INSTRU = 'piano';\nwindow.WITHAD = true;\n");
  for (const set of allSets) writeFileSync(join(out, `assets/soundfont/${set}-mp3.js`), '');
  mkdirSync(join(out, 'assets/fretboard-imgs'));
  writeFileSync(join(out, 'assets/fretboard-imgs/rose.webp'), '');
  return { root, out, given: outDir ?? out };
}

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The hooks run with an empty object as `this`, which works only while they use nothing from the
 * plugin context.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);

describe('the edition plugin', () => {
  it.each<[string, Edition, string | undefined]>([
    ['relative', 'guitar', 'out'],
    ['absolute', 'guitar', undefined],
    ['absolute', 'piano', undefined],
  ])(
    'writes into an outDir given %s: the %s config.js, its own samples and sheets only',
    (_, instrument, outDir) => {
      const { root, out, given } = copiedBuild(outDir);
      const plugin = edition(instrument);
      // Has to come before `writeBundle`: it stores the resolved `outDir`, which would otherwise
      // still be `dist` under the working directory.
      call(plugin.configResolved, { root, build: { outDir: given } } as ResolvedConfig);
      call(plugin.writeBundle);
      expect(readFileSync(join(out, 'config.js'), 'utf8')).toContain(
        `window.INSTRU = '${instrument}'`,
      );
      expect(readdirSync(join(out, 'assets/soundfont')).sort()).toEqual(shipped[instrument]);
      // The board's sheets, in the edition that draws a board.
      expect(readdirSync(join(out, 'assets')).includes('fretboard-imgs')).toBe(
        Boolean(editions[instrument].boardSheets),
      );
    },
  );

  it.each<[Edition, string | undefined, string]>([
    ['guitar', undefined, 'dist-guitar'],
    ['piano', undefined, 'dist'],
    ['guitar', '/tmp/elsewhere', '/tmp/elsewhere'],
  ])('the %s edition, given outDir %s, builds into %s', (instrument, given, expected) => {
    const plugin = edition(instrument);
    const config = given ? { build: { outDir: given } } : {};
    const result = call(plugin.config, config) as { build?: { outDir?: string } } | undefined;
    // When a folder was given, the hook returns no `build` part and the given value stands;
    // otherwise the edition's own folder must come from the hook.
    expect(result?.build?.outDir ?? given).toBe(expected);
  });
});
