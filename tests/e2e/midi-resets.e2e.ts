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

/**
 * Watches the app's audio: its context, the most sources started and not yet stopped on its
 * clock, and each source's start and last stop time with the gain ramps to silence set then.
 */
async function watchSources(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as {
      most: number;
      audio?: AudioContext;
      sources: { at: number; stop: number; fades: number[] }[];
    };
    seen.most = 0;
    seen.sources = [];
    const ends = new Map<AudioBufferSourceNode, number>();
    const records = new Map<AudioBufferSourceNode, (typeof seen.sources)[number]>();
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      const now = this.context.currentTime;
      for (const [source, end] of ends) if (end <= now) ends.delete(source);
      ends.set(this, Infinity);
      seen.most = Math.max(seen.most, ends.size);
      const record = { at: now, stop: Infinity, fades: [] as number[] };
      records.set(this, record);
      seen.sources.push(record);
      const fed = (this as unknown as { fed?: AudioParam }).fed;
      if (fed) gains.set(fed, record);
      return start.apply(this, args);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (when = 0) {
      if (ends.has(this)) ends.set(this, when);
      const record = records.get(this);
      if (record) record.stop = when;
      return stop.call(this, when);
    };
    // The gain each source feeds, and the ramps to silence set on it: a source's fade.
    const gains = new Map<AudioParam, (typeof seen.sources)[number]>();
    const connect = AudioNode.prototype.connect as (...args: unknown[]) => AudioNode;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const target = args[0];
      if (this instanceof AudioBufferSourceNode && target instanceof GainNode) {
        Object.defineProperty(this, 'fed', { value: target.gain });
      }
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
    const ramp = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (value, endTime) {
      if (value === 0) gains.get(this)?.fades.push(endTime);
      return ramp.call(this, value, endTime);
    };
    const Context = window.AudioContext;
    window.AudioContext = class extends Context {
      constructor(options?: AudioContextOptions) {
        super(options);
        seen.audio = this;
      }
    };
  });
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

  // Each row: what is sent while C E G sound, and whether it silences them at once.
  for (const [name, messages, cuts] of [
    [
      'all sound off (CC 120) silences the notes sounding, with a short fade',
      [[0xb0, 120, 0]],
      true,
    ],
    ['a system reset (FF) silences them too', [[0xff]], true],
    ['all notes off (CC 123) lets them ring out', [[0xb0, 123, 0]], false],
    ['reset all controllers (CC 121) lets them ring out', [[0xb0, 121, 0]], false],
  ] as [string, number[][], boolean][]) {
    test(name, async ({ page }) => {
      await watchSources(page);
      await openWithMidi(page);
      await samplesLoaded(page);
      await pianoKey(page, 'A5').click(); // a gesture lets the audio run
      type Seen = { audio: AudioContext; sources: { at: number; stop: number; fades: number[] }[] };
      await expect
        .poll(() => page.evaluate(() => (window as unknown as Seen).audio.state))
        .toBe('running');
      const before = await page.evaluate(() => (window as unknown as Seen).sources.length);
      await sendMidi(page, on(60), on(64), on(67));
      await page.waitForTimeout(250);
      const sent = await page.evaluate((list) => {
        const seen = window as unknown as Seen & { fakeMidi: { send(data: number[]): void } };
        const at = seen.audio.currentTime;
        for (const data of list) seen.fakeMidi.send(data);
        return at;
      }, messages);
      await page.waitForTimeout(100);
      const notes = (await page.evaluate(() => (window as unknown as Seen).sources)).slice(before);
      expect(notes).toHaveLength(3);
      for (const note of notes) {
        // Each note fades to silence by its stop: no click.
        expect(note.fades).toContain(note.stop);
        if (cuts) {
          expect(note.stop).toBeGreaterThanOrEqual(sent);
          expect(note.stop).toBeLessThan(sent + 0.1);
        } else {
          expect(note.stop).toBeCloseTo(note.at + 1.54, 1);
        }
      }
    });
  }

  test('a storm of notes sounds at most 32 voices and the audio clock keeps time', async ({
    page,
  }) => {
    await watchSources(page);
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
