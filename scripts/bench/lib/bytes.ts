import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Bytes of a file as stored and as a server would send it compressed (gzip -9). */
export interface Size {
  raw: number;
  gzip: number;
}

export const noSize: Size = { raw: 0, gzip: 0 };

export function addSizes(a: Size, b: Size): Size {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip };
}

/** Size of the build's file at a URL path ('/home' and '/' are the start page); undefined when none. */
export function fileSize(outDir: string, path: string): Size | undefined {
  const relative = path === '/' || !/\.\w+$/.test(path) ? 'index.html' : path.slice(1);
  const file = join(outDir, decodeURIComponent(relative));
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/**
 * The start-up chunk as the start page declares it: the entry module, the modules it preloads
 * (its static imports) and the style sheets. URL paths, e.g. '/assets/index-DirQQ-pe.js'.
 */
export function startupFiles(outDir: string): { js: string[]; css: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag: string, name: string) =>
    new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1] ?? '';
  const js = tags
    .filter((t) => t.startsWith('<script') && attr(t, 'type') === 'module')
    .map((t) => attr(t, 'src'))
    .concat(tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href')));
  const css = tags.filter((t) => attr(t, 'rel') === 'stylesheet').map((t) => attr(t, 'href'));
  return { js, css };
}

/** What the service worker fetches for its cache after the first load: every precached file. */
export function precacheSize(outDir: string): { files: number; size: Size } {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\burl"?:"([^"]+)"/g)].map((m) => `/${m[1] ?? ''}`);
  let size = noSize;
  for (const url of urls) size = addSizes(size, fileSize(outDir, url) ?? noSize);
  return { files: urls.length, size };
}
