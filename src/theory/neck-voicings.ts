// The voicings of a chord on any fretted instrument: the shapes its players learn first (a
// ukulele's C 0003, a banjo's G 00000), then every other the generator finds on its neck.
import type { Structure } from './catalogue';
import {
  guitarVoicings,
  shapeNotes,
  type GuitarVoicing,
  type Neck,
  type VoicingStyle,
} from './guitar-voicings';
import { handOf, type Frets } from './hand';
import { chordTones } from './voicing-tones';

const pcOf = (n: number) => ((n % 12) + 12) % 12;

/** A shape as a link writes its frets: "0003", "x32010", "x-10-12-12-11-x". */
export function readShape(text: string): Frets | undefined {
  const parts = text.includes('-') ? text.split('-') : [...text];
  const frets = parts.map((p) => (p === 'x' ? null : /^\d{1,2}$/.test(p) ? Number(p) : NaN));
  return frets.some((f) => Number.isNaN(f)) ? undefined : frets;
}

const same = (a: Frets, b: Frets) => a.length === b.length && a.every((f, i) => f === b[i]);

/**
 * A classic shape as a voicing of the chord: it sounds exactly the chord's tones (a slash bass
 * lowest), and a hand can hold it; undefined for any other.
 */
function classicVoicing(
  frets: Frets,
  root: number,
  structure: Structure,
  bass: number | undefined,
  neck: Neck,
): GuitarVoicing | undefined {
  const notes = shapeNotes(frets, neck);
  if (!notes) return undefined;
  const sounding = notes.filter((n): n is number => n !== null);
  if (sounding.length === 0) return undefined;
  const tones = chordTones(root, structure, bass);
  let sounded = 0;
  for (const n of sounding) sounded |= 1 << pcOf(n);
  if (sounded !== tones.all) return undefined;
  if (bass !== undefined && pcOf(Math.min(...sounding)) !== pcOf(bass)) return undefined;
  const hand = handOf(frets);
  if (!hand) return undefined;
  const { fingers, count, barres } = hand;
  return { frets, fingers, count, barres, omitted: [], forced: false };
}

/**
 * Every way to play a chord on a neck, best first: the classic shapes that are this chord, in
 * their order, then the generator's voicings (see `guitarVoicings`) under the instrument's
 * style. `neckVoicings(0, [0, 4, 7], undefined, ukulele, { freeBass: true }, ['0003'])[0].frets
 * // [0, 0, 0, 3]`.
 */
export function neckVoicings(
  root: number,
  structure: Structure,
  bass: number | undefined,
  neck: Neck,
  style: VoicingStyle,
  classics: readonly string[] = [],
): GuitarVoicing[] {
  const found = guitarVoicings(root, structure, bass, neck, style);
  const first: GuitarVoicing[] = [];
  for (const text of classics) {
    const frets = readShape(text);
    const voicing = frets && classicVoicing(frets, root, structure, bass, neck);
    if (voicing && !first.some((v) => same(v.frets, voicing.frets))) first.push(voicing);
  }
  if (first.length === 0) return found;
  return [...first, ...found.filter((v) => !first.some((c) => same(c.frets, v.frets)))];
}
