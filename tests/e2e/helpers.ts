import { expect, type Page, type TestInfo } from '@playwright/test';

export type Edition = 'piano' | 'guitar';

export function editionOf(testInfo: TestInfo): Edition {
  return testInfo.project.name === 'guitar' ? 'guitar' : 'piano';
}

/** Opens the app at an address and waits until the home screen or the given screen is up. */
export async function open(page: Page, path = '/home'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
}

/** The result panel's lines, as shown. */
export function resultLines(page: Page) {
  return page.locator('.result-panel .match');
}

export function pianoKey(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** A fretboard cell by string (0 = lowest) and fret (0 = open). */
export function fretCell(page: Page, string: number, fret: number) {
  return page.locator(`[data-string="${string}"][data-fret="${fret}"]`);
}

/** The primary colour the screens use now. */
export function primaryColor(page: Page): Promise<string> {
  return page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
}

export function modeButton(page: Page) {
  return page.locator('.mode-button');
}
