import type { Structure } from './catalogue';
import { handOf, type Barre, type Frets } from './hand';
import { noteAt, rangesOf, type Neck, type StringRange, type VoicingStyle } from './neck-strings';
import { byRank, rankKey } from './voicing-rank';
import { chordTones, degreeOf, leftOut, popcount, type ChordTones } from './voicing-tones';

export type { Barre, Frets } from './hand';
export { shapeNotes, type Neck, type VoicingStyle } from './neck-strings';

/** A way to play a chord on the neck, and what it asks of the hand. */
export interface GuitarVoicing {
  /** Frets from the capo (0 = the open string, or the capo), in the tuning's order; null muted. */
  frets: Frets;
  /** Per string: the finger (1 index … 4 little finger), 0 for an open or muted string. */
  fingers: readonly number[];
  /** Fingers on the strings, a barre counting as one. */
  count: number;
  barres: readonly Barre[];
  /** The degrees left out, in the order players drop them: ["5", "11"]. */
  omitted: readonly string[];
  /** No voicing keeps the tones players keep: this one leaves out one more (it is in `omitted`). */
  forced: boolean;
}

// The rules of a playable shape.
const SPAN = 4; // frets a hand covers, both ends counted (fret 1 to fret 4 in first position)
const WIDE_SPAN = 5; // from the seventh fret up, where the frets are narrower
const WIDE_FROM = 7;
const FINGERS = 4;

const pcOf = (n: number) => ((n % 12) + 12) % 12;

/** The muted strings of a shape so far, as the search walks up the strings. */
type Mutes = 'none' | 'sounding' | 'muted' | 'top';

/** The hand and the tones of a shape that keeps every rule; nothing for any other. */
function check(
  frets: Frets,
  ranges: readonly StringRange[],
  tones: ChordTones,
  capo: number,
  anyBass: boolean,
) {
  let sounded = 0;
  let lowest = Infinity;
  let lowPc = -1;
  let min = Infinity;
  let max = -Infinity;
  let first = -1;
  let last = -1;
  for (let s = 0; s < frets.length; s++) {
    const f = frets[s];
    if (f === null || f === undefined) continue;
    if (first < 0) first = s;
    last = s;
    const note = noteAt(ranges[s]!, f);
    const pc = pcOf(note);
    sounded |= 1 << pc;
    if (note < lowest) [lowest, lowPc] = [note, pc];
    if (f > 0) [min, max] = [Math.min(min, f), Math.max(max, f)];
  }
  if ((!anyBass && lowPc !== tones.bass) || (sounded & tones.kept) !== tones.kept) return undefined;
  // A muted string between sounding ones is damped by the finger on the string below it: one
  // at most, and only where that string is fretted. Muted strings outside the shape are free.
  let inner = -1;
  for (let s = first + 1; s < last; s++) {
    if (frets[s] !== null) continue;
    if (inner >= 0 || !((frets[s - 1] ?? 0) > 0)) return undefined;
    inner = s;
  }
  if (max > 0 && max - min + 1 > (min + capo >= WIDE_FROM ? WIDE_SPAN : SPAN)) return undefined;
  const hand = handOf(frets);
  return hand ? { hand, sounded } : undefined;
}

/** Every shape of the chord's tones on the neck, in one window of frets after another. */
function search(
  neck: Neck,
  tones: ChordTones,
  forced: boolean,
  root: number,
  bass: number | undefined,
  style: VoicingStyle,
): GuitarVoicing[] {
  const ranges = rangesOf(neck);
  const strings = ranges.length;
  const top = Math.max(...ranges.map((r) => r.high));
  const found: { voicing: GuitarVoicing; key: number[]; frets: Frets }[] = [];
  const frets: (number | null)[] = [];
  const chordSize = popcount(tones.all);
  const altered =
    (tones.all & (1 << pcOf(root + 6))) !== 0 || (tones.all & (1 << pcOf(root + 8))) !== 0;
  const fourStrings =
    chordSize >= 5 || (chordSize === 4 && altered && !(tones.all & (1 << pcOf(root + 7))));
  const slash = bass !== undefined && pcOf(bass) !== pcOf(root);
  const anyBass = style.freeBass === true && !slash;
  const mostStrings = style.mostStrings ?? strings;
  const clashing = tones.droppable.find((d) => d.degree === '3');

  const leaf = (sounded: number) => {
    // The cheap rule first: the tones left out go in the order players drop them.
    const omitted = leftOut(tones, sounded);
    if (!omitted) return;
    const ok = check(frets, ranges, tones, neck.capo, anyBass);
    if (!ok) return;
    const shape = [...frets];
    const clash = clashing !== undefined && (ok.sounded & (1 << clashing.pc)) !== 0;
    const notes = shape.map((f, s) => (f === null ? null : noteAt(ranges[s]!, f)));
    const { fingers, count, barres } = ok.hand;
    const voicing = { frets: shape, fingers, count, barres, omitted, forced };
    const rankKeyOf = rankKey({
      frets: shape,
      hand: ok.hand,
      notes,
      chordSize,
      fourStrings,
      omitted,
      clash,
      slash,
    });
    found.push({ voicing, key: rankKeyOf, frets: shape });
  };

  for (let start = 1; start <= top; start++) {
    const width = start + neck.capo >= WIDE_FROM ? WIDE_SPAN : SPAN;
    const options = ranges.map((range) => {
      const choices: (number | null)[] = [null];
      if (tones.all & (1 << pcOf(range.open))) choices.push(0);
      for (let f = Math.max(start, range.low); f < start + width && f <= range.high; f++) {
        if (tones.all & (1 << pcOf(noteAt(range, f)))) choices.push(f);
      }
      return choices;
    });
    // The lowest note each string onwards can sound: once no string left can go below the
    // lowest note so far, that note is the bass.
    const below = options.map((choices, s) =>
      Math.min(...choices.map((f) => (f === null ? Infinity : noteAt(ranges[s]!, f)))),
    );
    for (let s = strings - 2; s >= 0; s--) below[s] = Math.min(below[s]!, below[s + 1]!);
    // Notes per fret of the window, to give up early on a shape that needs too many fingers:
    // one for the lowest fret (the index, barring it or not), one for the top fret (a barre),
    // one for each note between.
    const perFret = new Array<number>(width).fill(0);
    const fingersNeeded = () => {
      let top = width - 1;
      while (top > 0 && perFret[top] === 0) top--;
      let needed = perFret[0]! > 0 ? 1 : 0;
      for (let i = 1; i < top; i++) needed += perFret[i]!;
      return top > 0 ? needed + 1 : needed;
    };
    // `sounded`: the tones sounding so far; a shape that cannot sound the kept tones still
    // missing on the strings left is given up early. Each shape is found once, in the window of
    // its lowest fret (`hit`). `mutes`: how the strings so far leave room for a muted string:
    // none sounding yet, sounding, one muted after a fretted string (it may be damped), one
    // damped inside already, or muted to the top (nothing may sound again).
    const walk = (
      s: number,
      sounded: number,
      lowest: number,
      hit: boolean,
      mutes: Mutes,
      damped: boolean,
      count: number,
    ) => {
      if (s === strings) {
        if ((sounded & tones.kept) !== tones.kept) return;
        if (!anyBass && pcOf(lowest) !== tones.bass) return;
        if (hit || (start === 1 && !frets.some((f) => f !== null && f > 0))) leaf(sounded);
        return;
      }
      const missing = popcount(tones.kept & ~sounded);
      if (missing > strings - s || missing > mostStrings - count) return;
      if (!anyBass && lowest < below[s]! && pcOf(lowest) !== tones.bass) return;
      for (const f of options[s] ?? []) {
        if (f !== null && count >= mostStrings) continue;
        let next: Mutes = mutes;
        let nextDamped = damped;
        if (f === null) {
          if (mutes === 'sounding') {
            const below = frets[s - 1] ?? 0;
            next = !damped && below !== null && below > 0 ? 'muted' : 'top';
          } else if (mutes === 'muted') next = 'top';
        } else {
          if (mutes === 'top') continue;
          if (mutes === 'muted') nextDamped = true;
          next = 'sounding';
        }
        if (f !== null && f > 0) {
          perFret[f - start]!++;
          if (fingersNeeded() > FINGERS) {
            perFret[f - start]!--;
            continue;
          }
        }
        frets.push(f);
        const note = f === null ? Infinity : noteAt(ranges[s]!, f);
        const pc = f === null ? 0 : 1 << pcOf(note);
        const more = f === null ? count : count + 1;
        walk(
          s + 1,
          sounded | pc,
          Math.min(lowest, note),
          hit || f === start,
          next,
          nextDamped,
          more,
        );
        frets.pop();
        if (f !== null && f > 0) perFret[f - start]!--;
      }
    };
    walk(0, 0, Infinity, false, 'none', false, 0);
  }
  return found.sort(byRank).map(({ voicing }) => voicing);
}

/**
 * Every playable way to sound a chord on the neck, best first (see the ranking's rules). Each
 * voicing has the root, or the slash bass, as its lowest note, keeps the tones players keep
 * and says in `omitted` which it leaves out; a slash bass that is no chord tone is added below
 * the chord. When no voicing keeps them all, the voicings that leave out one tone more are
 * given, marked `forced`.
 * `guitarVoicings(0, [0, 4, 7], undefined, standard)[0].frets // [null, 3, 2, 0, 1, 0]`
 */
export function guitarVoicings(
  root: number,
  structure: Structure,
  bass: number | undefined,
  neck: Neck,
  style: VoicingStyle = {},
): GuitarVoicing[] {
  const tones = chordTones(root, structure, bass);
  const voicings = search(neck, tones, false, root, bass, style);
  if (voicings.length > 0) return voicings;
  // The nearest voicings: one more tone may go, any but the bass; on a neck too short for that
  // (a banjo's short string high up), two more.
  const one = looser(tones, structure, root);
  const nearest = searchAll(neck, one, root, bass, style);
  if (nearest.length > 0) return nearest;
  return searchAll(
    neck,
    one.flatMap((t) => looser(t, structure, root)),
    root,
    bass,
    style,
  );
}

/** The tones with one more left out, for each tone that may go (any kept one but the bass). */
function looser(tones: ChordTones, structure: Structure, root: number): ChordTones[] {
  return structure.flatMap((offset) => {
    const pc = pcOf(root + offset);
    if (pc === tones.bass || !(tones.kept & (1 << pc))) return [];
    return [
      {
        ...tones,
        kept: tones.kept & ~(1 << pc),
        droppable: [{ pc, degree: degreeOf(offset) }, ...tones.droppable],
      },
    ];
  });
}

/** The voicings of each of several sets of tones, the best of each first, then the second ... */
function searchAll(
  neck: Neck,
  sets: readonly ChordTones[],
  root: number,
  bass: number | undefined,
  style: VoicingStyle,
): GuitarVoicing[] {
  const more: { voicing: GuitarVoicing; rank: number }[] = [];
  const seen = new Set<string>();
  for (const loose of sets) {
    search(neck, loose, true, root, bass, style).forEach((voicing, rank) => {
      const key = voicing.frets.join();
      if (seen.has(key)) return;
      seen.add(key);
      more.push({ voicing, rank });
    });
  }
  return more.sort((a, b) => a.rank - b.rank).map(({ voicing }) => voicing);
}
