// The fretting hand: which finger holds each fretted note of a shape, and whether one hand can.

/** One fret per string, lowest string first; null for a muted string, 0 for an open one. */
export type Frets = readonly (number | null)[];

/** One finger across adjacent strings at one fret, lowest string first. */
export interface Barre {
  fret: number;
  from: number;
  to: number;
  /** 1 index … 4 little finger. */
  finger: number;
}

/** How a hand holds a shape. */
export interface Hand {
  /** Per string: the finger (1 index … 4 little finger), or 0 for an open or muted string. */
  fingers: readonly number[];
  /** Fingers on the strings, a barre counting as one. */
  count: number;
  barres: readonly Barre[];
  /** Each finger in turn lies at most one fret above the last: the hand needs no stretch. */
  compact: boolean;
  /** One finger a fret, fingers spread to reach: no two fingers a fret further apart than that. */
  inReach: boolean;
}

// The rules of one hand.
const FINGERS = 4;
const CRAMMED = 3; // fingers that fit side by side on one fret

/** A finger's place: its fret and the strings it holds (one, or a barre's). */
interface Place {
  fret: number;
  from: number;
  to: number;
}

/**
 * A barre at a fret above the lowest: over adjacent strings all fretted there or higher, from a
 * string at that fret to another (the finger is the lowest on those strings); the widest such.
 */
function barreAt(frets: Frets, fret: number): { from: number; to: number } | undefined {
  let best: { from: number; to: number; at: number } | undefined;
  let first = -1;
  let last = -1;
  let at = 0;
  for (let s = 0; s <= frets.length; s++) {
    const f = s < frets.length ? frets[s] : null;
    if (f !== null && f !== undefined && f >= fret) {
      if (f === fret) {
        if (first < 0) first = s;
        last = s;
        at++;
      }
      continue;
    }
    if (at >= 2 && (!best || at > best.at)) best = { from: first, to: last, at };
    [first, last, at] = [-1, -1, 0];
  }
  return best && { from: best.from, to: best.to };
}

/**
 * The index barre: at the shape's lowest fret, from the first string there to the last, over
 * strings all fretted there or higher (an open or muted string under it would sound the fret).
 */
function indexBarre(frets: Frets, low: number): { from: number; to: number } | undefined {
  const from = frets.indexOf(low);
  const to = frets.lastIndexOf(low);
  if (to <= from) return undefined;
  for (let s = from; s <= to; s++) {
    const f = frets[s];
    if (f === null || f === undefined || f < low) return undefined;
  }
  return { from, to };
}

function placesOf(frets: Frets, barres: readonly { fret: number; from: number; to: number }[]) {
  const places: Place[] = [...barres];
  frets.forEach((f, s) => {
    if (f === null || f <= 0) return;
    if (barres.some((b) => b.fret === f && s >= b.from && s <= b.to)) return;
    places.push({ fret: f, from: s, to: s });
  });
  // Fingers follow the frets from the nut; on one fret, from the low strings up.
  return places.sort((a, b) => a.fret - b.fret || a.from - b.from);
}

/** Whether one hand can lay its fingers on these places. */
function holds(frets: Frets, places: readonly Place[]): boolean {
  if (places.length > FINGERS) return false;
  for (let i = 0; i < places.length; i++) {
    const a = places[i]!;
    let sameFret = 1;
    for (let j = i + 1; j < places.length; j++) {
      const b = places[j]!;
      if (b.fret !== a.fret) continue;
      sameFret++;
      // A finger can tuck under one finger ahead of it on a fret between, not under two:
      // x10331 asks the middle finger at fret 1 to pass under the two fingers at fret 3.
      let ahead = 0;
      for (let s = a.to + 1; s < b.from; s++) if ((frets[s] ?? 0) > a.fret) ahead++;
      if (ahead > 1) return false;
    }
    if (sameFret > CRAMMED) return false;
  }
  return true;
}

/** Finger numbers for the places in order, spread one a fret where fingers are to spare. */
function numbered(places: readonly Place[]): number[] {
  const numbers: number[] = [];
  places.forEach((p, i) => {
    const last = numbers[i - 1];
    const prev = places[i - 1];
    const wanted = last === undefined || !prev ? 1 : Math.max(last + 1, last + p.fret - prev.fret);
    numbers.push(Math.min(wanted, FINGERS - (places.length - 1 - i)));
  });
  return numbers;
}

/**
 * How one hand holds a shape, or nothing when it cannot: at most four fingers; a barre where
 * fingers run short, the index across the lowest fret or a finger across a higher one where it
 * is the lowest on its strings (x32333, x13331); at most three fingers side by side on one fret; no finger tucked under two
 * fingers ahead of it. `handOf([1, 3, 3, 2, 1, 1])?.fingers // [1, 3, 4, 2, 1, 1]`
 */
export function handOf(frets: Frets): Hand | undefined {
  let low = Infinity;
  let high = -Infinity;
  let fretted = 0;
  for (const f of frets) {
    if (f === null || f <= 0) continue;
    fretted++;
    if (f < low) low = f;
    if (f > high) high = f;
  }
  if (fretted === 0) return finish(frets, [], []);
  // No barre; else one, the index's first; else the index's and one more.
  const tries: { fret: number; from: number; to: number }[][] = [[]];
  const found = indexBarre(frets, low);
  const index = found && { fret: low, ...found };
  const higher: { fret: number; from: number; to: number }[] = [];
  for (let fret = low + 1; fret <= high; fret++) {
    const barre = barreAt(frets, fret);
    if (barre) higher.push({ fret, ...barre });
  }
  if (index) tries.push([index]);
  for (const barre of higher) tries.push([barre]);
  if (index) for (const barre of higher) tries.push([index, barre]);
  for (const barres of tries) {
    const places = placesOf(frets, barres);
    if (holds(frets, places)) return finish(frets, places, barres);
  }
  return undefined;
}

function finish(
  frets: Frets,
  places: readonly Place[],
  barres: readonly { fret: number; from: number; to: number }[],
): Hand {
  const numbers = numbered(places);
  const fingers = frets.map(() => 0);
  places.forEach((p, i) => {
    for (let s = p.from; s <= p.to; s++) if ((frets[s] ?? 0) === p.fret) fingers[s] = numbers[i]!;
  });
  let compact = true;
  let inReach = true;
  for (let i = 1; i < places.length; i++) {
    const gap = places[i]!.fret - places[i - 1]!.fret;
    if (gap > 1) compact = false;
    if (gap > numbers[i]! - numbers[i - 1]! + 1) inReach = false;
  }
  return {
    fingers,
    count: places.length,
    barres: barres.map((b) => ({ ...b, finger: numbers[places.indexOf(b)] ?? 1 })),
    compact,
    inReach,
  };
}
