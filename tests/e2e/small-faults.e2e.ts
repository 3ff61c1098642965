import { expect, test, type Page } from '@playwright/test';
import { installFakeMidi } from './fake-midi';
import { editionOf, modeButton, open } from './helpers';

/** The board sheets the page asked for, by file name. */
function sheetsAsked(page: Page): () => string[] {
  // Filled by the listener for as long as the page lives, so this must be called before the page
  // opens. A sheet fetched twice is listed twice and fails the comparison.
  const asked: string[] = [];
  page.on('request', (request) => {
    // Tested on the path alone, so a query after the file name does not hide a match.
    const name = /fretboard-imgs\/([\w.-]+)$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return () => asked;
}

test.describe('the board sheet', () => {
  // Playwright reads a test's fixtures from its first parameter and insists on a destructuring
  // pattern there, hence the empty one.
  test.beforeEach(({}, testInfo) => {
    test.skip(editionOf(testInfo) !== 'guitar', 'guitar edition only');
  });

  // Each row: the stored hand, the first screen, the sheets fetched, the stored instrument.
  for (const [hand, path, sheets, instrument] of [
    ['right', '/home', ['rose.webp'], 'guitar'],
    ['left', '/home', ['rose_lefty.webp'], 'guitar'],
    ['right', '/options', [], 'guitar'],
    ['left', '/about', [], 'guitar'],
    ['right', '/home', ['rose-4.webp'], 'bass4'],
    ['left', '/home', ['rose-5-0at5_lefty.webp'], 'banjo'],
  ] as const) {
    test(`${hand}-handed ${instrument}, starting on ${path}: only the sheet drawn is fetched`, async ({
      page,
    }) => {
      const warnings: string[] = [];
      page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
      // The script runs inside the page and cannot see the test's variables, so hand and
      // instrument are passed as an argument. They are stored before the app starts and reads
      // them.
      await page.addInitScript(
        ([lefty, id]) => {
          localStorage.setItem('CapacitorStorage.lefty', lefty ? 'Yes' : 'No');
          localStorage.setItem('CapacitorStorage.instrument', id);
        },
        [hand === 'left', instrument] as const,
      );
      const asked = sheetsAsked(page);
      await open(page, path);
      await expect(page.locator('ion-toolbar').first()).toBeVisible();
      // Only the home screen is expected to have strings; waiting for one makes sure the board was
      // really drawn.
      if (path === '/home') await expect(page.locator('[data-string]').first()).toBeVisible();
      // Well past the time the browser gives a preload before it calls it unused.
      await page.waitForTimeout(3500);
      // The whole list is compared: one sheet on the home screen, and none on options or about,
      // where no board is shown.
      expect(asked()).toEqual(sheets);
      expect(warnings.filter((w) => /preload/i.test(w))).toEqual([]);
    });
  }
});

test('a save that fails says so once, and the change holds for the visit', async ({ page }) => {
  // Replaced on the prototype, so every `setItem` of the page fails, whichever storage it is
  // called on.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Every notice the page shows, counted as it comes.
    const seen = window as unknown as { notices: string[] };
    seen.notices = [];
    // Notices come and go, so a look at the end would miss some. Only an added node that is itself
    // the alert counts, not one nested in a larger added piece. `document` is observed because the
    // page's elements may not exist yet.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.getAttribute('role') === 'alert')
            seen.notices.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await open(page, '/options');
  const doremi = page.locator('ion-toggle[data-option="doremi"]');
  await doremi.click();
  await expect(page.getByRole('alert')).toHaveText('Could not save this setting');
  await doremi.click();
  await page.locator('ion-toggle[data-option="scaleMode"]').click();
  // The first notice must be gone before the next failing change, so that a second one could not
  // pass for the first.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 8000 });
  await doremi.click();
  // Gives a late notice time to appear before the count is read.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { notices: string[] }).notices)).toEqual([
    'Could not save this setting',
  ]);
  // Three clicks on a toggle that starts off: on, off, on. The last state holds though none was
  // stored.
  await expect(doremi).toHaveJSProperty('checked', true);
});

test.describe("a link's mode", () => {
  /** The notes marked on the instrument now. */
  const marked = (page: Page) =>
    page
      .locator('[data-note][aria-pressed="true"]')
      .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.note)).sort());

  test('wins over the chord it looks up, and the notes it picks are kept', async ({
    page,
  }, testInfo) => {
    const piano = editionOf(testInfo) === 'piano';
    // In `x32010` the lowest string is not played and the other five are, which gives the five
    // notes expected on the guitar.
    await open(page, `/home?${piano ? 'notes=48,52,55' : 'frets=x32010'}&chord=F%23m7&mode=scale`);
    await expect(modeButton(page)).toHaveText('Scale finder');
    // C E G: on the guitar C3 E3 G3 C4 E4.
    await expect.poll(() => marked(page)).toEqual(piano ? [48, 52, 55] : [36, 40, 43, 48, 52]);
    // The mode is read again after a pause, since a lookup that ends late could still switch it.
    await page.waitForTimeout(500);
    await expect(modeButton(page)).toHaveText('Scale finder');
  });

  test('wins over the chord it looks up without notes', async ({ page }) => {
    await open(page, '/home?chord=F%23m7&mode=scale');
    // F#m7 has four different tones, so at least four marks show that the lookup has finished.
    await expect.poll(async () => (await marked(page)).length).toBeGreaterThanOrEqual(4);
    await expect(modeButton(page)).toHaveText('Scale finder');
  });
});

test('a MIDI request that is never answered says so while it waits, and after 10 s', async ({
  page,
}, testInfo) => {
  test.skip(editionOf(testInfo) !== 'piano', 'piano edition only');
  // The last check alone may take 15 s, which needs more room than Playwright's usual 30 s for a
  // whole test.
  test.setTimeout(40_000);
  await installFakeMidi(page);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'requestMIDIAccess', {
      configurable: true,
      // A promise that never settles, like a permission prompt left unanswered.
      value: () => new Promise(() => {}),
    });
  });
  await open(page, '/options');
  await page.getByRole('button', { name: 'Connect MIDI keyboard' }).click();
  const said = page.locator('[data-midi-request]');
  await expect(said).toHaveText('Waiting for MIDI access…');
  await expect(said).toHaveText('No answer from MIDI', { timeout: 15_000 });
});

test('visits of the options screen ask for the MIDI permission once, not once a visit', async ({
  page,
}, testInfo) => {
  test.skip(editionOf(testInfo) !== 'piano', 'piano edition only');
  // Each query leaves a status object that the browser keeps for the page's life.
  await page.addInitScript(() => {
    const seen = window as unknown as { queries: number };
    seen.queries = 0;
    // `query` must be called on its own object, so it is bound before being wrapped; called loose
    // it would throw.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      seen.queries++;
      return query(descriptor);
    };
  });
  await open(page);
  // Moves by the app's own buttons. A full page load would run the script above again and set the
  // count back to 0.
  for (let visit = 0; visit < 4; visit++) {
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(page.locator('ion-toggle[data-option="doremi"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  }
  expect(await page.evaluate(() => (window as unknown as { queries: number }).queries)).toBe(1);
});
