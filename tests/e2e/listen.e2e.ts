import { expect, test, type Page } from '@playwright/test';
import { collectErrors, editionOf, fretCell, open, pianoKey, resultLines } from './helpers';

// No fake microphone and no permission: the request is refused.
function details(page: Page) {
  return page.getByRole('region', { name: 'Details' });
}

test.describe('without a microphone permission', () => {
  test('a refused microphone says so in the details, and nothing else changes', async ({
    page,
  }, info) => {
    const errors = collectErrors(page);
    await open(page);
    if (editionOf(info) === 'piano') await pianoKey(page, 'C4').click();
    else await fretCell(page, 1, 3).click();
    const before = await resultLines(page).allTextContents();
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await expect(details(page).locator('[data-listen="message"]')).toHaveText(
      'No microphone available',
    );
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    expect(await resultLines(page).allTextContents()).toEqual(before);
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
