/*
 * Checks that the root address leads to the home screen, and that on a phone the page can be
 * zoomed by pinching but not by tapping keys or cells twice. Touches are sent through the Chrome
 * DevTools Protocol.
 */
import { expect, test } from '@playwright/test';

test('the app starts on the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page).toHaveTitle('Cadenzo');
  await expect(page.locator('ion-toolbar').first()).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a pinch zooms the page, and keys and cells never zoom on a double tap', async ({
    page,
  }) => {
    await page.goto('/home');
    const pressables = page.locator('button[data-note], [data-string][data-fret]');
    await expect(pressables.first()).toBeVisible();
    // "auto" would let the browser wait for a second tap to zoom.
    const actions = await pressables.evaluateAll((all) => [
      ...new Set(all.map((element) => getComputedStyle(element).touchAction)),
    ]);
    // The styles were gathered from all keys and cells into a set, so one pressable left at "auto"
    // is enough to fail.
    expect(actions.filter((action) => action === 'auto')).toEqual([]);

    // Two fingers moving apart below the instrument.
    const cdp = await page.context().newCDPSession(page);
    // The value is half the gap: the fingers go from 40 to 240 px apart around x 195, six times
    // the distance, in small steps.
    const fingers = (apart: number) => [
      { x: 195 - apart, y: 600, id: 1 },
      { x: 195 + apart, y: 600, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let apart = 25; apart <= 120; apart += 5)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(apart),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.evaluate(() => visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
  });
});
