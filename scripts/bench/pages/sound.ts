// The in-page half of the sound benchmark (scripts/bench/sound.ts), built for the browser with the
// playback service. Times are ms from performance.now.
import { createWebAudioOutput } from '../../../src/sound/player.ts';
import {
  noteName,
  PlayService,
  soundfontUrl,
  type PlayShape,
  type PlayStyle,
  type SampleSetName,
} from '../../../src/sound/index.ts';
import { playPlan } from '../../../src/sound/chord-playback.ts';
import { loadSampledInstrument, type AudioPort } from '../../../src/sound/instrument.ts';
import { base64Bytes, parseSoundfont } from '../../../src/sound/soundfont.ts';
import { median, p95 } from '../lib/stats.ts';

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Time from `load` until the service says it has loaded, then the cost of single `notePlay` calls. */
async function loadAndPlay(name: SampleSetName, touches: number) {
  const service = new PlayService();
  const loaded = new Promise<number>((resolve, reject) => {
    service.onProgress(({ state }) => {
      if (state === 'loaded') resolve(performance.now());
      if (state === 'failed') reject(new Error(`${name} did not load`));
    });
    setTimeout(() => reject(new Error(`${name} did not load`)), 30_000);
  });
  const start = performance.now();
  service.load(name);
  const end = await loaded;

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

const RATE = 48000;
const RENDER_S = 4;

type Play = (note: number, gain: number, delay: number, duration: number) => void;

/** The playback service on an offline context: what Play sends through the master bus. */
async function throughBus(context: OfflineAudioContext, name: SampleSetName): Promise<Play> {
  const service = new PlayService(() => createWebAudioOutput({ context }));
  await new Promise<void>((resolve, reject) => {
    service.onProgress(({ state }) => {
      if (state === 'loaded') resolve();
      if (state === 'failed') reject(new Error(`${name} did not load`));
    });
    service.load(name);
  });
  return (note, gain, delay, duration) => void service.notePlay(note, gain, delay, duration);
}

/** The same instrument wired as it was before the bus: every note's gain straight to the output. */
async function straight(context: OfflineAudioContext, name: SampleSetName): Promise<Play> {
  const port: AudioPort = {
    async *readText(url) {
      yield await (await fetch(url)).text();
    },
    decode: (data) => context.decodeAudioData(data),
    play(sample, when, offset, gain) {
      const source = context.createBufferSource();
      const amp = context.createGain();
      source.buffer = sample as AudioBuffer;
      amp.gain.value = gain;
      source.connect(amp).connect(context.destination);
      source.start(when, offset);
      return {
        stop(at) {
          amp.gain.setValueAtTime(gain, at);
          amp.gain.linearRampToValueAtTime(0, at + 0.04);
          source.stop(at + 0.04);
        },
      };
    },
  };
  const instrument = await loadSampledInstrument(port, soundfontUrl(name));
  return (note, gain, delay, duration) =>
    instrument.start(noteName(note), delay, gain).stop(delay + duration);
}

/**
 * Records Play of `notes` offline, through the master bus or (`bus` false) straight as before:
 * the peak of the output (1 = full scale) and its loudness, the RMS of its loudest 100 ms in dB.
 */
async function outputLevel(
  name: SampleSetName,
  style: PlayStyle,
  notes: number[],
  shape: PlayShape,
  bus: boolean,
) {
  const context = new OfflineAudioContext(2, RATE * RENDER_S, RATE);
  const play = await (bus ? throughBus : straight)(context, name);
  for (const { note, gain, delay, duration } of playPlan(style, notes, shape)) {
    play(note, gain, delay, duration);
  }
  const rendered = await context.startRendering();
  let peak = 0;
  const power = new Float64Array(rendered.length);
  for (let c = 0; c < rendered.numberOfChannels; c++) {
    const data = rendered.getChannelData(c);
    for (let i = 0; i < data.length; i++) {
      const v = data[i] ?? 0;
      peak = Math.max(peak, Math.abs(v));
      power[i] = (power[i] ?? 0) + (v * v) / rendered.numberOfChannels;
    }
  }
  const window = RATE / 10;
  let loudest = 0;
  let sum = 0;
  for (let i = 0; i < power.length; i++) {
    sum += (power[i] ?? 0) - (i >= window ? (power[i - window] ?? 0) : 0);
    if (i >= window - 1) loudest = Math.max(loudest, sum / window);
  }
  return { peak, loudnessDb: 10 * Math.log10(loudest) };
}

Object.assign(window, {
  soundBench: { loadAndPlay, decodeOnly, outputLevel, isolated: crossOriginIsolated },
});
