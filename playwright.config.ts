import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

// Two preview servers, one per edition; E2E_PORT moves them when several suites run side by side.
const basePort = Number(process.env.E2E_PORT ?? 4173);
const editions = [
  { name: 'piano', port: basePort },
  { name: 'guitar', port: basePort + 1 },
] as const;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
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
    reuseExistingServer: !process.env.CI,
  })),
});
