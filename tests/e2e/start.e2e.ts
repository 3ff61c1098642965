import { expect, test } from '@playwright/test';

test('the app starts on the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page).toHaveTitle('Cadenzo');
  await expect(page.locator('ion-toolbar').first()).toBeVisible();
});

test('the page can be zoomed, and its keys and cells never zoom on a double tap', async ({
  page,
}) => {
  await page.goto('/home');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable|maximum-scale|minimum-scale/);
  const pressables = page.locator('button[data-note], [data-string][data-fret]');
  await expect(pressables.first()).toBeVisible();
  const actions = await pressables.evaluateAll((all) => [
    ...new Set(all.map((element) => getComputedStyle(element).touchAction)),
  ]);
  // "auto" would let the browser wait for a second tap to zoom.
  expect(actions.filter((action) => action === 'auto')).toEqual([]);
});
