/*
 * Drives the home screen's toolbar and layout through `homeFixture`, which wires them to shared
 * options, picks and a selection. Toggling a pick or changing the mode has the selection search
 * again, and the toolbar's texts and buttons are then read from that result. The layout tests use
 * a fake platform whose size and ready signal they control. The expected names and counts come
 * from the real chord and scale search, so a change to the catalogue or its ranking can fail them
 * too.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, homeFixture, noteOf } from './testing';
import { matchHeading, resultLine } from './ranking';
import type { Platform } from './types';
import { instrumentNamed } from './instrument';
import { tuningNamed } from './tunings';

const C4 = noteOf('C');
const [E4, G4] = [noteOf('E'), noteOf('G')];

describe('HomeToolbar mode and reset', () => {
  it('changeMode flips the mode, searches the same picks the other way and stores the mode with its colour', () => {
    const writes: [string, string][] = [];
    const colors: string[] = [];
    const { toolbar, opt, picks, selection } = homeFixture({ writes, colors });
    for (const n of ['C', 'D', 'E', 'G', 'A'].map(noteOf)) picks.toggle({ note: n });
    const picked = picks.list;
    const chordLines = selection.matchingchords;
    toolbar.changeMode();
    // `toBe` asks for the very same list: a mode switch searches again but must not rebuild the
    // picks.
    expect(picks.list).toBe(picked);
    expect(selection.matchingscales.map(resultLine)).toEqual([
      ' C pentatonic major',
      ' D pentatonic neutral',
      ' D suspended pentatonic',
      ' A pentatonic minor',
    ]);
    toolbar.changeMode();
    expect([picks.list, selection.matchingchords]).toEqual([picked, chordLines]);
    expect([opt.scaleMode, opt.colorMode]).toEqual([false, 'darkorchid']);
    // One write for each switch, stored as the texts "Yes" and "No"; the colour reaches its own
    // sink, `colors`.
    expect(writes).toEqual([
      ['scaleMode', 'Yes'],
      ['scaleMode', 'No'],
    ]);
    expect(colors).toEqual(['darkblue', 'darkorchid']);
  });

  // In chord mode a string sounds one note, but the switch itself drops nothing. Frets 3 and 5 on
  // string 1 give 36 and 38, and fret 2 on string 2 gives 40. Touching string 1 open then replaces
  // both of its cells with 33, leaving 33 and 40.
  it('keeps the cells scale mode put on one string in chord mode, until that string is touched', () => {
    const { toolbar, picks, selection } = homeFixture({ instrument: 'guitar', scaleMode: true });
    // C3 and D3 on the A string, E3 on the D string.
    picks.replaceCells([
      { string: 1, fret: 3 },
      { string: 1, fret: 5 },
      { string: 2, fret: 2 },
    ]);
    toolbar.changeMode();
    expect(selection.answers.notes).toEqual([36, 38, 40]);
    picks.toggle({ note: 33, string: 1, fret: 0 });
    expect(selection.answers.notes).toEqual([33, 40]);
  });

  it('reset empties the picks and their answers', () => {
    const { picks, selection } = homeFixture();
    for (const n of [C4, E4, G4]) picks.toggle({ note: n });
    selection.reset();
    expect([picks.list, selection.matchingchords, selection.answers.scoreNotes]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('HomeToolbar hint and strings', () => {
  // One run through each wording: nothing picked, no match, one match, and the plural in both
  // modes. C alone matches nothing, C E G one chord, C E G A two.
  it('the hint says what to do, then follows the picks and their answers', () => {
    const { toolbar, picks, selection } = homeFixture();
    const hints: string[] = [toolbar.hint()];
    picks.toggle({ note: C4 });
    hints.push(toolbar.hint());
    for (const n of [E4, G4]) picks.toggle({ note: n });
    hints.push(toolbar.hint());
    picks.toggle({ note: noteOf('A') });
    hints.push(toolbar.hint());
    toolbar.changeMode();
    // The reset clears the picks but not the mode, so the five notes picked next are counted as
    // scales.
    selection.reset();
    for (const name of ['C', 'D', 'E', 'G', 'A']) picks.toggle({ note: noteOf(name) });
    hints.push(toolbar.hint());
    expect(hints).toEqual([
      ' \u00a0\u00a0Select notes ... ',
      ' \u00a0\u00a0No exact match ',
      ' \u00a0\u00a01 chord matches ',
      ' \u00a0\u00a02 chords match ',
      ' \u00a0\u00a04 scales match ',
    ]);
  });

  // Standard strings and capo 0 each add no part, so the first row is empty; the dot stands only
  // between two parts.
  it.each([
    ['Standard', 0, ''],
    ['Drop D', 0, 'Drop D'],
    ['Standard', 2, 'Capo 2'],
    ['DADGAD', 3, 'DADGAD · Capo 3'],
  ] as const)('names the strings %s with capo %i as "%s"', (name, capo, shown) => {
    const { toolbar, opt } = homeFixture({ instrument: 'guitar' });
    opt.tuning = tuningNamed(name, instrumentNamed('guitar'))!;
    opt.capo = capo;
    expect(toolbar.stringsName()).toBe(shown);
  });

  it('names a tuning only a link gave, or a typed one, by its strings', () => {
    const { toolbar, opt } = homeFixture({ instrument: 'guitar' });
    // Without its name the tuning still differs from the standard one, so its strings are listed
    // in place of "Drop D".
    opt.tuning = { ...tuningNamed('Drop D', instrumentNamed('guitar'))!, name: undefined };
    expect(toolbar.stringsName()).toBe('D A D G B E');
    opt.setCustomTuning('C G D G B E');
    expect(toolbar.stringsName()).toBe('C G D G B E');
  });
});

describe('HomeLayout screen size', () => {
  // The limit is strict and either side is enough: 600 × 600 is not small, while 599 in one
  // direction is, however long the other.
  it.each([
    [1024, 768, false],
    [600, 600, false],
    [599, 1024, true],
    [1024, 599, true],
  ])('a %i × %i window is small: %s', async (width, height, small) => {
    const { layout: home } = homeFixture({ platform: fakePlatform(width, height) });
    expect(home.mobileSize).toBe(true);
    await home.init();
    expect(home.mobileSize).toBe(small);
  });

  it('decides again at each new width, until disposed', async () => {
    const platform = fakePlatform(390, 844);
    const { layout: home } = homeFixture({ platform });
    await home.init();
    const seen = [home.mobileSize];
    platform.resize(1024, 768);
    seen.push(home.mobileSize);
    platform.resize(390, 844);
    seen.push(home.mobileSize);
    home.dispose();
    // A wide window would turn the value to false if the listener were still attached, so the last
    // true proves `dispose` removed it.
    platform.resize(1024, 768);
    seen.push(home.mobileSize);
    expect(seen).toEqual([true, false, true, true]);
  });

  it('stays small when the platform never gets ready or fails', async () => {
    const never: Platform = { ...fakePlatform(), ready: () => new Promise(() => {}) };
    const failing: Platform = { ...fakePlatform(), ready: () => Promise.reject(new Error('no')) };
    const waiting = homeFixture({ platform: never }).layout;
    // Not awaited, since this promise never settles and the test would hang. The failing one can
    // be awaited because `init` turns the rejection into a normal end.
    void waiting.init();
    const failed = homeFixture({ platform: failing }).layout;
    await failed.init();
    expect([waiting.mobileSize, failed.mobileSize]).toEqual([true, true]);
  });
});

describe('HomeLayout result panel', () => {
  // The side flips when exactly one of the two flags is set; the corner ignores the move, so rows
  // that differ only in `moved` share it.
  it.each([
    [false, false, 'right', 'right'],
    [false, true, 'left', 'right'],
    [true, false, 'left', 'left'],
    [true, true, 'right', 'left'],
  ])('lefty %s, moved %s: stands %s, squared %s', (lefty, moved, side, corner) => {
    const { layout } = homeFixture({ lefty });
    if (moved) layout.flipResults();
    expect([layout.resultSide(), layout.squaredCorner()]).toEqual([side, corner]);
  });

  it('moves back on a second touch', () => {
    const { layout } = homeFixture();
    layout.flipResults();
    layout.flipResults();
    expect(layout.resultSide()).toBe('right');
  });
});

describe('result text', () => {
  it.each([
    ['chord', 1, ' Matching chord'],
    ['chord', 2, ' Matching chords'],
    ['scale', 1, ' Matching scale'],
    ['scale', 7, ' Matching scales'],
  ] as const)('heads %i %s lines with %j', (kind, count, heading) => {
    // The entries are all undefined, so the heading can depend on nothing but the length.
    expect(matchHeading(kind, Array.from({ length: count }))).toBe(heading);
  });

  it('reads a line as a blank, the root, a blank and the name, blanks kept', () => {
    // The name brings its own leading blank, hence two blanks before the 7.
    expect(resultLine({ displayNote: 'C', name: ' 7' })).toBe(' C  7');
  });
});

describe('HomeToolbar', () => {
  // Shown: [mode title, score button, staff panel, reset button, result panel].
  it.each([
    ['chord', '', false, ['Chord finder', false, false, false, false]],
    ['chord', 'C E', false, ['Chord finder', true, false, true, false]],
    ['chord', 'C E', true, ['Chord finder', false, true, true, false]],
    ['chord', 'C E G', true, ['Chord finder', false, true, true, true]],
    ['scale', 'C D E F G A B', true, ['Scale finder', false, false, true, true]],
    ['scale', 'C E', false, ['Scale finder', false, false, true, false]],
  ])('%s mode, picked %j, staff opened %s', (mode, picked, withScore, shown) => {
    const { toolbar: home, picks, selection } = homeFixture({ scaleMode: mode === 'scale' });
    // Splitting an empty text yields one empty name, which the filter removes so that the first
    // row picks nothing.
    for (const name of picked.split(' ').filter(Boolean)) picks.toggle({ note: noteOf(name) });
    // Opening the staff is not enough to show it: the scale row with it opened expects neither the
    // panel nor the score button.
    home.withScore = withScore;
    expect([
      home.modeTitle(),
      home.showScoreButton(),
      home.showStaffPanel(),
      home.showReset(),
      selection.matchingchords.length + selection.matchingscales.length > 0,
    ]).toEqual(shown);
  });
});
