import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.ts';
import { collectErrors, editionOf, open } from './helpers';

// Chromium's fake microphone loops an A flat minor chord on a piano tuned 30 cents flat
// (scripts/listen-recordings.sh fixtures renders it).
const fixture = fileURLToPath(new URL('./fixtures/piano-ab-minor-flat.wav', import.meta.url));

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${fixture}`,
    ],
  },
  permissions: ['microphone'],
});

test('a piano tuned 30 cents flat is named, and its tuning shown until listening stops', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'piano', 'piano edition only');
  const errors = collectErrors(page);
  await open(page);
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  const details = page.getByRole('region', { name: 'Details' });
  await expect(details.locator('[data-details="name"]')).toHaveText(' G# minor', {
    timeout: 10_000,
  });
  await expect(details.locator('[data-listen="tuning"]')).toHaveText(
    /^Tuned (2[7-9]|3[0-3]) cents flat$/,
  );
  await page.getByRole('button', { name: 'Stop listening' }).click();
  await expect(details.locator('[data-listen="tuning"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
