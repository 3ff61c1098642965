/*
 * Checks the home screen through one `HomeController`, which answers for mode, window size, panel
 * style, headings and toolbar together. Each test takes a new `homeFixture`, toggles notes in its
 * picks or sets the controller's fields, and reads the results from the controller or from the
 * selection, picks and options that come with it.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, homeFixture, noteOf } from './testing';
import type { Platform } from './types';

const C4 = noteOf('C');
const [E4, G4] = [noteOf('E'), noteOf('G')];

describe('HomeController mode and reset', () => {
  // Starts in chord mode with three notes picked. The first switch must empty them, and the second
  // must restore chord mode along with its colour.
  it('changeMode flips the mode, empties the picks and stores the mode with its colour', () => {
    const writes: [string, string][] = [];
    const colors: string[] = [];
    const { home, opt, picks, selection } = homeFixture({ writes, colors });
    for (const n of [C4, E4, G4]) picks.toggle({ note: n });
    home.changeMode();
    expect([picks.list, selection.uniqueNotes, selection.matchingscales]).toEqual([[], [], []]);
    home.changeMode();
    expect([opt.scaleMode, opt.colorMode]).toEqual([false, 'darkorchid']);
    expect(writes).toEqual([
      ['scaleMode', 'Yes'],
      ['scaleMode', 'No'],
    ]);
    // The colours arrive in switching order: dark blue on entering scale mode, dark orchid on
    // returning to chords.
    expect(colors).toEqual(['darkblue', 'darkorchid']);
  });

  // The reset is called on the selection, yet the controller's `scoreNotes` must empty as well, so
  // it may not keep notes of its own.
  it('reset empties the picks and their answers', () => {
    const { home, picks, selection } = homeFixture();
    for (const n of [C4, E4, G4]) picks.toggle({ note: n });
    selection.reset();
    expect([picks.list, selection.matchingchords, home.scoreNotes]).toEqual([[], [], []]);
  });
});

describe('HomeController screen size', () => {
  // Either side below 600 makes the window small; exactly 600 on both sides does not.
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

  // Reads the size after `init`, after each of two resizes, and once more after `dispose`. The
  // final 1024 × 768 must leave the value at true, which shows that the listener is gone.
  it('decides again at each new width, until disposed', async () => {
    const platform = fakePlatform(390, 844);
    const { home } = homeFixture({ platform });
    await home.init();
    const seen = [home.mobileSize];
    platform.resize(1024, 768);
    seen.push(home.mobileSize);
    platform.resize(390, 844);
    seen.push(home.mobileSize);
    home.dispose();
    platform.resize(1024, 768);
    seen.push(home.mobileSize);
    expect(seen).toEqual([true, false, true, true]);
  });

  // Covers a ready signal that stays pending and one that rejects. Only the failing one can be
  // awaited, and its `init` must resolve in spite of the rejection.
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
  // The part of the style common to the four cases below; the colour is the chord mode's, as none
  // of them switches to scales.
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
  // CSS lists the radii clockwise from the top left, so the third value is the bottom right corner
  // and the fourth the bottom left.
  const squaredRight = { borderRadius: '6px 6px 0 6px' };
  const squaredLeft = { borderRadius: '6px 6px 6px 0' };

  // The side depends on `lefty` and `moved` together, the squared corner on `lefty` alone, and the
  // font size on the screen alone. In row two a moved right-handed panel stands left but keeps its
  // right corner squared.
  it.each([
    [false, false, true, { right: '0', ...small, ...squaredRight }],
    [false, true, true, { left: '0', ...small, ...squaredRight }],
    [true, false, false, { left: '0', ...large, ...squaredLeft }],
    [true, true, false, { right: '0', ...large, ...squaredLeft }],
  ])('lefty %s, moved %s, small screen %s', (lefty, moved, mobileSize, style) => {
    const { home } = homeFixture({ lefty });
    home.resultPositionInversed = moved;
    // Set directly, without `init`, so no platform size overrides it.
    home.mobileSize = mobileSize;
    // The whole object is compared, so a style that set both `left` and `right` would fail.
    expect(home.resultStyle()).toEqual({ ...base, ...style });
  });

  it('takes the scale mode colour', () => {
    const { home, opt } = homeFixture();
    home.changeMode();
    expect(home.resultStyle().backgroundColor).toBe('darkblue');
    expect(opt.colorMode).toBe('darkblue');
  });

  // C E G A reads both as C 6 and as A m7, hence the plural; C E G has a single match.
  it.each([
    ['C E G', ' Matching chord'],
    ['C E G A', ' Matching chords'],
  ])('heads the matches of %s with %j', (picked, heading) => {
    const { home, picks } = homeFixture();
    for (const name of picked.split(' ')) picks.toggle({ note: noteOf(name) });
    expect(home.chordHeading()).toBe(heading);
  });

  // With all twelve notes picked just one scale matches, which gives the singular; the seven notes
  // of C major fit several.
  it.each([
    ['C D E F G A B', ' Matching scales'],
    ['C C# D Eb E F F# G G# A Bb B', ' Matching scale'],
  ])('heads the scales of %s with %j', (picked, heading) => {
    const { home, picks } = homeFixture({ scaleMode: true });
    for (const name of picked.split(' ')) picks.toggle({ note: noteOf(name) });
    expect(home.scaleHeading()).toBe(heading);
  });
});

// Same picks, different mode or staff state: each row changes what may show. `showScoreButton` and
// `showStaffPanel` are never true together, and both are false in scale mode or without picks.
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
    const { home, picks } = homeFixture({ scaleMode: mode === 'scale' });
    for (const name of picked.split(' ').filter(Boolean)) picks.toggle({ note: noteOf(name) });
    // Set before anything is read, as if the staff had been opened earlier; without picks or in
    // scale mode it must have no visible effect.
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
