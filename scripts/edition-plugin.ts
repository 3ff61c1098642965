import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { editionNames, editionOf, editions, type Edition } from '../src/state/editions.ts';

export type { Edition };

/** The edition (instrument) a build or dev server is for, taken from CADENZO_INSTRU. */
export function currentEdition(): Edition {
  return editionOf(process.env.CADENZO_INSTRU).instrument;
}

/** The start-up globals script of an edition: public/config.js with its instrument set. */
export function configScript(source: string, instrument: Edition): string {
  return source.replace(/window\.INSTRU\s*=\s*['"][^'"]*['"]/, `window.INSTRU = '${instrument}'`);
}

/**
 * Serves and writes /config.js for the chosen edition, and leaves the samples of instruments it
 * does not offer (and the board's sheets, where it draws no board) out of the build. Nothing else
 * differs between the two editions.
 */
export function edition(instrument: Edition = currentEdition()): Plugin {
  const facts = editions[instrument];
  let root = process.cwd();
  let outDir = resolve(root, 'dist');
  return {
    name: 'cadenzo-edition',
    // The app knows its edition without config.js too (a start with that file lost).
    config(config) {
      const define = { 'import.meta.env.CADENZO_INSTRU': JSON.stringify(instrument) };
      if (!config.build?.outDir) return { define, build: { outDir: facts.outDir } };
      return { define };
    },
    configResolved(config) {
      root = config.root;
      // As Vite reads it: relative to the root, or absolute as given.
      outDir = resolve(config.root, config.build.outDir);
    },
    // The edition's instrument view is its own chunk (the other edition never loads it); it is
    // preloaded with the start-up chunk so the first key or cell comes up without a wait. The
    // fretboard's sheet is preloaded by the app, which knows the hand it will be drawn for.
    transformIndexHtml(_html, ctx) {
      const tags: HtmlTagDescriptor[] = [];
      const view = Object.values(ctx.bundle ?? {}).find(
        (out) => out.type === 'chunk' && Boolean(out.facadeModuleId?.endsWith(`/${facts.view}`)),
      );
      if (view?.type === 'chunk') {
        // With the chunks it imports that the entry does not bring (code it shares with the other
        // edition's view), so that none of them waits for the view to arrive first.
        const shared = view.imports.filter((file) => {
          const chunk = ctx.bundle?.[file];
          return chunk?.type === 'chunk' && !chunk.isEntry;
        });
        for (const file of [view.fileName, ...shared]) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          });
        }
      }
      return tags;
    },
    configureServer(server) {
      server.middlewares.use('/config.js', (_req, res) => {
        const source = readFileSync(resolve(root, 'public/config.js'), 'utf8');
        res.setHeader('Content-Type', 'text/javascript');
        res.end(configScript(source, instrument));
      });
    },
    // In writeBundle (after the public files are copied, before any closeBundle), so that the
    // service worker, generated at closeBundle, hashes the final config.js and never lists the
    // other edition's samples. The other samples go first: a build that fails here must not leave
    // a folder that holds both.
    writeBundle() {
      const shipped = facts.sampleFiles;
      const folder = resolve(outDir, 'assets/soundfont');
      for (const name of existsSync(folder) ? readdirSync(folder) : []) {
        if (!shipped.includes(`assets/soundfont/${name}`))
          rmSync(resolve(folder, name), { force: true });
      }
      // The board's sheets, on an edition that draws no board.
      for (const other of editionNames.filter((name) => name !== instrument)) {
        const sheets = editions[other].boardSheets;
        if (sheets && sheets !== facts.boardSheets)
          rmSync(resolve(outDir, sheets), { recursive: true, force: true });
      }
      const file = resolve(outDir, 'config.js');
      writeFileSync(file, configScript(readFileSync(file, 'utf8'), instrument));
    },
  };
}
