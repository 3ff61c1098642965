import { expect, test } from '@playwright/test';
import { fakeMicrophone, fixturePath } from './fake-microphone';
import { open } from './helpers';

// The fake microphone's chords (as in the listening tests): A flat minor on the piano, G major
// strummed on the guitar.
const heard = {
  piano: ['piano-ab-minor', ' G# minor', 'G#m'],
  guitar: ['guitar-g-major', ' G major', 'G'],
} as const;

test.use({
  launchOptions: [
    async ({}, use, worker) => {
      const edition = worker.project.name === 'guitar' ? 'guitar' : 'piano';
      await use(fakeMicrophone(fixturePath(heard[edition][0])));
    },
    { scope: 'worker' },
  ],
  permissions: ['microphone'],
});

test('a heard chord goes to the sheet with "Add to sheet"', async ({ page }, info) => {
  const [, name, symbol] = heard[info.project.name === 'guitar' ? 'guitar' : 'piano'];
  await open(page);
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await expect(page.locator('[data-details="name"]')).toHaveText(name, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Add to sheet' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'to the sheet' })).toBeVisible();
  await page.getByRole('button', { name: 'Stop listening' }).click();
  await page.getByRole('button', { name: 'Sheet', exact: true }).click();
  // The chord over its lowest heard note, which may be another than the root.
  await expect(page.locator('[data-sheet-card] [data-sheet="symbol"]')).toHaveText([
    new RegExp(`^${symbol}(/[A-G][#b]?)?$`),
  ]);
});
