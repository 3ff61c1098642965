import { expect, test, type Page } from '@playwright/test';
import { installFakeMidi, midiRequests, plugMidi, sendMidi, unplugMidi } from './fake-midi';
import {
  countNotesStarted,
  editionOf,
  open,
  pianoKey,
  resultLines,
  samplesLoaded,
} from './helpers';

/**
 * 0x90 is a note-on and 0x80 a note-off, both on the first channel; key 60 is the piano's C4.
 */
const on = (key: number, velocity = 100) => [0x90, key, velocity];
const off = (key: number) => [0x80, key, 64];

const section = (page: Page) => page.getByRole('list', { name: 'MIDI keyboard' });
const connectButton = (page: Page) => page.getByRole('button', { name: 'Connect MIDI keyboard' });

/** The piano keys marked now, by name. */
async function markedKeys(page: Page): Promise<string[]> {
  return page
    .locator('button[data-note][aria-pressed="true"]')
    .evaluateAll((keys) => keys.map((key) => key.getAttribute('aria-label') ?? ''));
}

test.describe('a MIDI keyboard on the piano', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(editionOf(testInfo) !== 'piano', 'piano edition only');
  });

  test('connects on a tap only, lists its inputs as they come and go', async ({ page }) => {
    await installFakeMidi(page);
    await open(page, '/options');
    await expect(connectButton(page)).toBeVisible();
    expect(await midiRequests(page)).toEqual([]);

    await connectButton(page).click();
    const inputs = section(page).locator('[data-midi-input]');
    await expect(inputs).toHaveText(['Fake Keys']);
    expect(await midiRequests(page)).toEqual([{ sysex: false }]);
    await expect(connectButton(page)).toHaveCount(0);

    await plugMidi(page, 'two', 'Second Keys');
    await expect(inputs).toHaveText(['Fake Keys', 'Second Keys']);
    await unplugMidi(page, 'keys');
    await expect(inputs).toHaveText(['Second Keys']);
  });

  test('a held chord gives its answer and stays, let go key by key, until the next key goes down', async ({
    page,
  }) => {
    await installFakeMidi(page);
    await open(page, '/options');
    await connectButton(page).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pianoKey(page, 'C4')).toBeVisible();

    await pianoKey(page, 'A4').click();
    await sendMidi(page, on(64), on(60), on(67));
    await expect(resultLines(page)).toHaveText([' C major']);
    expect(await markedKeys(page)).toEqual(['C4', 'E4', 'G4']);

    // Hands let go one key after another: the chord stays.
    await sendMidi(page, off(67));
    await sendMidi(page, off(64));
    await expect(pianoKey(page, 'C4')).toHaveAttribute('aria-pressed', 'true');
    await expect(resultLines(page)).toHaveText([' C major']);
    expect(await markedKeys(page)).toEqual(['C4', 'E4', 'G4']);
    // A key while one is still held joins the held one.
    await sendMidi(page, on(69), on(64));
    await expect(resultLines(page)).toHaveText([' A minor']);
    expect(await markedKeys(page)).toEqual(['C4', 'E4', 'A4']);
    await sendMidi(page, off(60), off(69), off(64));
    await expect(resultLines(page)).toHaveText([' A minor']);

    // After all keys are up a new key starts a new chord; the pedal keeps released keys in it,
    // and MIDI 86 folds down into the keys shown with the chord's lowest note kept lowest.
    await sendMidi(page, on(86), on(57), [0xb0, 64, 127], off(86), off(57), on(65));
    await expect(resultLines(page)).toHaveText([' D minor']);
    expect(await markedKeys(page)).toEqual(['A4', 'D5', 'F5']);
    await sendMidi(page, [0xb0, 64, 0], off(65));
    await expect(resultLines(page)).toHaveText([' D minor']);
    await sendMidi(page, on(62));
    await expect(resultLines(page)).toHaveCount(0);
    expect(await markedKeys(page)).toEqual(['D4']);
  });

  test('connects at start where MIDI was allowed before, and its notes sound', async ({ page }) => {
    const started = await countNotesStarted(page);
    await installFakeMidi(page, true);
    await open(page);
    await samplesLoaded(page);
    await expect.poll(() => midiRequests(page)).toEqual([{ sysex: false }]);
    const before = await started();
    await sendMidi(page, on(60, 20), on(63, 120), on(67, 64));
    await expect(resultLines(page)).toHaveText([' C minor']);
    await expect.poll(() => started()).toBe(before + 3);

    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('switch', { name: 'Play MIDI notes' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await sendMidi(page, off(60), off(63), off(67), on(62), on(65));
    await pianoKey(page, 'B4').click(); // a touch still sounds
    await expect(resultLines(page)).toHaveText([' B dimin.']);
    expect(await started()).toBe(before + 4);
  });
});

test('no MIDI section where the browser has no MIDI, nor in the guitar edition', async ({
  page,
}, testInfo) => {
  // The piano loses the browser's MIDI support, while the guitar gets a working fake, so there the
  // edition alone must keep the section away.
  if (editionOf(testInfo) === 'piano') {
    await page.addInitScript(() => {
      // The browser defines the method on the prototype; deleting it from navigator itself would
      // change nothing.
      delete (Navigator.prototype as { requestMIDIAccess?: unknown }).requestMIDIAccess;
    });
  } else {
    await installFakeMidi(page);
  }
  await open(page, '/options');
  // Another option has to be visible first, since a count of 0 would also hold on a page not yet
  // drawn.
  await expect(page.locator('[data-option="doremi"]')).toBeVisible();
  await expect(page.getByText('MIDI keyboard')).toHaveCount(0);
});
