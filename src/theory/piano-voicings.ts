import type { Structure } from './catalogue';

/** The keys a keyboard shows, note numbers, both ends included (48..71 is C4 to B5). */
export interface KeyRange {
  low: number;
  high: number;
}

// Middle C: a voicing's lowest note stands as near it as the range allows.
const C4 = 48;

/** The structure's pitch classes above the root, rising, each once (0 first). */
function closeOffsets(structure: Structure): number[] {
  return [...new Set(structure.map((o) => ((o % 12) + 12) % 12))].sort((a, b) => a - b);
}

/** Pitch classes stacked upwards, each note the next one above the last: `stackUp([4, 7, 0]) // [4, 7, 12]`. */
function stackUp(pcs: readonly number[]): number[] {
  const notes: number[] = [];
  for (const pc of pcs) {
    const last = notes[notes.length - 1];
    let note = pc;
    if (last !== undefined) while (note <= last) note += 12;
    notes.push(note);
  }
  return notes;
}

/**
 * Moves a voicing by octaves so that it fits the range with its lowest note as near C4 as
 * possible; nothing when it is too wide for the range.
 */
function place(voicing: readonly number[], range: KeyRange): number[] | undefined {
  const low = Math.min(...voicing);
  const high = Math.max(...voicing);
  let best: number | undefined;
  for (
    let shift = Math.ceil((range.low - low) / 12) * 12;
    high + shift <= range.high;
    shift += 12
  ) {
    if (best === undefined || Math.abs(low + shift - C4) < Math.abs(low + best - C4)) best = shift;
  }
  return best === undefined ? undefined : voicing.map((n) => n + (best ?? 0));
}

/**
 * The structure as written, with its highest tones folded down an octave at a time until it
 * fits the range (a thirteenth chord from B): root position, widest first.
 */
function rootPosition(root: number, structure: Structure, range: KeyRange): number[] | undefined {
  const offsets = [...structure];
  for (;;) {
    const placed = place(
      offsets.map((o) => root + o),
      range,
    );
    if (placed) return placed;
    const top = Math.max(...offsets);
    if (top < 12) return undefined;
    offsets[offsets.indexOf(top)] = top - 12;
    offsets.sort((a, b) => a - b);
    if (new Set(offsets.map((o) => o % 12)).size < offsets.length) return undefined;
  }
}

/** Drops the second voice from the top an octave (a close four-note chord becomes open). */
function drop2(close: readonly number[]): number[] {
  const notes = [...close];
  const second = notes.length - 2;
  notes[second] = (notes[second] ?? 0) - 12;
  return notes.sort((a, b) => a - b);
}

/** The tone of a degree in the structure, over the root: the first offset (mod 12) of the list. */
function toneOf(
  root: number,
  structure: Structure,
  offsets: readonly number[],
): number | undefined {
  const offset = offsets.find((o) => structure.some((s) => ((s % 12) + 12) % 12 === o % 12));
  return offset === undefined ? undefined : (root + offset) % 12;
}

/**
 * The jazz voicings of a chord of four tones or more: the shells 1-3-7 and 1-7-3, then, for a
 * chord with a 9th, the rootless 3-5-7-9 and 7-9-3-5. A sixth chord's 6th stands for the 7th.
 */
function jazzVoicings(root: number, structure: Structure): number[][] {
  const third = toneOf(root, structure, [4, 3, 5, 2]);
  const seventh = toneOf(root, structure, [10, 11, 9]);
  if (third === undefined || seventh === undefined) return [];
  const voicings = [stackUp([root, third, seventh]), stackUp([root, seventh, third])];
  const fifth = toneOf(root, structure, [7, 6, 8]);
  const ninth = toneOf(root, structure, [14, 13, 15]);
  if (fifth !== undefined && ninth !== undefined && structure.some((o) => o > 12 && o < 16)) {
    voicings.push(stackUp([third, fifth, seventh, ninth]), stackUp([seventh, ninth, third, fifth]));
  }
  return voicings;
}

/**
 * Every way the keyboard plays a chord, lowest note first in each: root position as the chord is
 * written, then its inversions in close position, then for a four-note chord its drop-2 voicings,
 * then for a chord of four tones or more its shell and rootless voicings.
 * A slash bass stays lowest under each inversion of the chord's other tones. Each voicing lies in
 * the range with its lowest note as near C4 as fits; voicings that do not fit are left out.
 * `pianoVoicings(0, [0, 4, 7], undefined, { low: 48, high: 71 })[0] // [48, 52, 55]`
 */
export function pianoVoicings(
  root: number,
  structure: Structure,
  bass: number | undefined,
  range: KeyRange,
): number[][] {
  const pcs = closeOffsets(structure).map((o) => (root + o) % 12);
  const found: number[][] = [];
  const add = (voicing: number[] | undefined) => {
    if (voicing && !found.some((v) => v.join() === voicing.join())) found.push(voicing);
  };
  if (bass !== undefined && bass !== root % 12) {
    // The other tones rising from the bass, so that the first voicing is the closest.
    const upper = pcs
      .filter((pc) => pc !== bass)
      .sort((a, b) => ((a - bass + 12) % 12) - ((b - bass + 12) % 12));
    for (let k = 0; k < upper.length; k++) {
      add(place(stackUp([bass, ...upper.slice(k), ...upper.slice(0, k)]), range));
    }
    return found;
  }
  add(rootPosition(root % 12, structure, range));
  const inversions = pcs.map((_, k) => stackUp([...pcs.slice(k), ...pcs.slice(0, k)]));
  for (const close of inversions) add(place(close, range));
  if (pcs.length === 4) for (const close of inversions) add(place(drop2(close), range));
  if (pcs.length >= 4)
    for (const jazz of jazzVoicings(root % 12, structure)) add(place(jazz, range));
  return found;
}

/** A scale on the keyboard: one octave up from its root, the root as near C4 as fits. */
export function pianoScale(root: number, structure: Structure, range: KeyRange): number[] {
  const notes = [...closeOffsets(structure), 12].map((o) => (root % 12) + o);
  return place(notes, range) ?? place(notes.slice(0, -1), range) ?? [];
}
