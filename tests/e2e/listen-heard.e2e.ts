import { expect, test, type Page } from '@playwright/test';
import { fakeMicrophone, fixturePath, watchStreams } from './fake-microphone';
import { collectErrors, editionOf, fretCell, open, resultLines } from './helpers';

// Chromium's fake microphone plays a WAV file in a loop: an A flat minor chord on the piano, a
// G major chord strummed on the guitar (scripts/listen-recordings.sh renders them).
const fixtures = { piano: 'piano-ab-minor', guitar: 'guitar-g-major' } as const;

// The browser is launched per worker, and each edition's tests run in their own project.
test.use({
  launchOptions: [
    async ({}, use, worker) => {
      const edition = worker.project.name === 'guitar' ? 'guitar' : 'piano';
      await use(fakeMicrophone(fixturePath(fixtures[edition])));
    },
    { scope: 'worker' },
  ],
  permissions: ['microphone'],
});

function details(page: Page) {
  return page.getByRole('region', { name: 'Details' });
}

/** Keeps the addresses of the workers and audio worklet modules the page starts. */
async function watchHearing(
  page: Page,
): Promise<() => Promise<{ workers: string[]; worklets: string[] }>> {
  await page.addInitScript(() => {
    const seen = { workers: [] as string[], worklets: [] as string[] };
    (window as unknown as { hearing: typeof seen }).hearing = seen;
    const path = (url: string | URL) => new URL(url, location.href).pathname;
    const Started = window.Worker;
    window.Worker = class extends Started {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        seen.workers.push(path(url));
      }
    };
    const add = AudioWorklet.prototype.addModule;
    AudioWorklet.prototype.addModule = function (url, options) {
      seen.worklets.push(path(url));
      return add.call(this, url, options);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { hearing: { workers: string[]; worklets: string[] } }).hearing,
    );
}

for (const [edition, name] of [
  ['piano', ' G# minor'],
  ['guitar', ' G major'],
] as const) {
  test.describe(`listening, ${edition}`, () => {
    test.beforeEach(({}, info) =>
      test.skip(editionOf(info) !== edition, `${edition} edition only`),
    );

    test('a chord played into the microphone is named, heard off the page', async ({ page }) => {
      const errors = collectErrors(page);
      const started = await watchHearing(page);
      await open(page);
      const listen = page.getByRole('button', { name: 'Listen', exact: true });
      await listen.click();
      await expect(page.getByRole('button', { name: 'Stop listening' })).toBeVisible();
      await expect(details(page).locator('[data-listen="level"]')).toBeVisible();
      // The level moves by a transform, which lays out nothing, not by a width.
      await expect(details(page).locator('[data-listen="level"] > span')).toHaveAttribute(
        'style',
        /^transform: scaleX\([^)]+\);$/,
      );
      // It tells its value too, as a share of full scale, above silence while the chord sounds.
      await expect
        .poll(async () =>
          Number(
            await details(page).locator('[data-listen="level"]').getAttribute('aria-valuenow'),
          ),
        )
        .toBeGreaterThan(0);
      await expect(details(page).locator('[data-details="name"]')).toHaveText(name, {
        timeout: 10_000,
      });
      if (edition === 'piano') {
        // Held as a chord, its three notes folded into the shown keys, with its result line.
        await expect(page.locator('[aria-pressed="true"]')).toHaveCount(3);
        await expect(resultLines(page).first()).toHaveText(name);
      } else {
        // The board's picks stay (none); the heard tones are suggested across it.
        await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
        await expect(fretCell(page, 0, 3)).toHaveAttribute('data-suggested', '1');
        await expect(fretCell(page, 0, 7)).toHaveAttribute('data-suggested', '3');
      }
      // The samples went from a worklet to a worker of this origin; the page only got answers.
      const { workers, worklets } = await started();
      expect(workers).toEqual([
        expect.stringMatching(/^\/assets\/hearing-worker-.*\.js$|hearing-worker\.ts/),
      ]);
      expect(worklets).toEqual([expect.stringMatching(/capture-worklet/)]);
      expect(errors).toEqual([]);
    });

    for (const [how, end] of [
      [
        'a second tap',
        (page: Page) => page.getByRole('button', { name: 'Stop listening' }).click(),
      ],
      [
        'the page hidden',
        (page: Page) =>
          page.evaluate(() => {
            Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
            document.dispatchEvent(new Event('visibilitychange'));
          }),
      ],
      [
        'leaving the home screen',
        (page: Page) => page.getByRole('button', { name: 'Options' }).click(),
      ],
    ] as const) {
      test(`${how} stops listening and ends the tracks`, async ({ page }) => {
        const tracks = await watchStreams(page);
        await open(page);
        await page.getByRole('button', { name: 'Listen', exact: true }).click();
        await expect(page.getByRole('button', { name: 'Stop listening' })).toBeVisible();
        await expect.poll(tracks).toEqual(['live']);
        await end(page);
        await expect.poll(tracks).toEqual(['ended']);
        if (how === 'a second tap') {
          await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
          await expect(details(page).locator('[data-listen="level"]')).toHaveCount(0);
        }
      });
    }
  });
}
