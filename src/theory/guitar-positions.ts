import type { Structure } from './catalogue';
import type { Neck } from './guitar-voicings';

const pcOf = (n: number) => ((n % 12) + 12) % 12;

/**
 * A scale's positions on the neck, as players learn them: position k starts on the scale's k-th
 * tone above its lowest root on the lowest string and climbs a string at a time, two notes a
 * string for a scale of five tones or fewer (the pentatonic boxes), three for a larger one. A
 * position that would run past the top fret starts an octave lower. Frets count from the capo,
 * strings in the tuning's order; each position lists per string its frets, rising. Strings
 * that are not in rising order (a ukulele's re-entrant G4) are climbed by their pitch.
 * `scalePositions(9, [0, 3, 5, 7, 10], standard)[0][0] // [5, 8]`
 */
export function scalePositions(root: number, structure: Structure, neck: Neck): number[][][] {
  // Lowest open note first, the tuning's order among equals.
  const order = neck.tuning.map((_, s) => s);
  order.sort((a, b) => (neck.tuning[a] ?? 0) - (neck.tuning[b] ?? 0) || a - b);
  if (order.every((s, i) => s === i)) return risingPositions(root, structure, neck);
  const rising: Neck = {
    ...neck,
    tuning: order.map((s) => neck.tuning[s] ?? 0),
    firstFret: order.map((s) => neck.firstFret[s] ?? 0),
  };
  return risingPositions(root, structure, rising).map((position) => {
    const back: number[][] = neck.tuning.map(() => []);
    position.forEach((frets, i) => (back[order[i]!] = frets));
    return back;
  });
}

function risingPositions(root: number, structure: Structure, neck: Neck): number[][][] {
  // Each string's open note over the capo, and where its frets start counting from the capo (a
  // string that starts higher up: open, then its frets above its start).
  const start = (s: number) => neck.firstFret[s] ?? 0;
  const tuning = neck.tuning.map((open, s) => open + Math.max(neck.capo, start(s)) - start(s));
  const lowest = tuning.map((_, s) => Math.max(0, start(s) - neck.capo));
  const fretOf = (note: number, s: number) => {
    const above = note - (tuning[s] ?? 0);
    return above <= 0 ? above : above + (lowest[s] ?? 0);
  };
  const topFret = neck.frets - 1 - neck.capo;
  const steps = [...new Set(structure.map(pcOf))].sort((a, b) => a - b);
  const size = steps.length;
  const perString = size <= 5 ? 2 : 3;
  const open = tuning[0] ?? 0;
  const firstRoot = open + pcOf(root - open);
  const noteOf = (degree: number) =>
    firstRoot + 12 * Math.floor(degree / size) + (steps[degree % size] ?? 0);

  const positionAt = (k: number, shift: number) => {
    let degree = k;
    return tuning.map((_, s) => {
      const frets: number[] = [];
      for (let i = 0; i < perString; i++, degree++) {
        const fret = fretOf(noteOf(degree) + shift, s);
        if (fret >= 0 && fret <= topFret) frets.push(fret);
      }
      return frets;
    });
  };
  const positions: number[][][] = [];
  for (let k = 0; k < size; k++) {
    let position = positionAt(k, 0);
    const wanted = perString * tuning.length;
    if (position.flat().length < wanted && noteOf(k) - 12 >= open) {
      position = positionAt(k, -12);
    }
    if (position.some((frets) => frets.length > 0)) positions.push(position);
  }
  return positions;
}
