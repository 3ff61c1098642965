import type { Structure } from './catalogue';
import { modeScale, modeThird, type Key } from './keys';
import { pitchClass } from './notes';

/** How a palette chord stands in the key. */
export type PaletteGroup = 'triad' | 'seventh' | 'borrowed' | 'secondary';

/** A chord of a key's palette: its root and catalogue name. */
export interface PaletteChord {
  root: number;
  name: string;
  group: PaletteGroup;
}

// Catalogue names of stacked thirds, by the semitones of third, fifth and seventh above the root.
const TRIADS: Readonly<Record<string, string>> = {
  '4,7': 'major',
  '3,7': 'minor',
  '3,6': 'dimin.',
  '4,8': 'augm.',
};
const SEVENTHS: Readonly<Record<string, string>> = {
  '4,7,10': ' 7',
  '4,7,11': 'maj7',
  '3,7,10': 'm7',
  '3,6,10': 'm7 b5',
  '3,6,9': 'dim7',
  '3,7,11': 'm(maj7)',
  '4,8,11': 'maj7 #5',
};

/** The chord of thirds on a scale degree (0-based): its root and its steps above the root. */
function stacked(scale: readonly number[], tonic: number, degree: number, tones: number) {
  const root = scale[degree] ?? 0;
  const steps = Array.from({ length: tones - 1 }, (_, i) => {
    const at = degree + 2 * (i + 1);
    return pitchClass((scale[at % scale.length] ?? 0) - root);
  });
  return { root: pitchClass(tonic + root), steps: steps.join() };
}

/** The key's chords on each degree: triads, then sevenths. */
function diatonic(key: Key, scale: readonly number[], group: 'triad' | 'seventh' | 'borrowed') {
  const names = group === 'seventh' ? SEVENTHS : TRIADS;
  const tones = group === 'seventh' ? 4 : 3;
  return scale.flatMap((_, degree) => {
    const { root, steps } = stacked(scale, key.tonic, degree, tones);
    const name = names[steps];
    return name ? [{ root, name, group }] : [];
  });
}

// The chords borrowed most from the parallel key, by degree (semitones above the tonic):
// from minor into major iv, bVI, bVII, bIII, ii°; from major into minor IV and I.
const BORROWED_INTO_MAJOR = [5, 8, 10, 3, 2];
const BORROWED_INTO_MINOR = [5, 0];

/**
 * The palette of a key: its triads and sevenths, the chords commonly borrowed from the parallel
 * key, and the secondary dominants (V7 of each degree with a major or minor triad, the tonic's
 * own V7 left to the sevenths). `keyPalette({ tonic: 0, mode: 'major' })` starts C Dm Em F …
 */
export function keyPalette(key: Key): PaletteChord[] {
  const scale = modeScale(key.mode);
  const major = modeThird(key.mode) === 4;
  const parallel = modeScale(major ? 'minor' : 'major');
  const triads = diatonic(key, scale, 'triad');
  const sevenths = diatonic(key, scale, 'seventh');
  const degrees = major ? BORROWED_INTO_MAJOR : BORROWED_INTO_MINOR;
  const borrowed = diatonic(key, parallel, 'borrowed').filter((c) =>
    degrees.includes(pitchClass(c.root - key.tonic)),
  );
  const secondary = triads
    .filter((t) => t.root !== key.tonic && (t.name === 'major' || t.name === 'minor'))
    .map((t) => ({ root: pitchClass(t.root + 7), name: ' 7', group: 'secondary' as const }))
    .filter((c) => !sevenths.some((s) => s.root === c.root && s.name === c.name));
  return [...triads, ...sevenths, ...borrowed, ...secondary];
}

/** A scale over a root: its pitch classes. */
const pcsOf = (root: number, structure: Structure) => structure.map((o) => pitchClass(root + o));

/** A catalogue scale that holds a chord: its root, name, and its notes outside the key. */
export interface FittingScale {
  root: number;
  name: string;
  outside: number;
}

/**
 * The catalogue's scales over the chord's root that hold every tone of the chord, best first:
 * fewest notes outside the key, then seven-note scales before others, then catalogue order.
 */
export function scalesThatFit(
  chord: { root: number; structure: Structure },
  key: Key,
  scales: ReadonlyMap<string, Structure>,
  most = 8,
): FittingScale[] {
  const tones = pcsOf(chord.root, chord.structure);
  const inKey = new Set(modeScale(key.mode).map((o) => pitchClass(key.tonic + o)));
  const found: (FittingScale & { size: number; order: number })[] = [];
  let order = 0;
  for (const [name, structure] of scales) {
    order++;
    const pcs = pcsOf(chord.root, structure);
    if (!tones.every((t) => pcs.includes(t))) continue;
    const outside = pcs.filter((pc) => !inKey.has(pc)).length;
    found.push({ root: chord.root, name, outside, size: pcs.length, order });
  }
  found.sort(
    (a, b) =>
      a.outside - b.outside || Number(b.size === 7) - Number(a.size === 7) || a.order - b.order,
  );
  return found.slice(0, most).map(({ root, name, outside }) => ({ root, name, outside }));
}
