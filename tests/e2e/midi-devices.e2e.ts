/*
 * Drives the piano edition with a fake MIDI access that is installed before the page opens.
 * Devices are plugged and unplugged by id, and keys and pedal are sent as raw three-byte messages.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeMidi, plugMidi, sendMidi, unplugMidi } from './fake-midi';
import { collectErrors, editionOf, open, resultLines } from './helpers';

// MIDI devices come and go and name themselves: what they say is shown as it is, and what they
// held is let go when they leave.

const on = (key: number) => [0x90, key, 100];
const off = (key: number) => [0x80, key, 64];
/**
 * Controller 64 is the sustain pedal in the MIDI standard; values from 64 up mean it is down.
 */
const pedal = (value: number) => [0xb0, 64, value];

async function markedKeys(page: Page): Promise<string[]> {
  return page
    .locator('button[data-note][aria-pressed="true"]')
    .evaluateAll((keys) => keys.map((key) => key.getAttribute('aria-label') ?? ''));
}

test.beforeEach(({}, testInfo) => {
  test.skip(editionOf(testInfo) !== 'piano', 'piano edition only');
});

test("a device's name is shown as text, whatever markup it holds", async ({ page }) => {
  const errors = collectErrors(page);
  await installFakeMidi(page, true);
  await open(page, '/options');
  const inputs = page.getByRole('list', { name: 'MIDI keyboard' }).locator('[data-midi-input]');
  await expect(inputs).toHaveText(['Fake Keys']);
  // Each name would leave a trace if it were parsed: the meta would load /about, the style would
  // hide the toggle checked below, and the others would add elements.
  const names = [
    '<meta http-equiv="refresh" content="0;url=/about">Keys',
    '<style>ion-toggle{display:none}</style>Hidden',
    '<a href="/about">link</a><iframe src="/about"></iframe>',
    '<b>Bold</b> & "quoted"',
  ];
  for (const [i, name] of names.entries()) await plugMidi(page, `dev${i}`, name);
  await expect(inputs).toHaveText(['Fake Keys', ...names]);
  await expect(inputs.locator('meta, style, a, iframe, b')).toHaveCount(0);
  // Nothing navigated, nothing was hidden; a label that is shown again stays text.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/options$/);
  await expect(page.locator('ion-toggle[data-option="scaleMode"]')).toBeVisible();
  await unplugMidi(page, 'keys');
  await expect(inputs).toHaveText(names);
  await expect(inputs.locator('meta, style, a, iframe, b')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('unplugging the keyboard lets go of its sustain pedal as well as its keys', async ({
  page,
}) => {
  await installFakeMidi(page, true);
  await open(page);
  await expect(page.locator('button[data-note]').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => 'fakeMidi' in window)).toBe(true);
  await expect
    .poll(async () => {
      // A note sent before the app listens could go unheard, so every try sends it again;
      // releasing it in the same try leaves nothing held.
      await sendMidi(page, on(60), off(60));
      return markedKeys(page);
    })
    .toEqual(['C4']);
  // Key 60 goes up while the pedal is down, and the device leaves without sending the pedal's
  // release.
  await sendMidi(page, on(60), pedal(127), off(60));
  await unplugMidi(page, 'keys');
  await plugMidi(page, 'keys', 'Fake Keys');
  await sendMidi(page, on(67), off(67));
  // With the pedal still counted as down, C4 would be held and G4 would join it.
  await expect.poll(() => markedKeys(page)).toEqual(['G4']);
  await sendMidi(page, on(64));
  await expect.poll(() => markedKeys(page)).toEqual(['E4']);
  await sendMidi(page, on(60), on(67));
  // 64 is still down, so 60 and 67 join it: C, E and G.
  await expect(resultLines(page)).toHaveText([' C major']);
});
