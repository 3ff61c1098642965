import { describe, expect, it } from 'vitest';
import { cellAt, instrumentsOf, type InstrumentId } from '../../state/instrument';
import { noteWithOctave } from '../../theory/pitch';
import { ChordLookup } from '../../state/lookup';
import { matchLine } from '../../state/ranking';
import { homeFixture } from '../../state/testing';
import '../../state/more-tunings';
import { readCustomTuning } from '../../state/tunings';
import { ChordsService, ScalesService } from '../../theory';
import { linkOf, linkPicks } from './link-picks';

const catalogues = {
  chords: new ChordsService().structures,
  scales: new ScalesService().mainStructures,
};
const names = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'];
const named = (note: number) => noteWithOctave(note, (n) => names[n % 12]!);

/** The guitar edition's home models, playing an instrument in a tuning with a capo. */
function playing(id: InstrumentId, custom?: string, capo = 0) {
  const home = homeFixture({ instrument: 'guitar' });
  home.opt.setInstrument(id);
  if (custom) home.opt.setCustomTuning(custom);
  home.opt.capo = capo;
  const { opt, selection } = home;
  const lookup = new ChordLookup(catalogues, () => ({
    instrument: opt.instrumentFacts,
    neck: opt.neck,
    keys: { low: 48, high: 71 },
  }));
  /** Looks a chord up and puts its first voicing on the board. */
  const pickFirst = (root: number, name: string) => {
    if (!lookup.choose({ kind: 'chord', root, name })) return false;
    const cells = lookup.voicing()!.cells.map(({ string, fret }) => cellAt(string, fret, opt.neck));
    selection.picks.replaceCells(cells);
    return true;
  };
  /** The link Share writes, and the fresh start alike. */
  const link = () =>
    linkOf(
      { list: selection.picks.list, scaleMode: opt.scaleMode },
      { instrument: opt.instrumentFacts, neck: opt.neck, tuning: opt.tuning },
    );
  return { ...home, pickFirst, link };
}

/** A link opened on a fresh start: the strings for the visit, then the cells. */
function opened(link: string) {
  const home = homeFixture({ instrument: 'guitar' });
  const picks = linkPicks(link.slice('/home'.length), 'guitar');
  if (picks.guitar) {
    const { instrument, tuning, capo } = picks.guitar;
    home.opt.useInstrumentForVisit(instrument, tuning, capo);
  }
  home.selection.picks.replaceCells(picks.cells ?? []);
  return home;
}

describe('every fretted instrument', () => {
  // Its chord's first voicing, as Share writes it; the open strings' names; the answer; the bass.
  it.each<[InstrumentId, number, string, string, string, string]>([
    ['guitar', 0, '/home?frets=x32010', 'E A D G B E', ' C major', 'C3'],
    ['guitar7', 0, '/home?frets=xx32010&instrument=guitar7', 'B E A D G B E', ' C major', 'C3'],
    ['guitar8', 0, '/home?frets=xxx32010&instrument=guitar8', 'F# B E A D G B E', ' C major', 'C3'],
    ['bass4', 0, '/home?frets=x320&instrument=bass4', 'E A D G', ' C major', 'C2'],
    ['bass5', 0, '/home?frets=xx320&instrument=bass5', 'B E A D G', ' C major', 'C2'],
    ['bass6', 0, '/home?frets=13x2xx&instrument=bass6', 'B E A D G C', ' C major', 'C1'],
    // The re-entrant G4 is no bass: C4 is.
    ['ukulele', 0, '/home?frets=0003&instrument=ukulele', 'G C E A', ' C major', 'C4'],
    ['ukulele-low-g', 0, '/home?frets=0003&instrument=ukulele-low-g', 'G C E A', ' C major', 'G3'],
    [
      'baritone-ukulele',
      0,
      '/home?frets=2010&instrument=baritone-ukulele',
      'D G B E',
      ' C major',
      'E3',
    ],
    ['mandolin', 0, '/home?frets=0230&instrument=mandolin', 'G D A E', ' C major', 'G3'],
    ['tenor-banjo', 0, '/home?frets=0023&instrument=tenor-banjo', 'C G D A', ' C major', 'C3'],
    // Open G: the short string, open, is G4; the bass is the 4th string's D3.
    ['banjo', 7, '/home?frets=00000&instrument=banjo', 'G D G B D', ' G major', 'D3'],
    ['bouzouki', 0, '/home?frets=0232&instrument=bouzouki', 'G D A D', ' C major', 'G2'],
  ])('%s: major over %i is %s', (id, root, link, strings, line, bass) => {
    const home = playing(id);
    expect(home.pickFirst(root, 'major')).toBe(true);
    const { answers } = home.selection;
    expect([home.link(), home.opt.tuning.strings.join(' ')]).toEqual([link, strings]);
    expect([matchLine(answers.matchingchords[0]!, false), named(answers.bass!)]).toEqual([
      line,
      bass,
    ]);
    // Opened on a fresh start, the link brings back the same instrument, cells and answer.
    const again = opened(link);
    expect(again.opt.instrumentId).toBe(id);
    expect(again.selection.picks.notes()).toEqual(home.selection.picks.notes());
  });

  // A bass plays E and E minor open, root, 5th and 10th, the string between them damped.
  it.each<[InstrumentId, number, string, string]>([
    ['bass4', 4, 'major', '/home?frets=02x1&instrument=bass4'],
    ['bass4', 4, 'minor', '/home?frets=02x0&instrument=bass4'],
    ['bass5', 4, 'minor', '/home?frets=x02x0&instrument=bass5'],
  ])('%s: %i %s comes first open', (id, root, name, link) => {
    const home = playing(id);
    expect(home.pickFirst(root, name)).toBe(true);
    expect(home.link()).toBe(link);
  });

  it('a new instrument keeps the cells its strings have, each at its fingered fret', () => {
    const home = playing('guitar', undefined, 2);
    // x32010 under a capo at 2: D major, C shape.
    home.selection.picks.replaceCells(
      [null, 3, 2, 0, 1, 0].flatMap((f, s) => (f === null ? [] : [cellAt(s, f, home.opt.neck)])),
    );
    home.opt.setInstrument('ukulele');
    // Strings 1 to 3 stay, 3 2 0 from the capo (still at 2); the ukulele has no 4th and 5th.
    expect(home.link()).toBe('/home?frets=x320&instrument=ukulele&capo=2');
    expect(home.selection.picks.notes()).toEqual([53, 56, 59]);
    home.opt.setInstrument('guitar');
    // Back on the guitar before any touch: the shape comes back whole.
    expect(home.link()).toBe('/home?frets=x32010&capo=2');
  });

  it('the ukulele classics come first, and the link of 0003 is C major', () => {
    const home = playing('ukulele');
    const shapes = (
      [
        [0, 'major'],
        [7, 'major'],
        [5, 'major'],
        [9, 'minor'],
        [2, 'major'],
        [4, 'minor'],
        [7, ' 7'],
      ] as const
    ).map(([root, name]) => (home.pickFirst(root, name), home.link()));
    expect(shapes.map((l) => /frets=(\w+)/.exec(l)?.[1])).toEqual([
      '0003',
      '0232',
      '2010',
      '2000',
      '2220',
      '0432',
      '0212',
    ]);
    expect(
      matchLine(
        opened('/home?frets=0003&instrument=ukulele').selection.answers.matchingchords[0]!,
        false,
      ),
    ).toBe(' C major');
  });

  it('writes the same link for a fresh start as for Share on every preset tuning, capo or none', () => {
    for (const instrument of instrumentsOf('guitar')) {
      for (const capo of [0, 2]) {
        const home = playing(instrument.id, undefined, capo);
        for (const tuning of home.opt.tunings) {
          home.opt.tuning = tuning;
          expect(home.pickFirst(9, 'minor')).toBe(true);
          const link = home.link();
          const again = opened(link);
          expect([again.opt.tuning.notes, again.opt.capo]).toEqual([tuning.notes, capo]);
          expect(again.selection.picks.notes()).toEqual(home.selection.picks.notes());
          expect(
            linkOf(
              { list: again.selection.picks.list, scaleMode: false },
              {
                instrument: again.opt.instrumentFacts,
                neck: again.opt.neck,
                tuning: again.opt.tuning,
              },
            ),
          ).toBe(link);
        }
      }
    }
  });

  it.each([
    // Three strings, by the octave rule on a guitar's top three: G3 B3 E4.
    ['guitar', 'G B E', [43, 47, 52], '/home?frets=553&tuning=GBE'],
    // Ten strings, with their octaves.
    [
      'guitar',
      'B0 E1 A1 D2 G2 C3 F3 B3 E4 A4',
      [11, 16, 21, 26, 31, 36, 41, 47, 52, 57],
      // The octave rule gives these octaves: the link needs none.
      '/home?frets=xxxxx02103&tuning=BEADGCFBEA',
    ],
    // An octave above the octave rule: the link writes the octaves.
    [
      'guitar',
      'E3 A3 D4 G4 B4 E5',
      [40, 45, 50, 55, 59, 64],
      '/home?frets=x32010&tuning=E3A3D4G4B4E5',
    ],
    // A ukulele tuned a step up, names only: re-entrant as its own strings.
    ['ukulele', 'a d f# b', [57, 50, 54, 59], '/home?frets=3211&instrument=ukulele&tuning=ADF%23B'],
  ] as const)(
    'a typed tuning on the %s, %j, works and travels in its link',
    (id, text, notes, link) => {
      const home = playing(id, text);
      expect([home.opt.tuning.name, home.opt.tuning.notes]).toEqual(['Custom', notes]);
      expect(home.pickFirst(0, 'major')).toBe(true);
      expect(home.selection.answers.matchingchords.length).toBeGreaterThan(0);
      expect(home.link()).toBe(link);
      const again = opened(link);
      expect([again.opt.tuning.notes, again.selection.picks.notes()]).toEqual([
        notes,
        home.selection.picks.notes(),
      ]);
    },
  );

  it.each(['', 'D A', 'D A D G A D E A D G B', 'H A D', 'D2 A D3', 'C-1 G C'])(
    '%j is no tuning, and the strings stay',
    (text) => {
      const home = playing('guitar', undefined);
      expect(home.opt.setCustomTuning(text)).toBe(false);
      expect(readCustomTuning(text, home.opt.instrumentFacts)).toBeUndefined();
      expect(home.opt.tuning.name).toBe('Standard');
    },
  );
});
