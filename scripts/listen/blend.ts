// Mixes two sets of pitch weights of one layout, weight by weight: a share of the second and
// the rest of the first. Meaningful for weights that went on learning from the first (train.ts
// FROM=), which lie near it; two nets from random starts do not mix.
//
//   npx tsx scripts/listen/blend.ts FIRST SECOND SHARE OUT
import { readFileSync, writeFileSync } from 'node:fs';
import { modelOf, storedOf, type StoredPitchModel } from '../../src/hearing/worker/pitch-model.ts';

const [firstFile, secondFile, shareText, out] = process.argv.slice(2);
if (!firstFile || !secondFile || !shareText || !out) {
  console.error('usage: blend.ts FIRST SECOND SHARE OUT');
  process.exit(1);
}
const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as StoredPitchModel;
const first = read(firstFile);
const second = read(secondFile);
const share = Number(shareText);
const a = modelOf(first);
const b = modelOf(second);
if (a.weights.length !== b.weights.length) throw new Error('weights of two sizes');
const weights = a.weights.map((w, i) => (1 - share) * w + share * b.weights[i]!);
const training = {
  ...second.training,
  blend: `${share} of these weights and ${1 - share} of the weights they started from, weight by weight`,
};
writeFileSync(out, `${JSON.stringify(storedOf({ ...b, weights }, training))}\n`);
console.log(`weights written to ${out}`);
