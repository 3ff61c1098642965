/*
 * Checks that the app starts and stays usable when its start-up data is odd or broken: the served
 * /config.js, the stored options, or localStorage itself. Each group loops over a table of cases
 * and makes one test of each. A case plants its fault before the page opens, since routes and init
 * scripts act only on loads that come later, and then compares the screen with the instrument,
 * option values or defaults it expects. Error collection also starts before the page opens, and
 * nothing may be left in the list at the end beyond what a case names as expected.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import {
  collectErrors,
  editionOf,
  fretCell,
  isFailedLoad,
  modeButton,
  open,
  pianoKey,
  pickCMajor,
  resultLines,
  type Edition,
} from './helpers';

// The routes and init scripts below must see every request of the page: no worker in between.
test.use({ serviceWorkers: 'block' });

/** Resolves once the piano's deferred layout has run, so an instrument shows if it ever will. */
const afterLayout = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/**
 * `count()` reads once and does not retry, so both waits come first; without them a slow start
 * would pass for 'none'. Strings are looked for before notes because fret cells carry `data-note`
 * too: the other order would take a guitar for a piano.
 */
async function instrumentShown(page: Page): Promise<Edition | 'none'> {
  await expect(modeButton(page)).toBeVisible();
  await afterLayout(page);
  if ((await page.locator('[data-string]').count()) > 0) return 'guitar';
  return (await page.locator('[data-note]').count()) > 0 ? 'piano' : 'none';
}

/** The toolbar, the options screen and the about screen all work, whatever the instrument. */
async function visitEverything(page: Page, instrument: Edition | 'none'): Promise<void> {
  // Needs the app in chord mode at the start: the two clicks go to scale mode and back, so the
  // options text read next is the one for chord mode.
  await modeButton(page).click();
  await expect(modeButton(page)).toHaveText('Scale finder');
  await modeButton(page).click();
  await expect(modeButton(page)).toHaveText('Chord finder');

  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.locator('ion-toggle[data-option="scaleMode"]')).toContainText('chord mode');
  // The toggle exists only with a guitar; 'none' is expected to lack it just as a piano does.
  await expect(page.locator('ion-toggle[data-option="lefty"]')).toHaveCount(
    instrument === 'guitar' ? 1 : 0,
  );
  await page.locator('ion-toggle[data-option="doremi"]').click();
  await page.getByRole('button', { name: 'Back' }).click();
  // The address carries the picks: bare /home when there was nothing to pick on, `notes` for a
  // piano, `frets` for a guitar.
  await expect(page).toHaveURL(/\/home(\?notes=48,52,55|\?frets=[^&]+)?$/);

  await page.getByRole('button', { name: 'About' }).click();
  // With no instrument the title expected is the guitar's.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    instrument === 'piano' ? 'Piano Cadenzo' : 'Guitar Cadenzo',
  );
  await page.locator('.picture-panel h1').click();
  await expect(page).toHaveURL(/\/home(\?notes=48,52,55|\?frets=[^&]+)?$/);
}

/**
 * A row without `reported` tolerates no message at all, so its fault has to be absorbed without a
 * trace.
 */
const configs: {
  what: string;
  /** The text served as /config.js; null: not found. */
  body: string | null;
  /** The instrument shown; 'edition': the one the build was made for. */
  instrument: Edition | 'none' | 'edition';
  /** The browser's own report of the broken file, the one message expected. */
  reported?: { console?: (message: ConsoleMessage) => boolean; error?: RegExp };
}[] = [
  {
    what: 'an instrument other than the two editions',
    body: "window.INSTRU = 'banjo';\nwindow.WITHAD = true;",
    instrument: 'none',
  },
  {
    what: 'no config.js',
    body: null,
    instrument: 'edition',
    reported: { console: (message) => isFailedLoad(message, /\/config\.js$/) },
  },
  { what: 'an empty config.js', body: '', instrument: 'edition' },
  {
    what: 'a config.js with a syntax error',
    body: "window.INSTRU = 'guitar' +;",
    instrument: 'edition',
    reported: { error: /^Unexpected token/ },
  },
  {
    what: 'a config.js that throws half-way',
    body: "window.INSTRU = 'guitar';\nthrow new Error('config is broken');",
    instrument: 'guitar',
    reported: { error: /^config is broken$/ },
  },
  {
    what: 'a config.js that leaves globals which throw when read',
    body: [
      "for (const name of ['INSTRU', 'WITHAD', 'STORE_URL'])",
      '  Object.defineProperty(window, name, { get() { throw new Error(name); } });',
    ].join('\n'),
    instrument: 'edition',
  },
  {
    what: 'a config.js with values of other types',
    body: "window.INSTRU = Object.create(null);\nwindow.WITHAD = Symbol('ad');\nwindow.STORE_URL = 42;",
    instrument: 'edition',
  },
];

test.describe('start-up configuration', () => {
  for (const { what, body, instrument: shown, reported } of configs) {
    // Titles are built while the tests are being declared, before any `testInfo` exists, so
    // 'edition' can only be put into words here and is resolved inside the test.
    const starts =
      shown === 'none' ? 'no instrument' : shown === 'edition' ? 'its own edition' : `the ${shown}`;
    test(`${what}: the app starts with ${starts} and works`, async ({ page }, testInfo) => {
      const instrument = shown === 'edition' ? editionOf(testInfo) : shown;
      const errors = collectErrors(
        page,
        reported?.console,
        (e) => !!reported?.error?.test(e.message),
      );
      // Compared with null rather than tested for truth, so that the empty file is still served as
      // a script with status 200 and only the missing one gives a 404.
      await page.route('**/config.js', (route) =>
        body === null
          ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' })
          : route.fulfill({ contentType: 'text/javascript', body }),
      );
      await open(page);
      expect(await instrumentShown(page)).toBe(instrument);
      if (instrument !== 'none') {
        await pickCMajor(page, instrument);
        await expect(resultLines(page)).toHaveText([' C major']);
      }
      await visitEverything(page, instrument);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * 600,000 characters that begin with "Yes": a check of the first letters alone would wrongly read
 * it as on.
 */
const huge = 'Yes'.repeat(200_000);
/**
 * Both halves set `window.pwned` if the text is ever treated as markup. The image is needed beside
 * the script because a script inserted through `innerHTML` does not run, while an `onerror`
 * handler does.
 */
const markup = '<script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">';

test.describe('stored options', () => {
  // `stored` and `read` both run in the order scaleMode, lefty, doremi. In the last row 'No' and
  // '1' give false and 'Yes' gives true, so only doremi is on.
  for (const [what, stored, read] of [
    ['exactly "Yes"', ['Yes', 'Yes', 'Yes'], [true, true, true]],
    ['other spellings of yes', ['yes', 'true', 'Yes '], [false, false, false]],
    ['empty, blank-led and upper-case texts', ['', ' Yes', 'YES'], [false, false, false]],
    ['JSON, markup and a huge text', ['{"value":"Yes"}', markup, huge], [false, false, false]],
    ['"No", a number and "Yes"', ['No', '1', 'Yes'], [false, false, true]],
  ] as const) {
    test(`${what} read as ${read.join(', ')}`, async ({ page }, info) => {
      const edition = editionOf(info);
      const errors = collectErrors(page);
      const [scaleMode, lefty, doremi] = read;
      // The function runs in the page, where variables of the test are out of reach, so the texts
      // are handed over as its argument.
      await page.addInitScript(([scaleMode, lefty, doremi]) => {
        const entries = { scaleMode, lefty, doremi };
        for (const [key, text] of Object.entries(entries)) {
          localStorage.setItem(`CapacitorStorage.${key}`, text);
        }
      }, stored);
      await open(page);
      await expect(modeButton(page)).toHaveText(scaleMode ? 'Scale finder' : 'Chord finder');
      // The first key or cell shows the naming in use: C4 reads "C" or "Do", the open low E string
      // "E" or "Mi".
      const firstName = edition === 'piano' ? pianoKey(page, 'C4') : fretCell(page, 0, 0);
      await expect(firstName).toHaveText(
        edition === 'piano' ? (doremi ? 'Do' : 'C') : doremi ? 'Mi' : 'E',
      );

      await page.getByRole('button', { name: 'Options' }).click();
      const toggle = (name: string) => page.locator(`ion-toggle[data-option="${name}"]`);
      await expect(toggle('scaleMode')).toHaveJSProperty('checked', scaleMode);
      await expect(toggle('doremi')).toHaveJSProperty('checked', doremi);
      // The piano edition has no such toggle, so there the stored text is only checked to do no
      // harm.
      if (edition === 'guitar') await expect(toggle('lefty')).toHaveJSProperty('checked', lefty);
      expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a store that fails', () => {
  // Each way of breaking the store, and what a read of it then gives.
  for (const [what, breakStore, answer] of [
    [
      'reading and writing throw',
      () => {
        // Replaced on the prototype, so the fault reaches every `Storage` object of the page,
        // whichever way the app gets hold of it.
        Storage.prototype.getItem = () => {
          throw new Error('denied');
        };
        Storage.prototype.setItem = () => {
          throw new Error('denied');
        };
      },
      'throws',
    ],
    [
      'the store cannot be reached',
      () => {
        // Here the mere mention of `localStorage` throws, before any method is called; a guard
        // around `getItem` alone would come too late.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      },
      'throws',
    ],
    [
      'reads answer with something other than text',
      () => {
        // Writes still work in this case, but no read ever returns them as text.
        Storage.prototype.getItem = () => ({ value: 'Yes' }) as unknown as string;
      },
      'object',
    ],
  ] as const) {
    test(`${what}: the app starts with the defaults and keeps changes for the run`, async ({
      page,
    }, info) => {
      const edition = editionOf(info);
      const errors = collectErrors(page);
      await page.addInitScript(breakStore);
      await open(page);
      // Shows that the fault is really in place. The property access stands inside the `try`, so
      // an unreachable store and a throwing `getItem` both come out as 'throws'.
      const read = () => {
        try {
          return typeof localStorage.getItem('CapacitorStorage.scaleMode');
        } catch {
          return 'throws';
        }
      };
      expect(await page.evaluate(read)).toBe(answer);
      await expect(modeButton(page)).toHaveText('Chord finder');
      await pickCMajor(page, edition);
      await expect(resultLines(page)).toHaveText([' C major']);

      // The change cannot be read back from the store, so the options screen and the home screen
      // agree only if the running app holds the value itself.
      await modeButton(page).click();
      await expect(modeButton(page)).toHaveText('Scale finder');
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.locator('ion-toggle[data-option="scaleMode"]')).toHaveJSProperty(
        'checked',
        true,
      );
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(modeButton(page)).toHaveText('Scale finder');

      // A reload keeps the mode through the address; a fresh start has nothing stored.
      await page.reload();
      await expect(modeButton(page)).toHaveText('Scale finder');
      // The bare address drops the mode that the reload kept, which leaves only the defaults.
      await open(page, '/home');
      await expect(modeButton(page)).toHaveText('Chord finder');
      expect(errors).toEqual([]);
    });
  }
});
