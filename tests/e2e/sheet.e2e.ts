/*
 * Runs the chord sheet in a real page, filling it from taps, name search, MIDI, typed charts and
 * links, then reading back the cards' symbols, their numerals and the key line. Within a test each
 * step starts from the sheet the step before left, so the expected lists follow one another and a
 * moved step changes the later ones. Playwright gives each test a fresh browser context, so a
 * sheet stored by one test is not seen by the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeMidi, sendMidi } from './fake-midi';
import { editionOf, open, openWithSounds, pianoKey } from './helpers';

/**
 * A locator is looked up again at each use, so these work across edits and reloads. Compared with
 * an array, `toHaveText` checks the number and order of the cards as well as their texts.
 */
const cards = (page: Page) => page.locator('[data-sheet-card]');
const symbols = (page: Page) => cards(page).locator('[data-sheet="symbol"]');
const numerals = (page: Page) => cards(page).locator('[data-sheet="numeral"]');
const keyLine = (page: Page) => page.locator('[data-sheet="key"]');
const addToSheet = (page: Page) => page.getByRole('button', { name: 'Add to sheet' });

/**
 * Waits for the notice that names this very chord: a notice left from the chord before does not
 * match, so the next input starts only after this one was added.
 */
async function added(page: Page, symbol: string): Promise<void> {
  await addToSheet(page).click();
  await expect(
    page.getByRole('status').filter({ hasText: `Added ${symbol} to the sheet` }),
  ).toBeVisible();
}

/**
 * One chart may hold several chords parted by spaces: "G7 C" makes two cards. Nothing is awaited
 * after the click, so callers check the cards themselves.
 */
async function addChart(page: Page, chart: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Chord chart' }).fill(chart);
  await page.getByRole('button', { name: 'Add chords' }).click();
}

test('piano: chords from taps, Find and MIDI make a sheet that knows its key, transposes and plays', async ({
  page,
}, testInfo) => {
  test.skip(editionOf(testInfo) !== 'piano', 'MIDI is the piano edition’s');
  await installFakeMidi(page, true);
  await openWithSounds(page, 'piano');

  // Taps.
  for (const key of ['C4', 'E4', 'G4']) await pianoKey(page, key).click();
  await added(page, 'C');
  // Find.
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  await page.getByRole('textbox', { name: 'Chord or scale name' }).fill('Am');
  await page.getByRole('textbox', { name: 'Chord or scale name' }).press('Enter');
  // Given a string, `toHaveText` trims and collapses white space on both sides, so the leading
  // space here does not matter.
  await expect(page.locator('[data-details="name"]')).toHaveText(' A minor');
  await added(page, 'Am');
  // MIDI: F A C, the lowest first.
  await sendMidi(page, [0x90, 65, 90], [0x90, 69, 90], [0x90, 72, 90]);
  await expect(page.locator('[data-details="name"]')).toHaveText(' F major');
  await added(page, 'F');

  await page.getByRole('button', { name: 'Sheet', exact: true }).click();
  await expect(symbols(page)).toHaveText(['C', 'Am', 'F']);
  await addChart(page, 'G7 C');
  await expect(symbols(page)).toHaveText(['C', 'Am', 'F', 'G7', 'C']);
  await expect(keyLine(page)).toHaveText('Key: C major');
  // The numerals are counted from the key found: in C, Am is the sixth degree and minor, so "vi",
  // and G7 is the fifth with its seventh, "V7".
  await expect(numerals(page)).toHaveText(['I', 'vi', 'IV', 'V7', 'I']);

  // Reordering, with the buttons: F before Am.
  await page.getByRole('button', { name: 'Move F earlier' }).click();
  await expect(symbols(page)).toHaveText(['C', 'F', 'Am', 'G7', 'C']);
  await expect(numerals(page)).toHaveText(['I', 'IV', 'vi', 'V7', 'I']);

  // From C to Eb: spelled in the new key.
  await page.getByRole('combobox', { name: 'To key…' }).selectOption({ label: 'Eb' });
  // Everything moves up three semitones, G7 to Bb7 for one. The numerals below stay as they were,
  // since they are relative to the key.
  await expect(symbols(page)).toHaveText(['Eb', 'Ab', 'Cm', 'Bb7', 'Eb']);
  await expect(keyLine(page)).toHaveText('Key: Eb major');
  await expect(numerals(page)).toHaveText(['I', 'IV', 'vi', 'V7', 'I']);

  // Play lights each chord in turn.
  await page.getByRole('spinbutton', { name: 'Tempo' }).fill('240');
  await page.getByRole('spinbutton', { name: 'Tempo' }).press('Enter');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // Filled as a side effect of the polling, one entry for each change of the lit card. Two equal
  // chords side by side would count once, so the sheet must have none; its two Eb stand at the
  // ends.
  const lit: string[] = [];
  await expect
    .poll(
      async () => {
        // `getAttribute` waits for a match and throws when none comes or when two cards are lit at
        // once. Either becomes null, which adds nothing to the list.
        const now = await page
          .locator('[data-sheet-card][data-playing]')
          .getAttribute('data-symbol')
          .catch(() => null);
        if (now && lit[lit.length - 1] !== now) lit.push(now);
        return lit.length;
      },
      { timeout: 8000, intervals: [50] },
    )
    .toBe(5);
  // The poll proves only that there were five changes; this proves their order.
  expect(lit).toEqual(['Eb', 'Ab', 'Cm', 'Bb7', 'Eb']);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
    timeout: 4000,
  });

  // A symbol that does not read: a red card, and nothing else lost.
  await addChart(page, 'Qz13');
  await expect(symbols(page)).toHaveText(['Eb', 'Ab', 'Cm', 'Bb7', 'Eb', '?? Qz13']);
  // The unread card still has its numeral element, only empty, so numerals and symbols keep
  // matching by position.
  await expect(numerals(page).last()).toHaveText('');
  await symbols(page).last().click();
  await page.getByRole('textbox', { name: 'Chord symbol' }).fill('Fm7');
  await page.getByRole('textbox', { name: 'Chord symbol' }).press('Enter');
  await expect(symbols(page).last()).toHaveText('Fm7');
  // F is the second degree of Eb major, so the corrected card gets a numeral like the others.
  await expect(numerals(page).last()).toHaveText('ii7');

  // Kept on the device: a reload brings the sheet back.
  await page.reload();
  await expect(symbols(page)).toHaveText(['Eb', 'Ab', 'Cm', 'Bb7', 'Eb', 'Fm7']);
});

test('a link opens its chords at its tempo, and keeps them over a reload; a bad one says what was not read', async ({
  page,
}) => {
  // `%2F` is the slash of Am/E and `%23` the sharp of F#m7b5. A bare # would start the URL's
  // fragment and cut off the rest, the tempo included.
  await open(page, '/sheet?chords=C,G,Am%2FE,F%23m7b5&bpm=90');
  await expect(symbols(page)).toHaveText(['C', 'G', 'Am/E', 'F#m7b5']);
  await expect(page.getByRole('spinbutton', { name: 'Tempo' })).toHaveValue('90');
  await expect(keyLine(page)).toHaveText('Key: C major');
  // The query is gone from the address, so the reload below can only bring the chords back from
  // storage, not from the link.
  await expect(page).toHaveURL(/\/sheet$/);
  await page.reload();
  await expect(symbols(page)).toHaveText(['C', 'G', 'Am/E', 'F#m7b5']);

  // The last chord ends in half an escape, which cannot be decoded, so the notice shows it as it
  // came. With no chord read the sheet is empty, and the cards of the first link do not come back.
  await open(page, '/sheet?chords=Qz13,%E0%A4%A&bpm=fast');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('[data-sheet="notice"]')).toHaveText(
    'Not read from the link: bpm=fast, Qz13, %E0%A4%A',
  );
});

test('the palette adds the key’s chords, lists the scales that fit, and the guitar gets a capo', async ({
  page,
}, testInfo) => {
  await open(page, '/sheet?chords=Eb,Bb,Cm,Ab&bpm=100');
  await expect(keyLine(page)).toHaveText('Key: Eb major');
  await page.getByRole('checkbox', { name: 'Nashville numbers' }).check();
  await expect(numerals(page)).toHaveText(['1', '5', '6m', '4']);

  // Without `exact` the name would also match longer ones, such as a button for Fm7.
  await page.getByRole('button', { name: 'Add Fm', exact: true }).click();
  await expect(symbols(page)).toHaveText(['Eb', 'Bb', 'Cm', 'Ab', 'Fm']);
  await expect(page.locator('[data-sheet="scales-for"]')).toHaveText('Fm');
  // F dorian has the notes of Eb major, started from its second degree.
  await expect(page.locator('[data-sheet="scale"]').first()).toHaveText('F dorian');
  if (editionOf(testInfo) === 'guitar') {
    // D A Bm G shapes under a capo at 1.
    await page.getByRole('button', { name: 'Capo', exact: true }).click();
    // Eb lies one semitone above D, so a capo at fret 1 turns D shapes into Eb. The added Fm is
    // played as Em, which makes five diagrams, one for each card.
    await expect(page.locator('[data-sheet="capo"]')).toHaveText('Capo 1: play in D major shapes');
    await expect(page.getByRole('img', { name: /^Chord diagram / })).toHaveCount(5);
  } else {
    await expect(page.getByRole('button', { name: 'Capo', exact: true })).toHaveCount(0);
  }
  await page.locator('[data-sheet="scale"]').first().click();
  await expect(page).toHaveURL(/\/home/);
  // A pattern is matched against the raw text, without the trimming a string gets, hence the
  // `\s+`.
  await expect(page.locator('[data-details="name"]')).toHaveText(/F\s+dorian/);
});

test('cards drag into place, delete, undo and redo; sheets are named, renamed and deleted', async ({
  page,
}) => {
  await open(page, '/sheet');
  await addChart(page, 'C G Am F');
  await expect(symbols(page)).toHaveText(['C', 'G', 'Am', 'F']);
  // F's grip dragged onto the first card.
  const grip = page.getByRole('button', { name: 'Drag F' });
  // Both boxes are measured before the button goes down. They are viewport positions, so nothing
  // may scroll or shift before the drop.
  const box = (await grip.boundingBox())!;
  const target = (await cards(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Five steps send moves in between, as a hand would, instead of one jump to the target.
  await page.mouse.move(target.x + 20, target.y + 20, { steps: 5 });
  await page.mouse.up();
  await expect(symbols(page)).toHaveText(['F', 'C', 'G', 'Am']);
  await page.getByRole('button', { name: 'Delete G' }).click();
  await expect(symbols(page)).toHaveText(['F', 'C', 'Am']);
  // The first undo brings G back and the second takes back the drag. The single redo repeats the
  // drag alone, so G is still there.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(symbols(page)).toHaveText(['F', 'C', 'G', 'Am']);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(symbols(page)).toHaveText(['C', 'G', 'Am', 'F']);
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect(symbols(page)).toHaveText(['F', 'C', 'G', 'Am']);

  await page.getByRole('button', { name: 'Sheets' }).click();
  await page.getByRole('textbox', { name: 'Sheet name' }).fill('Verse');
  await page.getByRole('textbox', { name: 'Sheet name' }).press('Enter');
  await expect(page.locator('[data-sheet="name"]')).toHaveText('Verse');
  await page.getByRole('button', { name: 'New sheet' }).click();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('[data-sheet-stored="Verse"]')).toHaveCount(1);
  // Looked for inside the stored entry and by exact name, since "Delete Verse" contains "Verse"
  // too.
  await page
    .locator('[data-sheet-stored="Verse"]')
    .getByRole('button', { name: 'Verse', exact: true })
    .click();
  await expect(symbols(page)).toHaveText(['F', 'C', 'G', 'Am']);
  await page.getByRole('button', { name: 'Delete Verse' }).click();
  await expect(page.locator('[data-sheet-stored="Verse"]')).toHaveCount(0);
  // The deleted sheet was the open one, so its cards go with it.
  await expect(cards(page)).toHaveCount(0);
});

test('a device that does not keep the sheet says so, and the sheet stays on screen', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the first save already meets the failing `put`. Reads
  // from IndexedDB still work.
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await open(page, '/sheet');
  await addChart(page, 'Dm7 G7 Cmaj7');
  await expect(page.locator('[data-sheet="save-error"]')).toHaveText('Could not save this sheet');
  await expect(symbols(page)).toHaveText(['Dm7', 'G7', 'Cmaj7']);
  // Key and numerals are worked out although nothing was saved: Dm7 G7 Cmaj7 reads as ii7 V7 Imaj7
  // in C.
  await expect(numerals(page)).toHaveText(['ii7', 'V7', 'Imaj7']);
});
