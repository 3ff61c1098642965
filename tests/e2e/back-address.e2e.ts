import { expect, test, type Page } from '@playwright/test';
import { editionOf, open, pickCMajor, resultLines, type Edition } from './helpers';

// The system Back closes what is open over the home screen before it leaves it, and the address
// names the picks, the mode and the chosen answer, so that a reload, Back and Forward keep them.

// C E G A: two answers, C6 and Am7, so that there is an answer to choose.
const sixth: Record<Edition, string> = {
  piano: '/home?notes=48,52,55,57',
  guitar: '/home?frets=x32015',
};

const panels = [
  {
    name: 'Find',
    open: (page: Page) => page.getByRole('button', { name: 'Find', exact: true }).click(),
    shown: (page: Page) => page.getByRole('dialog', { name: 'Find a chord or scale' }),
  },
  {
    name: 'All answers',
    open: (page: Page) => page.getByRole('button', { name: 'All answers' }).click(),
    shown: (page: Page) => page.getByRole('dialog', { name: 'All answers' }),
  },
  {
    name: 'the staff',
    open: (page: Page) => page.getByRole('button', { name: 'Staff', exact: true }).click(),
    shown: (page: Page) => page.getByRole('button', { name: 'Close the staff' }),
  },
];

test('the system Back closes each panel in turn, then leaves the app', async ({ page }, info) => {
  await open(page, sixth[editionOf(info)]);
  await expect(resultLines(page)).toHaveCount(2);
  const address = () => new URL(page.url()).search;
  await expect.poll(address).toContain('=');
  const before = address();
  for (const panel of panels) {
    await panel.open(page);
    await expect(panel.shown(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(panel.shown(page)).toHaveCount(0);
    // Still on the home screen, with the same picks.
    await expect(resultLines(page)).toHaveCount(2);
    expect(address()).toBe(before);
  }
  // A panel closed by its own button leaves no entry behind.
  await panels[1]?.open(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(panels[1]!.shown(page)).toHaveCount(0);
  // Two panels at once: the later closes first.
  await panels[2]?.open(page);
  await panels[0]?.open(page);
  await page.evaluate(() => history.back());
  await expect(panels[0]!.shown(page)).toHaveCount(0);
  await expect(panels[2]!.shown(page)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(panels[2]!.shown(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

/** Waits until one screen alone is shown: a step between screens has ended. */
async function screensStill(page: Page) {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForTimeout(100);
}

test('the staff open over another screen: Back comes home to it, the next Back closes it', async ({
  page,
}, info) => {
  await open(page, sixth[editionOf(info)]);
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page).toHaveURL(/\/options$/);
  await screensStill(page);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/home\?/);
  await expect(page.getByRole('button', { name: 'Close the staff' })).toBeVisible();
  await screensStill(page);
  await page.evaluate(() => history.forward());
  await expect(page).toHaveURL(/\/options$/);
  await screensStill(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Close the staff' })).toBeVisible();
  // Closed by a touch, its entry goes: Forward still reaches the options.
  await screensStill(page);
  await page.getByRole('button', { name: 'Close the staff' }).click();
  await page.evaluate(() => history.forward());
  await expect(page).toHaveURL(/\/options$/);
});

test('the picks, the mode and the chosen answer live in the address', async ({ page }, info) => {
  const edition = editionOf(info);
  await open(page);
  await pickCMajor(page, edition);
  const link = edition === 'piano' ? /\/home\?notes=48,52,55$/ : /\/home\?frets=x320xx$/;
  await expect(page).toHaveURL(link);
  await page.reload();
  await expect(resultLines(page)).toHaveText([' C major']);
  await expect(page).toHaveURL(link);

  // The second answer of C E G A, chosen, comes back with a reload.
  await open(page, sixth[edition]);
  await page.getByRole('button', { name: 'Next answer' }).click();
  await expect(page).toHaveURL(/[?&]answer=2$/);
  await page.reload();
  await expect(page.locator('[data-details="position"]')).toHaveText('2 / 2');
  await expect(page.locator('[data-details="name"]')).toContainText('m7');

  // Scale mode is named, the picks kept; with nothing picked the address is the bare screen's.
  await page.locator('.mode-switch').getByRole('radio', { name: 'Scales' }).click();
  await expect(page).toHaveURL(new RegExp(`\\?${sixth[edition].split('?')[1]}&mode=scale$`));
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page).toHaveURL(/\/home\?mode=scale$/);
  await page.getByRole('radio', { name: 'Chords' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a run of taps writes the address once, when the picks rest', async ({ page }, info) => {
  const edition = editionOf(info);
  await page.addInitScript(() => {
    const replace = history.replaceState.bind(history);
    const written: string[] = [];
    (window as unknown as { written: string[] }).written = written;
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      written.push(String(url));
      replace(state, unused, url);
    };
  });
  await open(page);
  const written = () => page.evaluate(() => (window as unknown as { written: string[] }).written);
  const before = (await written()).length;
  await pickCMajor(page, edition);
  const link = edition === 'piano' ? /\/home\?notes=48,52,55$/ : /\/home\?frets=x320xx$/;
  await expect(page).toHaveURL(link);
  expect((await written()).slice(before)).toEqual([
    edition === 'piano' ? '/home?notes=48,52,55' : '/home?frets=x320xx',
  ]);
});

test('a reload, or leaving and coming back, at once after a tap keeps the picks', async ({
  page,
}, info) => {
  const edition = editionOf(info);
  const link = edition === 'piano' ? /\/home\?notes=48,52,55$/ : /\/home\?frets=x320xx$/;
  await page.goto('about:blank');
  await open(page);
  // Before the address has followed the picks.
  await pickCMajor(page, edition);
  await page.reload();
  await expect(resultLines(page)).toHaveText([' C major']);
  await expect(page).toHaveURL(link);
  await page.getByRole('button', { name: 'Reset' }).click();
  await pickCMajor(page, edition);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(resultLines(page)).toHaveText([' C major']);
  await expect(page).toHaveURL(link);
  // A page opened afresh opens its own address, not what an earlier one left pending.
  await page.getByRole('button', { name: 'Reset' }).click();
  await pickCMajor(page, edition);
  await open(page);
  await expect(resultLines(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});
