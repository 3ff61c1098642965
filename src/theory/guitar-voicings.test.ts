import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { guitarVoicings, type Frets, type GuitarVoicing, type Neck } from './guitar-voicings';
import { instrumentNamed as instrumentOfName } from '../state/instrument';
import { tuningsOf } from '../state/tunings';

const tunings = tuningsOf(instrumentOfName('guitar'));

const chords = new ChordsService();
const standard: Neck = { tuning: [28, 33, 38, 43, 47, 52], frets: 15, capo: 0, firstFret: [] };
const text = (frets: Frets) => {
  const parts = frets.map((f) => (f === null ? 'x' : String(f)));
  return parts.join(frets.some((f) => f !== null && f > 9) ? '-' : '');
};
const pc = (n: number) => ((n % 12) + 12) % 12;
const letters: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/** "F#" → 6, "Bb" → 10. */
const pcNamed = (name: string) =>
  pc(letters[name[0]!]! + (name[1] === '#' ? 1 : name[1] === 'b' ? -1 : 0));

/** A chord as players write it, read by a small table: "F#m7", "D/F#", "E7#9". */
const kinds: [suffix: string, name: string][] = [
  ['m7b5', 'm7 b5'],
  ['maj7', 'maj7'],
  ['maj9', 'maj9'],
  ['7sus4', '7 sus4'],
  ['7#9', '7 #9'],
  ['7b9', '7 b9'],
  ['dim7', 'dim7'],
  ['dim', 'dimin.'],
  ['aug', 'augm.'],
  ['add9', 'add9'],
  ['sus2', 'sus2'],
  ['sus4', 'sus4'],
  ['m11', 'm11'],
  ['m7', 'm7'],
  ['m6', 'm6'],
  ['m9', 'm9'],
  ['11', ' 11'],
  ['13', ' 13'],
  ['m', 'minor'],
  ['7', ' 7'],
  ['6', ' 6'],
  ['9', ' 9'],
  ['5', ' 5'],
  ['', 'major'],
];
function voicingsOf(symbol: string, neck = standard): GuitarVoicing[] {
  const [chord = '', bass] = symbol.split('/');
  const root = /^[A-G][#b]?/.exec(chord)![0];
  const kind = kinds.find(([suffix]) => chord.slice(root.length) === suffix)!;
  const structure = chords.getStructure(kind[1])!;
  return guitarVoicings(pcNamed(root), structure, bass ? pcNamed(bass) : undefined, neck);
}

describe('the first voicing of a chord is the one a guitarist plays first', () => {
  it.each([
    ['F', '133211'],
    ['Bm', 'x24432'],
    ['Bb', 'x13331'],
    ['Ab', '466544'],
    ['Cm', 'x35543'],
    ['Gm7', '353333'],
    ['Cm7', 'x35343'],
    ['F7', '131211'],
    ['Fmaj7', 'xx3210'],
    ['C7', 'x32310'],
    ['C6', 'x32210'],
    ['C9', 'x32333'],
    ['G13', '3x345x'],
    ['E7#9', 'x7678x'],
    ['Bm7b5', 'x2323x'],
    ['F#m7', '242222'],
  ])('%s: %s', (symbol, shape) => {
    expect(text(voicingsOf(symbol)[0]!.frets)).toBe(shape);
  });

  it('A5 is x02xxx or x022xx', () => {
    expect(['x02xxx', 'x022xx']).toContain(text(voicingsOf('A5')[0]!.frets));
  });

  // Everyday chords and the shapes players reach for first (several where players differ).
  const everyday: [symbol: string, usual: string][] = [
    ['C', 'x32010'],
    ['G', '320003 320033'],
    ['D', 'xx0232'],
    ['A', 'x02220'],
    ['E', '022100'],
    ['Am', 'x02210'],
    ['Em', '022000'],
    ['Dm', 'xx0231'],
    ['F#m', '244222'],
    ['C#m', 'x46654'],
    ['Gm', '355333'],
    ['Fm', '133111'],
    ['Eb', 'x68886'],
    ['B', 'x24442'],
    ['F#', '244322'],
    ['Db', 'x46664'],
    ['G#m', '466444'],
    ['Bdim', 'x2343x'],
    ['Cdim7', 'x3424x'],
    ['Caug', 'x32110'],
    ['D7', 'xx0212'],
    ['E7', '020100'],
    ['G7', '320001'],
    ['A7', 'x02020'],
    ['B7', 'x21202'],
    ['Bb7', 'x13131'],
    ['Am7', 'x02010'],
    ['Em7', '022030 020000'],
    ['Dm7', 'xx0211'],
    ['Bm7', 'x24232 x20202'],
    ['C#m7', 'x46454'],
    ['Cmaj7', 'x32000'],
    ['Gmaj7', '320002 3x443x'],
    ['Amaj7', 'x02120'],
    ['Dmaj7', 'xx0222'],
    ['Emaj7', '021100'],
    ['Dm7b5', 'xx0111'],
    ['Em7b5', '012030'],
    ['G6', '320000'],
    ['A6', 'x02222'],
    ['Am6', 'x02212'],
    ['Dm6', 'xx0201'],
    ['Asus2', 'x02200'],
    ['Asus4', 'x02230'],
    ['Dsus2', 'xx0230'],
    ['Dsus4', 'xx0233'],
    ['Esus4', '022200'],
    ['A7sus4', 'x02030'],
    ['D7sus4', 'xx0213'],
    ['Cadd9', 'x32030'],
    ['D9', 'x54555'],
    ['E9', 'x76777'],
    ['A13', '5x567x'],
    ['E7b9', 'x76767 x7676x'],
    ['C11', 'x3333x'],
    ['Cmaj9', 'x3243x'],
    ['E5', '02xxxx 022xxx'],
    ['D5', 'xx023x xx02xx'],
    ['G5', '355xxx 35xxxx'],
    ['C5', 'x35xxx x355xx'],
    ['C/E', '032010'],
    ['D/F#', '2x0232 200232'],
    ['G/B', 'x20003'],
    ['C/G', '332010'],
    ['Am/G', '302210 3x2210'],
    ['D/A', 'x00232'],
    ['F/C', 'x33211'],
    ['Em/B', 'x22000'],
    ['C/B', 'x22010'],
    ['D/C', 'x30232'],
  ];

  it.each(everyday)('%s: %s is among the first three', (symbol, usual) => {
    const firstThree = voicingsOf(symbol)
      .slice(0, 3)
      .map(({ frets }) => text(frets));
    expect(firstThree.some((shape) => usual.split(' ').includes(shape))).toBe(true);
  });

  it('gives the usual shape first for nine in ten everyday chords', () => {
    const missed = everyday.filter(
      ([symbol, usual]) => !usual.split(' ').includes(text(voicingsOf(symbol)[0]!.frets)),
    );
    expect(everyday.length).toBeGreaterThanOrEqual(60);
    expect(missed.length / everyday.length).toBeLessThanOrEqual(0.1);
  });
});

/** The tones the chord names, as pitch classes over its root. */
function chordPcs(root: number, structure: readonly number[], bass: number | undefined) {
  return new Set([...structure.map((o) => pc(root + o)), ...(bass === undefined ? [] : [bass])]);
}

const degreeOffsets: Record<string, number[]> = { '3': [3, 4], '5': [7], '9': [14], '11': [17] };

/**
 * What is wrong with a voicing, read from its frets alone: the span, the mutes, the bass, the
 * tones, and the hand (four fingers, a barre only over strings fretted at its fret or higher,
 * fingers rising with the frets, no finger tucked under two fingers ahead of it).
 */
function faultsOf(
  v: GuitarVoicing,
  neck: Neck,
  root: number,
  structure: readonly number[],
  bass: number | undefined,
): string[] {
  const faults: string[] = [];
  const sounding = v.frets.flatMap((f, s) => (f === null ? [] : [{ f, s }]));
  const notes = sounding.map(({ f, s }) => (neck.tuning[s] ?? 0) + neck.capo + f);
  const fretted = sounding.filter(({ f }) => f > 0);
  const frets = fretted.map(({ f }) => f);
  if (frets.length > 0) {
    const low = Math.min(...frets);
    const width = low + neck.capo >= 7 ? 5 : 4;
    if (Math.max(...frets) - low + 1 > width) faults.push('span');
  }
  const first = sounding[0]?.s ?? 0;
  const last = sounding[sounding.length - 1]?.s ?? 0;
  const inside = v.frets.map((f, s) => (f === null && s > first && s < last ? s : -1));
  const muted = inside.filter((s) => s >= 0);
  if (muted.length > 1 || muted.some((s) => !((v.frets[s - 1] ?? 0) > 0))) faults.push('mutes');
  if (pc(Math.min(...notes)) !== (bass ?? pc(root))) faults.push('bass');
  const tones = chordPcs(root, structure, bass);
  const sounded = new Set(notes.map(pc));
  if ([...sounded].some((p) => !tones.has(p))) faults.push('a tone outside the chord');
  const said = new Set(
    v.omitted.flatMap((d) =>
      (degreeOffsets[d] ?? structure.filter((o) => o > 0)).map((o) => pc(root + o)),
    ),
  );
  if ([...tones].some((p) => !sounded.has(p) && !said.has(p)))
    faults.push('a tone left out unsaid');
  if (!v.forced && v.omitted.some((d) => !(d in degreeOffsets)))
    faults.push('a kept tone left out');
  // The hand.
  const byFinger = new Map<number, number[]>();
  for (const { s } of fretted) {
    const finger = v.fingers[s] ?? 0;
    if (finger < 1 || finger > 4) faults.push('no finger');
    byFinger.set(finger, [...(byFinger.get(finger) ?? []), s]);
  }
  if (v.fingers.some((finger, s) => finger > 0 && !((v.frets[s] ?? 0) > 0))) faults.push('finger');
  if (byFinger.size !== v.count || v.count > 4) faults.push('finger count');
  for (const [finger, strings] of byFinger) {
    if (strings.length < 2) continue;
    const fret = v.frets[strings[0]!];
    const from = Math.min(...strings);
    const to = Math.max(...strings);
    const barred = v.barres.some((b) => b.finger === finger && b.fret === fret);
    const under = v.frets.slice(from, to + 1);
    if (!barred || under.some((f) => f === null || f < (fret ?? 0))) faults.push('barre');
  }
  for (const a of fretted)
    for (const b of fretted) {
      const [fa, fb] = [v.fingers[a.s] ?? 0, v.fingers[b.s] ?? 0];
      if (a.f < b.f && fa >= fb) faults.push('fingers against the frets');
      if (a.f === b.f && fa !== fb && a.s < b.s) {
        const ahead = v.frets.slice(a.s + 1, b.s).filter((f) => (f ?? 0) > a.f).length;
        if (ahead > 1) faults.push('reach under');
      }
    }
  return faults;
}

describe('every voicing of every chord, over every root, in every tuning', () => {
  it('is playable, has the bass it names, and leaves out only what it says', () => {
    const faults: string[] = [];
    const empty: string[] = [];
    for (const tuning of tunings) {
      const neck: Neck = { tuning: tuning.notes, frets: 15, capo: 0, firstFret: [] };
      for (const [name, structure] of chords.structures)
        for (let root = 0; root < 12; root++) {
          const voicings = guitarVoicings(root, structure, undefined, neck);
          if (voicings.length === 0) empty.push(`${tuning.name} ${name}@${root}`);
          for (const v of voicings)
            for (const fault of faultsOf(v, neck, root, structure, undefined))
              faults.push(`${tuning.name}: ${name} over ${root}: ${text(v.frets)} (${fault})`);
        }
    }
    expect([...new Set(faults)].slice(0, 20)).toEqual([]);
    expect(empty).toEqual([]);
    // Some 7 700 chords: room for a loaded machine.
  }, 120_000);

  it.each([
    ['C/E', 4],
    ['Am/G', 7],
    ['C/Bb', 10],
    ['D/F#', 6],
  ])('plays the slash bass %s lowest, as a real voicing', (symbol, bass) => {
    const voicings = voicingsOf(symbol);
    expect(voicings.length).toBeGreaterThan(0);
    const [chord = ''] = symbol.split('/');
    const root = pcNamed(chord.slice(0, 1));
    const structure = chords.getStructure(chord.includes('m') ? 'minor' : 'major')!;
    for (const v of voicings) expect(faultsOf(v, standard, root, structure, bass)).toEqual([]);
  });
});

describe('the tones a voicing keeps', () => {
  it('says which it leaves out, and keeps the 3rd and 7th', () => {
    const byShape = (symbol: string) =>
      Object.fromEntries(voicingsOf(symbol).map((v) => [text(v.frets), v.omitted]));
    expect(byShape('C7')['x32310']).toEqual(['5']);
    expect(byShape('G13')['3x345x']).toEqual(['5', '9']);
    expect(byShape('C11')['x3333x']).toEqual(['5', '3']);
    // The 3rd and 7th of a seventh chord never go.
    for (const v of voicingsOf('G7')) expect(v.omitted.every((d) => d === '5')).toBe(true);
    // A triad keeps all three.
    for (const v of voicingsOf('C')) expect(v.omitted).toEqual([]);
  });

  it('puts an 11th chord without the 3rd under its 11th before one with the clash', () => {
    const first = voicingsOf('C11')[0]!;
    expect(first.omitted).toContain('3');
  });
});

describe('the neck as data', () => {
  it('takes the tuning as given: drop D puts the D chord on the low string', () => {
    const dropD: Neck = { tuning: [26, 33, 38, 43, 47, 52], frets: 15, capo: 0, firstFret: [] };
    expect(text(voicingsOf('D', dropD)[0]!.frets)).toBe('000232');
  });

  it('counts the frets from the capo: with the capo at 2, D is the C shape', () => {
    const capo2: Neck = { ...standard, capo: 2 };
    const [first] = voicingsOf('D', capo2);
    expect(text(first!.frets)).toBe('x32010');
    // From the seventh fret of the neck up, a hand spans five frets: at fret 5 over a capo at 2 too.
    expect(
      voicingsOf('D', capo2).every((v) => faultsOf(v, capo2, 2, [0, 4, 7], undefined).length === 0),
    ).toBe(true);
  });

  it('plays a string that starts above the nut, open or above its start', () => {
    // Five strings, the lowest in position a short one tuned G4 from the fifth fret: G D G B D.
    const banjo: Neck = {
      tuning: [55, 38, 43, 47, 50],
      frets: 23,
      capo: 0,
      firstFret: [5, 0, 0, 0, 0],
    };
    // Open, it rings G over the D of the string below it.
    expect(text(voicingsOf('G/D', banjo)[0]!.frets)).toBe('00000');
    const voicings = voicingsOf('G', banjo);
    for (const v of voicings) {
      const short = v.frets[0] ?? null;
      expect(short === null || short === 0 || short > 5).toBe(true);
    }
    // Its fret 7 sounds A4, two frets above its open G: a D chord can use it.
    expect(voicingsOf('D', banjo).some((v) => v.frets[0] === 7)).toBe(true);
  });

  it('finds every shape once, up to the twelfth fret and past it', () => {
    const shapes = voicingsOf('C').map(({ frets }) => text(frets));
    expect(shapes).toEqual(expect.arrayContaining(['x35553', '8-10-10-9-8-8']));
    expect(new Set(shapes).size).toBe(shapes.length);
    expect(voicingsOf('E').map(({ frets }) => text(frets))).toContain('12-14-14-13-12-12');
  });
});

describe('a chord the tuning cannot play whole', () => {
  it('gives the nearest voicings that leave out one tone more, and says which', () => {
    // Three strings a fifth apart: no room for a seventh chord's four tones with its 3rd and 7th.
    const fifths: Neck = { tuning: [36, 43, 50], frets: 5, capo: 0, firstFret: [] };
    const voicings = guitarVoicings(0, [0, 4, 7, 10, 14], undefined, fifths);
    expect(voicings.length).toBeGreaterThan(0);
    for (const v of voicings) {
      expect(v.forced).toBe(true);
      expect(faultsOf(v, fifths, 0, [0, 4, 7, 10, 14], undefined)).toEqual([]);
    }
  });
});
