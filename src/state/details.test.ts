/*
 * Checks what the details panel tells, steps through and plays for a set of picks. Picks go in
 * through the fixture's press or strum, ExactAnswers turns them into a list of answers with the
 * real catalogues, and the model keeps one of them chosen. The view, the summary, the suggested
 * tones and Play are then read from that choice, so most tests pick first, step if needed, and
 * read last. Only the player is a mock, so its recorded calls show what would sound.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChordsService, ScalesService } from '../theory';
import { ExactAnswers } from './answers';
import { capoShape, DetailsModel, type DetailsView } from './details';
import { homeFixture, noteOf } from './testing';
import { instrumentNamed } from './instrument';

/**
 * Built once and shared by the tests below, so a test must not change it. A chord absent from
 * these maps can reach the model only through lookedUp, as maj7#11 does further down.
 */
const catalogues = {
  chords: new ChordsService().structures,
  scales: new ScalesService().mainStructures,
};

/**
 * Gives each call its own picks and model, so no step or pick leaks between tests. press toggles:
 * pressing a note that is already picked takes it away again, which some tests rely on. strum
 * replaces all the picks at once, and the place in its list becomes the string number.
 */
function detailsFixture(
  setUp: { instrument?: 'piano' | 'guitar'; scaleMode?: boolean; doremi?: boolean } = {},
) {
  const { toolbar, opt, selection, picks } = homeFixture(setUp);
  const player = { notePlay: vi.fn() };
  // The picks are handed over as a function, so the model sees those of the moment it asks. The
  // options are a plain object made here: a later toolbar.changeMode() does not alter them and can
  // reach the model only through the selection and the picks.
  const details = new DetailsModel(
    new ExactAnswers(selection, catalogues),
    () => picks.notes(),
    {
      instrumentFacts: instrumentNamed(setUp.instrument ?? 'piano'),
      scaleMode: setUp.scaleMode ?? false,
    },
    player,
  );
  /** Picks piano keys in order. */
  const press = (...notes: number[]) => notes.forEach((note) => picks.toggle({ note }));
  /** Picks guitar cells: note numbers in string order, lowest string first. */
  const strum = (...notes: number[]) =>
    picks.replaceAll(notes.map((note, string) => ({ note, string, fret: 0 })));
  return { details, toolbar, opt, selection, player, press, strum };
}

const [C4, E4, G4, A4] = [noteOf('C'), noteOf('E'), noteOf('G'), noteOf('A')];
/**
 * map gives a number[] of unknown length; the tuple cast lets each name be a plain number, not
 * possibly undefined where the compiler checks indexed access.
 */
const [Cs4, F4, Gs4, Eb4, Fs4, Bb4, D4] = ['C#', 'F', 'G#', 'Eb', 'F#', 'Bb', 'D'].map(noteOf) as [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/**
 * Tones and intervals are split at single blanks and pair up by position, so both strings need the
 * same count. Blanks in the line count too: the entry ' 7' starts with one, hence ' C  7' with
 * two. Without a bass pair the field is undefined, which toEqual treats like a missing key.
 */
const view = (
  line: string,
  tones: string,
  intervals: string,
  renamed = '',
  bass?: [string, string],
): DetailsView => ({
  line,
  tones: tones.split(' '),
  intervals: intervals.split(' '),
  renamed,
  bass: bass && { slash: bass[0], role: bass[1] },
});

describe('capoShape', () => {
  // The shape is the sounding root less the capo, wrapped at 12: D (2) under capo 2 gives 0, a C
  // shape, and C (0) under capo 1 wraps to 11, a B shape. The suffix is written short: major
  // vanishes, minor becomes m, and ' 7' loses its blank.
  it.each([
    [2, 'major', 2, false, ' (C shape, capo 2)'],
    [9, 'minor', 3, false, ' (F#m shape, capo 3)'],
    [7, ' 7', 2, false, ' (F7 shape, capo 2)'],
    [0, 'maj7', 1, false, ' (Bmaj7 shape, capo 1)'],
    [2, 'major', 2, true, ' (Do shape, capo 2)'],
  ])('root %i %j under capo %i', (root, name, capo, doremi, shape) => {
    expect(capoShape(root, name, capo, doremi)).toBe(shape);
  });
});

describe('DetailsModel: the chosen answer', () => {
  // letter counts C to B as 0 to 6 and alter counts semitones, so Db is letter 1, alter -1. In
  // entry that gives (2 - 1 + 12) % 12 = 1; the added 12 keeps a flattened C from going below
  // zero.
  const C = { letter: 0, alter: 0 };
  // The entry looked up by name, as the Find chunk gives it: its root as typed.
  const entry = (name: string, structure: number[], root: { letter: number; alter: number }) => ({
    kind: 'chord' as const,
    displayNote: ['C', 'D', 'E', 'F', 'G', 'A', 'B'][root.letter] + (root.alter < 0 ? 'b' : ''),
    note12: (([0, 2, 4, 5, 7, 9, 11][root.letter] ?? 0) + root.alter + 12) % 12,
    name,
    structure,
    root,
  });

  // Offsets past 12 keep their upper names: 14 over Db is Eb, shown as 9, and 18 over C is F#,
  // shown as #11. As the typed root Db already names the line, nothing is left to say under
  // renamed.
  it.each([
    [
      'Db9 spelled from the root as typed',
      [Cs4, F4, Gs4, Cs4 + 10, Eb4 + 12],
      entry(' 9', [0, 4, 7, 10, 14], { letter: 1, alter: -1 }),
      view(' Db  9', 'Db F Ab Cb Eb', '1 3 5 b7 9'),
    ],
    [
      'Cmaj7 over D, the bass outside the chord',
      [D4 - 12, C4, E4, G4, C4 + 11],
      entry('maj7', [0, 4, 7, 11], { letter: 0, alter: 0 }),
      view(' C maj7', 'C E G B', '1 3 5 7', '', ['C maj7/D', '']),
    ],
    [
      'Cmaj7#11, which the catalogue lacks',
      [C4, E4, Fs4, G4, C4 + 11],
      entry('maj7#11', [0, 4, 7, 11, 18], { letter: 0, alter: 0 }),
      view(' C maj7#11', 'C E G B F#', '1 3 5 7 #11'),
    ],
  ])('explains a looked-up chord first: %s', (_, picks, looked, expected) => {
    const { details, press } = detailsFixture();
    details.lookedUp = () => looked;
    // Compares root and name, not object identity, so any answer for the same chord would do.
    details.preferred = (a) => a.note12 === looked.note12 && a.name === looked.name;
    press(...picks);
    expect(details.view()).toEqual(expected);
  });

  it('lets a screen reader hear what a looked-up chord says of itself', () => {
    const { details, press } = detailsFixture();
    const note = 'Not in the catalogue: nearest C maj7 − F#';
    details.lookedUp = () => ({ ...entry('maj7#11', [0, 4, 7, 11, 18], C), note });
    press(C4, E4, Fs4, G4, C4 + 11);
    // The note stands between the name and the tones, and the blank that opens a view's line is
    // gone here.
    expect(details.summary()).toBe(`C maj7#11, ${note}: C E G B F#`);
  });

  // The bass pair is there only when the lowest pick is not the root, and its role follows the
  // degree: third, fifth and seventh give first, second and third inversion, while other tones are
  // just "in the bass". The line may keep a sharp name while the tones are spelled from the flat
  // one: Db F Ab has two accidentals where C# E# G# has three, so renamed says "= Db major". F# A#
  // C# E, with three against the four of Gb Bb Db Fb, stays as it is.
  it.each([
    ['C E G', [C4, E4, G4], view(' C major', 'C E G', '1 3 5')],
    [
      'E4 G4 C5',
      [E4, G4, C4 + 12],
      view(' C major', 'C E G', '1 3 5', '', ['C/E', 'first inversion']),
    ],
    [
      'G4 C5 E5',
      [G4, C4 + 12, E4 + 12],
      view(' C major', 'C E G', '1 3 5', '', ['C/G', 'second inversion']),
    ],
    // A chord past the triad keeps its name over the bass.
    [
      'E G A C',
      [E4, G4, A4, C4 + 12],
      view(' A m7', 'A C E G', '1 b3 5 b7', '', ['A m7/E', 'second inversion']),
    ],
    [
      'G A C E',
      [G4 - 12, A4 - 12, C4, E4],
      view(' A m7', 'A C E G', '1 b3 5 b7', '', ['A m7/G', 'third inversion']),
    ],
    [
      'A C E over C',
      [C4, A4 - 12 + 12, E4 + 12],
      view(' A minor', 'A C E', '1 b3 5', '', ['Am/C', 'first inversion']),
    ],
    ['C# F G#', [Cs4, F4, Gs4], view(' C# major', 'Db F Ab', '1 3 5', '= Db major')],
    [
      'G# C Eb F#',
      [Gs4, C4 + 12, Eb4 + 12, Fs4 + 12],
      view(' G#  7', 'Ab C Eb Gb', '1 3 5 b7', '= Ab 7'),
    ],
    [
      'F# A# C# E, E lowest',
      [Fs4, Bb4, Cs4 + 12, E4 - 12],
      view(' F#  7', 'F# A# C# E', '1 3 5 b7', '', ['F# 7/E', 'third inversion']),
    ],
    [
      'C E G Bb over D3',
      [C4, E4, G4, Bb4, D4 - 12],
      view(' C  9', 'C E G Bb D', '1 3 5 b7 9', '', ['C 9/D', 'D in the bass']),
    ],
    // A sus chord's 4 and 2 stand for no third: no inversion, only in the bass.
    [
      'C F Bb Eb over F3',
      [C4, F4 - 12, Bb4, Eb4 + 12],
      view(' C m7 sus4', 'C F Bb Eb', '1 4 b7 b10', '', ['C m7 sus4/F', 'F in the bass']),
    ],
    [
      'C F Bb over Eb3',
      [C4, F4, Bb4, Eb4 - 12],
      view(' C m7 sus4', 'C F Bb Eb', '1 4 b7 b10', '', ['C m7 sus4/Eb', 'Eb in the bass']),
    ],
    [
      'C G over F3',
      [C4, G4, F4 - 12],
      view(' C sus4', 'C F G', '1 4 5', '', ['C sus4/F', 'F in the bass']),
    ],
    [
      'C D G over D3',
      [C4, G4, D4 - 12],
      view(' C sus2', 'C D G', '1 2 5', '', ['C sus2/D', 'D in the bass']),
    ],
  ])('piano %s', (_, picks, expected) => {
    const { details, press } = detailsFixture();
    press(...picks);
    expect(details.view()).toEqual(expected);
  });

  // Numbers are pitches, taken modulo 12 for the bass: in the last row 40 is lowest and gives 4,
  // an E, seven semitones above A and so its fifth. In the first row 33 gives 9, the root itself,
  // so no bass is shown.
  it.each([
    // Low E string fret 8 (C3), open A (A2), D string fret 2 (E3): A2 sounds lowest.
    ['root position', [36, 33, 40], ' A minor', undefined],
    // E on the low string at fret 12 (E3), then C3 and G3 on the strings above: C3 sounds lowest.
    ['the lowest pitch, not the lowest string', [40, 36, 43], ' C major', undefined],
    ['an inversion', [40, 45, 48], ' A minor', { slash: 'Am/E', role: 'second inversion' }],
  ])('takes the lowest pitch as the bass on the guitar: %s', (_, notes, line, bass) => {
    const { details, strum } = detailsFixture({ instrument: 'guitar' });
    strum(...notes);
    expect([details.view()?.line, details.view()?.bass]).toEqual([line, bass]);
  });

  it('shows a scale by its degrees and with no bass line', () => {
    const { details, press } = detailsFixture({ scaleMode: true });
    // D is the lowest pick and C comes only at the top, so a chord on C would show a bass here.
    press(D4, E4, F4, G4, A4, noteOf('B'), C4 + 12);
    expect(details.view()).toEqual(view(' C major (ionian)', 'C D E F G A B', '1 2 3 4 5 6 7'));
  });

  // The same offset is spelled differently by kind: 6 above C is F#, #4, in the whole tone scale
  // but Gb, b5, in the blues one. The letter follows the degree, so the b7 of Db is Cb and not B.
  it.each([
    [
      'whole tone',
      [C4, D4, E4, Fs4, Gs4, Bb4],
      ' C auxiliary augmented',
      'C D E F# G# Bb',
      '1 2 3 #4 #5 b7',
      '',
    ],
    [
      'whole tone from C#',
      [Cs4, Eb4, F4, G4, A4, noteOf('B')],
      ' C# auxiliary augmented',
      'Db Eb F G A Cb',
      '1 2 3 #4 #5 b7',
      '= Db auxiliary augmented',
    ],
    [
      'blues heptatonic',
      [C4, Eb4, F4, Fs4, G4, A4, Bb4],
      ' C blues heptatonic',
      'C Eb F Gb G A Bb',
      '1 b3 4 b5 5 6 b7',
      '',
    ],
  ])('spells a scale by the rule for its kind: %s', (_, picks, line, tones, intervals, renamed) => {
    const { details, press } = detailsFixture({ scaleMode: true });
    press(...picks);
    expect(details.view()).toEqual(view(line, tones, intervals, renamed));
  });

  it('names the spelled tones in solfège when the line does', () => {
    const { details, press } = detailsFixture({ doremi: true });
    press(Cs4, F4, Gs4);
    // Solfège changes the words and not the spelling: these are the Db F Ab of the C# major row
    // above.
    expect(details.view()).toEqual(view(' Do# major', 'Réb Fa Lab', '1 3 5', '= Réb major'));
  });

  // The fixture stands on the exact answers alone, so two notes a third apart get no close match.
  // Each reader has its own empty value: undefined, an empty text and an empty record.
  it('has nothing to show without an answer', () => {
    const { details, press } = detailsFixture();
    press(C4, E4);
    expect([details.view(), details.summary(), details.suggested()]).toEqual([undefined, '', {}]);
  });
});

describe('DetailsModel: stepping', () => {
  it('steps within the answers, each way stopping at its end', () => {
    const { details, press } = detailsFixture();
    press(C4, E4, G4, A4); // C 6, then A m7
    const seen = () => [details.chosenIndex(), details.canStepBack(), details.canStepOn()];
    expect(seen()).toEqual([0, false, true]);
    // A step at either end does nothing; it does not wrap round to the other end.
    details.stepBack();
    expect(seen()).toEqual([0, false, true]);
    details.stepOn();
    expect([...seen(), details.view()?.line]).toEqual([1, true, false, ' A m7']);
    details.stepOn();
    expect(seen()).toEqual([1, true, false]);
  });

  it('chooses any answer by its place, as stepping to it would, and ignores places off the list', () => {
    const { details, press } = detailsFixture();
    press(C4, E4, G4, A4); // C 6, then A m7
    details.choose(1);
    expect([details.chosenIndex(), details.view()?.line, details.canStepOn()]).toEqual([
      1,
      ' A m7',
      false,
    ]);
    // With two answers the valid places are 0 and 1: 2 is one past the end, and 0.5 and NaN are no
    // places at all.
    for (const off of [-1, 2, 0.5, NaN]) details.choose(off);
    expect(details.chosenIndex()).toBe(1);
    details.choose(0);
    expect(details.view()?.line).toBe(' C  6');
    press(C4 + 12);
    expect(details.chosenIndex()).toBe(0);
  });

  // The added C is an octave double that brings no new pitch class, yet it counts as a new pick.
  it.each([
    ['a new pick', (f: ReturnType<typeof detailsFixture>) => f.press(C4 + 12)],
    [
      'a reset and the same picks',
      (f: ReturnType<typeof detailsFixture>) => {
        // The reset has to come first: press toggles, so the same four notes without it would
        // clear the picks.
        f.selection.reset();
        f.press(C4, E4, G4, A4);
      },
    ],
    ['a mode change', (f: ReturnType<typeof detailsFixture>) => f.toolbar.changeMode()],
  ])('chooses the first answer again after %s', (_, change) => {
    const fixture = detailsFixture();
    fixture.press(C4, E4, G4, A4);
    // Moves the choice to 1, as a check for 0 would otherwise prove nothing.
    fixture.details.stepOn();
    change(fixture);
    expect(fixture.details.chosenIndex()).toBe(0);
  });

  it('chooses a preferred answer first until the user steps, and the first where it is missing', () => {
    const { details, press } = detailsFixture();
    details.preferred = (answer) => answer.note12 === 9;
    press(C4, E4, G4, A4); // C 6, then A m7
    expect(details.view()?.line).toBe(' A m7');
    // The preference still matches A m7, but the user's step wins over it.
    details.stepBack();
    expect(details.view()?.line).toBe(' C  6');
    // Takes the A away again, leaving C E G. The earlier step no longer counts, and as the
    // preference matches nothing, the first answer is chosen.
    press(A4); // C major alone: no answer over A
    expect(details.view()?.line).toBe(' C major');
  });

  it('suggests the chosen answer’s tones by pitch class, with their intervals', () => {
    const { details, press } = detailsFixture();
    press(C4, E4, G4, A4);
    details.stepOn();
    // Keys are pitch classes and intervals count from the chosen root, here A (9): C is (0 - 9 +
    // 12) % 12 = 3 above it, so b3, and G is 10 above, so b7.
    expect(details.suggested()).toEqual({ 9: '1', 0: 'b3', 4: '5', 7: 'b7' });
  });
});

describe('DetailsModel: Play', () => {
  // The piano sorts its picks by pitch, while the guitar keeps string order even though 36, on the
  // second string, is the lowest.
  it.each([
    ['piano', [E4, C4, G4], [C4, E4, G4]],
    ['guitar', [40, 36, 43], [40, 36, 43]],
  ] as const)('%s sounds the picks in playing order', (instrument, picks, order) => {
    const { details, press, strum, player } = detailsFixture({ instrument });
    if (instrument === 'piano') press(...picks);
    else strum(...picks);
    details.play();
    const started = player.notePlay.mock.calls.map(([note]) => note);
    // Only the opening run is compared; calls after the first three are left open.
    expect(started.slice(0, 3)).toEqual(order);
  });

  it('runs a scale up and back down, with no cluster at the end', () => {
    const { details, press, player } = detailsFixture({ scaleMode: true });
    press(C4, D4, E4, F4, G4, A4, noteOf('B'));
    expect(details.chosen()?.kind).toBe('scale');
    details.play();
    const calls = player.notePlay.mock.calls as [number, number, number, number][];
    const rising = [C4, D4, E4, F4, G4, A4, noteOf('B')];
    // The way down leaves out the top note, so B sounds once: seven notes up and six down,
    // thirteen calls.
    expect(calls.map(([note]) => note)).toEqual([...rising, ...rising.slice(0, -1).reverse()]);
    // The third argument is the delay. As many different delays as calls means that no two notes
    // start together, which is what rules out a cluster.
    expect(new Set(calls.map(([, , delay]) => delay)).size).toBe(calls.length);
  });
});
