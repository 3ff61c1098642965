import { expect, test, type Page } from '@playwright/test';
import {
  countNotesStarted,
  editionOf,
  fretCell,
  modeButton,
  open,
  openCShape,
  pianoKey,
  resultLines,
  tapCells,
  type Edition,
} from './helpers';

/** The picked keys or cells, by note number, in the page's order. */
function pickedNotes(page: Page): Promise<number[]> {
  // The page's order is not the order of picking. On the guitar it runs from the low string up:
  // x32010 gives 36, 40, 43, 48, 52, where 36 is the A string (33) at fret 3.
  return page
    .locator('[data-note][aria-pressed="true"]')
    .evaluateAll((picked) => picked.map((element) => Number(element.getAttribute('data-note'))));
}

// Each row: a link of one edition, the result lines it opens with, and the picked notes.
const links: Record<Edition, [string, string[], number[]][]> = {
  piano: [
    ['/home?notes=48,52,55', [' C major'], [48, 52, 55]],
    ['/home?notes=52,55,60#top', [' C major'], [52, 55, 60]],
    [
      '/home?notes=48,50,52,53,55,57,59&mode=scale',
      [' C major (ionian)'],
      [48, 50, 52, 53, 55, 57, 59],
    ],
  ],
  guitar: [
    ['/home?frets=x32010', [' C major'], [36, 40, 43, 48, 52]],
    ['/home?frets=x-10-12-12-11-x', [' G minor'], [43, 50, 55, 58]],
    ['/home?frets=33223x&mode=scale', [], [31, 36, 40, 45, 50]],
  ],
};

test('a link opens with its picks, silently, and changes no stored option', async ({
  page,
}, testInfo) => {
  const edition = editionOf(testInfo);
  // Set up before the first link is opened, so that a note started during loading is counted too.
  const started = await countNotesStarted(page);
  for (const [link, lines, notes] of links[edition]) {
    await open(page, link);
    await expect.poll(() => pickedNotes(page), link).toEqual(notes);
    // A row without result lines is the scale link 33223x, whose answers are scale matches; there
    // one visible match is enough.
    if (lines.length > 0) await expect(resultLines(page).first(), link).toHaveText(lines[0] ?? '');
    else await expect(page.locator('[data-match="scale"]').first(), link).toBeVisible();
    await expect(modeButton(page)).toHaveText(
      link.includes('mode=scale') ? 'Scale finder' : 'Chord finder',
    );
  }
  expect(await started()).toBe(0);
  // The last link opened scale mode for its visit only.
  await open(page, '/home');
  // The last row of either edition carries mode=scale, so the chord finder here shows that the
  // link's mode was not stored.
  await expect(modeButton(page)).toHaveText('Chord finder');
  expect(await pickedNotes(page)).toEqual([]);
});

test('a bad link opens as if it had no picks', async ({ page }, testInfo) => {
  const edition = editionOf(testInfo);
  // Among these are text that is no number, a note or fret out of range, a missing string, and a
  // link meant for the other edition.
  const bad =
    edition === 'piano'
      ? [
          '/home?notes=48,52,abc',
          '/home?notes=30,52',
          '/home?notes=99999999999999999999,52',
          '/home?frets=x32010',
        ]
      : [
          '/home?frets=x3201',
          '/home?frets=x-10-12-99-11-x',
          '/home?frets=x32y10',
          '/home?notes=48,52,55',
        ];
  for (const link of bad) {
    await open(page, link);
    const first = edition === 'piano' ? pianoKey(page, 'C4') : fretCell(page, 0, 0);
    await expect(first, link).toBeVisible();
    await first.click();
    // One click must leave just its own note, so a bad link is dropped whole. Had "48,52,abc" kept
    // its good part, clicking C4 would take 48 off and leave 52. The guitar's 28 is the open low
    // E.
    await expect.poll(() => pickedNotes(page), link).toEqual([edition === 'piano' ? 48 : 28]);
  }
});

test('stored options do not undo a link, nor does it change them', async ({ page }, testInfo) => {
  const edition = editionOf(testInfo);
  await open(page, '/options');
  // Each edition turns on an option that could upset how the link is read or named, then both
  // store scale mode.
  await page.locator(`[data-option="${edition === 'guitar' ? 'lefty' : 'doremi'}"]`).click();
  await page.locator('[data-option="scaleMode"]').click();
  const link = edition === 'guitar' ? '/home?frets=x32010' : '/home?notes=48,52,55';
  await open(page, link);
  await expect(resultLines(page)).toHaveText([edition === 'guitar' ? ' C major' : ' Do major']);
  // A link without a mode opens in chord mode although scale mode is stored, and the plain /home
  // after it shows the stored mode again.
  await expect(modeButton(page)).toHaveText('Chord finder');
  await open(page, '/home');
  await expect(modeButton(page)).toHaveText('Scale finder');
});

test.describe('the Share button', () => {
  test('copies the link and says so where the browser cannot share; the link opens the picks', async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    const edition = editionOf(testInfo);
    // Reading the clipboard back in this test needs a permission of its own besides writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page);
    const share = page.getByRole('button', { name: 'Share', exact: true });
    // The region is awaited first, so the missing Share button belongs to a page that has been
    // drawn and has no picks.
    await expect(page.getByRole('region', { name: 'Details' })).toBeVisible();
    await expect(share).toHaveCount(0);
    if (edition === 'piano') {
      // Picked out of pitch order on purpose of the check below: the link lists 52,48,55 as
      // tapped, not sorted.
      for (const name of ['E4', 'C4', 'G4']) await pianoKey(page, name).click();
    } else {
      await tapCells(page, openCShape);
    }
    await share.click();
    await expect(page.getByText('Link copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const link = edition === 'piano' ? '/home?notes=52,48,55' : '/home?frets=x32010';
    expect(copied).toBe(`${baseURL}${link}`);

    await open(page, link);
    await expect(resultLines(page)).toHaveText([' C major']);
  });

  test('shares the link with the chosen answer as its title where the browser can', async ({
    page,
    baseURL,
  }, testInfo) => {
    await page.addInitScript(() => {
      // Defined on navigator itself, which hides any share the browser has on the prototype. The
      // function records its argument and resolves, as a finished share would.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          (window as unknown as { shared: unknown[] }).shared.push(data);
          return Promise.resolve();
        },
      });
      (window as unknown as { shared: unknown[] }).shared = [];
    });
    const edition = editionOf(testInfo);
    await open(page, edition === 'piano' ? '/home?notes=57,60,64' : '/home?frets=x02210');
    // The picks must have been read from the link before Share is pressed, since the button
    // appears with them.
    await expect(page.locator('[data-note][aria-pressed="true"]').first()).toBeVisible();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Comparing the whole array also shows that one press shares once. The title is the bare
    // answer: 57, 60, 64 are A, C and E.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        edition === 'piano'
          ? { title: 'A minor', url: `${baseURL}/home?notes=57,60,64` }
          : { title: 'A minor', url: `${baseURL}/home?frets=x02210` },
      ]);
  });

  test.describe('without a secure context', () => {
    // A page served over plain http has neither navigator.share nor navigator.clipboard.
    test.beforeEach(async ({ page }) => {
      // Both properties are overridden on the prototype, where browsers define them, so reading
      // either from navigator gives undefined.
      await page.addInitScript(() => {
        for (const name of ['share', 'clipboard']) {
          Object.defineProperty(Navigator.prototype, name, {
            configurable: true,
            value: undefined,
          });
        }
      });
    });

    test('shows the link in a selectable field until it is dismissed', async ({
      page,
      baseURL,
    }, testInfo) => {
      const link = editionOf(testInfo) === 'piano' ? '/home?notes=57,60,64' : '/home?frets=x02210';
      await open(page, link);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      const field = page.getByLabel('Copy this link');
      await expect(field).toBeVisible();
      await expect(field).toHaveValue(`${baseURL}${link}`);
      // A boolean attribute that is present reads as an empty string.
      await expect(field).toHaveAttribute('readonly', '');
      // Selected, ready to copy.
      const selected = await field.evaluate(
        (input: HTMLInputElement) => input.selectionEnd! - input.selectionStart!,
      );
      // The selection spans as many characters as the full link, so nothing is left out of a copy.
      expect(selected).toBe(`${baseURL}${link}`.length);
      // With no clipboard to try, no copy has failed, and the field appears without the message.
      await expect(page.getByText('Could not copy')).toHaveCount(0);
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(field).toHaveCount(0);
    });
  });

  test('says "Could not copy" and shows the link when copying fails', async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => {
      // With share gone the button turns to the clipboard, whose writeText is then refused as a
      // browser does when permission is denied.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await open(
      page,
      editionOf(testInfo) === 'piano' ? '/home?notes=48,52,55' : '/home?frets=x32010',
    );
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByText('Could not copy')).toBeVisible();
    // The user gets the message and the link to copy by hand; the pattern accepts the link form of
    // either edition.
    await expect(page.getByLabel('Copy this link')).toHaveValue(/\/home\?(notes|frets)=/);
  });
});
