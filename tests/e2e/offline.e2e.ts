import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { editions } from '../../src/state/editions';
import { countNotesStarted, editionOf, samplesLoaded, visitOnce, type Edition } from './helpers';

const sampleSet = (edition: Edition) => editions[edition].sampleSet;
const sampleUrl = (edition: Edition) => editions[edition].sampleFile;
/** The build the project's preview server serves. */
const outDir = (edition: Edition) => editions[edition].outDir;

/**
 * Paths come back relative to dir, as in icons/icon-512.png, the form in which the worker lists
 * its addresses.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** This checkout has the edition's samples (they are made by `npm run samples`). */
const hasSamples = (edition: Edition) => existsSync(join('public', sampleUrl(edition)));

/** Status and text of each address, fetched by the page. */
function fetchInPage(page: Page, urls: string[]) {
  // The fetch runs inside the page because the point is to see what the service worker answers to
  // the page's own requests.
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (url) => {
          const response = await fetch(url);
          return { url, status: response.status, text: await response.text() };
        }),
      ),
    urls,
  );
}

test('the worker precaches every file of the build, each under its current revision', async ({
  request,
}, testInfo) => {
  const edition = editionOf(testInfo);
  const worker = await (await request.get('/sw.js')).text();
  const entries = [
    ...worker.matchAll(
      /\{(?:"integrity":"(sha384-[^"]+)",)?("lazy":true,)?"revision":(?:null|"([0-9a-f]+)"),"url":"([^"]+)"\}/g,
    ),
  ].map(([, integrity, lazy, revision, url = '']) => ({ url, revision, integrity, lazy }));

  const built = filesUnder(outDir(edition)).filter((f) => f !== 'sw.js');
  expect(entries.map((e) => e.url).sort()).toEqual(built.sort());
  const other: Edition = edition === 'guitar' ? 'piano' : 'guitar';
  expect(built).not.toContain(sampleUrl(other));
  expect(built).toEqual(expect.arrayContaining(['index.html', 'config.js', 'icons/icon-512.png']));
  // The other instruments' samples are listed, but cached on first use, not at install.
  const [, ...later] = editions[edition].sampleFiles;
  expect(
    entries
      .filter((e) => e.lazy)
      .map((e) => e.url)
      .sort(),
  ).toEqual([...later].sort());

  // A stale revision would leave an old file in the cache after an update; a stale integrity
  // would refuse the file itself.
  const stale: string[] = [];
  for (const { url, revision, integrity } of entries) {
    const body = await (await request.get(`/${url}`)).body();
    const hash = createHash('md5').update(body).digest('hex');
    if (revision ? hash !== revision : !/^assets\/[^/]+-[\w-]{8}\.\w+$/.test(url)) stale.push(url);
    // Every file but the web app manifest, which the build adds after the integrities.
    const expected = url === 'manifest.webmanifest' ? undefined : createHash('sha384');
    if (expected && integrity !== `sha384-${expected.update(body).digest('base64')}`)
      stale.push(`${url} (integrity)`);
  }
  expect(stale).toEqual([]);
});

test.describe('with the network off after one visit', () => {
  test('the app starts, and its start-up script and sample file come from the cache', async ({
    page,
    context,
  }, testInfo) => {
    const edition = editionOf(testInfo);
    await visitOnce(page);
    await context.setOffline(true);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toolbar').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { INSTRU?: string }).INSTRU)).toBe(
      edition,
    );

    const [config] = await fetchInPage(page, ['/config.js']);
    expect(config?.status).toBe(200);
    expect(config?.text).toContain(`window.INSTRU = '${edition}'`);
    if (!hasSamples(edition)) {
      testInfo.annotations.push({ type: 'not checked', description: 'no sample file to cache' });
    } else {
      const [samples] = await fetchInPage(page, [`/${sampleUrl(edition)}`]);
      expect(samples?.status).toBe(200);
      expect(samples?.text).toContain(sampleSet(edition));
    }
    expect(errors).toEqual([]);
  });

  test('every route of the app opens on the start page', async ({ page, context }) => {
    await visitOnce(page);
    await context.setOffline(true);
    for (const path of ['/', '/home', '/options', '/about']) {
      const response = await page.goto(path);
      expect(response?.status(), path).toBe(200);
      await expect(page, path).toHaveTitle('Cadenzo');
    }
  });

  test('a shared link opens with its picks', async ({ page, context }, testInfo) => {
    await visitOnce(page);
    await context.setOffline(true);
    const link = editionOf(testInfo) === 'piano' ? '/home?notes=48,52,55' : '/home?frets=x32010';
    const response = await page.goto(link);
    expect(response?.status()).toBe(200);
    await expect(page.locator('.result-panel .match')).toHaveText([' C major']);
  });

  test('picking C E G names C major and sounds the notes', async ({ page, context }, testInfo) => {
    const edition = editionOf(testInfo);
    const notesStarted = await countNotesStarted(page);
    await visitOnce(page);
    await context.setOffline(true);
    await page.reload();
    await samplesLoaded(page);

    // Piano keys by name; on the guitar C3, E3 and G3: A string fret 3, D string 2, open G.
    const picks =
      edition === 'piano'
        ? ['C4', 'E4', 'G4'].map((name) => page.getByRole('button', { name, exact: true }))
        : [
            [1, 3],
            [2, 2],
            [3, 0],
          ].map(([string, fret]) => page.locator(`[data-string="${string}"][data-fret="${fret}"]`));
    for (const pick of picks) await pick.click();

    await expect(page.locator('.result-panel .match')).toHaveText([' C major']);
    await expect.poll(() => notesStarted()).toBeGreaterThanOrEqual(3);
  });
});
