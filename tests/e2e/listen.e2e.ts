/*
 * Checks what the app shows for each outcome of asking for the microphone: none present, refused,
 * granted, and lost while in use. The first group relies on the browser having no device, while
 * the second replaces getUserMedia with a fake whose requests stay open until the test settles
 * them. The fake lives on the page's window, so the helpers reach it through page.evaluate. It has
 * to be installed before the app is opened, because an init script runs only on navigations that
 * follow it.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, editionOf, fretCell, open, pianoKey, resultLines } from './helpers';

function details(page: Page) {
  return page.getByRole('region', { name: 'Details' });
}

// No fake microphone device: the browser has none to give.
test.describe('without a microphone', () => {
  test('a missing microphone says so in the details, and nothing else changes', async ({
    page,
  }, info) => {
    const errors = collectErrors(page);
    await open(page);
    // One pick gives the page a mark and result lines that a failed request could disturb.
    if (editionOf(info) === 'piano') await pianoKey(page, 'C4').click();
    else await fretCell(page, 1, 3).click();
    const before = await resultLines(page).allTextContents();
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await expect(details(page).locator('[data-listen="message"]')).toHaveText(
      'No microphone available',
    );
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    expect(await resultLines(page).allTextContents()).toEqual(before);
    // The only pressed element on the whole page is the key or fret picked above.
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});

/**
 * Stands in for the browser's microphone before the app starts: `window.microphone.asked` counts
 * requests, `answer('grant' | errorName)` settles the open ones, `end()` ends the given tracks
 * as an unplugged device would.
 */
async function fakeMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const waiting: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
    const tracks: MediaStreamTrack[] = [];
    const microphone = {
      asked: 0,
      pending: () => waiting.length,
      answer(how: string) {
        // splice(0) empties the list while handing over its entries, so each request is settled
        // once and pending() falls back to 0. The next answer() therefore waits for a new request.
        for (const request of waiting.splice(0)) {
          if (how !== 'grant') {
            // The given name becomes the exception's name, which is how NotAllowedError (refused)
            // is told from NotFoundError (no device).
            request.reject(new DOMException('fake', how));
            continue;
          }
          // A silent stream, made on the page: a real track that a test can end.
          const context = new AudioContext();
          const stream = context.createMediaStreamDestination().stream;
          tracks.push(...stream.getAudioTracks());
          request.resolve(stream);
        }
      },
      end() {
        for (const track of tracks) {
          // stop() does not fire "ended" by itself, so the event is dispatched by hand. The list
          // keeps every track granted so far.
          track.stop();
          track.dispatchEvent(new Event('ended'));
        }
      },
    };
    Object.assign(window, { microphone });
    // The promise stays open until answer() is called, so a test can look at the page or tap again
    // while the browser is still asking.
    navigator.mediaDevices.getUserMedia = () =>
      new Promise((resolve, reject) => {
        microphone.asked++;
        waiting.push({ resolve, reject });
      });
  });
}

type FakeMicrophone = {
  asked: number;
  pending(): number;
  answer(how: string): void;
  end(): void;
};
/**
 * Reads how many requests were made since the page loaded, settled ones included.
 */
const fake = (page: Page) =>
  page.evaluate(() => (window as unknown as { microphone: FakeMicrophone }).microphone.asked);
/** Answers the open requests, once the app has made one (after the microphone's chunk is in). */
async function answer(page: Page, how: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { microphone: FakeMicrophone }).microphone.pending(),
      ),
    )
    .toBeGreaterThan(0);
  await page.evaluate(
    (h) => (window as unknown as { microphone: FakeMicrophone }).microphone.answer(h),
    how,
  );
}
const endTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { microphone: FakeMicrophone }).microphone.end());

test.describe('the microphone as the browser answers', () => {
  const listenButton = (page: Page) => page.getByRole('button', { name: 'Listen', exact: true });
  const stopButton = (page: Page) => page.getByRole('button', { name: 'Stop listening' });

  test('a refusal says so and where to allow it; a missing microphone says that', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await fakeMicrophone(page);
    await open(page);
    await listenButton(page).click();
    await answer(page, 'NotAllowedError');
    await expect(details(page).locator('[data-listen="message"]')).toHaveText(
      'Microphone access was refused',
    );
    await expect(details(page).locator('[data-listen="help"]')).toContainText('site settings');
    await expect(listenButton(page)).toBeVisible();
    await listenButton(page).click();
    // The old message has to go while the new request is still open: answer() is called only after
    // this check.
    await expect(details(page).locator('[data-listen="message"]')).toHaveCount(0);
    await answer(page, 'NotFoundError');
    await expect(details(page).locator('[data-listen="message"]')).toHaveText(
      'No microphone available',
    );
    // The help belongs to a refusal, so none may be left over from the first attempt.
    await expect(details(page).locator('[data-listen="help"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a track that ends underneath turns listening off and says so', async ({ page }) => {
    const errors = collectErrors(page);
    await fakeMicrophone(page);
    await open(page);
    await listenButton(page).click();
    await answer(page, 'grant');
    await expect(stopButton(page)).toBeVisible();
    await expect(details(page).locator('[data-listen="level"]')).toBeVisible();
    await endTracks(page);
    await expect(listenButton(page)).toBeVisible();
    await expect(details(page).locator('[data-listen="message"]')).toHaveText(
      'The microphone stopped',
    );
    await expect(details(page).locator('[data-listen="level"]')).toHaveCount(0);
    // Listening again asks again.
    await listenButton(page).click();
    // The count runs on from the first grant, so a second request makes it 2; reusing the old
    // stream would leave it at 1.
    await expect.poll(() => fake(page)).toBe(2);
    expect(errors).toEqual([]);
  });

  test('many taps while the browser answers make one request', async ({ page }) => {
    await fakeMicrophone(page);
    await open(page);
    await expect(listenButton(page)).toBeVisible();
    // The clicks run in one go inside the page, so no promise callback gets in between them.
    // Playwright's own clicks would look for the Listen button anew each time, and it changes once
    // listening starts. The count is odd, so listening ends up on even if every tap toggles it.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'Listen',
      );
      for (let tap = 0; tap < 21; tap++) button?.click();
    });
    await expect(stopButton(page)).toBeVisible();
    // The request goes out once the microphone's chunk is in.
    await expect.poll(() => fake(page)).toBe(1);
    // A poll stops as soon as it sees 1, so a late second request would slip past it; the pause
    // and the second count catch that.
    await page.waitForTimeout(300);
    expect(await fake(page)).toBe(1);
    await answer(page, 'grant');
    await expect(details(page).locator('[data-listen="level"]')).toBeVisible();
    expect(await fake(page)).toBe(1);
  });
});
