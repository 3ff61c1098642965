/*
 * Checks the sheet from typed text to shared text: chart reading and writing, the card edits with
 * their undo history, key finding and transposing, then the link and ChordPro forms. A real chord
 * reader built from the chord and scale catalogues is shared by the tests, so whether a symbol
 * reads is decided as the theory code decides it. Most sheets start from a chart string and are
 * compared by their symbols. Qz13 stands throughout for a symbol that does not read.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from '../theory/chords';
import { EntryNames } from '../theory/entry-names';
import { ScalesService } from '../theory/scales';
import { readChordPro, writeChordPro } from './chordpro';
import { Sheet } from './sheet';
import { readChart, writeChart } from './sheet-chart';
import { chordReaderOf } from './sheet-chords';
import { readSheetLink, sheetLink } from './sheet-link';

const chords = new ChordsService();
const read = chordReaderOf(
  new EntryNames({ chords: chords.structures, scales: new ScalesService().mainStructures }),
  chords.structures,
);

function sheetOf(chart: string): Sheet {
  const sheet = new Sheet(read);
  sheet.addChart(chart);
  return sheet;
}
const symbols = (sheet: Sheet) => sheet.cards.map((c) => c.symbol).join(' ');

describe('readChart', () => {
  // The rows fix how beats are shared out. Two chords between bar lines get 2 each, while three or
  // four in a bar, or chords with no bar lines, get 4 each. A slash standing alone adds a beat to
  // the chord before it, so "Am / / /" is 4 and "F /" is 2. Empty bars give no card.
  it.each([
    ['C G Am F | Dm7 G7 C', 'C:4 G:4 Am:4 F:4 Dm7:4 G7:4 C:4'],
    ['| C G | F |', 'C:2 G:2 F:4'],
    ['| C / G / | Am / / / | F / |', 'C:2 G:2 Am:4 F:2'],
    ['  Am/G   F#m7b5 ', 'Am/G:4 F#m7b5:4'],
    ['| |  |', ''],
  ])('reads "%s" as %s', (text, cards) => {
    expect(
      readChart(text)
        .map((c) => `${c.symbol}:${c.beats}`)
        .join(' '),
    ).toBe(cards);
  });

  // Lone half bars (C, Dm) sit beside shared ones (G Am), so a writer that simply paired
  // neighbouring 2-beat cards would join C with G and leave Am over.
  it('writes cards that read back the same, however the half bars fall', () => {
    const cards = readChart('| C / | G Am | F | Dm / | G7 | C / G / |');
    expect(readChart(writeChart(cards))).toEqual(cards);
  });
});

describe('Sheet', () => {
  it('keeps a symbol that does not read as a red card, and the rest', () => {
    const sheet = sheetOf('C Qz13 F');
    expect(sheet.cards.map((c) => [c.symbol, c.chord !== undefined])).toEqual([
      ['C', true],
      ['Qz13', false],
      ['F', true],
    ]);
    // Editing reads the new symbol afresh, so the red card gains a chord. The catalogue name has a
    // leading space, and root 7 is G.
    sheet.edit(1, 'G7');
    expect(sheet.cards[1]?.chord?.reading).toMatchObject({ kind: 'chord', root: 7, name: ' 7' });
  });

  it('reorders, deletes, and undoes and redoes each step', () => {
    const sheet = sheetOf('C G Am F');
    sheet.move(3, 0);
    expect(symbols(sheet)).toBe('F C G Am');
    sheet.remove(1);
    expect(symbols(sheet)).toBe('F G Am');
    sheet.setBeats(0, 2);
    sheet.undo();
    expect(sheet.cards[0]?.beats).toBe(4);
    // These two take back the removal and then the move; the change of beats was undone above.
    sheet.undo();
    sheet.undo();
    expect(symbols(sheet)).toBe('C G Am F');
    sheet.redo();
    expect(symbols(sheet)).toBe('F C G Am');
    // Neither call is in range, so neither records a change. That matters for redo: a recorded
    // change would have cleared the two steps still waiting there.
    sheet.move(0, 9);
    sheet.remove(-1);
    expect(symbols(sheet)).toBe('F C G Am');
    expect(sheet.canRedo()).toBe(true);
    sheet.add({ symbol: 'E7', beats: 4 });
    expect(sheet.canRedo()).toBe(false);
  });

  // D7 is not in C major and is named as the dominant of G, V7/V; Bb is the lowered seventh
  // degree. Pinning G then overrides the key that was found, and the same C becomes IV.
  it('finds its key and writes numerals under its chords', () => {
    const sheet = sheetOf('C Am Dm7 G7 C D7 G Bb C');
    expect(sheet.key()).toMatchObject({ tonic: 0, mode: 'major' });
    expect(sheet.numerals().map((n) => n?.roman)).toEqual([
      'I',
      'vi',
      'ii7',
      'V7',
      'I',
      'V7/V',
      'V',
      'bVII',
      'I',
    ]);
    sheet.pin({ tonic: 7, mode: 'major' });
    expect(sheet.numerals()[0]?.roman).toBe('IV');
  });

  // Spelling follows the target key, not the direction moved: C up 1 gives Db, not C#. A slash
  // bass moves with its chord, a shift of 6 goes up rather than down, and Qz13 keeps its text.
  it.each([
    ['C G Am F', 3, 'Eb Bb Cm Ab'],
    ['C G Am F', 1, 'Db Ab Bbm Gb'],
    ['Am Dm E7 Am', 1, 'Bbm Ebm F7 Bbm'],
    ['D A/C# Bm G', -1, 'Db Ab/C Bbm Gb'],
    ['E B C#m A', 6, 'Bb F Gm Eb'],
    ['C Qz13 G', 2, 'D Qz13 A'],
  ])('transposes %s by %i, spelled in the new key: %s', (chart, by, expected) => {
    const sheet = sheetOf(chart);
    sheet.transpose(by);
    expect(symbols(sheet)).toBe(expected);
  });

  it('transposes to a key, voicings and a pinned key with it', () => {
    const sheet = new Sheet(read);
    sheet.add({ symbol: 'C', beats: 4, notes: [48, 52, 55] }, { symbol: 'G7', beats: 4 });
    sheet.pin({ tonic: 0, mode: 'major' });
    // From the pinned C this is a shift of 3, so 48, 52, 55 become 51, 55, 58. G7 has no voicing
    // and must not gain one.
    sheet.transposeTo(3);
    expect(sheet.data().cards).toEqual([
      { symbol: 'Eb', beats: 4, notes: [51, 55, 58] },
      { symbol: 'Bb7', beats: 4 },
    ]);
    expect(sheet.pinned).toEqual({ tonic: 3, mode: 'major' });
  });
});

describe('the sheet link', () => {
  // A raw # would start the URL's fragment and cut the query short. The commas stay bare because
  // they separate the chords.
  it('carries each symbol encoded, and the tempo', () => {
    const link = sheetLink(['C', 'F#m7', 'Am/G', 'C6/9'], 90);
    expect(link).toBe('/sheet?chords=C,F%23m7,Am%2FG,C6%2F9&bpm=90');
    const { data, unread } = readSheetLink(link.split('?')[1]!, read, 'Linked');
    expect(data.cards.map((c) => c.symbol)).toEqual(['C', 'F#m7', 'Am/G', 'C6/9']);
    expect([data.bpm, unread]).toEqual([90, []]);
  });

  // An unread chord stays as a card only if another one reads. A tempo must be one to three digits
  // within 40 to 240, so 9e1 is refused although it equals 90. A broken percent escape is kept as
  // its raw text, and a query without "=" has nothing to report.
  it.each([
    ['chords=C,Qz13,G&bpm=90', ['C', 'Qz13', 'G'], 90, ['Qz13']],
    ['chords=Qz13,Xy&bpm=90', [], 90, ['Qz13', 'Xy']],
    ['chords=C&bpm=500', ['C'], 100, ['bpm=500']],
    ['chords=C&bpm=9e1', ['C'], 100, ['bpm=9e1']],
    ['chords=%E0%A4%A&bpm=90', [], 90, ['%E0%A4%A']],
    ['nothing', [], 100, []],
  ])(
    'reads %s as an open sheet of %o at %i, saying %o was not read',
    (query, cards, bpm, unread) => {
      const linked = readSheetLink(query, read, 'Linked');
      expect(linked.data.cards.map((c) => c.symbol)).toEqual(cards);
      expect([linked.data.bpm, linked.unread]).toEqual([bpm, unread]);
    },
  );
});

describe('ChordPro', () => {
  // The red card and the half bars have to survive too. The key text handed to the writer must not
  // come back as a pinned key.
  it('gives the same sheet back', () => {
    const sheet = sheetOf('| C / | G Am | F | Dm7 / | G7sus4 | C/E / G / | Bbmaj7 | Qz13 |');
    sheet.name = 'Round trip';
    sheet.bpm = 132;
    const text = writeChordPro(sheet.data(), 'C major');
    const back = readChordPro(text);
    expect(back).toEqual({
      name: 'Round trip',
      bpm: 132,
      cards: sheet.data().cards,
    });
  });

  // Directives, the # line and the lyrics give no cards. Text without bracketed chords is read as
  // a chart instead, so two chords to a bar get 2 beats each.
  it('reads chords over lyrics, a bar each, and a pasted chart', () => {
    const song = '{t: Song}\n# a comment\n[C]Some words [G]over [Am]chords\n{chorus}\n[F]end';
    expect(readChordPro(song).cards.map((c) => c.symbol)).toEqual(['C', 'G', 'Am', 'F']);
    expect(readChordPro(song).name).toBe('Song');
    expect(readChordPro('C G | Am F').cards.map((c) => `${c.symbol}:${c.beats}`)).toEqual([
      'C:2',
      'G:2',
      'Am:2',
      'F:2',
    ]);
  });
});
