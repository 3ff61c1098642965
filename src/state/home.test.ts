import { describe, expect, it } from 'vitest';
import { fakePlatform, homeFixture, noteOf } from './testing';
import type { Platform } from './types';

const C4 = noteOf('C');
const [E4, G4, A4] = [noteOf('E'), noteOf('G'), noteOf('A')];

describe('HomeController on the piano', () => {
  it('counts a pitch class picked in two octaves once but keeps every key on the staff', () => {
    const { home, selection } = homeFixture();
    for (const n of [C4, E4, G4, C4 + 12]) home.pianoToggleNote(n);
    expect(selection.uniqueNotes).toEqual([0, 4, 7]);
    expect(selection.matchingchords).toEqual([
      { name: 'major', displayNote: 'C', note12: 0, weight: 1 },
    ]);
    expect(home.scoreNotes).toEqual([
      { keys: [48, 52, 55, 60].map((noteNumber) => ({ noteNumber })), duration: 'w' },
    ]);
  });

  it('removes a key pressed again; the others keep the order they were picked in', () => {
    const { home, selection } = homeFixture();
    for (const n of [C4, E4, G4, A4, C4]) home.pianoToggleNote(n);
    expect(selection.pianoSelectedNotes).toEqual([E4, G4, A4]);
    home.pianoToggleNote(C4);
    expect(selection.pianoSelectedNotes).toEqual([E4, G4, A4, C4]);
    expect(selection.uniqueNotes).toEqual([4, 7, 9, 0]);
    expect(selection.matchingchords.map((r) => [r.displayNote, r.name])).toEqual([
      ['A', 'm7'],
      ['C', ' 6'],
    ]);
    expect(home.scoreNotes).toEqual([
      { keys: [E4, G4, A4, C4].map((noteNumber) => ({ noteNumber })), duration: 'w' },
    ]);
  });

  it('leaves no staff record once every key is released', () => {
    const { home, selection } = homeFixture();
    home.pianoToggleNote(C4);
    home.pianoToggleNote(C4);
    expect([selection.uniqueNotes, home.scoreNotes, selection.matchingchords]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('fills only the scale list in scale mode and leaves the staff as it was', () => {
    const { home, opt, selection } = homeFixture();
    for (const n of [C4, E4, G4]) home.pianoToggleNote(n);
    const staff = home.scoreNotes;
    const chords = selection.matchingchords;
    opt.scaleMode = true;
    for (const n of [noteOf('D'), noteOf('F'), A4, noteOf('B')]) home.pianoToggleNote(n);
    expect(home.scoreNotes).toBe(staff);
    expect(selection.matchingchords).toBe(chords);
    expect(selection.matchingscales[0]).toEqual({
      name: 'major (ionian)',
      displayNote: 'C',
      note12: 0,
      weight: 1,
    });
  });
});

describe('HomeController holding piano keys from outside', () => {
  it.each([
    ['a chord ranks its roots in press order', [], [E4, C4, G4], [E4, C4, G4], [' C major']],
    ['a held set replaces touched keys', [A4, C4 + 12], [C4, E4, G4], [C4, E4, G4], [' C major']],
    ['each key counts once', [], [A4, C4, E4, A4], [A4, C4, E4], [' A minor']],
    ['an empty set empties the selection', [C4, E4], [], [], []],
  ])('%s', (_, touched, held, picked, lines) => {
    const { home, selection } = homeFixture();
    for (const n of touched) home.pianoToggleNote(n);
    home.holdPianoNotes(held);
    expect({
      picked: selection.pianoSelectedNotes,
      marks: home.pianoMarks,
      lines: selection.matchingchords.map((r) => ` ${r.displayNote} ${r.name}`),
      staff: home.scoreNotes.flatMap((s) => s.keys.map((k) => k.noteNumber)),
    }).toEqual({ picked, marks: picked, lines, staff: picked });
  });

  it('a touch after a held chord toggles on top of it', () => {
    const { home, selection } = homeFixture();
    home.holdPianoNotes([C4, E4, G4]);
    home.pianoToggleNote(E4);
    expect(selection.pianoSelectedNotes).toEqual([C4, G4]);
  });
});

describe('HomeController on the fretboard', () => {
  it('skips −1 entries and writes the staff an octave above the sounding notes', () => {
    const { home, selection } = homeFixture();
    // The open E major chord, lowest string first, with the A string left out.
    home.setGuitarSelection([
      { fretNumber: 0, note: 28 },
      { fretNumber: 0, note: -1 },
      { fretNumber: 2, note: 40 },
      { fretNumber: 1, note: 44 },
      { fretNumber: 0, note: 47 },
      { fretNumber: 0, note: 52 },
    ]);
    expect(selection.uniqueNotes).toEqual([4, 8, 11]);
    expect(home.scoreNotes).toEqual([
      { keys: [40, 52, 56, 59, 64].map((noteNumber) => ({ noteNumber })), duration: 'w' },
    ]);
    expect(selection.matchingchords).toEqual([
      { name: 'major', displayNote: 'E', note12: 4, weight: 1 },
    ]);
  });

  it('leaves one staff record without keys for an empty selection in chord mode', () => {
    const { home, selection } = homeFixture();
    home.withScore = true;
    home.setGuitarSelection([]);
    expect(home.scoreNotes).toEqual([{ keys: [], duration: 'w' }]);
    expect(selection.matchingchords).toEqual([]);
    expect(home.showStaffPanel()).toBe(false);
  });

  it('in scale mode empties the staff and keeps the chord list as it was', () => {
    const { home, opt, selection } = homeFixture();
    home.setGuitarSelection([C4, E4, G4].map((note) => ({ fretNumber: 0, note })));
    const chords = selection.matchingchords;
    opt.scaleMode = true;
    const pentatonic = 'C D E G A'.split(' ').map(noteOf);
    home.setGuitarSelection(pentatonic.map((note) => ({ fretNumber: 0, note })));
    expect(home.scoreNotes).toEqual([]);
    expect(selection.matchingchords).toBe(chords);
    expect(selection.matchingscales[0]).toEqual({
      name: 'pentatonic major',
      displayNote: 'C',
      note12: 0,
      weight: 100,
    });
  });
});

describe('HomeController mode and reset', () => {
  it('changeMode flips the mode, empties the selection and stores the mode with its colour', () => {
    const writes: [string, string][] = [];
    const colors: string[] = [];
    const { home, opt, selection } = homeFixture({ writes, colors });
    for (const n of [C4, E4, G4]) home.pianoToggleNote(n);
    home.changeMode();
    expect(selection).toEqual({
      uniqueNotes: [],
      pianoSelectedNotes: [],
      unSelectPianoKeys: true,
      matchingchords: [],
      matchingscales: [],
    });
    home.changeMode();
    expect([opt.scaleMode, opt.colorMode, selection.unSelectPianoKeys]).toEqual([
      false,
      'darkorchid',
      false,
    ]);
    expect(writes).toEqual([
      ['scaleMode', 'Yes'],
      ['scaleMode', 'No'],
    ]);
    expect(colors).toEqual(['darkblue', 'darkorchid']);
  });

  it('reset gives new empty lists and two resets restore the piano flag', () => {
    const { home, selection } = homeFixture();
    for (const n of [C4, E4, G4]) home.pianoToggleNote(n);
    const picked = selection.pianoSelectedNotes;
    selection.reset();
    expect(picked).toEqual([C4, E4, G4]);
    expect(selection.unSelectPianoKeys).toBe(true);
    selection.reset();
    expect(selection).toEqual({
      uniqueNotes: [],
      pianoSelectedNotes: [],
      unSelectPianoKeys: false,
      matchingchords: [],
      matchingscales: [],
    });
  });
});

describe('HomeController screen size', () => {
  it.each([
    [1024, 768, false],
    [600, 600, false],
    [599, 1024, true],
    [1024, 599, true],
  ])('a %i × %i window is small: %s', async (width, height, small) => {
    const { home } = homeFixture({ platform: fakePlatform(width, height) });
    expect(home.mobileSize).toBe(true);
    await home.init();
    expect(home.mobileSize).toBe(small);
  });

  it('stays small when the platform never gets ready or fails', async () => {
    const never: Platform = { ...fakePlatform(), ready: () => new Promise(() => {}) };
    const failing: Platform = { ...fakePlatform(), ready: () => Promise.reject(new Error('no')) };
    const waiting = homeFixture({ platform: never }).home;
    void waiting.init();
    const failed = homeFixture({ platform: failing }).home;
    await failed.init();
    expect([waiting.mobileSize, failed.mobileSize]).toEqual([true, true]);
  });
});

describe('HomeController result panel', () => {
  const base = {
    position: 'fixed',
    bottom: '0',
    zIndex: '100',
    textAlign: 'left',
    color: 'white',
    backgroundColor: 'darkorchid',
  };
  const small = { fontSize: '1.1em', lineHeight: '1.2em' };
  const large = { fontSize: '1.4em', lineHeight: '1.5em' };
  const squaredRight = { borderRadius: '6px 6px 0 6px' };
  const squaredLeft = { borderRadius: '6px 6px 6px 0' };

  it.each([
    [false, false, true, { right: '0', ...small, ...squaredRight }],
    [false, true, true, { left: '0', ...small, ...squaredRight }],
    [true, false, false, { left: '0', ...large, ...squaredLeft }],
    [true, true, false, { right: '0', ...large, ...squaredLeft }],
  ])('lefty %s, moved %s, small screen %s', (lefty, moved, mobileSize, style) => {
    const { home } = homeFixture({ lefty });
    home.resultPositionInversed = moved;
    home.mobileSize = mobileSize;
    expect(home.resultStyle()).toEqual({ ...base, ...style });
  });

  it('takes the scale mode colour', () => {
    const { home, opt } = homeFixture();
    home.changeMode();
    expect(home.resultStyle().backgroundColor).toBe('darkblue');
    expect(opt.colorMode).toBe('darkblue');
  });

  it.each([
    ['C E G', ' Matching chord'],
    ['C E G A', ' Matching chords'],
  ])('heads the matches of %s with %j', (picked, heading) => {
    const { home } = homeFixture();
    for (const name of picked.split(' ')) home.pianoToggleNote(noteOf(name));
    expect(home.chordHeading()).toBe(heading);
  });

  it.each([
    ['C D E F G A B', ' Matching scales'],
    ['C C# D Eb E F F# G G# A Bb B', ' Matching scale'],
  ])('heads the scales of %s with %j', (picked, heading) => {
    const { home } = homeFixture({ scaleMode: true });
    for (const name of picked.split(' ')) home.pianoToggleNote(noteOf(name));
    expect(home.scaleHeading()).toBe(heading);
  });
});

describe('HomeController toolbar', () => {
  // Shown: [mode title, score button, staff panel, reset button, result panel].
  it.each([
    ['chord', '', false, ['Chord finder', false, false, false, false]],
    ['chord', 'C E', false, ['Chord finder', true, false, true, false]],
    ['chord', 'C E', true, ['Chord finder', false, true, true, false]],
    ['chord', 'C E G', true, ['Chord finder', false, true, true, true]],
    ['scale', 'C D E F G A B', true, ['Scale finder', false, false, true, true]],
    ['scale', 'C E', false, ['Scale finder', false, false, true, false]],
  ])('%s mode, picked %j, staff opened %s', (mode, picked, withScore, shown) => {
    const { home } = homeFixture({ scaleMode: mode === 'scale' });
    for (const name of picked.split(' ').filter(Boolean)) home.pianoToggleNote(noteOf(name));
    home.withScore = withScore;
    expect([
      home.modeTitle(),
      home.showScoreButton(),
      home.showStaffPanel(),
      home.showReset(),
      home.showResults(),
    ]).toEqual(shown);
  });
});
