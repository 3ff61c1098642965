import { describe, expect, it } from 'vitest';
import { ChordsService, NotesService, ScalesService } from '../theory';
import { ExactAnswers } from './answers';
import { NearAnswers, type NearReading, type NearTheory } from './close-answers';
import { DetailsModel } from './details';
import { makeNearTheory } from './near-theory';
import { homeFixture, noteOf } from './testing';

const chords = new ChordsService();
const scales = new ScalesService();
const catalogues = { chords: chords.structures, scales: scales.mainStructures };
const theory: NearTheory = makeNearTheory(chords, scales);

function nearFixture(
  setUp: { scaleMode?: boolean; doremi?: boolean; loaded?: { theory?: NearTheory } } = {},
) {
  const { home, opt, selection, picks } = homeFixture(setUp);
  const loaded = setUp.loaded ?? { theory };
  const exact = new ExactAnswers(selection, catalogues);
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
    { instrument: 'piano' },
    { notePlay: () => {} },
  );
  /** Picks piano keys in order, by name in octave 4 or as note numbers. */
  const press = (...keys: (string | number)[]) =>
    keys.forEach((key) => picks.toggle({ note: typeof key === 'number' ? key : noteOf(key) }));
  return { near, details, home, opt, selection, press };
}

const reading = (part: Partial<NearReading>): NearReading => ({
  note: '',
  interval: '',
  close: [],
  noClose: '',
  ...part,
});
const close = (...lines: [string, string][]) => lines.map(([line, fix]) => ({ line, fix }));

describe('NearAnswers', () => {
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
      reading({ close: close([' C  7', 'add G'], [' C 7 b5', 'add Gb'], [' C 7 #5', 'add G#']) }),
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
      'C# E# G# B: spelled from the root as the details spell it',
      ['C#', 'F', 'B'],
      false,
      [' C#  7', ' C# 7 b5', ' C# 7 #5'],
      reading({
        close: close([' C#  7', 'add G#'], [' C# 7 b5', 'add G'], [' C# 7 #5', 'add A']),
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
    expect(near.answers().map(({ displayNote, name }) => ` ${displayNote} ${name}`)).toEqual(lines);
    expect(near.reading()).toEqual(expected);
  });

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
    expect(
      near
        .answers()
        .slice(0, 3)
        .map(({ displayNote, name }) => ` ${displayNote} ${name}`),
    ).toEqual(lines.slice(0, 3));
    expect(near.reading()).toEqual(expected);
  });

  it('steps through the close matches and suggests the chosen one’s tones', () => {
    const { details, near, press } = nearFixture();
    press('C', 'E', 'Bb');
    expect(details.suggested()).toEqual({ 0: '1', 4: '3', 7: '5', 10: 'b7' });
    details.stepOn();
    expect(details.view()?.line).toBe(' C 7 b5');
    expect(details.suggested()).toEqual({ 0: '1', 4: '3', 6: 'b5', 10: 'b7' });
    // New picks choose the first again.
    press('G');
    expect(near.reading()).toBeUndefined();
    expect(details.view()?.line).toBe(' C  7');
  });

  it('follows the naming at once, the picks kept', () => {
    const { near, opt, press } = nearFixture();
    press('C', 'E', 'Bb');
    expect(near.reading()?.close[0]).toEqual({ line: ' C  7', fix: 'add G' });
    opt.doremi = true;
    expect(near.reading()?.close[0]).toEqual({ line: ' Do  7', fix: 'add Sol' });
    press('D');
    expect(near.reading()?.close[0]).toEqual({ line: ' Do  9', fix: 'add Sol' });
  });

  it('gives a close match no bass line when its bass is the tone to drop', () => {
    const { details, press } = nearFixture();
    press(noteOf('F#') - 12, 'C', 'E', 'G', 'B');
    expect(details.view()?.line).toBe(' C maj7');
    expect(details.view()?.bass).toBeUndefined();
    details.stepOn();
    expect(details.view()).toMatchObject({ line: ' C maj7 b5', bass: { slash: 'C/Gb' } });
  });

  it.each([
    ['a close match', ['C', 'E', 'Bb'], 'C  7, close match, add G: C E G Bb'],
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
    expect([near.answers(), near.reading()]).toEqual([[], undefined]);
    loaded.theory = theory;
    expect(near.answers().map(({ name }) => name)).toEqual([' 7', '7 b5', '7 #5']);
  });

  it('gives the power chord its bass', () => {
    const { details, press } = nearFixture();
    press('G', noteOf('C') + 12);
    expect(details.view()).toEqual({
      line: ' C  5',
      tones: ['C', 'G'],
      intervals: ['1', '5'],
      renamed: '',
      bass: { slash: 'C/G', role: 'second inversion' },
    });
  });
});
