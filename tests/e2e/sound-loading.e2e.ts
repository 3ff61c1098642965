/*
 * Checks the loading bar against a sample file whose arrival the test controls: held back, failed,
 * or sent in two halves. Gates make the order certain without fixed waits, since the test knows
 * when the file was asked for and decides when it goes on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { serveBuild } from './build-server';
import {
  countNotesStarted,
  editionOf,
  fretCell,
  pianoKey,
  samplesLoaded,
  type Edition,
} from './helpers';

// The sample file's request must reach the route and the test's server: no worker in between.
test.use({ serviceWorkers: 'block' });

/**
 * Matches a full URL as well as a bare path, so the routes and the test's server share it.
 */
const sampleFile = /\/assets\/soundfont\/\w+-mp3\.js$/;
const loadingBar = (page: Page) => page.getByRole('progressbar', { name: 'Loading sounds' });

/** Taps one note: middle C, or the guitar's C3. */
const tapC = (page: Page, edition: Edition) =>
  (edition === 'piano' ? pianoKey(page, 'C4') : fretCell(page, 1, 3)).click();

/** A promise and the function that settles it. */
function gate() {
  // The promise runs its callback at once, so `open` is set before it is returned. Opening a gate
  // twice does nothing more.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

test('the bar shows while the samples are held back, and goes once they are in', async ({
  page,
}, info) => {
  const edition = editionOf(info);
  // Counting and the route are both set up before the page loads, so neither the request nor an
  // early note is missed.
  const notesStarted = await countNotesStarted(page);
  const release = gate();
  const requested = gate();
  await page.route(sampleFile, async (route) => {
    requested.open();
    await release.opened;
    await route.continue();
  });
  await page.goto('/home');
  // From here the file is known to be asked for and held, so the bar cannot have gone already.
  await requested.opened;
  await expect(loadingBar(page)).toBeVisible();

  // A tap while loading picks but stays silent; now the bar says why.
  await tapC(page, edition);
  await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
  expect(await notesStarted()).toBe(0);

  release.open();
  await samplesLoaded(page);
  await expect(loadingBar(page)).toHaveCount(0);
  await tapC(page, edition);
  await expect.poll(notesStarted).toBe(1);
});

test('the bar goes when the samples cannot be loaded', async ({ page }) => {
  await page.route(sampleFile, (route) => route.abort('failed'));
  // Waiting starts before the page loads and is awaited after, or a quick failure would go
  // unnoticed.
  const answered = page.waitForEvent('requestfailed', (r) => sampleFile.test(r.url()));
  await page.goto('/home');
  await answered;
  await expect(loadingBar(page)).toHaveCount(0);
});

for (const lengthKnown of [true, false]) {
  test(`with the file's length ${lengthKnown ? 'known, the bar shows the share received' : 'unknown, the bar only shows that it loads'}`, async ({
    page,
  }, info) => {
    const dir = editionOf(info) === 'guitar' ? 'dist-guitar' : 'dist';
    const release = gate();
    // The server sends the first half of the sample file, then the rest once released.
    const server = await serveBuild(dir, (path, response) => {
      if (!sampleFile.test(path)) return false;
      const body = readFileSync(join(dir, path));
      const half = Math.floor(body.length / 2);
      // Without a length the browser cannot tell how much is still to come.
      response.writeHead(200, {
        'content-type': 'text/javascript',
        ...(lengthKnown ? { 'content-length': String(body.length) } : {}),
      });
      response.write(body.subarray(0, half));
      // Not awaited: the handler has to return while the second half is still held.
      void release.opened.then(() => response.end(body.subarray(half)));
      return true;
    });
    try {
      await page.goto(`${server.origin}/home`);
      const bar = loadingBar(page);
      await expect(bar).toBeVisible();
      if (lengthKnown) {
        // Half the bytes have come, so the share must lie within 0.005 of 0.5.
        await expect
          .poll(async () => Number(await bar.getAttribute('aria-valuenow')))
          .toBeCloseTo(0.5, 2);
      } else {
        await expect(bar).not.toHaveAttribute('aria-valuenow');
      }
      release.open();
      await expect(bar).toHaveCount(0);
    } finally {
      // After a failed check the gate is still shut; opening it lets the response end before the
      // server closes.
      release.open();
      await server.close();
    }
  });
}
