// The chord-symbol reader against chord-symbol (a general-purpose parser on npm): speed per symbol
// over the lead-sheet corpus, the share of the corpus and of every root × generated suffix that
// each reads, and what each would add to the Find chunk, minified and gzipped. The figures decide
// whether adopting chord-symbol would be the better deal.
import { build } from 'esbuild';
import { gzipSync } from 'node:zlib';
import { chordParserFactory } from 'chord-symbol/lib/chord-symbol-esm.js';
import { ChordsService } from '../../src/theory/chords.ts';
import { EntryNames } from '../../src/theory/entry-names.ts';
import {
  leadSheetSymbols,
  symbolRoots,
  symbolSuffixes,
} from '../../src/theory/lead-sheet-symbols.ts';
import { ScalesService } from '../../src/theory/scales.ts';
import { report } from './lib/report.ts';
import { median } from './lib/stats.ts';

const ROUNDS = 5;
const PARSE_GOAL_US = 50;

const names = new EntryNames({
  chords: new ChordsService().structures,
  scales: new ScalesService().mainStructures,
});
const parse = chordParserFactory();
let sink = 0;

/** µs per symbol of a reader: median over rounds of one pass over the symbols, and the slowest. */
function timeReader(read: (symbol: string) => boolean, symbols: readonly string[]) {
  for (let pass = 0; pass < 3; pass++) for (const s of symbols) sink += read(s) ? 1 : 0;
  const perSymbol = symbols.map((symbol) => {
    const reps = 200;
    const rounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < reps; i++) sink += read(symbol) ? 1 : 0;
      rounds.push(Number(process.hrtime.bigint() - start) / reps / 1000);
    }
    return median(rounds);
  });
  return { median: median(perSymbol), slowest: Math.max(...perSymbol) };
}

/** Bytes of a module bundled alone, minified, and gzipped as a server would send it. */
async function bundledSize(entry: string): Promise<number> {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  const code = out.outputFiles[0]?.contents ?? new Uint8Array();
  return gzipSync(code, { level: 9 }).length / 1024;
}

const ours = (s: string) => names.read(s, { kind: 'chord' }) !== undefined;
const theirs = (s: string) => !('error' in parse(s));

export default async function namesBenchSection(): Promise<void> {
  const generated = symbolRoots.flatMap((root) => symbolSuffixes.map((s) => root + s));
  const row = { section: 'names' };
  const share = (read: (s: string) => boolean, list: readonly string[]) =>
    (100 * list.filter(read).length) / list.length;
  console.log('\nnames: our reader against chord-symbol');
  console.log('reader         µs/symbol median  slowest  corpus read  generated read  KB gzip');
  for (const [label, read, entry] of [
    ['ours', ours, 'src/theory/entry-names.ts'],
    ['chord-symbol', theirs, 'node_modules/chord-symbol/lib/chord-symbol-esm.js'],
  ] as const) {
    const time = timeReader(read, leadSheetSymbols);
    const corpus = share(read, leadSheetSymbols);
    const wide = share(read, generated);
    const size = await bundledSize(entry);
    console.log(
      `${label.padEnd(14)} ${time.median.toFixed(2).padStart(16)} ${time.slowest.toFixed(2).padStart(8)} ${corpus.toFixed(1).padStart(11)} % ${wide.toFixed(1).padStart(13)} % ${size.toFixed(1).padStart(8)}`,
    );
    const goal = label === 'ours' ? { op: '<=' as const, target: PARSE_GOAL_US } : undefined;
    report({
      ...row,
      name: `${label}: reading a lead-sheet symbol, slowest of ${leadSheetSymbols.length}`,
      value: time.slowest,
      unit: 'µs',
      digits: 2,
      ...(goal ? { goal } : {}),
    });
    report({
      ...row,
      name: `${label}: reading a lead-sheet symbol, median`,
      value: time.median,
      unit: 'µs',
      digits: 2,
    });
    report({ ...row, name: `${label}: lead-sheet corpus read`, value: corpus, unit: '%' });
    report({
      ...row,
      name: `${label}: ${generated.length} generated symbols read`,
      value: wide,
      unit: '%',
    });
    report({ ...row, name: `${label}: reader alone, minified, gzip`, value: size, unit: 'KB' });
  }
  if (sink < 0) console.log(sink);
}
