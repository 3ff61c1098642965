// Prints the gzip size of the start-up chunk (the entry script and what it preloads) after a build.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * A folder named on the command line wins over the one the environment selects. It must already
 * hold a build, since index.html is read from it next.
 */
const outDir =
  process.argv[2] ?? (process.env.CADENZO_INSTRU === 'guitar' ? 'dist-guitar' : 'dist');
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
/**
 * The capture drops the leading slash: `/assets/a.js` gives `assets/a.js`, a path `gz` can join to
 * `outDir`.
 */
const startup = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
const gz = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let js = 0;
let css = 0;
for (const file of startup) {
  if (file.endsWith('.js')) js += gz(file);
  else css += gz(file);
}
const all = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
/**
 * `readdirSync` gives bare names, so `assets` is put back here; the start-up paths already carry
 * it.
 */
const allJs = all.reduce((sum, f) => sum + gz(join('assets', f)), 0);
const raw = all.reduce((sum, f) => sum + statSync(join(outDir, 'assets', f)).size, 0);
console.log(`start-up chunk: ${kb(js)} JS + ${kb(css)} CSS (gzip), ${startup.length} files`);
console.log(`all JS chunks: ${kb(allJs)} gzip, ${kb(raw)} raw, ${all.length} files`);
