import { expect, test, type Page } from '@playwright/test';
import { installFakeMidi, sendMidi } from './fake-midi';
import { editionOf, open, resultLines } from './helpers';

const field = (page: Page) => page.getByRole('textbox', { name: 'Chord or scale name' });
const detailsName = (page: Page) => page.locator('[data-details="name"]');
const tones = (page: Page) => page.locator('[data-details="tones"]');
const slash = (page: Page) => page.locator('[data-details="bass"]');

async function typeName(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill(name);
}

test('"Db9" keeps the root as typed: headed Db 9, spelled with flats', async ({ page }) => {
  await open(page);
  await typeName(page, 'Db9');
  await expect(page.locator('.find-label').first()).toHaveText('Db 9');
  await field(page).press('Enter');
  await expect(detailsName(page)).toHaveText(' Db  9');
  await expect(tones(page)).toHaveText('Db F Ab Cb Eb');
  // A catalogue chord says nothing more of itself.
  await expect(page.locator('[data-details="note"]')).toHaveCount(0);
  // The result lines keep their own naming.
  await expect(resultLines(page).first()).toHaveText(' C#  9');
});

test('"Gb" is Gb major', async ({ page }) => {
  await open(page);
  await typeName(page, 'Gb');
  await field(page).press('Enter');
  await expect(detailsName(page)).toHaveText(' Gb major');
  await expect(tones(page)).toHaveText('Gb Bb Db');
});

test('a symbol outside the catalogue shows its own notes and the nearest chord', async ({
  page,
}) => {
  await open(page);
  await typeName(page, 'Cmaj7(#11)');
  await expect(page.getByRole('status')).toHaveText('Not in the catalogue: nearest C maj7 − F#');
  await field(page).press('Enter');
  await expect(detailsName(page)).toHaveText(' C maj7(#11)');
  await expect(tones(page)).toHaveText('C E G B F#');
  await expect(page.locator('[data-details="note"]')).toHaveText(
    'Not in the catalogue: nearest C maj7 − F#',
  );
  // Played and voiced all the same.
  await expect(page.locator('[data-lookup="counter"]')).toContainText('Voicing 1 of ');
});

test.describe('slash and inversion lines on the piano', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(editionOf(testInfo) !== 'piano', 'piano edition only');
  });

  // [link, the answer stepped to, its line, its slash line]
  for (const [notes, steps, line, bass] of [
    ['52,55,57,60', 0, ' A m7', 'A m7/E second inversion'],
    ['55,57,60,64', 0, ' A m7', 'A m7/G third inversion'],
    ['52,55,57,60', 1, ' C  6', 'C 6/E first inversion'],
    ['52,55,60', 0, ' C major', 'C/E first inversion'],
  ] as const) {
    test(`notes ${notes}: ${bass}`, async ({ page }) => {
      await open(page, `/home?notes=${notes}`);
      await expect(resultLines(page)).not.toHaveCount(0);
      for (let i = 0; i < steps; i++)
        await page.getByRole('button', { name: 'Next answer' }).click();
      await expect(detailsName(page)).toHaveText(line);
      await expect(slash(page)).toHaveText(bass);
    });
  }

  test('"Cmaj7/D" keeps its chord over a bass outside it', async ({ page }) => {
    await open(page);
    await typeName(page, 'Cmaj7/D');
    await field(page).press('Enter');
    await expect(detailsName(page)).toHaveText(' C maj7');
    await expect(slash(page)).toHaveText('C maj7/D');
  });

  test('a MIDI chord struck top down is tried lowest first', async ({ page }) => {
    await installFakeMidi(page);
    await open(page, '/options');
    await page.getByRole('button', { name: 'Connect MIDI keyboard' }).click();
    await expect(page.locator('[data-midi-input]')).toHaveText(['Fake Keys']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-note="48"]')).toBeVisible();
    // G5 E5 C5 A4, struck at once.
    await sendMidi(page, [0x90, 79, 100], [0x90, 76, 100], [0x90, 72, 100], [0x90, 69, 100]);
    await expect(resultLines(page)).toHaveText([' A m7', ' C  6']);
    await expect(detailsName(page)).toHaveText(' A m7');
  });
});

test.describe('"More chords"', () => {
  async function turnOn(page: Page): Promise<void> {
    await open(page, '/options');
    const toggle = page.getByRole('switch', { name: 'More chords', exact: true });
    await expect(toggle).toHaveJSProperty('checked', false);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', true);
    await page.getByRole('button', { name: 'Back' }).click();
  }

  test('names C E G B F# as C maj7 #11, kept after a reload', async ({ page }, testInfo) => {
    const piano = editionOf(testInfo) === 'piano';
    const link = piano ? '/home?notes=48,52,55,59,54' : '/home?frets=x32002';
    await open(page, link);
    // Off by default: only the close match.
    await expect(resultLines(page)).toHaveCount(0);
    await expect(page.locator('[data-details="close"]').first()).toContainText('C maj7');
    await turnOn(page);
    await page.goto(link);
    await expect(resultLines(page)).toHaveText([' C maj7 #11']);
    await expect(detailsName(page)).toHaveText(' C maj7 #11');
    await expect(tones(page)).toHaveText('C E G B F#');
  });

  test('the lookup reads what it adds: Cmaj7#11, 7alt, phrygian dominant', async ({ page }) => {
    await turnOn(page);
    await typeName(page, 'C7alt');
    await expect(page.getByRole('status')).toHaveText('alt read as C 7alt: 1 3 b7 b9 #9 b13');
    await field(page).press('Enter');
    await expect(detailsName(page)).toHaveText(' C 7alt');
    await expect(page.locator('[data-details="note"]')).toHaveText(
      'alt read as C 7alt: 1 3 b7 b9 #9 b13',
    );
    await typeName(page, 'Cmaj7#11');
    await expect(page.getByRole('status')).toHaveText('');
    await field(page).press('Enter');
    await expect(detailsName(page)).toHaveText(' C maj7 #11');
    await typeName(page, 'E phrygian dominant');
    await field(page).press('Enter');
    await expect(detailsName(page)).toHaveText(' E phrygian dominant');
    await expect(tones(page)).toHaveText('E F G# A B C D');
  });
});

test.describe('links by name', () => {
  // [address, the details' line]
  for (const [link, line] of [
    ['/home?chord=Db9', ' Db  9'],
    ['/home?chord=C7(b9%2C%20%2311)', ' C 7(b9, #11)'],
    ['/home?chord=Bbmi7(b5)', ' Bb m7 b5'],
    ['/home?scale=A%20minor%20pentatonic', ' A pentatonic minor'],
    ['/home?scale=C%20whole-tone', ' C whole tone'],
    ['/home?scale=G%20super%20locrian', ' G altered'],
  ] as const) {
    test(`${link} reads as ${line.trim()}`, async ({ page }) => {
      await open(page, link);
      await expect(detailsName(page)).toHaveText(line);
    });
  }
});
