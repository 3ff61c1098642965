/*
 * Plays synthetic plucks and pink noise through the whole tuner path: overlapping frames go to the
 * pitch reader, its pitch in Hz or undefined goes to `TunerModel`, and the tests compare what the
 * model shows at the end.
 */
import { describe, expect, it } from 'vitest';
import { frequencyOf, pinkNoise, pluck } from '../../../scripts/tuner/pluck';
import { TunerModel } from '../../state/tuner';
import { createPitchReader, tunerHopMs } from './pitch-reader';

/**
 * Open strings, sixth to first, numbered 12 below MIDI: 28 is the string shown as E2, which is
 * MIDI 40.
 */
const standard = [28, 33, 38, 43, 47, 52];

/** What the tuner shows after a second of `samples`, fed frame by frame as the adapter does. */
function shownAfter(samples: Float32Array, sampleRate: number, a4 = 440, strings = standard) {
  const reader = createPitchReader(sampleRate);
  const tuner = new TunerModel(() => Promise.reject(new Error('unused')), {
    referencePitch: a4,
    doremi: false,
    strings: () => strings,
  });
  const hop = Math.round((sampleRate * tunerHopMs) / 1000);
  const frame = new Float32Array(reader.size);
  for (let end = hop; end <= samples.length; end += hop) {
    // Negative until a full frame has passed, so early frames are zeros followed by the samples so
    // far: with a 4096 frame, an `end` of 1000 would put them at offset 3096.
    const from = end - reader.size;
    frame.fill(0);
    frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
    tuner.hear(reader.read(frame), (end / sampleRate) * 1000);
  }
  // Only the state after the last frame counts; with no reading the result is undefined, which the
  // noise test relies on.
  const { reading, inTune } = tuner;
  return (
    reading && { name: reading.name, cents: reading.centsText, string: reading.string, inTune }
  );
}

describe('the tuner on plucked strings', () => {
  it.each([
    // key (MIDI), cents off, sample rate, A4: note, cents, nearest string
    [28, 0, 48000, 440, 'E1', '0 cents', '6th string E2'],
    [40, -12, 48000, 440, 'E2', '-12 cents', '6th string E2'],
    [45, 7, 48000, 440, 'A2', '+7 cents', '5th string A2'],
    [50, 45, 44100, 440, 'D3', '+45 cents', '4th string D3'],
    [55, -45, 48000, 440, 'G3', '-45 cents', '3rd string G3'],
    [59, 2, 44100, 440, 'B3', '+2 cents', '2nd string B3'],
    [64, -3, 48000, 440, 'E4', '-3 cents', '1st string E4'],
    [72, 20, 48000, 440, 'C5', '+20 cents', '1st string E4'],
    [83, -30, 48000, 440, 'B5', '-30 cents', '1st string E4'],
    // Under A4 = 432 Hz the same A2 at 440's pitch is 32 cents sharp.
    [45, 0, 48000, 432, 'A2', '+32 cents', '5th string A2'],
  ])('MIDI %i %i cents at %i Hz (A4 %i): %s %s, %s', (key, off, rate, a4, name, cents, string) => {
    const samples = pluck({
      sampleRate: rate,
      frequency: frequencyOf(key, off),
      seconds: 1,
      lead: 0.1,
    });
    // `inTune` follows from the expected text, as `parseInt` stops at the space: "-3 cents" is
    // still in tune, "+7 cents" is not.
    expect(shownAfter(samples, rate, a4)).toEqual({
      name,
      cents,
      string,
      inTune: Math.abs(parseInt(cents, 10)) <= 3,
    });
  });

  it('names the strings of the chosen tuning: Drop D low D', () => {
    const samples = pluck({ sampleRate: 48000, frequency: frequencyOf(38, -5), seconds: 1 });
    // 26 stands for MIDI 38, the note played; under the standard tuning the sixth string would be
    // E2 instead.
    expect(shownAfter(samples, 48000, 440, [26, 33, 38, 43, 47, 52])?.string).toBe('6th string D2');
  });

  it('reads through pink noise at -35 dBFS, and reads nothing in the noise alone', () => {
    const samples = pluck({ sampleRate: 48000, frequency: frequencyOf(52, 10), seconds: 1 });
    const noise = pinkNoise(samples.length, -35);
    expect(shownAfter(noise, 48000)).toBeUndefined();
    // The noise is added only after it was read alone, so the +10 cents must come from the pluck.
    for (let i = 0; i < samples.length; i++) samples[i]! += noise[i]!;
    expect(shownAfter(samples, 48000)?.cents).toBe('+10 cents');
  });
});
