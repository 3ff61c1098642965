import { expect, test, type Page } from '@playwright/test';
import { editions } from '../../src/state/editions';
import {
  editionOf,
  pickCMajor,
  resultLines,
  samplesLoaded,
  visitOnce,
  type Edition,
} from './helpers';

// The offline copy mends itself: a file lost from the worker's cache, or damaged there, is
// fetched back at the next start with a network, and the app then works offline in full.

/** The precache's keys, each without its revision. */
function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.includes('precache'));
    const cache = await caches.open(name ?? '');
    return (await cache.keys()).map((r) => new URL(r.url).pathname.slice(1));
  });
}

/** Deletes or overwrites precached files, by a pattern of their path: `null` deletes. */
function damage(page: Page, changes: [string, string | null][]): Promise<void> {
  return page.evaluate(async (changes) => {
    const name = (await caches.keys()).find((n) => n.includes('precache'));
    const cache = await caches.open(name ?? '');
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname.slice(1);
      const change = changes.find(([pattern]) => new RegExp(pattern).test(path));
      if (!change) continue;
      if (change[1] === null) await cache.delete(request);
      else {
        const type = path.endsWith('.html') ? 'text/html' : 'text/javascript';
        await cache.put(request, new Response(change[1], { headers: { 'content-type': type } }));
      }
    }
  }, changes);
}

/** What a cached file holds now. */
function cachedText(page: Page, pattern: string): Promise<string | undefined> {
  return page.evaluate(async (pattern) => {
    const name = (await caches.keys()).find((n) => n.includes('precache'));
    const cache = await caches.open(name ?? '');
    for (const request of await cache.keys()) {
      if (new RegExp(pattern).test(new URL(request.url).pathname.slice(1)))
        return (await cache.match(request))?.text();
    }
    return undefined;
  }, pattern);
}

const sampleFile = (edition: Edition) => editions[edition].sampleFile.replace(/\./g, '\\.');

/** Offline: the app starts as its edition, Options opens, the samples load and C major sounds. */
async function worksOffline(page: Page, edition: Edition): Promise<void> {
  await page.reload();
  expect(await page.evaluate(() => (window as unknown as { INSTRU?: string }).INSTRU)).toBe(
    edition,
  );
  await samplesLoaded(page);
  await pickCMajor(page, edition);
  await expect(resultLines(page)).toHaveText([' C major']);
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.locator('ion-toggle[data-option="doremi"]')).toBeVisible();
}

test('files lost from the cache are fetched back at the next start, and then work offline', async ({
  page,
  context,
}, testInfo) => {
  const edition = editionOf(testInfo);
  await visitOnce(page);
  const whole = (await cachedFiles(page)).sort();
  await damage(page, [
    ['^index\\.html$', null],
    ['^config\\.js$', null],
    ['^assets/index-[\\w-]+\\.js$', null],
    ['^assets/OptionsPage-[\\w-]+\\.js$', null],
    [sampleFile(edition), null],
  ]);
  const lost = (await cachedFiles(page)).length;
  await page.reload();
  await expect.poll(async () => (await cachedFiles(page)).sort()).toEqual(whole);
  console.log(
    `[${edition}] cache entries: ${whole.length} whole, ${lost} after the loss, ${whole.length} after the start`,
  );
  await context.setOffline(true);
  await worksOffline(page, edition);
});

test('damaged files in the cache are fetched back, and never served empty', async ({
  page,
  context,
}, testInfo) => {
  const edition = editionOf(testInfo);
  await visitOnce(page);
  await damage(page, [
    ['^index\\.html$', ''],
    ['^config\\.js$', ''],
    ['^assets/index-[\\w-]+\\.js$', 'export const broken = ('],
  ]);
  await page.reload();
  await expect(page.locator('ion-toolbar').first()).toBeVisible();
  await expect.poll(() => cachedText(page, '^index\\.html$')).toContain('<app-root');
  expect(await cachedText(page, '^config\\.js$')).toContain(`window.INSTRU = '${edition}'`);
  expect(await cachedText(page, '^assets/index-[\\w-]+\\.js$')).not.toBe('export const broken = (');
  await context.setOffline(true);
  await worksOffline(page, edition);
});

test('a part of the app that fails to run is fetched back, and the app starts again with its picks', async ({
  page,
}, testInfo) => {
  const edition = editionOf(testInfo);
  await visitOnce(page);
  await damage(page, [['^assets/OptionsPage-[\\w-]+\\.js$', 'export default {']]);
  await pickCMajor(page, edition);
  // The address names the picks already: the fresh start is a new load of the page.
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Options' }).click();
  await restarted;
  // A fresh start with the picks; the options chunk was fetched back before it.
  await expect(page).toHaveURL(/\?(notes|frets)=/);
  await expect(resultLines(page)).toHaveText([' C major']);
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.locator('ion-toggle[data-option="doremi"]')).toBeVisible();
});

for (const [lost, change] of [
  ['gone', null],
  ['empty', ''],
] as const) {
  test(`without config.js the app is still its own edition, with its own samples (cached copy ${lost})`, async ({
    page,
    context,
  }, testInfo) => {
    const edition = editionOf(testInfo);
    // A first visit whose request for config.js fails.
    await page.route('**/config.js', (route) => route.abort());
    await page.goto('/home');
    await samplesLoaded(page);
    await pickCMajor(page, edition);
    await expect(resultLines(page)).toHaveText([' C major']);
    await page.unroute('**/config.js');
    // Offline with its cached copy gone.
    await visitOnce(page);
    await damage(page, [['^config\\.js$', change]]);
    await context.setOffline(true);
    await page.reload();
    await samplesLoaded(page);
    await pickCMajor(page, edition);
    await expect(resultLines(page)).toHaveText([' C major']);
  });
}
