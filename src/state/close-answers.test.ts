/*
 * Tests what is offered when the picks are no exact chord or scale: a lone note, an interval, or
 * close matches each with the change that completes them. Picks go through the home fixture into
 * NearAnswers, which DetailsModel steps through, so the tests read both the raw reading and the
 * lines, tones and spoken summary built on it. Theory is handed over by a function, which lets one
 * test start without it.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService, NotesService, ScalesService } from '../theory';
import { ExactAnswers } from './answers';
import { NearAnswers, type NearReading, type NearTheory } from './close-answers';
import { DetailsModel } from './details';
import { makeNearTheory } from './near-theory';
import { homeFixture, noteOf } from './testing';
import { instrumentNamed } from './instrument';

const chords = new ChordsService();
const scales = new ScalesService();
const catalogues = { chords: chords.structures, scales: scales.mainStructures };
/**
 * Built once from the real catalogues and shared by the tests; the fixture hands it over unless a
 * test passes its own `loaded`.
 */
const theory: NearTheory = makeNearTheory(chords, scales);

function nearFixture(
  setUp: {
    scaleMode?: boolean;
    doremi?: boolean;
    instrument?: 'piano' | 'guitar';
    loaded?: { theory?: NearTheory };
  } = {},
) {
  // The spread comes first, so that a missing instrument still becomes the piano here.
  const { opt, selection, picks } = homeFixture({
    ...setUp,
    instrument: setUp.instrument ?? 'piano',
  });
  const instrument = setUp.instrument ?? 'piano';
  // The holder is kept rather than its content: a test that sets `theory` on its own object later
  // is seen by the function given to NearAnswers.
  const loaded = setUp.loaded ?? { theory };
  const exact = new ExactAnswers(selection, catalogues);
  // `near` and `details` need each other. The arrow functions put off reading `details` until they
  // are called, so they must not run before the constant below is set.
  const near: NearAnswers = new NearAnswers(
    exact,
    selection,
    opt,
    () => details.picks(),
    () => details.bassNote(),
    catalogues,
    new NotesService(),
    () => loaded.theory,
  );
  const details = new DetailsModel(
    near,
    () => picks.notes(),
    { instrumentFacts: instrumentNamed(instrument) },
    { notePlay: () => {} },
  );
  /**
   * Picks notes in order, by name in octave 4 or as note numbers: piano keys, or on the guitar
   * one string each, the first on the lowest string.
   */
  const press = (...keys: (string | number)[]) => {
    const notes = keys.map((key) => (typeof key === 'number' ? key : noteOf(key)));
    if (instrument === 'piano') return notes.forEach((note) => picks.toggle({ note }));
    // Read once before the loop: a second press goes on from the strings already picked, and `i`
    // alone counts the notes of this press.
    const string = picks.list.length;
    notes.forEach((note, i) => picks.toggle({ note, string: string + i, fret: 0 }));
  };
  return { near, details, opt, selection, press };
}

/**
 * Fills the fields a row leaves out with empty values, so toEqual also checks that a lone note
 * brings no interval or close match along.
 */
const reading = (part: Partial<NearReading>): NearReading => ({
  note: '',
  interval: '',
  close: [],
  noClose: '',
  ...part,
});
/**
 * Turns pairs of line and fix into the objects a reading holds, in the order given.
 */
const close = (...lines: [string, string][]) => lines.map(([line, fix]) => ({ line, fix }));

describe('NearAnswers', () => {
  // Each row gives a label, the keys in picking order, solfège or not, the answers' lines and the
  // reading. Two notes a fifth or a fourth apart give both a power chord and an interval, while C
  // E gives the interval alone. An exact chord has answers but an undefined reading.
  it.each<[string, (string | number)[], boolean, string[], NearReading]>([
    ['one note', ['E'], false, [], reading({ note: 'E4' })],
    ['one note, in solfège', [noteOf('E') - 12], true, [], reading({ note: 'Mi3' })],
    ['one pitch class twice', ['C', noteOf('C') + 12], false, [], reading({ note: 'C4 C5' })],
    ['C G', ['C', 'G'], false, [' C  5'], reading({ interval: 'perfect fifth' })],
    ['G C', ['G', noteOf('C') + 12], false, [' C  5'], reading({ interval: 'perfect fourth' })],
    [
      'C5 G4: counted from the lower',
      [noteOf('C') + 12, 'G'],
      false,
      [' C  5'],
      reading({ interval: 'perfect fourth' }),
    ],
    ['C E', ['C', 'E'], false, [], reading({ interval: 'major third' })],
    ['E C5', ['E', noteOf('C') + 12], false, [], reading({ interval: 'minor sixth' })],
    [
      'C E Bb',
      ['C', 'E', 'Bb'],
      false,
      [' C  7', ' C 7 b5', ' C 7 #5'],
      reading({ close: close([' C  7', 'no 5'], [' C 7 b5', 'add Gb'], [' C 7 #5', 'add G#']) }),
    ],
    [
      'C E G B F#: the tone to drop spelled from the root',
      ['C', 'E', 'G', 'B', 'F#'],
      false,
      [' C maj7', ' C maj7 b5', ' E m add9'],
      reading({
        close: close([' C maj7', 'drop F#'], [' C maj7 b5', 'drop G'], [' E m add9', 'drop C']),
      }),
    ],
    [
      'C# F B: the added tone spelled from the root shown, which is Db where that is plainer',
      ['C#', 'F', 'B'],
      false,
      [' C#  7', ' C# 7 b5', ' Db 7 #5'],
      reading({
        close: close([' C#  7', 'no 5'], [' C# 7 b5', 'add G'], [' Db 7 #5', 'add A']),
      }),
    ],
    ['a cluster', ['C', 'C#', 'D'], false, [], reading({ noClose: 'No chord is one note away.' })],
    [
      'C E G D: exact',
      ['C', 'E', 'G', 'D'],
      false,
      [' C add9', ' E m7 #5', ' G 6 sus4'],
      undefined as never,
    ],
  ])('%s', (_, keys, doremi, lines, expected) => {
    const { near, press } = nearFixture({ doremi });
    press(...keys);
    // Some names begin with a space themselves, such as ' 7', which is why ' C  7' has two spaces
    // and ' C 7 b5' has one.
    expect(near.answers().map(({ displayNote, name }) => ` ${displayNote} ${name}`)).toEqual(lines);
    expect(near.reading()).toEqual(expected);
  });

  // The same cluster that has no close chord does have close scales, each two notes away: C C# D
  // with Eb and Gb added is the blues pentacluster.
  it.each<[string, string[], string[], NearReading]>([
    [
      'a cluster',
      ['C', 'C#', 'D'],
      [' C blues pentacluster', ' C blues 5cluster 3bs', ' D half dimin-plus-b8'],
      reading({
        close: close(
          [' C blues pentacluster', 'add Eb and Gb'],
          [' C blues 5cluster 3bs', 'add Eb and F'],
          [' D half dimin-plus-b8', 'add F and Ab'],
        ),
      }),
    ],
    [
      'C D E F G A B: exact',
      ['C', 'D', 'E', 'F', 'G', 'A', 'B'],
      [' C major (ionian)', ' A minor (aeolian)', ' D dorian'],
      undefined as never,
    ],
  ])('in scale mode, %s', (_, keys, lines, expected) => {
    const { near, press } = nearFixture({ scaleMode: true });
    press(...keys);
    // Answers past the third are not compared here, but the reading below is checked whole.
    expect(
      near
        .answers()
        .slice(0, 3)
        .map(({ displayNote, name }) => ` ${displayNote} ${name}`),
    ).toEqual(lines.slice(0, 3));
    expect(near.reading()).toEqual(expected);
  });

  // The keys of `suggested` are pitch classes, here also semitones above C. Stepping to C 7 b5
  // brings in 6, the Gb that the picks lack.
  it('steps through the close matches and suggests the chosen one’s tones', () => {
    const { details, near, press } = nearFixture();
    press('C', 'E', 'Bb');
    // Read as C7 without its fifth: the fifth is no tone of it.
    expect(details.suggested()).toEqual({ 0: '1', 4: '3', 10: 'b7' });
    details.stepOn();
    expect(details.view()?.line).toBe(' C 7 b5');
    expect(details.suggested()).toEqual({ 0: '1', 4: '3', 6: 'b5', 10: 'b7' });
    // New picks choose the first again.
    press('G');
    // G completes C7, so the match is exact and the reading goes; the choice also returns from the
    // second answer to the first.
    expect(near.reading()).toBeUndefined();
    expect(details.view()?.line).toBe(' C  7');
  });

  it('follows the naming at once, the picks kept', () => {
    const { near, opt, press } = nearFixture();
    press('C', 'E', 'Bb');
    expect(near.reading()?.close[1]).toEqual({ line: ' C 7 b5', fix: 'add Gb' });
    // No pick changes between the two readings, so the naming alone must be enough to renew the
    // text: Gb becomes Solb.
    opt.doremi = true;
    expect(near.reading()?.close[1]).toEqual({ line: ' Do 7 b5', fix: 'add Solb' });
    press('D');
    expect(near.reading()?.close[0]).toEqual({ line: ' Do  9', fix: 'no 5' });
    // Without Do, the picks Do Mi Sib Re leave Bb D E, which is Bb with a flat fifth.
    expect(near.reading()?.close[1]).toEqual({ line: ' Sib b5', fix: 'drop Do' });
  });

  it('shows a "no 5" reading’s tones without the fifth', () => {
    const { details, press } = nearFixture();
    // The A lies below both the Bb and the high D, yet it is listed last, as the 13: tones follow
    // the chord, not their height.
    press('C', 'E', 'Bb', noteOf('D') + 12, 'A');
    expect(details.view()).toEqual({
      line: ' C  13',
      tones: ['C', 'E', 'Bb', 'D', 'A'],
      intervals: ['1', '3', 'b7', '9', '13'],
      renamed: '',
      bass: undefined,
    });
  });

  it('names a close match over a bass it lacks, with no role', () => {
    const { details, press } = nearFixture();
    // F# an octave down is the lowest note. The first match drops it, so it has no role in C maj7
    // but must still be named after the slash.
    press(noteOf('F#') - 12, 'C', 'E', 'G', 'B');
    expect(details.view()).toMatchObject({
      line: ' C maj7',
      bass: { slash: 'C maj7/F#', role: '' },
    });
    details.stepOn();
    // This match drops G instead and keeps the low note as its flat fifth, so the bass is now
    // written Gb, as the chord spells it.
    expect(details.view()).toMatchObject({ line: ' C maj7 b5', bass: { slash: 'C maj7 b5/Gb' } });
  });

  // With an answer, the remark stands between its name and its tones: the fix for a close match,
  // the interval for a power chord. Without an answer the remark is heard alone, and an exact
  // chord has none.
  it.each([
    ['a "no 5" reading', ['C', 'E', 'Bb'], 'C  7, close match, no 5: C E Bb'],
    ['a power chord', ['G', noteOf('C') + 12], 'C  5, perfect fourth: C G'],
    ['an interval', ['C', 'E'], 'major third'],
    ['one note', ['E'], 'E4'],
    ['a cluster', ['C', 'C#', 'D'], 'No chord is one note away.'],
    ['an exact answer', ['C', 'E', 'G'], 'C major: C E G'],
  ])('lets a screen reader hear %s', (_, keys, spoken) => {
    const { details, press } = nearFixture();
    press(...keys);
    expect(details.summary()).toBe(spoken);
  });

  it('gives the exact answers alone until its theory has arrived', () => {
    const loaded: { theory?: NearTheory } = {};
    const { near, press } = nearFixture({ loaded });
    press('C', 'E', 'Bb');
    // Missing theory must read as no answer yet, not as "No chord is one note away."
    expect([near.answers(), near.reading()]).toEqual([[], undefined]);
    loaded.theory = theory;
    // The picks have not changed since the empty result, so that result must not be kept for them
    // once the theory is there.
    expect(near.answers().map(({ name }) => name)).toEqual([' 7', '7 b5', '7 #5']);
  });

  it('gives the power chord its bass', () => {
    const { details, press } = nearFixture();
    // G is the lower note, yet the chord is read from C, which makes G its fifth and the bass
    // after the slash.
    press('G', noteOf('C') + 12);
    expect(details.view()).toEqual({
      line: ' C  5',
      tones: ['C', 'G'],
      intervals: ['1', '5'],
      renamed: '',
      bass: { slash: 'C 5/G', role: 'G in the bass' },
    });
  });
});

// Takes C E F# G as an example: dropping F# leaves C major, dropping G leaves C b5, and adding A#
// makes F# 7 b5 b9. With C lowest the two C chords lead; with F# lowest the same three lines start
// with the F# chord.
describe('close lines as a musician reads them', () => {
  type Row = [
    instrument: 'piano' | 'guitar',
    mode: string,
    keys: (string | number)[],
    lines: string,
  ];
  // Picks in order (the piano's lowest key, the guitar's first string is the bass); each line as
  // the details list it, in their order, joined by " | ".
  it.each<Row>([
    // The lowest note as root first, dropping a note or not.
    [
      'piano',
      'chord',
      ['C', 'E', 'F#', 'G'],
      ' C major — drop F# |  C b5 — drop G |  F# 7 b5 b9 — add A#',
    ],
    [
      'piano',
      'chord',
      [noteOf('F#') - 12, 'C', 'E', 'G'],
      ' F# 7 b5 b9 — add A# |  C major — drop F# |  C b5 — drop G',
    ],
    // A note to drop is named as picked: the piano's key label shows C and D#, the fretboard Eb.
    [
      'piano',
      'chord',
      ['C#', 'E', 'G', noteOf('C') + 12],
      ' C# dimin. — drop C |  C major — drop C# |  C 7 b9 — add Bb',
    ],
    [
      'piano',
      'chord',
      ['C', 'Eb', 'G', 'E'],
      ' C major — drop D# |  C minor — drop E |  C 7 #9 — add Bb',
    ],
    [
      'guitar',
      'chord',
      ['C', 'Eb', 'G', 'E'],
      ' C major — drop Eb |  C minor — drop E |  C 7 #9 — add Bb',
    ],
    [
      'guitar',
      'chord',
      ['C#', 'E', 'G', noteOf('C') + 12],
      ' C# dimin. — drop C |  C major — drop C# |  C 7 b9 — add Bb',
    ],
    // Added notes spelled from the root shown, the other name where that reads plainer (no D##).
    ['piano', 'chord', ['G#', 'C', 'F#'], ' Ab  7 — no 5 |  G# 7 b5 — add D |  Ab 7 #5 — add E'],
    ['piano', 'chord', ['C#', 'F', 'B'], ' C#  7 — no 5 |  C# 7 b5 — add G |  Db 7 #5 — add A'],
    [
      'piano',
      'scale',
      ['C#', 'Eb', 'E', 'F', 'G', 'G#', 'C'],
      ' F bebop harmonic min — add Bb |  G# bebop major — add A# |  C# nine tone scale — add A and A# |  F full minor — add Bb and D',
    ],
    // A chord that lacks only its fifth is read as that chord with "no 5", first.
    ['piano', 'chord', ['C', 'E', 'Bb'], ' C  7 — no 5 |  C 7 b5 — add Gb |  C 7 #5 — add G#'],
    [
      'piano',
      'chord',
      ['C', 'E', 'Bb', 'D', 'A'],
      ' C  13 — no 5 |  D 9 b13 — add F# |  Bb maj7 b5 — drop C',
    ],
    ['guitar', 'chord', ['G', 'B', 'F'], ' G  7 — no 5 |  G 7 b5 — add Db |  G 7 #5 — add D#'],
    // Then the lowest note (C4) as root.
    [
      'piano',
      'chord',
      ['A', 'C', 'G'],
      ' A m7 — no 5 |  C  6 — add E |  C m6 — add Eb |  C 6 sus4 — add F |  C  5 — drop A |  A m7 b5 — add Eb',
    ],
  ])('%s, %s mode: %j', (instrument, mode, keys, lines) => {
    // The instrument sets both how the keys are pressed and how a dropped note is named, D# on the
    // piano but Eb on the guitar.
    const { near, press } = nearFixture({ instrument, scaleMode: mode === 'scale' });
    press(...keys);
    const shown = near.reading()?.close.map(({ line, fix }) => `${line} — ${fix}`);
    // Comparing the joined text checks the order and the number of lines as well; an undefined
    // reading fails here too.
    expect(shown?.join(' | ')).toBe(lines);
  });
});
