/*
 * Checks the numbers and texts that a shape is laid out as, with no SVG drawn. Each case hands
 * frets, and where needed fingers, barres, a capo or first frets, to one pure call and compares
 * the record it returns, so the cases share no state. Places are compared with the layout's own
 * `strings` and `rows` where the relation matters, and with literal units where the size for a
 * string count does.
 */
import { describe, expect, it } from 'vitest';
import { chordDiagram } from './chord-diagram';

describe('the chord diagram', () => {
  it('draws an open shape from the nut, with x and o over the strings', () => {
    const c = chordDiagram({ frets: [null, 3, 2, 0, 1, 0] });
    expect(c.label).toBe('Chord diagram x32010');
    expect([c.atNut, c.fretLabel, c.barres]).toEqual([true, '', []]);
    expect(c.marks.map((m) => m.text)).toEqual(['x', 'o', 'o']);
    expect(c.dots).toHaveLength(3);
    // The low string on the left, and the dots one row apart per fret.
    expect(c.marks[0]?.x).toBe(c.strings[0]);
    // Fret 3 on string 1 lies at 22 + 18 * 2.5 = 67 and fret 2 on string 2 at 49, so a higher fret
    // is further down.
    expect((c.dots[0]?.y ?? 0) - (c.dots[1]?.y ?? 0)).toBeGreaterThan(0);
  });

  it('starts a shape up the neck at its lowest fret, with a barre line and no dots under it', () => {
    // The highest fret, 7, does not fit in five rows from the nut, so the box starts at the lowest
    // one, 5.
    const d = chordDiagram({
      frets: [5, 7, 7, 6, 5, 5],
      barres: [{ fret: 5, from: 0, to: 5, finger: 1 }],
    });
    expect([d.atNut, d.startFret, d.fretLabel]).toEqual([false, 5, '5fr']);
    expect([d.barres[0]?.x1, d.barres[0]?.x2]).toEqual([d.strings[0], d.strings[5]]);
    // The barre lies on the first row, the dots below it.
    expect(d.barres[0]?.y).toBeLessThan(Math.min(...d.dots.map((dot) => dot.y)));
    // Strings 1, 2 and 3 (frets 7, 7, 6) keep dots; the three at fret 5 lie inside the barre.
    expect(d.dots).toHaveLength(3);
  });

  it('numbers the fingers under the strings and tells them to a screen reader', () => {
    const f = chordDiagram({
      frets: [1, 3, 3, 2, 1, 1],
      fingers: [1, 3, 4, 2, 1, 1],
      barres: [{ fret: 1, from: 0, to: 5, finger: 1 }],
    });
    expect(f.fingers.map(({ text }) => text)).toEqual(['1', '3', '4', '2', '1', '1']);
    // This equality needs a shape with all strings fretted: an open or muted one gets no number,
    // which would shorten the list.
    expect(f.fingers.map(({ x }) => x)).toEqual(f.strings);
    expect([f.label, f.description]).toEqual([
      'Chord diagram 133211',
      'Fingers 1 3 4 2 1 1, barre with finger 1 at fret 1',
    ]);
  });

  it('names the capo across the nut, and counts a shape up the neck from it', () => {
    // Frets are counted from the capo, so this shape still starts at the nut. The muted string
    // reads "x" although its finger is 0.
    const c = chordDiagram({ frets: [null, 3, 2, 0, 1, 0], fingers: [0, 3, 2, 0, 1, 0] }, false, 2);
    expect([c.capoLabel, c.atNut, c.description]).toEqual([
      'Capo 2',
      true,
      'Fingers x 3 2 0 1 0, capo 2',
    ]);
    const high = chordDiagram({ frets: [null, 7, 6, 7, 8, null] }, false, 2);
    expect([high.capoLabel, high.fretLabel]).toEqual(['Capo 2', '6fr']);
  });

  it('mirrors for a left-handed player', () => {
    const right = chordDiagram({ frets: [null, 3, 2, 0, 1, 0] });
    const left = chordDiagram({ frets: [null, 3, 2, 0, 1, 0] }, true);
    // `reverse` works in place, hence the copy: `right.strings` is read again below.
    expect(left.strings).toEqual([...right.strings].reverse());
    // Mirroring maps x to 36 + 116 - x: the "x" moves from 36 to 116. The marks stay in string
    // order, not left to right.
    expect(left.marks.map(({ x }) => x)).toEqual(
      right.marks.map(({ x }) => (right.strings[0] ?? 0) + (right.strings[5] ?? 0) - x),
    );
    expect(left.label).toBe(right.label);
  });

  it('writes frets past 9 with dashes in its name', () => {
    expect(chordDiagram({ frets: [null, null, 10, 12, 13, 12] }).label).toBe(
      'Chord diagram x-x-10-12-13-12',
    );
  });
});

describe('the chord diagram of any count of strings', () => {
  // Width is 36 + gap * (strings - 1) + 14. Seven strings stand 13 apart, not 16, so their box
  // (128) is narrower than that of six (130).
  it.each([
    // frets, width, x of the first and last string
    [[0, 0, 0, 3], 98, 36, 84],
    [[2, 2, 2], 82, 36, 68],
    [[null, 3, 2, 0, 1, 0], 130, 36, 116],
    [[null, null, 3, 2, 0, 1, 0], 128, 36, 114],
    [[null, null, null, 3, 2, 0, 1, 0, 0, 0], 149, 36, 135],
  ])('%j: %i units wide, strings from %i to %i', (frets, width, first, last) => {
    const c = chordDiagram({ frets });
    expect([c.width, c.strings[0], c.strings.at(-1)]).toEqual([width, first, last]);
    expect(c.strings).toHaveLength(frets.length);
  });

  it('keeps the 5fr and Capo marks on a ukulele', () => {
    const up = chordDiagram({ frets: [7, 7, 8, 10] }, false, 3);
    expect([up.fretLabel, up.capoLabel, up.label]).toEqual([
      '7fr',
      'Capo 3',
      'Chord diagram 7-7-8-10',
    ]);
  });

  it('starts the banjo’s short string at its fifth fret’s wire, out of a box at the nut', () => {
    const short = [5, 0, 0, 0, 0];
    const g = chordDiagram({ frets: [0, 0, 0, 0, 0] }, false, 0, short);
    // `rows` holds six lines for five rows, so index 5 is the bottom edge.
    const [top, bottom] = [g.rows[0], g.rows[5]];
    // Only the faint part of the short string shows; the others run from the nut.
    expect(g.stringLines.map((l) => [l.y1, l.y2, l.absent])).toEqual([
      [top, bottom, true],
      ...Array(4).fill([top, bottom, false]),
    ]);
    expect(g.marks.map((m) => m.text)).toEqual(['o', 'o', 'o', 'o', 'o']);
    // Up the neck from fret 7, it runs from the top row.
    const high = chordDiagram({ frets: [9, 7, 9, 8, 10] }, false, 0, short);
    // Fret 5's wire would lie above the first row, so the start is clamped to the top and no faint
    // part is left.
    expect([high.fretLabel, high.stringLines.filter((l) => l.absent)]).toEqual(['7fr', []]);
    // From fret 3, its part from the wire of fret 5 down is solid.
    const mid = chordDiagram({ frets: [7, 3, 4, 5, 7] }, false, 0, short);
    // One string gives two pieces here, so the first two entries are both string 0. The break is
    // at row 5 - 3 + 1 = 3.
    expect(mid.stringLines.slice(0, 2).map((l) => [l.y1, l.y2, l.absent])).toEqual([
      [mid.rows[0], mid.rows[3], true],
      [mid.rows[3], mid.rows[5], false],
    ]);
    // A capo on fret 5 or above stops it with the others.
    const capoed = chordDiagram({ frets: [0, 0, 0, 0, 0] }, false, 5, short);
    // The start counts from the capo: 5 - 5 = 0, the same as a full-length string.
    expect(capoed.stringLines.filter((l) => l.absent)).toEqual([]);
  });
});
