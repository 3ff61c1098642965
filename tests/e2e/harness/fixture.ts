import { test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './server';

/**
 * Serves the views harness to the tests of one file, which run in one worker. The page does not
 * depend on the edition, so they run in the piano project only.
 */
export function useHarness(name: string): (page: Page, query?: string) => Promise<Set<string>> {
  let harness: Harness | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async ({ browserName: _ }, testInfo) => {
    test.skip(testInfo.project.name !== 'piano', 'the harness is the same for both editions');
    harness = await startHarness(name);
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  /** Opens the harness page; resolves to the origins of every request the page makes. */
  return async (page, query = '') => {
    if (!harness) throw new Error('the harness is not started');
    const origins = new Set<string>();
    page.on('request', (request) => origins.add(new URL(request.url()).origin));
    await page.goto(new URL(query, harness.url).href);
    return origins;
  };
}
