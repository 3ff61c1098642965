// Writes src/hearing/recorded-frames.json: the frames the analyser reads from a few rendered
// recordings (level rounded to 0.1 dB), for the listener's unit tests.
//   tsx scripts/listen/record-frames.ts     (after scripts/listen-recordings.sh)
import { writeFileSync } from 'node:fs';
import { frameOf, frameSize, hopMs } from '../../src/hearing/analyser.ts';
import { readWav } from './wav.ts';

const names = ['sequence-piano', 'nylon-guitar-14-Emaj-open', 'noise-white'];
const recorded: Record<string, { time: number; level: number; pitches: number[] }[]> = {};
for (const name of names) {
  const { samples, sampleRate } = readWav(`.bench/recordings/${name}.wav`);
  const size = frameSize(sampleRate);
  const hop = Math.round((sampleRate * hopMs) / 1000);
  const frames = [];
  for (let end = hop; end <= samples.length; end += hop) {
    const frame = new Float32Array(size);
    const from = end - size;
    frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
    const { time, level, pitches } = frameOf(
      frame,
      sampleRate,
      Math.round((end / sampleRate) * 1000),
    );
    frames.push({ time, level: Math.round(level * 10) / 10, pitches: [...pitches] });
  }
  recorded[name] = frames;
}
writeFileSync('src/hearing/recorded-frames.json', `${JSON.stringify(recorded)}\n`);
