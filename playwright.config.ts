import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';
import { editionNames } from './src/state/editions.ts';

// Two preview servers of the built editions, one per edition, on ports of their own (not vite
// preview's 4173, where a server of some other build may listen); E2E_PORT moves them when
// several suites run side by side. Each run starts its own servers: one already listening on a
// port fails the run rather than being tested.
const basePort = Number(process.env.E2E_PORT ?? 4280);
const editions = editionNames.map((name, i) => ({ name, port: basePort + i }));

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On a loaded machine the guitar's abuse run now and then finds one of its 1200 steps without
  // effect (a toolbar click or the options screen's Back, about one run in ten with several runs
  // side by side; the cause is not found yet). In CI a failed test runs once more, reported flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 800, height: 600 },
  },
  projects: editions.map(({ name, port }) => ({
    name,
    use: { baseURL: `http://127.0.0.1:${port}` },
  })),
  webServer: editions.map(({ name, port }) => ({
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    env: { CADENZO_INSTRU: name },
    url: `http://127.0.0.1:${port}/home`,
    reuseExistingServer: false,
  })),
});
