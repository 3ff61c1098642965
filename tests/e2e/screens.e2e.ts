/*
 * Walks through the home, options and about screens as a user would, checking the address and what
 * each screen shows. The tests cover options that outlast a reload, picks that outlast a visit to
 * the options, the ways back home, and each address the app can be started at. Texts and controls
 * that differ between the guitar and piano editions are chosen through editionOf.
 */
import { expect, test } from '@playwright/test';
import { editionOf, modeButton, open, pianoKey, resultLines } from './helpers';

test('the options screen switches the mode, keeps it, and leads back home', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page).toHaveURL(/\/options$/);
  const mode = page.locator('ion-toggle[data-option="scaleMode"]');
  await expect(mode).toContainText('Toggle search mode: Current is chord mode');
  await mode.click();
  await expect(mode).toContainText('Current is scale mode');
  // A reload throws away all that the page held in memory, so the mode seen afterwards must have
  // been stored.
  await page.reload();
  await expect(page.locator('ion-toggle[data-option="scaleMode"]')).toContainText('scale mode');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(modeButton(page)).toHaveText('Scale finder');
});

test('the left-handed option is offered on the guitar edition only', async ({ page }, info) => {
  await open(page, '/options');
  await expect(page.locator('ion-toggle[data-option="lefty"]')).toHaveCount(
    editionOf(info) === 'guitar' ? 1 : 0,
  );
  // This toggle belongs to both editions, so finding it also shows that the option list was drawn.
  await expect(page.locator('ion-toggle[data-option="doremi"]')).toContainText(
    'French notation notes (do, ré, mi ...)',
  );
});

test('the home screen keeps its picks while the options are shown, and names them anew', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'piano', 'piano keys');
  await open(page);
  for (const name of ['C4', 'E4', 'G4']) await pianoKey(page, name).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.locator('ion-toggle[data-option="doremi"]').click();
  await page.getByRole('button', { name: 'Back' }).click();
  // The same three picks are named again under the new option, without a further tap: C E G
  // becomes Do Mi Sol.
  await expect(resultLines(page)).toHaveText([' Do major']);
  await expect(page.locator('[data-details="name"]')).toHaveText(' Do major');
  await expect(page.locator('[data-details="tones"]')).toHaveText('Do Mi Sol');
  await expect(pianoKey(page, 'C4')).toHaveAttribute('aria-pressed', 'true');
  await expect(pianoKey(page, 'C4')).toContainText('Do');
});

test('the about screen lists the other apps and opens the store in a tab of its own', async ({
  page,
  context,
}, info) => {
  const edition = editionOf(info);
  // The store opens in a new tab, so the route is set on the context; one set on the page would
  // not cover that tab. The stub answer keeps the test off the network.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await open(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    edition === 'guitar' ? 'Guitar Cadenzo' : 'Piano Cadenzo',
  );
  await expect(page.getByText('October 2019')).toBeVisible();
  await expect(page.getByText('More applications for musicians')).toBeVisible();
  // The version and the day of the build, and what the app is made with.
  await expect(page.locator('[data-about="version"]')).toHaveText(
    /^Version \d+\.\d+\.\d+, built \d{4}-\d\d-\d\d$/,
  );
  await expect(page.locator('[data-credit]').first()).toContainText('soundfont');
  // Every app's name whole, not cut short.
  const cut = await page
    .locator('[data-app] .name')
    .evaluateAll((names) => names.filter((n) => n.scrollWidth > n.clientWidth + 0.5).length);
  expect(cut).toBe(0);
  const own = edition === 'guitar' ? 'cadenzoguitar' : 'cadenzopiano';
  const other = edition === 'guitar' ? 'cadenzopiano' : 'cadenzoguitar';
  // The list leaves out the app it is shown in, and the other edition stands in it.
  await expect(page.locator(`[data-app="${own}"]`)).toHaveCount(0);
  // The wait starts before the click and is awaited after it, since the tab could open before a
  // later wait began.
  const store = context.waitForEvent('page');
  await page.locator(`[data-app="${other}"]`).click();
  await expect(await store).toHaveURL(
    `https://play.google.com/store/apps/details?id=app.cadenzo.${edition === 'guitar' ? 'piano' : 'guitar'}`,
  );
  // The first tab must stay on the about screen while the store has its own.
  await expect(page).toHaveURL(/\/about$/);
});

test('the about screen has a Back button in its toolbar that leads home', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  const back = page.locator('ion-toolbar').getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await back.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(modeButton(page)).toBeVisible();
});

test('the picture panel of the about screen leads home', async ({ page }) => {
  // Starts on the about screen itself, so the panel has to lead home without a visit to home
  // before it.
  await open(page, '/about');
  await page.locator('.picture-panel h1').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(modeButton(page)).toBeVisible();
});

// Each row holds the path to start at, the address it must end at, and an element that proves the
// screen is up. Both the bare root and an unknown path end at home.
for (const [path, url, shown] of [
  ['/', /\/home$/, '.mode-button'],
  ['/options', /\/options$/, 'ion-title:has-text("Options")'],
  ['/about', /\/about$/, '.picture-panel h1'],
  ['/no/such/screen', /\/home$/, '.mode-button'],
] as const) {
  test(`starting at ${path}`, async ({ page }) => {
    const errors: string[] = [];
    // Listens before the page opens, so that errors thrown while the app starts are caught as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    await open(page, path);
    await expect(page).toHaveURL(url);
    await expect(page.locator(shown)).toBeVisible();
    expect(errors).toEqual([]);
  });
}
