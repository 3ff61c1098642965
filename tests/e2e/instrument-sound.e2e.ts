/*
 * Checks which sample set the guitar edition downloads for an instrument, that a pressed cell
 * sounds once the set is there, and which sets can still be loaded offline. The first group blocks
 * the service worker and records the page's own requests; the last two tests let the worker run,
 * then cut the network. Recording starts before the navigation, and samplesLoaded is awaited
 * before the list is compared.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseInOptions,
  countNotesStarted,
  editionOf,
  fretCell,
  samplesLoaded,
  visitOnce,
} from './helpers';

/**
 * The group captures the set's name: /assets/soundfont/banjo-mp3.js gives "banjo".
 */
const sampleFile = /\/assets\/soundfont\/(\w+)-mp3\.js$/;

/** The sample sets the page asks for, in order. */
function setsAsked(page: Page): string[] {
  // The returned array goes on filling as requests are made, so a caller can take it before the
  // page loads and compare it later.
  const asked: string[] = [];
  page.on('request', (request) => {
    const set = sampleFile.exec(new URL(request.url()).pathname)?.[1];
    if (set) asked.push(set);
  });
  return asked;
}

test.beforeEach(({}, info) => {
  test.skip(editionOf(info) !== 'guitar', 'guitar edition only');
});

test.describe('without the worker', () => {
  // Playwright's routing does not see requests that a service worker handles, and the next test
  // but these has to hold one back.
  test.use({ serviceWorkers: 'block' });

  for (const [instrument, set] of [
    ['bass4', 'acoustic_bass'],
    ['bass5', 'electric_bass_finger'],
    ['mandolin', 'acoustic_guitar_steel'],
    ['banjo', 'banjo'],
    ['ukulele', 'acoustic_guitar_nylon'],
  ] as const) {
    test(`a link to the ${instrument} loads ${set} and no other set, and its notes sound`, async ({
      page,
    }) => {
      const notesStarted = await countNotesStarted(page);
      const asked = setsAsked(page);
      await page.goto(`/home?instrument=${instrument}`);
      await samplesLoaded(page);
      // Comparing the whole list also catches a set asked for twice.
      expect(asked).toEqual([set]);
      await fretCell(page, 1, 2).click();
      await expect.poll(notesStarted).toBe(1);
    });
  }

  test('choosing another instrument in the options changes the set, with the loading bar', async ({
    page,
  }) => {
    const notesStarted = await countNotesStarted(page);
    const asked = setsAsked(page);
    await page.goto('/home');
    await samplesLoaded(page);
    // The bass's file is held back until the bar has been seen.
    let release!: () => void;
    // The promise's executor runs at once, so release is already assigned when the route below
    // starts waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/acoustic_bass-mp3\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await chooseInOptions(page, 'instrument', 'bass4');
    await expect(page.getByRole('progressbar', { name: 'Loading sounds' })).toBeVisible();
    await fretCell(page, 0, 0).click();
    // A press while the set is still held back starts no note.
    expect(await notesStarted()).toBe(0);
    release();
    await samplesLoaded(page);
    await expect(page.getByRole('progressbar', { name: 'Loading sounds' })).toHaveCount(0);
    await fretCell(page, 0, 0).click();
    await expect.poll(notesStarted).toBe(1);
    // Ukulele: back to the nylon set.
    await chooseInOptions(page, 'instrument', 'ukulele');
    await samplesLoaded(page);
    // Nylon appears twice: once for the instrument at start-up and once more for the ukulele,
    // because going back to a set requests it again.
    expect(asked).toEqual(['acoustic_guitar_nylon', 'acoustic_bass', 'acoustic_guitar_nylon']);
  });

  test('the stored instrument loads its own set at start-up, and no other', async ({ page }) => {
    // An init script runs before the page's own scripts, so the stored choice is in place when the
    // app first looks for it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.instrument', 'mandolin'));
    const asked = setsAsked(page);
    await page.goto('/home');
    await samplesLoaded(page);
    expect(asked).toEqual(['acoustic_guitar_steel']);
  });
});

test('a set is kept offline from its first use; one never used is not fetched at install', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await page.goto('/home?instrument=bass4');
  await samplesLoaded(page);
  // From here on, pages and sets can only come from what the browser has kept.
  await context.setOffline(true);
  await page.goto('/home?instrument=bass4');
  await samplesLoaded(page);
  await page.goto('/home?instrument=mandolin');
  // The page itself still opens offline; just the mandolin's set fails, which is marked on the
  // html element.
  await expect(page.locator('html[data-samples="failed"]')).toBeAttached({ timeout: 30_000 });
  // The edition's own set was precached at install.
  await page.goto('/home');
  await samplesLoaded(page);
});

test('a set loaded on the very first visit is kept offline too', async ({ page, context }) => {
  await page.goto('/home?instrument=banjo');
  await samplesLoaded(page);
  // The block body returns nothing on purpose: ready resolves to a registration, which cannot be
  // passed back as plain data.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const kept = () =>
    page.evaluate(async () =>
      (await (await caches.open('cadenzo-on-use')).keys()).map((r) => new URL(r.url).pathname),
    );
  // Caching may finish after the samples are in use, hence the poll. The exact list shows that
  // this cache holds the used set alone.
  await expect.poll(kept).toEqual(['/assets/soundfont/banjo-mp3.js']);
  await context.setOffline(true);
  await page.goto('/home?instrument=banjo');
  await samplesLoaded(page);
});
