/*
 * Checks the board as data, without mounting a component: settings go into a model, and the
 * elements it generates are compared with measured numbers. The first group covers geometry and
 * scaling, the second what the cells hold and are called, and the last two tunings, capos and
 * necks of other string counts. Most cases go through `board`, which builds a fresh model; those
 * about remembered settings or repeated generation keep one model and call it several times. Rows
 * are indexed by string, string 0 first, which is the bottom row.
 */
import { describe, expect, it } from 'vitest';
import { NotesService } from '../../theory';
import { neckOf, standardGuitar } from '../../state/instrument';
import {
  SP,
  BOX_WIDTH,
  WIRE_GAP,
  boxOffset,
  boxPosition,
  cellLabel,
  fontSizeFor,
  FretboardModel,
  spanStart,
  wireCentre,
  type DisplayParams,
  type FretboardElements,
} from './fretboard';
import { instrumentNamed as instrumentOfName } from '../../state/instrument';
import { tuningsOf } from '../../state/tunings';

const tunings = tuningsOf(instrumentOfName('guitar'));

const notes = new NotesService();

/**
 * A new model per call keeps one case's settings out of the next. They must be applied before
 * generating, since the elements are built from what the model holds at that moment.
 */
function board(params: DisplayParams = {}): FretboardElements {
  const model = new FretboardModel(notes, standardGuitar);
  model.applyDisplayParams(params);
  return model.generateFretboardElements();
}

/**
 * `s` is an index in the row. It equals the fret on a full-length string, but not on the banjo's
 * short one, where index 1 is fret 6.
 */
const cell = (elements: FretboardElements, o: number, s: number) => elements.frets[o]?.[s];

describe('fretboard geometry', () => {
  it('has a spacing table of 16 measured values adding up to 1000', () => {
    expect(SP).toHaveLength(16);
    // The values are fractions, so their sum is compared to nine decimals rather than exactly.
    expect(SP.reduce((a, b) => a + b, 0)).toBeCloseTo(1000, 9);
  });

  // position, span start, box offset (before the right-handed board's shift of 2 px)
  it.each([
    [0, 7, 4],
    [1, 53, 86],
    [2, 159, 184],
    [3, 249, 271.5],
    [4, 334, 355],
    [5, 416, 432.25],
    [6, 488.5, 503.5],
    [7, 558.5, 573],
    [8, 627.5, 638.25],
    [9, 689, 698.5],
    [10, 748, 755.5],
    [11, 803, 810.95],
    [12, 858.9, 865],
    [13, 911.1, 915.05],
    [14, 959, 963],
  ])('position %i: span from %f, box and fret number at %f', (s, start, offset) => {
    // From position 1 on, the 32 px box is centred between its span's start and 8 px before the
    // next span. Position 2: 159 to 241 has its centre at 200, so the box starts at 184. The open
    // cell follows no such rule.
    const right = board();
    expect(spanStart(s)).toBe(start);
    expect(right.frets.map((row) => row[s]?.box.offset)).toEqual(Array(6).fill(offset));
    // The open position has no number, so fret `s` is at index `s - 1`.
    if (s > 0) expect(right.fretNumbers[s - 1]?.box.offset).toBe(offset);
  });

  it('keeps every note box clear of the wires before and after it', () => {
    // `wireCentre(s)` is the wire that closes position `s`, and half of `WIRE_GAP` to either side
    // of it must stay free. Position 0 has no wire before it, so the board's edge is its limit.
    const clearance = (s: number) => {
      const before = s === 0 ? 0 : wireCentre(s - 1) + WIRE_GAP / 2;
      const after = wireCentre(s) - WIRE_GAP / 2;
      return boxOffset(s, false) >= before && boxOffset(s, false) + BOX_WIDTH <= after;
    };
    // Comparing the whole list makes a failure show which position touches a wire.
    expect(Array.from({ length: 15 }, (_, s) => clearance(s))).toEqual(Array(15).fill(true));
  });

  it('places the rows from the lowest string at the bottom, 25 px apart', () => {
    // The set folds a row's tops into one value, so a cell out of line with its row would show as
    // a second number.
    const tops = board().frets.map((row) => [...new Set(row.map((c) => c.box.top))]);
    expect(tops).toEqual([[158], [133], [108], [83], [58], [33]]);
  });

  // A name of one character takes the full base, and each further one a tenth less: "Sol#" has
  // four, so 13 * 0.7 = 9.1. An accented letter counts as one.
  it.each([
    ['E', 14, 14],
    ['Eb', 14, 12.6],
    ['Sol', 13, 10.4],
    ['Sol#', 13, 9.1],
    ['Ré', 13, 11.7],
  ])('sizes the name %s at base %i px to %f px', (name, base, size) => {
    expect(fontSizeFor(name, base)).toBe(size);
  });

  it('draws right-handed boxes 2 px left of their offset, left-handed from the right', () => {
    expect(boxPosition({ offset: 86 }, false)).toEqual({ left: 84 });
    expect(boxPosition({ offset: 810.95 }, false)).toEqual({ left: 808.95 });
    // A left-handed box is placed by `right`, with no 2 px shift. The same offset thus serves both
    // boards, measured from opposite edges.
    expect(boxPosition({ offset: 3 }, true)).toEqual({ right: 3 });
  });

  it('mirrors the left-handed board: open strings at 3 px, its own sheet, the rest alike', () => {
    const right = board();
    const lefty = board({ lefty: true });
    expect(lefty.frets.map((row) => row[0]?.box.offset)).toEqual(Array(6).fill(3));
    // The open cells are cut off because they alone differ: 3 px here, 4 px on the right-handed
    // board.
    expect(lefty.frets.map((row) => row.slice(1))).toEqual(right.frets.map((row) => row.slice(1)));
    expect(lefty.fretNumbers).toEqual(right.fretNumbers);
    expect(lefty.frame).toEqual({
      ...right.frame,
      lefty: true,
      sheet: 'assets/fretboard-imgs/rose_lefty.webp',
    });
  });

  it('frames the board with its six strings’ 1040 by 204 sheet', () => {
    expect(board().frame).toEqual({
      lefty: false,
      sheet: 'assets/fretboard-imgs/rose.webp',
      sheetWidth: 1040,
      sheetHeight: 204,
      bandTop: 0,
      bandBottom: 204,
      width: 1060,
      height: 204,
      nutMargin: 13,
      baseFontSize: 14,
      scale: 1,
      tall: 1,
    });
  });

  // With scale 1 and tall 1.6 the box height goes from 21 to 33.6 and the board from 204 to 326.4.
  // The name grows by 1.4, not 1.6, while its box keeps its width.
  it('draws taller cells on a board no wider: lengths along a fret grow, widths stay', () => {
    const model = new FretboardModel(new NotesService(), standardGuitar);
    const [phone, upright] = [
      model.generateFretboardElements(),
      model.generateFretboardElements(1, 1.6),
    ];
    const box = cell(phone!, 5, 14)?.box;
    // Rounds to three decimals, so that floating-point noise in the products does not fail the
    // comparison.
    const round = (n = 0) => Math.round(n * 1000) / 1000;
    expect(cell(upright!, 5, 14)?.box).toEqual({
      ...box,
      top: round((box?.top ?? 0) * 1.6),
      height: 33.6,
      lineHeight: 33.6,
      fontSize: round((box?.fontSize ?? 0) * 1.4),
    });
    expect([upright?.frame.width, upright?.frame.height]).toEqual([1060, 326.4]);
  });

  it('draws every length of a tablet’s board 1.6 times, names and margins too', () => {
    const model = new FretboardModel(new NotesService(), standardGuitar);
    // Both boards come from one model, so this also shows that a scale given to one call does not
    // stick to the next.
    const [phone, tablet] = [1, 1.6].map((k) => model.generateFretboardElements(k));
    // Numbers are multiplied and rounded; texts and booleans, such as `sheet` and `lefty`, pass
    // through as they are.
    const scaled = (values: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(values).map(([k, v]) => [
          k,
          typeof v === 'number' ? Math.round(v * 1.6 * 1000) / 1000 : v,
        ]),
      );
    // `scale` and `tall` are factors, not lengths, so they are taken out before scaling. `tall`
    // comes out as 1.6 although the call gives just the first argument.
    const { scale: _, tall: __, ...frame } = phone?.frame ?? {};
    expect(tablet?.frame).toEqual({ ...scaled(frame), scale: 1.6, tall: 1.6 });
    expect(cell(tablet!, 5, 14)).toEqual({
      ...cell(phone!, 5, 14),
      box: scaled({ ...cell(phone!, 5, 14)?.box }),
      twoNames: scaled({ ...cell(phone!, 5, 14)?.twoNames }),
    });
  });
});

describe('fretboard cells', () => {
  it('has six strings of 15 cells and fret numbers 1 to 14, the inlay positions marked', () => {
    const elements = board();
    expect(elements.frets.map((row) => row.length)).toEqual([15, 15, 15, 15, 15, 15]);
    expect(elements.fretNumbers.map((f) => [f.text, f.inlay])).toEqual(
      Array.from({ length: 14 }, (_, i) => [String(i + 1), [3, 5, 7, 9, 12].includes(i + 1)]),
    );
    expect(elements.fretNumbers[2]).toEqual({
      fret: 3,
      text: '3',
      box: {
        top: 0,
        offset: 271.5,
        width: 32,
        height: 21,
        lineHeight: 21,
        radius: 4,
        fontSize: 14,
        shift: 2,
      },
      inlay: true,
    });
  });

  // Notes count semitones, twelve below the common MIDI numbering: the low E2 is 28 here, 40
  // there. A cell is its string's open note plus its position, so string 3 at position 7 is 43 + 7
  // = 50.
  it.each([
    [0, 0, 28, 'E'],
    [0, 1, 29, 'F'],
    [1, 0, 33, 'A'],
    [4, 0, 47, 'B'],
    [3, 7, 50, 'D'],
  ])('cell (string %i, position %i) holds note %i named %s', (o, s, note, name) => {
    const found = cell(board(), o, s);
    expect([found?.note, found?.display, found?.twoNames]).toEqual([note, name, null]);
  });

  it('shows a black-key cell with its sharp and flat names', () => {
    // The top string opens on 52, so position 14 is 66, and 66 mod 12 gives `note12` 6. A
    // two-letter name gets 14 * 0.9 = 12.6 px, and the pair of names 0.86 of that, 10.836.
    expect(cell(board(), 5, 14)).toEqual({
      fret: 14,
      note: 66,
      note12: 6,
      display: 'F#',
      box: {
        top: 33,
        offset: 963,
        width: 32,
        height: 21,
        lineHeight: 21,
        radius: 4,
        fontSize: 12.6,
        shift: 2,
      },
      twoNames: {
        sharp: 'F#',
        flat: 'Gb',
        fontSize: 10.836,
        sharpTop: -5,
        sharpLeft: 1,
        flatBottom: -6,
        flatRight: 1,
        lineHeight: 21,
      },
      underCapo: false,
    });
  });

  it('names position 12 of every string as its open string', () => {
    // Twelve semitones make an octave, so the name comes round again; the note itself is 12
    // higher.
    const names = (s: number) => board().frets.map((row) => row[s]?.display);
    expect(names(12)).toEqual(names(0));
    expect(names(0)).toEqual(['E', 'A', 'D', 'G', 'B', 'E']);
  });

  it('names the notes in solfège on a 13 px base', () => {
    const elements = board({ doremi: true });
    expect(elements.frame.baseFontSize).toBe(13);
    expect(cell(elements, 0, 0)?.display).toBe('Mi');
    expect(cell(elements, 0, 0)?.box.fontSize).toBe(11.7);
    expect(cell(elements, 5, 14)?.twoNames).toMatchObject({ sharp: 'Fa#', flat: 'Solb' });
    expect(cell(elements, 0, 3)).toMatchObject({ display: 'Sol', box: { fontSize: 10.4 } });
    // The two names of a long solfège cell stay readable: 9 px, not 0.86 of "Fa#"'s 10.4 px.
    expect(cell(elements, 5, 14)?.twoNames?.fontSize).toBe(9);
  });

  // Records are merged field by field: the second one turns `doremi` off and leaves `lefty` on,
  // and null changes nothing. An explicit false must count as given, not as left out.
  it('keeps the settings that a later record leaves out', () => {
    const model = new FretboardModel(notes, standardGuitar);
    model.applyDisplayParams({ lefty: true, doremi: true });
    model.applyDisplayParams({ doremi: false });
    model.applyDisplayParams(null);
    expect([model._lefty, model._doremi]).toEqual([true, false]);
  });

  // The board is in solfège, yet the label keeps letter names, with an octave. That octave is the
  // whole part of note / 12: 66 = 5 * 12 + 6 gives F#5.
  it.each([
    [0, 2, 'F#2, string 6, fret 2'],
    [0, 0, 'E2, string 6, open'],
    [5, 14, 'F#5, string 1, fret 14'],
    [2, 1, 'Eb3, string 4, fret 1'],
  ])('names cell (string %i, position %i) "%s" for assistive technology', (o, s, label) => {
    const found = cell(board({ doremi: true }), o, s);
    expect(found && cellLabel(notes, found, o, s, 6)).toBe(label);
  });
});

describe('fretboard tunings and capo', () => {
  const named = (name: string) => tunings.find((t) => t.name === name)!;
  const open = (elements: FretboardElements) => elements.frets.map((row) => row[0]?.display);

  // A capo changes neither the names at the nut nor the notes of the cells, just which cells can
  // be played. Open C with capo 9 still reads C at the nut, and its lowest playable note is 24 + 9
  // = 33.
  it.each([
    // tuning, capo: names at the nut, the lowest string's playable cells from its first
    ['Standard', 0, 'E A D G B E', [28, 29, 30]],
    ['Drop D', 0, 'D A D G B E', [26, 27, 28]],
    ['Drop C', 0, 'C G C F A D', [24, 25, 26]],
    ['Half step down', 0, 'Eb Ab Db Gb Bb Eb', [27, 28, 29]],
    ['Open D', 1, 'D A D F# A D', [27, 28, 29]],
    ['DADGAD', 2, 'D A D G A D', [28, 29, 30]],
    ['Open C', 9, 'C G C G C E', [33, 34, 35]],
  ])('%s, capo %i', (name, capo, nut, lowCells) => {
    const tuning = named(name);
    const elements = board({ guitar: neckOf(tuning.notes, capo), strings: tuning.strings });
    expect(open(elements).join(' ')).toBe(nut);
    // A string's name stands alone at the nut even on a black key: "Half step down" opens on 27
    // and shows Eb, without D# beside it.
    expect(elements.frets.map((row) => row[0]?.twoNames)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // Every cell sounds its string's open note plus its position; those below the capo are out.
    elements.frets.forEach((row, o) =>
      row.forEach((c, s) => {
        expect([c.note, c.underCapo]).toEqual([tuning.notes[o]! + s, s < capo]);
      }),
    );
    expect(
      elements.frets[0]!.filter((c) => !c.underCapo)
        .slice(0, 3)
        .map((c) => c.note),
    ).toEqual(lowCells);
    // `wireCentre(capo - 1)` is the wire just before position `capo`, so the bar leaves that cell
    // free: it is the new open note and is not `underCapo`.
    expect(elements.capo).toEqual(
      capo === 0 ? null : { fret: capo, offset: wireCentre(capo - 1), width: 8 },
    );
  });

  it('names the strings at the nut in solfège too', () => {
    const tuning = named('Half step down');
    const elements = board({
      guitar: neckOf(tuning.notes, 0),
      strings: tuning.strings,
      doremi: true,
    });
    expect(open(elements).join(' ')).toBe('Mib Lab Réb Solb Sib Mib');
  });

  it('keeps its strings when a record brings an unreadable tuning or capo', () => {
    const model = new FretboardModel(notes, standardGuitar);
    model.applyDisplayParams({ guitar: neckOf(named('Drop D').notes, 3) });
    const tuning = named('Drop D').notes;
    // Covers a fractional note, a capo above 9, below 0 or between frets, and a neck without
    // strings. An accepted neck would replace the one in place and show in the final check, so one
    // check after the loop is enough.
    for (const bad of [
      neckOf([26.5, 33, 38, 43, 47, 52], 0),
      neckOf(tuning, 10),
      neckOf(tuning, -1),
      neckOf(tuning, 1.5),
      neckOf([], 0),
    ])
      model.applyDisplayParams({ guitar: bad });
    const elements = model.generateFretboardElements();
    expect([elements.frets[0]![0]!.note, elements.capo?.fret]).toEqual([26, 3]);
  });
});

describe('fretboard necks of 3 to 10 strings', () => {
  // `firstFret` defaults to zeros, one per string of `tuning`, which means that all strings start
  // at the nut.
  const neck = (tuning: number[], firstFret: number[] = tuning.map(() => 0), capo = 0) => ({
    tuning,
    frets: 15,
    capo,
    firstFret,
  });
  const banjo = (capo = 0) => neck([55, 38, 43, 47, 50], [5, 0, 0, 0, 0], capo);
  const on = (guitar: ReturnType<typeof neck>, strings?: string[]) => board({ guitar, strings });

  // The height is 54 + 25 * strings: four give 154, ten give 304. The last string's row stays at
  // 33 and string 0 moves down, to 33 + 25 * (strings - 1).
  it.each([
    // strings, board height, top row of string 0 and of the last string, sheet
    [[55, 48, 52, 57], 154, 108, 33, 'rose-4.webp'],
    [[23, 28, 33, 38], 154, 108, 33, 'rose-4.webp'],
    [[23, 28, 33, 38, 43, 47, 52], 229, 183, 33, 'rose-7.webp'],
    [[18, 23, 28, 33, 38, 43, 47, 52], 254, 208, 33, 'rose-8.webp'],
    [[40, 45, 50], 129, 83, 33, 'rose-3.webp'],
    [Array.from({ length: 10 }, (_, i) => 28 + 5 * i), 304, 258, 33, 'rose-10.webp'],
  ])(
    'draws %j in the tuning’s order, string 0 lowest, on a board %i px high',
    (tuning, height, low, high, sheet) => {
      const elements = on(neck(tuning));
      // Rows follow the tuning's order, not pitch: the ukulele's string 0 (55) takes the bottom
      // row though 48 and 52 sound lower.
      expect(elements.frets.map((row) => row[0]?.note)).toEqual(tuning);
      expect(elements.frets.map((row) => row.length)).toEqual(tuning.map(() => 15));
      expect([elements.frets[0]![0]!.box.top, elements.frets.at(-1)![0]!.box.top]).toEqual([
        low,
        high,
      ]);
      expect([elements.frame.height, elements.frame.sheetHeight]).toEqual([height, height]);
      expect(elements.frame.sheet).toBe(`assets/fretboard-imgs/${sheet}`);
      expect(elements.fretNumbers).toHaveLength(14);
    },
  );

  it('names a re-entrant ukulele’s strings in their order, and numbers them from the last', () => {
    const elements = on(neck([55, 48, 52, 57]), ['G', 'C', 'E', 'A']);
    expect(elements.frets.map((row) => row[0]?.display)).toEqual(['G', 'C', 'E', 'A']);
    // Players count from the other end, so string index `o` is called count - `o`: 4 - 0 = 4 here,
    // and 4 - 3 = 1 below.
    expect(cellLabel(notes, elements.frets[0]![0]!, 0, 0, 4)).toBe('G4, string 4, open');
    expect(cellLabel(notes, elements.frets[3]![3]!, 3, 3, 4)).toBe('C5, string 1, fret 3');
  });

  it('starts the banjo’s short string at fret 5: its open note there, no cells below', () => {
    const elements = on(banjo(), ['G', 'D', 'G', 'B', 'D']);
    const short = elements.frets[0]!;
    // The open cell keeps fret 0, although it is drawn at fret 5, and fret 5 has no cell of its
    // own because it would be the same note.
    expect(short.map((c) => c.fret)).toEqual([0, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // The open G4 sits where fret 5 is drawn, before the string's own nut; fret 7 sounds A4.
    expect([short[0]!.note, short[0]!.display, short[0]!.box.offset]).toEqual([
      55,
      'G',
      boxOffset(5, false),
    ]);
    // Found by fret, since the row has no cells for 1 to 5: fret 7 is at index 2.
    expect(short.find((c) => c.fret === 7)?.note).toBe(57);
    expect(short.find((c) => c.fret === 7)?.box.offset).toBe(boxOffset(7, false));
    expect(elements.frets.slice(1).map((row) => row.length)).toEqual([15, 15, 15, 15]);
    expect(elements.frame.sheet).toBe('assets/fretboard-imgs/rose-5-0at5.webp');
    expect(on(banjo()).frets[0]![0]!.underCapo).toBe(false);
    // The lefty board draws the short string's open note at fret 5 too, not at the nut.
    expect(board({ guitar: banjo(), lefty: true }).frets[0]![0]!.box.offset).toBe(
      boxOffset(5, true),
    );
  });

  // The open cell has fret 0 but counts as being at 5, where the string starts. Capo 7 therefore
  // covers it and fret 6, while capo 2 lies below the start and covers nothing, though 0 < 2.
  it('puts a capo above the short string’s start over it too', () => {
    const short = on(banjo(7)).frets[0]!;
    expect(short.filter((c) => c.underCapo).map((c) => c.fret)).toEqual([0, 6]);
    expect(short.find((c) => c.fret === 7)).toMatchObject({ note: 57, underCapo: false });
    expect(on(banjo(2)).frets[0]!.filter((c) => c.underCapo)).toEqual([]);
  });

  it('takes a neck of 3 to 10 strings, and keeps its own for 2 or 11', () => {
    const model = new FretboardModel(notes, standardGuitar);
    model.applyDisplayParams({ guitar: neck([40, 45]) });
    model.applyDisplayParams({ guitar: neck(Array.from({ length: 11 }, (_, i) => 30 + i)) });
    // `toBe` compares identity: after two refused necks the model still holds the very object it
    // was built with.
    expect(model.guitar).toBe(standardGuitar);
    model.applyDisplayParams({ guitar: neck([40, 45, 50]) });
    expect(model.generateFretboardElements().frets).toHaveLength(3);
  });
});
