/*
 * Checks the app's Content-Security-Policy from three sides: the policy text in the start page's
 * meta tag, a walk through the screens with sound and staff, and a page into which scripts are
 * injected. The last two tests share a recorder that runs inside the page and hands its list back
 * to the test on request. It has to be set up before the page is opened, since an init script
 * takes effect only with the next navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  collectErrors,
  editionOf,
  modeButton,
  open,
  pickCMajor,
  resultLines,
  countNotesStarted,
  samplesLoaded,
} from './helpers';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records the page's Content-Security-Policy violations from its very start. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    // The listener and the window property hold the same array, so a violation pushed later is
    // there at the next read.
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    // A violation event is fired at the element concerned and passes through the document, so one
    // capturing listener here is enough, even if a handler further down stops the event.
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

test('the start page takes everything from its own origin, scripts never inline', async ({
  page,
}) => {
  await open(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Turns "default-src 'self'; script-src 'self'" into [["default-src", "'self'"], ["script-src",
  // "'self'"]]. Directives whose name does not end in "-src" are left out, and a missing policy
  // gives an empty list, which fails the next check.
  const sources = (policy ?? '')
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .filter(([name]) => name?.endsWith('-src'));
  // The whole entry is compared, so one more source after 'self' fails the test.
  expect(sources).toContainEqual(['script-src', "'self'"]);
  expect(sources).toContainEqual(['default-src', "'self'"]);
  // No other origin, no data: or blob: address; inline styles only.
  const allowed = sources.flatMap(([name, ...list]) =>
    list.filter((source) => name !== 'style-src' || source !== "'unsafe-inline'"),
  );
  // Sets ignore repeats but must match both ways: at least one directive has to say 'none'.
  expect(new Set(allowed)).toEqual(new Set(["'self'", "'none'"]));
});

test('nothing the app does breaks the policy: staff, sound, every screen', async ({
  page,
}, info) => {
  const edition = editionOf(info);
  const violations = await watchViolations(page);
  const errors = collectErrors(page);
  const notesStarted = await countNotesStarted(page);
  await open(page);
  await samplesLoaded(page);
  await pickCMajor(page, edition);
  await expect(resultLines(page)).toHaveText([' C major']);
  await expect.poll(() => notesStarted()).toBeGreaterThanOrEqual(3);

  // The staff's renderer and its music font load on the first opening.
  await page.getByRole('button', { name: 'Staff' }).click();
  await expect(page.locator('.staff-panel svg')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('30px Bravura'))).toBe(true);
  await page.locator('.staff-panel').click();

  await page.getByRole('button', { name: 'Options' }).click();
  await page.locator('ion-toggle[data-option="doremi"]').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('More applications for musicians')).toBeVisible();
  await page.locator('.picture-panel h1').click();
  await expect(modeButton(page)).toBeVisible();
  await page.reload();
  await expect(modeButton(page)).toBeVisible();

  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test('an injected script does not run, and each attempt is reported', async ({ page }) => {
  const violations = await watchViolations(page);
  // The browser says on the console what it blocked; that is all it may say.
  const errors = collectErrors(page, (message) =>
    message.text().includes('violates the following Content Security Policy directive'),
  );
  await open(page);
  // Four ways to run code, each writing its own text to window.pwned, so that a failure shows
  // which one got through.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.pwned = "inline script"';
    document.head.append(script);
    const dataScript = document.createElement('script');
    dataScript.src = 'data:text/javascript,window.pwned = "data script"';
    document.head.append(dataScript);
    const handler = document.createElement('div');
    handler.setAttribute('onclick', 'window.pwned = "event handler attribute"');
    document.body.append(handler);
    handler.click();
    // A string given to a timer is evaluated as code.
    setTimeout('window.pwned = "evaluated text"', 0);
  });
  // The timer fires after evaluate has returned, so the count is polled.
  await expect.poll(async () => (await violations()).length).toBe(4);
  expect(await page.evaluate(() => (window as { pwned?: string }).pwned)).toBeUndefined();
  // Sorted, because the order of the reports does not matter. The two script elements give
  // script-src-elem, the onclick attribute script-src-attr, and the timer's string script-src.
  expect((await violations()).map((v) => v.directive).sort()).toEqual([
    'script-src',
    'script-src-attr',
    'script-src-elem',
    'script-src-elem',
  ]);
  expect(errors).toEqual([]);
});
