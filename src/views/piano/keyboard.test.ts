/*
 * Checks the keyboard's layout arithmetic, the styles and labels derived from it, and what a press
 * reports and sounds, all without a DOM. Lengths are given in layout units, and the unit is the
 * number of pixels each one takes: a white key takes 60 units of width, 58 of them drawn, so 14
 * white keys make 840. `homeKeyboard` builds 24 keys from note 48 with callbacks that write to
 * plain arrays, which the press cases then compare. Keys are addressed by index, notes by number,
 * so index 4 is note 52.
 */
import { describe, expect, it } from 'vitest';
import { NotesService } from '../../theory';
import {
  Keyboard,
  cssText,
  fitUnit,
  generateTab,
  isSharp,
  keyRadius,
  type PianoKey,
} from './keyboard';

/** A keyboard with the home screen's settings at unit 1, and what it reported, in order. */
function homeKeyboard(unit = 1) {
  const played: number[] = [];
  const sounds: number[][] = [];
  // Reports, withdrawals, sounds and cuts share this one list, so a case can check their order
  // across callbacks.
  const log: unknown[][] = [];
  const kb: Keyboard = new Keyboard(
    {
      playedEvent: (note) => {
        played.push(note);
        log.push(['played', note]);
      },
      withdrawnEvent: (note) => {
        log.push(['withdrawn', note]);
      },
      notePlay: (...args) => {
        sounds.push(args);
        log.push(['sound', ...args]);
        return { cut: () => log.push(['cut', args[0]]) };
      },
    },
    new NotesService(),
  );
  // The settings go in before the keys are built, because a `start` given afterwards does not
  // change the notes of existing keys.
  Object.assign(kb, { size: unit, start: 48, range: 24, withNoteNames: true });
  kb.generateTab(unit);
  return { kb, played, sounds, log };
}

const marks = (kb: Keyboard) => kb.notes.flatMap((_, i) => (kb.isMarked(i) ? [i] : []));

describe('isSharp', () => {
  it.each([
    [1, true],
    [3, true],
    [6, true],
    [8, true],
    [10, true],
    [0, false],
    [4, false],
    [59, false],
    [70, true],
    [-2, true],
    [-1, false],
  ])('isSharp(%i) is %s', (n, black) => {
    // The pattern repeats every 12 notes, below zero too: 70 and -2 both fall on pitch class 10,
    // which is black, while 59 and -1 fall on 11, which is white. A bare `%` would leave -2
    // negative and miss it.
    expect(isSharp(n)).toBe(black);
  });
});

describe('fitted unit and key geometry', () => {
  it('fits 24 keys to a 390 px screen less 1 px', () => {
    // The unit is (390 - 1) / 840 = 0.4631, from which the rest follows: 58 units are 26.86 px,
    // the second white key starts at 60 units or 27.79 px, and the height of 260 units is 120.4
    // px.
    const u = fitUnit(390, -1, 1000, 24);
    const { notes, posX } = generateTab(48, 24, u);
    expect(u).toBeCloseTo(0.4631, 5);
    expect(notes[0]?.width).toBeCloseTo(26.86, 2);
    expect(notes[2]?.left).toBeCloseTo(27.79, 2);
    expect(posX).toBeCloseTo(389, 9);
    expect(260 * u).toBeCloseTo(120.4, 2);
  });

  it.each([
    [1100, 1000],
    [1002, 1000],
    [1001, 1000],
    [800, 799],
  ])('on a %i px screen with maxSize 1000 the keyboard is %i px wide', (screen, width) => {
    // The width is the smaller of the screen less 1 px and `maxSize`: 1001 just reaches the cap of
    // 1000, and 800 gives 799.
    const u = fitUnit(screen, -1, 1000, 24);
    expect(generateTab(48, 24, u).posX).toBeCloseTo(width, 9);
  });

  it('gives no bound when maxSize is 0', () => {
    // Multiplying by the 840 units of 24 keys turns the unit back into a width, here 2000 - 1.
    expect(fitUnit(2000, -1, 0, 24) * 840).toBeCloseTo(1999, 9);
  });

  it.each([0, -3, Number.NaN])('builds no keys for a range of %s', (range) => {
    // No keys means no width to divide by, so the unit must come out as 0 and not as Infinity or
    // NaN.
    expect(fitUnit(390, -1, 0, range)).toBe(0);
    expect(generateTab(48, range, 1)).toEqual({ notes: [], posX: 0 });
  });

  it('lays out the home keyboard (48 to 71) in units', () => {
    const { notes, posX } = generateTab(48, 24, 1);
    const lefts = (cls: string) => notes.filter((k) => k.class === cls).map((k) => k.left);
    expect(lefts('white')).toEqual([
      0, 60, 120, 180, 240, 300, 360, 420, 480, 540, 600, 660, 720, 780,
    ]);
    // A black key starts 22 units before the white key that follows it: C# at 60 - 22 = 38, F# at
    // 240 - 22 = 218. Nothing starts at 158 or 398, where E meets F and B meets C.
    expect(lefts('black')).toEqual([38, 98, 218, 278, 338, 458, 518, 638, 698, 758]);
    expect(posX).toBe(840);
  });

  it('builds whole key records, a last black key cut to 19 units', () => {
    const u = 2;
    const radius = '14px 14px 20px 20px';
    const selected = { played: false };
    const white = {
      class: 'white' as const,
      isSharp: false,
      width: 116,
      height: 520,
      radius,
      selected,
    };
    const black = { class: 'black' as const, isSharp: true, height: 320, radius, selected };
    // Notes 59 to 61 are B, C and C#. The C# starts at 98 units, and its full 39 would pass the
    // keyboard's end at 120, so it is cut to 19 and ends at 117.
    expect(generateTab(59, 3, u).notes).toEqual<PianoKey[]>([
      { ...white, note12: 11, left: 0 },
      { ...white, note12: 0, left: 120 },
      { ...black, note12: 1, left: 196, width: 38 },
    ]);
    // With a D after it, the same C# has room for its full 39 units, 78 px at unit 2.
    expect(generateTab(59, 4, u).notes[2]?.width).toBe(78);
  });

  it('holds the room of the keys to come, then the size of the keys built', () => {
    const { kb } = homeKeyboard();
    // Emptying `notes` puts the keyboard back to its state before a layout, where the area can be
    // described only in CSS terms, by the window's width and the 840 to 260 proportion.
    Object.assign(kb, { size: -1, maxSize: 1000, notes: [] });
    expect(kb.areaStyle()).toEqual({
      width: 'min(calc(100vw - 1px), 1000px)',
      aspectRatio: '840 / 260',
    });
    kb.regenerate(390);
    expect(kb.areaStyle()).toEqual({ width: '389px', height: '120.405px' });
  });

  it.each([
    [1, '7px 7px 10px 10px'],
    [0.5, '3.5px 3.5px 5px 5px'],
    [0.4631, '3.242px 3.242px 4.631px 4.631px'],
  ])('writes the corner radii at unit %s as %s', (u, text) => {
    // The radii are 7 and 10 units, rounded to three decimals: 7 × 0.4631 = 3.2417 becomes 3.242.
    expect(keyRadius(u)).toBe(text);
  });
});

describe('drawing data', () => {
  // On a 390 px phone (unit 0.46310): 26 px per unit, 12 px, less where a name would not fit
  // across its key, but never under 9 px: narrower still, the name is drawn narrowed.
  it.each([false, true])('fits every name across its key on a phone (doremi %s)', (doremi) => {
    const { kb } = homeKeyboard(fitUnit(390, -1, 1000, 24));
    kb.doremi = doremi;
    kb.nameLeast = 9;
    for (const key of kb.notes) {
      const style = kb.noteNamesCSS(key);
      const size = parseFloat(style.fontSize ?? '');
      // Takes a character as 0.62 of the font size wide and picks the label's longest line,
      // spreading the string so that an accented letter counts once.
      const widest = Math.max(...kb.keyLabel(key).map((line) => [...line].length * 0.62));
      // A name that fits has no transform, which counts as a factor of 1.
      const narrowed = Number(style.transform?.match(/scaleX\(([\d.]+)\)/)?.[1] ?? 1);
      expect(size).toBeGreaterThanOrEqual(9);
      expect(size).toBeLessThanOrEqual(12.04);
      // The extra 0.01 px allows for the rounding in the style texts.
      expect(widest * size * narrowed).toBeLessThanOrEqual(key.width + 0.01);
    }
  });

  it('sets a white key’s name under the black keys, a black key’s near its top', () => {
    const { kb } = homeKeyboard(fitUnit(390, -1, 1000, 24));
    const white = kb.notes[2] as PianoKey;
    const black = kb.notes[1] as PianoKey;
    // The margin must exceed a black key's height, or the neighbouring black keys would cover the
    // white key's name.
    expect(parseFloat(kb.noteNamesCSS(white).marginTop ?? '')).toBeGreaterThan(black.height);
    expect(kb.noteNamesCSS(black).marginTop).toBe('2.779px');
    expect([kb.noteNamesCSS(white).color, kb.noteNamesCSS(black).color]).toEqual(['#333', '#bbb']);
  });

  it.each([false, true])(
    'names the keys of a tablet’s keyboard 12 to 18 px (doremi %s)',
    (doremi) => {
      const { kb } = homeKeyboard(fitUnit(768, -1, 1000, 24));
      kb.doremi = doremi;
      const sizes = kb.notes.map((key) => parseFloat(kb.noteNamesCSS(key).fontSize ?? ''));
      expect(sizes.every((size) => size >= 12 && size <= 18)).toBe(true);
      // At this width the unit is 767 / 840 = 0.913, so 26 units would be 23.7 px; the upper bound
      // of 18 px holds that back.
      expect(Math.max(...sizes)).toBe(18);
    },
  );

  it.each([
    ['a phone held upright: two rows in 44 % of its height', 0.76, 390, 844, 374.03],
    ['a phone turned sideways', 1, 844, 390, 260.929],
    ['a tablet held upright: 42 % of its height', 1.81, 768, 1024, 429.703],
    ['a tablet on its side: near 42 % of the height, at most 1.6 times', 1.04, 1024, 768, 321.905],
  ])('%s draws the keys %s times as tall', (_, tall, width, height, keysHeight) => {
    const { kb } = homeKeyboard();
    kb.size = -1;
    kb.maxSize = 1000;
    kb.regenerate(width, height);
    // For the upright tablet, the unit 767 / 840 makes the keys 237.4 px high. 42 % of 1024 is
    // 430.08, which is 1.81 times that after rounding, and 1.81 × 237.405 gives 429.703.
    expect([kb.keyTall, Number(kb.areaStyle().height?.replace('px', ''))]).toEqual([
      tall,
      keysHeight,
    ]);
    const [white, black] = [kb.notes[0], kb.notes[1]];
    // Taller keys stretch black and white alike, so their proportion stays at 260 to 160.
    expect((white?.height ?? 0) / (black?.height ?? 1)).toBeCloseTo(260 / 160, 9);
  });

  it.each([
    [0, false, ['C']],
    [3, false, ['D#', '---', 'Eb']],
    [3, true, ['Ré#', '---', 'Mib']],
    [6, true, ['Fa#', '---', 'Solb']],
    [9, true, ['La']],
  ])('labels pitch class %i (doremi %s)', (pc, doremi, lines) => {
    const { kb } = homeKeyboard();
    kb.doremi = doremi;
    // The keys start at note 48, a C, so the index of a key in the first octave is also its pitch
    // class.
    expect(kb.keyLabel(kb.notes[pc] as PianoKey)).toEqual(lines);
  });

  it('names each key with its octave in the default naming', () => {
    const { kb } = homeKeyboard();
    // The octave is the note divided by 12, rounded down: 48 gives 4 and 48 + 22 = 70 gives 5. A
    // black key gets one name here, not the pair that its drawn label shows.
    expect([0, 1, 3, 12, 22].map((i) => kb.ariaLabel(i))).toEqual([
      'C4',
      'C#4',
      'Eb4',
      'C5',
      'Bb5',
    ]);
  });

  it.each([
    // key index, held, expected background and shadow
    [0, false, '#eee', '1px 3px 6px'],
    [0, true, 'linear-gradient(to bottom, #fff, #ddd)', '1px 1px 4px'],
    [1, false, '#222', '1px 3px 3.6px'],
    [1, true, 'linear-gradient(to bottom, #222, #111)', '1px 1px 2.4px'],
  ])('draws key %i held=%s', (i, held, background, shadow) => {
    const { kb } = homeKeyboard();
    const key = kb.notes[i] as PianoKey;
    key.selected.played = held;
    // Called without a held argument, `keyStyle` goes by the key's own `selected.played`. A black
    // key's shadow blur is 0.6 of a white one's, 3.6 px against 6 when up and 2.4 px against 4
    // when held.
    expect(kb.keyStyle(key)).toEqual({
      left: key.isSharp ? '38px' : '0px',
      width: key.isSharp ? '39px' : '58px',
      height: key.isSharp ? '160px' : '260px',
      borderRadius: '7px 7px 10px 10px',
      background,
      boxShadow: `${shadow} rgba(0, 0, 0, 0.7)`,
      zIndex: key.isSharp ? '2' : '1',
    });
  });

  it('gives a black key faces that grow while held, a white key none', () => {
    const { kb } = homeKeyboard();
    const black = kb.notes[1] as PianoKey;
    expect(kb.faces(kb.notes[0] as PianoKey)).toBeUndefined();
    expect(kb.faces(black)).toEqual({
      top: { left: '10%', width: '80%', top: '1%', height: '88%' },
      front: { left: '10%', width: '80%', bottom: '1%', height: '10%' },
    });
    black.selected.played = true;
    // The faces and their 1 % margins fill the key's height in both states: 1 + 88 + 10 + 1 when
    // up, 1 + 92 + 6 + 1 when held. Changing one height without the other would open a gap or an
    // overlap.
    expect(kb.faces(black)).toEqual({
      top: { left: '10%', width: '80%', top: '1%', height: '92%' },
      front: { left: '10%', width: '80%', bottom: '1%', height: '6%' },
    });
  });
});

describe('cssText', () => {
  it.each([
    [{}, ''],
    [undefined, ''],
    [
      { zIndex: '2', boxShadow: '1px 2px rgba(0, 0, 0, 0.7)' },
      'z-index:2;box-shadow:1px 2px rgba(0, 0, 0, 0.7)',
    ],
  ])('writes %j as %j', (style, text) => {
    // Camel-case names become hyphenated, declarations are joined without a trailing semicolon,
    // and a missing style gives an empty text just as an empty one does.
    expect(cssText(style)).toBe(text);
  });
});

describe('press and release', () => {
  it('reports, then sounds the note for 0.9 s; its undo withdraws the report and cuts the sound', () => {
    const { kb, log } = homeKeyboard();
    const undo = kb.notePlayStart(2);
    // The call is optional because a press on an index without a key returns no undo.
    undo?.();
    expect(log).toEqual([
      ['played', 50],
      ['sound', 50, 1, 0, 0.9],
      ['withdrawn', 50],
      ['cut', 50],
    ]);
  });

  type Step = ['press' | 'release' | 'undo', number];
  it.each<[string, Step[], { held: number[]; played: number[]; sounded: number[] }]>([
    [
      'a second finger on a held key reports again, without a new sound',
      [
        ['press', 4],
        ['press', 4],
      ],
      { held: [4], played: [52, 52], sounded: [52] },
    ],
    [
      'a release lets the key go, so the next press sounds again',
      [
        ['press', 1],
        ['release', 1],
        ['press', 1],
        ['release', 1],
      ],
      { held: [], played: [49, 49], sounded: [49, 49] },
    ],
    [
      'a press on a key that does not exist does nothing',
      [
        ['press', 24],
        ['press', -1],
      ],
      { held: [], played: [], sounded: [] },
    ],
  ])('%s', (_name, steps, expected) => {
    const { kb, played, sounds } = homeKeyboard();
    const undos = new Map<number, (() => void) | undefined>();
    for (const [step, i] of steps) {
      if (step === 'press') undos.set(i, kb.notePlayStart(i));
      else if (step === 'release') kb.notePlayEnd(i);
      else undos.get(i)?.();
    }
    // A key already held reports again but stays silent, so `played` can be longer than `sounded`.
    // The held keys are read from the key records, not from the callbacks.
    expect({
      held: kb.notes.flatMap((key, i) => (key.selected.played ? [i] : [])),
      played,
      sounded: sounds.map(([note]) => note),
    }).toEqual(expected);
  });

  it('marks the keys of the picked notes only, and keeps no mark of its own', () => {
    const { kb } = homeKeyboard();
    // Note 90 lies beyond the last key, 71, and must simply mark nothing.
    kb.picked = new Set([48, 52, 90]);
    // Holds key 7 and reports note 55, but the host here does not add it to `picked`, so the key
    // stays unmarked.
    kb.notePlayStart(7);
    expect(marks(kb)).toEqual([0, 4]);
  });

  it('regeneration fits the keys to each width, keeping the margin, and loses held keys', () => {
    const { kb } = homeKeyboard(-1);
    kb.maxSize = 1000;
    kb.regenerate(390);
    const narrow = [kb.keyUnit, kb.posX];
    kb.notePlayStart(0);
    // Takes effect only with the `regenerate` below, which builds new key records and so drops the
    // held state of key 0.
    kb.start = 60;
    kb.regenerate(600);
    expect(narrow[0]).toBeCloseTo(0.4631, 4);
    expect(narrow[1]).toBeCloseTo(389, 9);
    expect(kb.posX).toBeCloseTo(599, 9);
    // `size` is still -1 after fitting, since the fitted unit is kept in `keyUnit`. Overwriting
    // `size` would fix the keyboard at its first width.
    expect([kb.size, kb.firstNote, kb.notes[0]?.selected]).toEqual([-1, 60, { played: false }]);
  });

  it('a refit to a new width keeps held keys, and a later undo still acts', () => {
    const { kb, log } = homeKeyboard(-1);
    kb.maxSize = 1000;
    kb.regenerate(390);
    kb.notePlayStart(0);
    // Taken before the refit, so calling it later shows that it does not depend on the old layout.
    const undo = kb.notePlayStart(4);
    kb.refit(844);
    expect(Math.round(kb.posX)).toBe(843);
    expect(kb.notes.flatMap((key, i) => (key.selected.played ? [i] : []))).toEqual([0, 4]);
    undo?.();
    // The undo logs the withdrawal and then the cut, so the withdrawal is the last entry but one.
    expect(log.at(-2)).toEqual(['withdrawn', 52]);
  });

  it('reports the note of the keys built, not a start given since', () => {
    const { kb, played } = homeKeyboard();
    kb.start = 60;
    // Key 0 was built as note 48. Adding its index to the new `start` would wrongly report 60.
    kb.notePlayStart(0);
    expect(played).toEqual([48]);
  });
});
