// Writes the tuner's browser-test tone, tests/e2e/fixtures/tuner-a2-plus7.wav: A2 seven cents
// sharp (110.45 Hz under A4 = 440 Hz), five harmonics, a whole number of periods so that
// Chromium's fake microphone loops it without a seam.  `npx tsx scripts/tuner/fixture.ts`
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { wavBytes } from '../listen/wav.ts';
import { frequencyOf } from './pluck.ts';

const sampleRate = 48000;
const frequency = frequencyOf(45, 7);
const periods = 55;
const samples = new Float32Array(Math.round((periods * sampleRate) / frequency));
const step = (periods * 2 * Math.PI) / samples.length;
for (let i = 0; i < samples.length; i++) {
  let v = 0;
  for (let h = 1; h <= 5; h++) v += Math.sin(h * step * i) / h;
  samples[i] = 0.3 * v;
}
const out = fileURLToPath(new URL('../../tests/e2e/fixtures/tuner-a2-plus7.wav', import.meta.url));
writeFileSync(out, wavBytes(sampleRate, samples));
console.log(`wrote ${out}: ${frequency.toFixed(3)} Hz`);
