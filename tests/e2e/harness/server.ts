import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

export interface Harness {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the views harness into dist-harness/<name> (one folder per test file, so files running
 * side by side do not overwrite each other) and serves it on a free port.
 */
export async function startHarness(name: string): Promise<Harness> {
  const outDir = fileURLToPath(new URL(`../../../dist-harness/${name}`, import.meta.url));
  await build({ configFile, build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the harness server has no address');
  return { url, close: () => server.close() };
}
