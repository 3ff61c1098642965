// Writes src/hearing/worker/recorded-frames.json: the frames the analyser reads from a few rendered
// recordings (level rounded to 0.1 dB), for the listener's unit tests: some of the bench's, and
// some of the room bench's through one of its conditions.
//   tsx scripts/listen/record-frames.ts     (after scripts/listen-recordings.sh and a room bench)
import { writeFileSync } from 'node:fs';
import { createTuning } from '../../src/hearing/worker/tuning.ts';
import { frameOf, frameSize, hopMs, judged } from '../../src/hearing/worker/analyser.ts';
import type { HearingFrame } from '../../src/hearing/worker/listener.ts';
import { conditioned } from '../bench/listen-room.ts';
import { roomDir, roomRate } from './room.ts';
import { readWav } from './wav.ts';

/** Name in the JSON, the file, and for a room recording its condition. */
const sources: [string, string, Parameters<typeof conditioned>[1]?][] = [
  ['sequence-piano', '.bench/recordings/sequence-piano.wav'],
  ['nylon-guitar-14-Emaj-open', '.bench/recordings/nylon-guitar-14-Emaj-open.wav'],
  ['noise-white', '.bench/recordings/noise-white.wav'],
  ...((process.env.RECORD_ROOM ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry) => {
      // name:cents, e.g. grand-piano-29-F7-over-C-open:-30; 'babble' is eight seconds of talkers.
      const [name, cents] = entry.split(':');
      return [
        cents ? `${name}-${cents}-cents` : name!,
        `${roomDir}/${name === 'babble' ? 'babble' : name}.wav`,
        name === 'babble' ? { name: 'babble', babble: -35 } : { name, cents: Number(cents ?? 0) },
      ] as [string, string, Parameters<typeof conditioned>[1]];
    }) as [string, string, Parameters<typeof conditioned>[1]][]),
];

const recorded: Record<string, HearingFrame[]> = {};
for (const [name, file, condition] of sources) {
  let { samples, sampleRate } = readWav(file);
  if (condition) {
    if (condition.babble !== undefined) samples = new Float32Array(8 * roomRate);
    samples = conditioned(samples, condition, roomRate, 5).samples;
    sampleRate = roomRate;
  }
  const size = frameSize(sampleRate);
  const hop = Math.round((sampleRate * hopMs) / 1000);
  const tuning = createTuning();
  const frames: HearingFrame[] = [];
  for (let end = hop; end <= samples.length; end += hop) {
    const frame = new Float32Array(size);
    const from = end - size;
    frame.set(samples.subarray(Math.max(0, from), end), Math.max(0, -from));
    const { time, level, pitches, clear } = frameOf(
      frame,
      sampleRate,
      Math.round((end / sampleRate) * 1000),
      judged,
      tuning,
    );
    frames.push({
      time,
      level: Math.round(level * 10) / 10,
      pitches: [...pitches],
      ...(clear === undefined ? {} : { clear }),
    });
  }
  recorded[name] = frames;
}
writeFileSync('src/hearing/worker/recorded-frames.json', `${JSON.stringify(recorded)}\n`);
