import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { editionOf, open, shownScreens } from './helpers';

// The in-app Back and the system Back share one history: every screen shown is the one the
// address names, and a Back always leads somewhere.

/** Waits until the address and the one screen shown are `name`'s. */
async function onScreen(page: Page, name: 'home' | 'options' | 'about') {
  await expect(page).toHaveURL(new RegExp(`/${name}$`));
  await expect.poll(() => shownScreens(page)).toEqual([name]);
}

/** The in-app Back: the options screen's button, or a tap on the about screen's banner. */
async function tapBack(page: Page, from: 'options' | 'about') {
  if (from === 'options') await page.getByRole('button', { name: 'Back' }).click();
  else await page.locator('.picture-panel h1').click();
}

async function openAndBack(page: Page, name: 'options' | 'about') {
  await page.getByRole('button', { name: name === 'options' ? 'Options' : 'About' }).click();
  await onScreen(page, name);
  await tapBack(page, name);
  await onScreen(page, 'home');
}

for (const name of ['options', 'about'] as const) {
  test(`the in-app Back from ${name} goes back in history, so the system Back finds no stale entries`, async ({
    page,
  }) => {
    await open(page);
    await onScreen(page, 'home');
    const start = await page.evaluate(() => history.length);
    await openAndBack(page, name);
    await openAndBack(page, name);
    await openAndBack(page, name === 'options' ? 'about' : 'options');
    // Only the screen last left lies ahead; nothing piled up behind.
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
    // The system Back and Forward walk the same entries as the app's buttons.
    await page.getByRole('button', { name: name === 'options' ? 'Options' : 'About' }).click();
    await onScreen(page, name);
    await page.evaluate(() => history.back());
    await onScreen(page, 'home');
    await page.evaluate(() => history.forward());
    await onScreen(page, name);
    await tapBack(page, name);
    await onScreen(page, 'home');
    await openAndBack(page, name);
    // From the first screen, the system Back leaves the app instead of staying put.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('a screen opened by its address leads home with Back', async ({ page }) => {
  await open(page, '/options');
  await onScreen(page, 'options');
  await page.getByRole('button', { name: 'Back' }).click();
  await onScreen(page, 'home');
  await page.getByRole('button', { name: 'About' }).click();
  await onScreen(page, 'about');
  await tapBack(page, 'about');
  await onScreen(page, 'home');
});

/** A finger's sideways swipe from `fromX` to `toX`, in ten moves. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= 10; i++) {
    const x = Math.round(fromX + ((toX - fromX) * i) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const back of ['in-app', 'system'] as const) {
  test(`the ${back} Back after a reload of a screen leads to a home screen that opens screens again`, async ({
    page,
  }) => {
    await open(page);
    await onScreen(page, 'home');
    const start = await page.evaluate(() => history.length);
    for (const name of ['options', 'about'] as const) {
      await page.getByRole('button', { name: name === 'options' ? 'Options' : 'About' }).click();
      await onScreen(page, name);
      await page.reload();
      await onScreen(page, name);
      if (back === 'in-app') await tapBack(page, name);
      else await page.evaluate(() => history.back());
      await onScreen(page, 'home');
      expect(await page.evaluate(() => history.length)).toBe(start + 1);
      await openAndBack(page, 'options');
      await openAndBack(page, 'about');
    }
  });
}

test('a second quick tap on Back steps back once', async ({ page }) => {
  await open(page);
  await onScreen(page, 'home');
  // Two taps before the screen has gone: one step back, not two (out of the app).
  await page.getByRole('button', { name: 'Options' }).click();
  await onScreen(page, 'options');
  await page.getByRole('button', { name: 'Back' }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await onScreen(page, 'home');
  await page.waitForTimeout(500);
  await onScreen(page, 'home');
});

test.describe('on a touch screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('sideways swipes over the instrument stay on the page, with history on both sides', async ({
    page,
  }, info) => {
    await open(page);
    await onScreen(page, 'home');
    await openAndBack(page, 'options');
    // Now there is an entry ahead (options) and one behind (the page before the app).
    await page.getByRole('button', { name: 'About' }).click();
    await onScreen(page, 'about');
    await tapBack(page, 'about');
    await onScreen(page, 'home');
    const instrument = page.locator(editionOf(info) === 'piano' ? '.piano' : '.fretboard-scroll');
    const box = (await instrument.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    // Several in each direction: the fretboard scrolls to its end first, then would overscroll.
    const swipes = [
      ...Array<[number, number]>(8).fill([370, 20]),
      ...Array<[number, number]>(10).fill([20, 370]),
    ];
    for (const [fromX, toX] of swipes) {
      await swipe(cdp, fromX, toX, y);
      await page.waitForTimeout(250);
      await onScreen(page, 'home');
    }
  });
});
