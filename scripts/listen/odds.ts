// Prints, frame by frame, the pitch judge's odds for each pitch it weighs in a recording, with the
// pitch's share of the template fit: the first thing to look at when a chord is misheard.
//   npx tsx scripts/listen/odds.ts FILE.wav [FROM_MS] [TO_MS]
import { spectrumOf } from '../../src/hearing/worker/spectrum.ts';
import { frameSize, hopMs } from '../../src/hearing/worker/analyser.ts';
import { peaksOf, readingOf } from '../../src/hearing/worker/pitches.ts';
import { oddsOf, modelOf } from '../../src/hearing/worker/pitch-model.ts';
import weights from '../../src/hearing/worker/pitch-weights.json';
import { readWav } from './wav.ts';
const model = modelOf(weights);
const [file, from = '500', to = '1200'] = process.argv.slice(2);
const { samples, sampleRate } = readWav(file!);
const size = frameSize(sampleRate);
const hop = Math.round((sampleRate * hopMs) / 1000);
const frame = new Float32Array(size);
for (let end = hop; end <= samples.length; end += hop) {
  const t = (end / sampleRate) * 1000;
  if (t < Number(from) || t > Number(to)) continue;
  const s = end - size;
  frame.fill(0);
  frame.set(samples.subarray(Math.max(0, s), end), Math.max(0, -s));
  const peaks = peaksOf(spectrumOf(frame, sampleRate), sampleRate / size);
  if (!peaks.length) continue;
  const r = readingOf(peaks);
  const mx = Math.max(...r.mix);
  console.log(
    Math.round(t),
    oddsOf(model, r)
      .filter((o) => o.odds > 0.05)
      .map((o) => `${o.pitch + 36}:${o.odds.toFixed(2)}/${(r.mix[o.pitch]! / mx).toFixed(2)}`)
      .join(' '),
  );
}
