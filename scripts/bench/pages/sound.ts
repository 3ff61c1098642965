// The in-page half of the sound benchmark (scripts/bench/sound.ts), built for the browser with the
// playback service. Times are ms from performance.now.
import { PlayService, soundfontUrl, type SampleSetName } from '../../../src/sound/index.ts';
import { base64Bytes, parseSoundfont } from '../../../src/sound/soundfont.ts';
import { median, p95 } from '../lib/stats.ts';

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Time from `load` to its "<name> loaded" line, then the cost of single `notePlay` calls. */
async function loadAndPlay(name: SampleSetName, touches: number) {
  const service = new PlayService();
  const line = `${name} loaded`;
  const log = console.log;
  const loaded = new Promise<number>((resolve, reject) => {
    console.log = (...args: unknown[]) => {
      if (args[0] === line) resolve(performance.now());
      log(...args);
    };
    setTimeout(() => reject(new Error(`${name} did not load`)), 30_000);
  });
  const start = performance.now();
  service.load(name);
  const end = await loaded.finally(() => (console.log = log));

  // Touches one at a time, 25 ms apart as in a fast run: some 40 earlier notes are still sounding.
  const calls: number[] = [];
  for (let i = 0; i < touches; i++) {
    const t = performance.now();
    service.notePlay(48 + (i % 24), 1, 0, 0.9);
    calls.push(performance.now() - t);
    await pause(25);
  }
  return {
    loadMs: end - start,
    firstCallMs: calls[0] ?? 0,
    callMs: median(calls),
    callP95Ms: p95(calls),
  };
}

/** The floor of loading: decoding the same MP3 data side by side, with nothing else. */
async function decodeOnly(name: SampleSetName) {
  const text = await (await fetch(soundfontUrl(name))).text();
  const data = parseSoundfont(text).map((e) => base64Bytes(e.data).buffer);
  const context = new AudioContext({ latencyHint: 'interactive' });
  const start = performance.now();
  await Promise.all(data.map((bytes) => context.decodeAudioData(bytes)));
  const ms = performance.now() - start;
  await context.close();
  return { decodeMs: ms, samples: data.length };
}

Object.assign(window, {
  soundBench: { loadAndPlay, decodeOnly, isolated: crossOriginIsolated },
});
