/*
 * Feeds a recorded, detuned chord to the microphone and follows one listening session from the
 * Listen button to Stop, reading the details region as it changes.
 */
import { expect, test } from '@playwright/test';
import { fakeMicrophone, fixturePath } from './fake-microphone';
import { collectErrors, editionOf, open } from './helpers';

// Chromium's fake microphone loops an A flat minor chord on a piano tuned 30 cents flat
// (scripts/listen-recordings.sh fixtures renders it).
test.use({
  launchOptions: fakeMicrophone(fixturePath('piano-ab-minor-flat')),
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
  // G# minor is the recording's A flat minor under its other name.
  await expect(details.locator('[data-details="name"]')).toHaveText(' G# minor', {
    timeout: 10_000,
  });
  // The pattern takes 27 to 33 cents, so the measurement may miss the recording's 30 by three
  // either way.
  await expect(details.locator('[data-listen="tuning"]')).toHaveText(
    /^Tuned (2[7-9]|3[0-3]) cents flat$/,
  );
  await page.getByRole('button', { name: 'Stop listening' }).click();
  await expect(details.locator('[data-listen="tuning"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
