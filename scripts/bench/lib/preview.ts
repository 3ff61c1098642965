import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { editionNames, editions, type Edition } from '../../../src/state/editions.ts';

const root = new URL('../../../', import.meta.url).pathname;
const vite = `${root}node_modules/vite/bin/vite.js`;

/** The build folder of an edition. */
export const outDir: Record<Edition, string> = {
  piano: `${root}${editions.piano.outDir}`,
  guitar: `${root}${editions.guitar.outDir}`,
};

/** Builds both editions (about 4 s each), so that the figures are those of the current code. */
export function buildEditions(): void {
  for (const edition of editionNames) {
    execFileSync(process.execPath, [vite, 'build', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, CADENZO_INSTRU: edition },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

export interface Preview {
  /** e.g. 'http://127.0.0.1:4360' */
  origin: string;
  stop(): void;
}

/**
 * Serves an edition's build with `vite preview` on 127.0.0.1; resolves once it answers. `dir`
 * serves another build of the edition instead (one of another commit, to compare with).
 */
export async function startPreview(edition: Edition, port: number, dir?: string): Promise<Preview> {
  const origin = `http://127.0.0.1:${port}`;
  // A server left listening there (another bench, a stray preview) would answer for this one.
  const taken = await fetch(origin).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is in use: set BENCH_PORT to a free range`);
  const server: ChildProcess = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...(dir ? ['--outDir', dir] : []),
    ],
    { cwd: root, env: { ...process.env, CADENZO_INSTRU: edition }, stdio: 'ignore' },
  );
  const stop = () => void server.kill();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview of ${edition} exited`);
    try {
      if ((await fetch(`${origin}/home`)).ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`vite preview of ${edition} did not answer on port ${port}`);
}
