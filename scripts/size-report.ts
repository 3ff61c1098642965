// After each build, the gzip size of the start-up chunk (the entry script and what index.html
// preloads) and of all JS chunks, read from the folder the build wrote.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Logger, Plugin } from 'vite';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The report's lines for a build folder. */
export function sizeLines(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  );
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  let js = 0;
  let css = 0;
  for (const file of startup) {
    if (file.endsWith('.js')) js += gz(file);
    else css += gz(file);
  }
  const all = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => join('assets', f));
  const allJs = all.reduce((sum, f) => sum + gz(f), 0);
  const raw = all.reduce((sum, f) => sum + statSync(join(outDir, f)).size, 0);
  return [
    `start-up chunk: ${kb(js)} JS + ${kb(css)} CSS (gzip), ${startup.length} files`,
    `all JS chunks: ${kb(allJs)} gzip, ${kb(raw)} raw, ${all.length} files`,
  ];
}

/** Prints the report at the end of a build (at log level info), for the folder it wrote. */
export function sizeReport(): Plugin {
  let outDir = '';
  let logger: Logger | undefined;
  return {
    name: 'cadenzo-size-report',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle() {
      for (const line of sizeLines(outDir)) logger?.info(line);
    },
  };
}
