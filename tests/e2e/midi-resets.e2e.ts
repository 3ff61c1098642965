import { expect, test, type Page } from '@playwright/test';
import { installFakeMidi, midiRequests, sendMidi } from './fake-midi';
import { editionOf, open, pianoKey, samplesLoaded } from './helpers';

const on = (key: number) => [0x90, key, 100];
const off = (key: number) => [0x80, key, 0];

/** The piano keys marked now, by name. */
function markedKeys(page: Page): Promise<string[]> {
  return page
    .locator('button[data-note][aria-pressed="true"]')
    .evaluateAll((keys) => keys.map((key) => key.getAttribute('aria-label') ?? ''));
}

/** The piano with a MIDI keyboard allowed before, so it connects at start. */
async function openWithMidi(page: Page): Promise<void> {
  await installFakeMidi(page, true);
  await open(page);
  await expect(pianoKey(page, 'C4')).toBeVisible();
  await expect.poll(() => midiRequests(page)).toHaveLength(1);
}

test.describe('MIDI as keyboards and sequencers send it', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(editionOf(testInfo) !== 'piano', 'piano edition only');
  });

  // Each row: what is sent after C E G went down (held, or kept by the pedal); the next key
  // then starts a chord of its own.
  for (const [name, messages] of [
    ['all notes off (CC 123)', [[0xb0, 123, 0]]],
    ['all sound off (CC 120)', [[0xb0, 120, 0]]],
    ['a system reset (FF)', [[0xff]]],
    [
      'the pedal, then reset all controllers (CC 121)',
      [[0xb0, 64, 127], off(60), off(64), off(67), [0xb0, 121, 0]],
    ],
    ['note-offs packed under running status', [[0x80, 0x3c, 0, 0x40, 0, 0x43, 0]]],
  ] as [string, number[][]][]) {
    test(`${name} lets the held keys go`, async ({ page }) => {
      await openWithMidi(page);
      await sendMidi(page, on(60), on(64), on(67));
      await expect.poll(() => markedKeys(page)).toEqual(['C4', 'E4', 'G4']);
      await sendMidi(page, ...messages, on(72));
      await expect.poll(() => markedKeys(page)).toEqual(['C5']);
    });
  }

  test('running status picks a chord sent as one message', async ({ page }) => {
    await openWithMidi(page);
    await sendMidi(page, [0x90, 60, 100, 63, 100, 0xf8, 67, 100]);
    await expect.poll(() => markedKeys(page)).toEqual(['C4', 'Eb4', 'G4']);
  });

  test('a storm of notes sounds at most 32 voices and the audio clock keeps time', async ({
    page,
  }) => {
    // The app's audio context, and the most sources started and not yet stopped on its clock.
    await page.addInitScript(() => {
      const seen = window as unknown as { most: number; audio?: AudioContext };
      seen.most = 0;
      const ends = new Map<AudioBufferSourceNode, number>();
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args) {
        const now = this.context.currentTime;
        for (const [source, end] of ends) if (end <= now) ends.delete(source);
        ends.set(this, Infinity);
        seen.most = Math.max(seen.most, ends.size);
        return start.apply(this, args);
      };
      const stop = AudioBufferSourceNode.prototype.stop;
      AudioBufferSourceNode.prototype.stop = function (when = 0) {
        if (ends.has(this)) ends.set(this, when);
        return stop.call(this, when);
      };
      const Context = window.AudioContext;
      window.AudioContext = class extends Context {
        constructor(options?: AudioContextOptions) {
          super(options);
          seen.audio = this;
        }
      };
    });
    await openWithMidi(page);
    await samplesLoaded(page);
    await pianoKey(page, 'A5').click(); // a gesture lets the audio run
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { audio: AudioContext }).audio.state))
      .toBe('running');

    // 10,000 messages in about 1.6 s: note-ons and note-offs over the whole keyboard.
    const clock = await page.evaluate(async () => {
      const fake = (window as unknown as { fakeMidi: { send(data: number[]): void } }).fakeMidi;
      const audio = (window as unknown as { audio: AudioContext }).audio;
      const wall = performance.now();
      const heard = audio.currentTime;
      for (let batch = 0; batch < 100; batch++) {
        for (let i = 0; i < 50; i++) {
          const key = 36 + ((batch * 50 + i) % 61);
          fake.send([0x90, key, 100]);
          fake.send([0x80, key, 0]);
        }
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return { audio: audio.currentTime - heard, wall: (performance.now() - wall) / 1000 };
    });
    const seen = await page.evaluate(() => (window as unknown as { most: number }).most);
    // Voices fading out to make room count too: at most as many again as the cap.
    expect(seen).toBeLessThanOrEqual(64);
    // The audio thread kept up: its clock went on with the page's (loose, for a loaded machine).
    expect(clock.audio).toBeGreaterThan(clock.wall * 0.6);
  });
});
