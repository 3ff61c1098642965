/*
 * Drives the tuner with a fake microphone that loops one known tone, so the note, cents and string
 * have exact expected values. `watchStreams` is set up before the page opens and gives a function
 * that reports the state of the microphone tracks: 'live' while in use, 'ended' once released. The
 * tests use it to follow the microphone through a second tap, a change of screen, a switch from
 * listening and a step back. The first reading after a start gets ten seconds, as the sound has to
 * be heard first.
 */
import { expect, test, type Page } from '@playwright/test';
import { fakeMicrophone, fixturePath, watchStreams } from './fake-microphone';
import { collectErrors, editionOf, open } from './helpers';

// Chromium's fake microphone loops A2 seven cents sharp (scripts/tuner/fixture.ts writes it).
test.use({
  launchOptions: fakeMicrophone(fixturePath('tuner-a2-plus7')),
  permissions: ['microphone'],
});

/**
 * The group is on the page only while the tuner is on, so a count of 0 means it is closed.
 */
const tuner = (page: Page) => page.getByRole('group', { name: 'Tuner' });
const shown = (page: Page, part: string) => tuner(page).locator(`[data-tuner="${part}"]`);

test('the tuner names a played note, its octave and its cents', async ({ page }, info) => {
  const errors = collectErrors(page);
  const tracks = await watchStreams(page);
  await open(page);
  const button = page.getByRole('button', { name: 'Tuner', exact: true });
  await expect(button).toBeVisible();
  // Nothing is asked of the microphone before the tap.
  expect(await tracks()).toEqual([]);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(shown(page, 'note')).toHaveText('A2', { timeout: 10_000 });
  await expect(shown(page, 'cents')).toHaveText('+7 cents');
  await expect(shown(page, 'needle')).toHaveAttribute('aria-valuenow', '7');
  // Seven cents is too far off to count as in tune; the 442 Hz test below, one cent off, does
  // count.
  await expect(shown(page, 'in-tune')).toBeHidden();
  if (editionOf(info) === 'guitar') await expect(shown(page, 'string')).toHaveText('5th string A2');
  // A second tap lets the microphone go.
  await button.click();
  await expect.poll(tracks).toEqual(['ended']);
  await expect(tuner(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Each row: the instrument, the string nearest A2, numbered from the tuning's last string.
for (const [instrument, string] of [
  ['ukulele', '3rd string C4'],
  ['bass5', '1st string G2'],
  ['guitar7', '5th string A2'],
] as const)
  test(`the tuner names the ${instrument}'s string nearest A2`, async ({ page }, info) => {
    // A2 lies below all the strings of a ukulele, so its lowest, C4, is the nearest; on the
    // five-string bass it is two semitones above the top string, G2.
    test.skip(editionOf(info) !== 'guitar', 'guitar edition only');
    await open(page, `/home?instrument=${instrument}`);
    await page.getByRole('button', { name: 'Tuner', exact: true }).click();
    await expect(shown(page, 'note')).toHaveText('A2', { timeout: 10_000 });
    await expect(shown(page, 'string')).toHaveText(string);
  });

test('the tuner follows the reference pitch, and says "In tune"', async ({ page }) => {
  const tracks = await watchStreams(page);
  await open(page);
  await page.getByRole('button', { name: 'Options' }).click();
  await page.locator('[data-option="referencePitch"]').selectOption('442');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Tuner', exact: true }).click();
  // Under A4 = 442 Hz, A2 is 110.5 Hz: the tone is a cent flat of it.
  await expect(shown(page, 'cents')).toHaveText('-1 cents', { timeout: 10_000 });
  await expect(shown(page, 'in-tune')).toHaveText('In tune');
  // Leaving the screen lets the microphone go.
  await page.getByRole('button', { name: 'Options' }).click();
  await expect.poll(tracks).toEqual(['ended']);
  // The option is kept.
  await page.reload();
  // The reload happens on the options screen, so the field is there without opening it again.
  await expect(page.locator('[data-option="referencePitch"]')).toHaveValue('442');
});

test('listening and the tuner take turns with the microphone', async ({ page }) => {
  const tracks = await watchStreams(page);
  await open(page);
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Stop listening' })).toBeVisible();
  await page.getByRole('button', { name: 'Tuner', exact: true }).click();
  await expect(shown(page, 'note')).toHaveText('A2', { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
  // One entry per track, in the order they were opened: the one for listening has ended before the
  // tuner's is left as the only live one.
  await expect.poll(tracks).toEqual(['ended', 'live']);
});

test('the system Back stops the tuner and lets the microphone go, staying on the screen', async ({
  page,
}) => {
  const tracks = await watchStreams(page);
  await open(page);
  const button = page.getByRole('button', { name: 'Tuner', exact: true });
  await button.click();
  await expect(shown(page, 'note')).toHaveText('A2', { timeout: 10_000 });
  // Stands in for the system Back. The step has to be used up by closing the tuner, or the address
  // checked below would no longer be the home screen's.
  await page.evaluate(() => history.back());
  await expect(tuner(page)).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(tracks).toEqual(['ended']);
  await expect(page).toHaveURL(/\/home$/);
});
