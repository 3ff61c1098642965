/*
 * Checks in a real browser that Listen and the Tuner share one microphone, even when their buttons
 * are tapped while it is still opening. slowMicrophone wraps the browser's calls and keeps its
 * counts on window, tapAll clicks inside the page, settled waits and reads the two buttons, and
 * microphones reads the counts back. The wrapping has to come before open, because an init script
 * acts on pages loaded after it is added.
 */
import { expect, test, type Page } from '@playwright/test';
import { fakeMicrophone, fixturePath } from './fake-microphone';
import { collectErrors, open } from './helpers';

// Playwright fixes launch options per worker, so this stands at the top of the file and not in a
// describe. The granted permission keeps a prompt from holding up getUserMedia.
test.use({
  launchOptions: fakeMicrophone(fixturePath('tuner-a2-plus7')),
  permissions: ['microphone'],
});

/**
 * The browser takes 300 ms to open the microphone; the page keeps every track and every audio
 * context that took a microphone, and the most tracks live at once.
 */
async function slowMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // This function runs in the page, out of reach of the variables here, so window carries the
    // state to the later evaluate calls.
    const seen = window as unknown as {
      tracks: MediaStreamTrack[];
      contexts: BaseAudioContext[];
      mostLive: number;
    };
    seen.tracks = [];
    seen.contexts = [];
    seen.mostLive = 0;
    const live = () => seen.tracks.filter((t) => t.readyState === 'live').length;
    // Browser methods throw when called without their object, hence bind here and
    // source.call(this, ...) below.
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const stream = await ask(constraints);
      seen.tracks.push(...stream.getTracks());
      // A track goes from live to ended and never back, so the count rises only when tracks are
      // added, and the peak can be taken here.
      seen.mostLive = Math.max(seen.mostLive, live());
      return stream;
    };
    const source = AudioContext.prototype.createMediaStreamSource;
    AudioContext.prototype.createMediaStreamSource = function (stream) {
      if (!seen.contexts.includes(this)) seen.contexts.push(this);
      return source.call(this, stream);
    };
  });
}

/** Tracks live now, and audio contexts that hold a microphone and are not closed. */
function microphones(page: Page) {
  return page.evaluate(() => {
    const seen = window as unknown as {
      tracks: MediaStreamTrack[];
      contexts: BaseAudioContext[];
      mostLive: number;
    };
    return {
      live: seen.tracks.filter((t) => t.readyState === 'live').length,
      contexts: seen.contexts.filter((c) => c.state !== 'closed').length,
      mostLive: seen.mostLive,
    };
  });
}

const listenButton = (page: Page) => page.locator('button[data-listening]');
const tunerButton = (page: Page) => page.getByRole('button', { name: 'Tuner', exact: true });

/** Taps the buttons in turn, `gap` ms apart, faster than a click through the driver can. */
function tapAll(page: Page, taps: ('listen' | 'tuner')[], gaps: number[]): Promise<void> {
  return page.evaluate(
    async ([taps, gaps]) => {
      for (const [i, tap] of taps.entries()) {
        const button =
          tap === 'listen'
            ? document.querySelector<HTMLElement>('button[data-listening]')
            : [...document.querySelectorAll<HTMLElement>('button[aria-pressed]')].find(
                (b) => b.textContent?.trim() === 'Tuner',
              );
        button?.click();
        // The gaps start over when there are more taps than gaps: with six gaps, tap 6 waits
        // gaps[0] again.
        await new Promise((resolve) => setTimeout(resolve, gaps[i % gaps.length]));
      }
    },
    [taps, gaps] as const,
  );
}

/** Waits until neither is still asking, then answers which is on. */
async function settled(page: Page) {
  // Five times the 300 ms delay, so a request made by the last tap has time to open or be dropped.
  await page.waitForTimeout(1500);
  const listening = (await listenButton(page).getAttribute('data-listening')) === 'true';
  const tuning = (await tunerButton(page).getAttribute('aria-pressed')) === 'true';
  return { listening, tuning };
}

test.describe('one microphone for Listen and the Tuner', () => {
  test('Listen, Tuner, Listen before the microphone opens: Listen alone is on', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await slowMicrophone(page);
    await open(page);
    await expect(tunerButton(page)).toBeVisible();
    // The taps land at about 0, 120 and 240 ms, all before the first request's 300 ms are over.
    await tapAll(page, ['listen', 'tuner', 'listen'], [120]);
    expect(await settled(page)).toEqual({ listening: true, tuning: false });
    await expect(page.getByRole('button', { name: 'Stop listening' })).toBeVisible();
    expect(await microphones(page)).toEqual({ live: 1, contexts: 1, mostLive: 1 });
    // Turning Listen off lets the one microphone go.
    await listenButton(page).click();
    await expect.poll(() => microphones(page)).toEqual({ live: 0, contexts: 0, mostLive: 1 });
    expect(errors).toEqual([]);
  });

  test('however fast the taps come, at most one track is live and the screen says which', async ({
    page,
  }) => {
    await slowMicrophone(page);
    await open(page);
    await expect(tunerButton(page)).toBeVisible();
    // The remainder is 0 just when i is a multiple of 3, which gives tuner, listen, listen, over
    // and over.
    const taps = Array.from({ length: 24 }, (_, i) => ((i * 7) % 3 === 0 ? 'tuner' : 'listen'));
    await tapAll(page, taps, [0, 40, 130, 10, 320, 70]);
    const on = await settled(page);
    expect(on.listening && on.tuning).toBe(false);
    const count = on.listening || on.tuning ? 1 : 0;
    // Even if both ended up off, mostLive must be 1: a microphone did open during the taps, and
    // two were not live together.
    expect(await microphones(page)).toEqual({ live: count, contexts: count, mostLive: 1 });
  });
});
