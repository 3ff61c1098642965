import type { Structure } from './catalogue';

/** A chord symbol's quality read as tones: the structure it stands for, and whether it said "alt". */
export interface SymbolTones {
  /** Semitone offsets above the root, rising (ninths 13-15, elevenths 17-18, thirteenths 20-21). */
  structure: Structure;
  /** The symbol asked for an altered dominant ("7alt"), which the caller settles on a chord. */
  alt: boolean;
}

// Typographic forms as the reader compares them: one sign for each.
const FORMS: readonly (readonly [RegExp, string])[] = [
  [/♯/g, '#'],
  [/♭/g, 'b'],
  [/[△∆^]/g, 'Δ'],
  [/[−–—]/g, '-'],
  [/[º˚]/g, '°'],
  [/Ø/g, 'ø'],
];

// Offset of a degree with no alteration: 9 → 14, 11 → 17, 13 → 21; 2, 4 and 6 as added tones.
const PLAIN: Readonly<Record<number, number>> = {
  2: 14,
  4: 17,
  5: 7,
  6: 9,
  9: 14,
  11: 17,
  13: 21,
};

/** What a quality says, gathered token by token before the tones are stacked. */
interface Quality {
  third: 3 | 4 | 'sus4' | 'sus2' | 'sus24';
  fifth: 6 | 7 | 8;
  /** The seventh: 10 minor, 11 major, 9 diminished; 0 none. */
  seventh: 0 | 9 | 10 | 11;
  /** The major seventh was asked for, whatever number follows ("maj9"). */
  major: boolean;
  /** The highest extension named: 7, 9, 11 or 13; 0 none. */
  extension: number;
  sixth: boolean;
  /** Altered or added tones by degree (5, 9, 11, 13), as offsets; several for one degree (b9 #9). */
  altered: Map<number, number[]>;
  added: number[];
  omitted: Set<number>;
  power: boolean;
  alt: boolean;
  /** "Δ" was written: alone it is the major seventh, where "M" and "maj" alone are the triad. */
  delta: boolean;
}

type Step = (q: Quality, m: RegExpExecArray, start: boolean, inParens: boolean) => boolean | void;

function alter(q: Quality, sign: string, number: number): void {
  // #4 is the #11, b6 the b13.
  const degree = number === 4 ? 11 : number === 6 ? 13 : number;
  const offset = (PLAIN[degree] ?? 0) + (sign === 'b' || sign === '-' ? -1 : 1);
  q.altered.set(degree, [...(q.altered.get(degree) ?? []), offset]);
}

function extend(q: Quality, number: number, inParens: boolean): void {
  // A tension in parentheses is added to what stands: C7(13) is a seventh with a thirteenth.
  if (inParens && number >= 9 && (q.seventh !== 0 || q.sixth)) {
    q.added.push(PLAIN[number] ?? 0);
    return;
  }
  if (number === 7 || number >= 9) {
    q.extension = Math.max(q.extension, number);
    if (q.seventh === 0) q.seventh = q.major ? 11 : 10;
  }
}

// [pattern at the reading point (sticky), what it does]; tried in order, the first that fits is
// taken, unless it answers false. Case counts only where it must: M is major, m is minor.
const STEPS: readonly (readonly [RegExp, Step])[] = [
  [/add([b#+-]?)(13|11|9|6|4|2)/iy, (q, m) => void addTone(q, m[1] ?? '', Number(m[2]))],
  [/(?:no|omit)(\d+)/iy, (q, m) => void q.omitted.add(Number(m[1]))],
  [/alt/iy, (q) => void (q.alt = true)],
  [/sus(24|42|2|4)?/iy, (q, m) => void (q.third = sus(m[1]))],
  [/dom(?=\d)/iy, () => {}],
  // Minor before major: "mi", "MI", "min" and a lone "m" ("madd9" too), never "ma".
  [/(?:[Mm][Ii][Nn]|[Mm][Ii]|m(?![Aa](?![Dd]{2})))/y, (q) => void (q.third = 3)],
  [/(?:[Mm][Aa][Jj]|[Mm][Aa]|M)/y, (q) => void major(q, false)],
  [/Δ/y, (q) => void major(q, true)],
  [/(?:[Dd][Ii][Mm](?:inished)?|°|o)(7)?/y, (q, m) => diminished(q, m[1] === '7')],
  [/ø(13|11|9|7)?/y, (q, m) => halfDiminished(q, Number(m[1] ?? 7))],
  [/aug/iy, (q) => void (q.fifth = 8)],
  // Altered degrees: b9, #11, -9 (b9), +9 (#9), b5, -5, #5, +5, b13, b6, #4.
  [/([b#])(13|11|9|6|5|4)/y, (q, m) => void alter(q, m[1] ?? '', Number(m[2]))],
  [
    /([+-])(13|11|9|5)/y,
    (q, m, start) => {
      // At the start "-" is minor ("C-9") and "+" augmented ("C+9"); "-5" is a flat fifth.
      if (start && m[2] !== '5') return false;
      alter(q, m[1] ?? '', Number(m[2]));
    },
  ],
  [/\+/y, (q) => void (q.fifth = 8)],
  [/-/y, (q, _m, start) => (start ? void (q.third = 3) : false)],
  [/6\/?9/y, (q) => void ((q.sixth = true), q.added.push(14))],
  [/(13|11|9|7|6|5)/y, (q, m, _s, inParens) => void number(q, Number(m[1]), inParens)],
];

function sus(n: string | undefined): Quality['third'] {
  return n === '2' ? 'sus2' : n === '24' || n === '42' ? 'sus24' : 'sus4';
}

function addTone(q: Quality, sign: string, n: number): void {
  if (sign) alter(q, sign, n === 2 ? 9 : n);
  else q.added.push(PLAIN[n] ?? 0);
}

function major(q: Quality, delta: boolean): void {
  q.major = true;
  q.delta ||= delta;
  if (q.seventh !== 0) q.seventh = 11;
}

function diminished(q: Quality, seventh: boolean): void {
  q.third = 3;
  q.fifth = 6;
  if (seventh) {
    q.seventh = 9;
    q.extension = Math.max(q.extension, 7);
  }
}

function halfDiminished(q: Quality, extension: number): void {
  q.third = 3;
  q.fifth = 6;
  q.seventh = 10;
  q.extension = Math.max(q.extension, extension);
}

function number(q: Quality, n: number, inParens: boolean): void {
  if (n === 6) q.sixth = true;
  else if (n === 5) q.power = true;
  else extend(q, n, inParens);
}

/** The tones a quality stacks, rising; a pitch class once. */
function stack(q: Quality): number[] {
  const tones = new Set<number>([0]);
  if (q.power) {
    tones.add(7);
    return [...tones];
  }
  const third = q.third;
  if (third === 3 || third === 4) tones.add(third);
  if (third === 'sus4' || third === 'sus24') tones.add(5);
  if (third === 'sus2' || third === 'sus24') tones.add(2);
  const alteredFifth = q.altered.get(5);
  if (alteredFifth) for (const f of alteredFifth) tones.add(f);
  else tones.add(q.fifth);
  // A major sign without a number is the major seventh after minor ("CmM") or as "Δ".
  const bare = q.delta || (q.major && q.third === 3 && !q.sixth);
  const seventh = q.seventh !== 0 ? q.seventh : bare ? 11 : 0;
  if (seventh) tones.add(seventh);
  if (q.sixth) tones.add(9);
  // An extension names the tensions below it; an altered tension replaces the plain one.
  for (const degree of [9, 11, 13]) {
    const named = q.extension >= degree && !(degree === 11 && q.extension === 13);
    const altered = q.altered.get(degree);
    if (altered) for (const offset of altered) tones.add(offset);
    else if (named) tones.add(PLAIN[degree] ?? 0);
  }
  for (const offset of q.added) tones.add(offset);
  if (q.omitted.has(3)) {
    tones.delete(3);
    tones.delete(4);
  }
  if (q.omitted.has(5)) tones.delete(7);
  // One offset per pitch class, the lower kept: "Csus2add9" is C D G, not C D G D.
  const seen = new Set<number>();
  return [...tones]
    .sort((a, b) => a - b)
    .filter((offset) => !seen.has(offset % 12) && seen.add(offset % 12));
}

/**
 * Reads the quality of a chord symbol, the part after the root and before a slash bass, as the
 * tones it stands for: blanks, commas and parentheses may stand anywhere; a tension in
 * parentheses is added. Nothing for text it cannot read whole.
 * `symbolTones('m7(b5)') // { structure: [0, 3, 6, 10], alt: false }`
 */
export function symbolTones(quality: string): SymbolTones | undefined {
  let text = quality;
  for (const [form, sign] of FORMS) text = text.replace(form, sign);
  const q: Quality = {
    third: 4,
    fifth: 7,
    seventh: 0,
    major: false,
    extension: 0,
    sixth: false,
    altered: new Map(),
    added: [],
    omitted: new Set(),
    power: false,
    alt: false,
    delta: false,
  };
  let at = 0;
  let depth = 0;
  let read = 0;
  while (at < text.length) {
    const char = text.charAt(at);
    if (/[\s,.]/.test(char)) {
      at++;
      continue;
    }
    if (char === '(' || char === ')') {
      depth = Math.max(0, depth + (char === '(' ? 1 : -1));
      at++;
      continue;
    }
    // "/" joins parts of one quality here ("6/9", "m/maj7"): a slash bass is taken off before.
    if (char === '/' && read > 0 && at < text.length - 1) {
      at++;
      continue;
    }
    let taken = false;
    for (const [pattern, step] of STEPS) {
      pattern.lastIndex = at;
      const m = pattern.exec(text);
      if (!m || m.index !== at) continue;
      if (step(q, m, read === 0, depth > 0) === false) continue;
      at += m[0].length;
      read++;
      taken = true;
      break;
    }
    if (!taken) return undefined;
  }
  if (read === 0 && text.trim() !== '') return undefined;
  return { structure: Object.freeze(stack(q)), alt: q.alt };
}
