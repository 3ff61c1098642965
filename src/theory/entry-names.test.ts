/*
 * Runs typed chord and scale names through one reader built over the main catalogues and checks
 * the kind, root, catalogue name and slash bass that come out. Tables cover accepted spellings,
 * text that must read as nothing, solfège roots and the everyday names of scales. Further cases
 * check what a half-typed name may become, and that every scale name in the catalogue reads back
 * as itself.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { EntryNames, readRoot, type EntryReading } from './entry-names';
import { ScalesService } from './scales';

/**
 * One reader serves all the cases: its tables are filled in the constructor and reading does not
 * change them, so the order of the cases does not matter.
 */
const names = new EntryNames({
  chords: new ChordsService().structures,
  scales: new ScalesService().mainStructures,
});

/** A reading without the root's spelling, which the tables below leave out. */
function plain(reading: EntryReading | undefined) {
  if (!reading) return reading;
  // Only the spelling is removed. A chord read as outside the catalogue, or as "alt", keeps that
  // field and so fails a comparison with a plain entry.
  const { spelled: _spelled, ...rest } = reading;
  return rest;
}

// The root takes a sign that follows it directly, so "Cb5" is Cb with ' 5' while "C b5" is C with
// 'b5'. The whole rest is tried as a quality before a slash is looked for, which keeps "C6/9" from
// being read as a bass. "C/C" reports no bass because it equals the root.
describe('reading a typed name', () => {
  // [typed, kind, root, catalogue name, slash bass]
  it.each([
    ['C', 'chord', 0, 'major', undefined],
    ['CM', 'chord', 0, 'major', undefined],
    ['Cmaj', 'chord', 0, 'major', undefined],
    ['C major', 'chord', 0, 'major', undefined],
    ['Am', 'chord', 9, 'minor', undefined],
    ['am', 'chord', 9, 'minor', undefined],
    ['Amin', 'chord', 9, 'minor', undefined],
    ['A-', 'chord', 9, 'minor', undefined],
    ['Bbmaj7', 'chord', 10, 'maj7', undefined],
    ['B♭M7', 'chord', 10, 'maj7', undefined],
    ['CΔ', 'chord', 0, 'maj7', undefined],
    ['CΔ7', 'chord', 0, 'maj7', undefined],
    ['CMAJ7', 'chord', 0, 'maj7', undefined],
    ['F#m7', 'chord', 6, 'm7', undefined],
    ['F♯-7', 'chord', 6, 'm7', undefined],
    ['Gbmin7', 'chord', 6, 'm7', undefined],
    ['Cdim', 'chord', 0, 'dimin.', undefined],
    ['C°', 'chord', 0, 'dimin.', undefined],
    ['Co', 'chord', 0, 'dimin.', undefined],
    ['Do', 'chord', 2, 'dimin.', undefined],
    ['Cdim7', 'chord', 0, 'dim7', undefined],
    ['C°7', 'chord', 0, 'dim7', undefined],
    ['Co7', 'chord', 0, 'dim7', undefined],
    ['Bø', 'chord', 11, 'm7 b5', undefined],
    ['Bø7', 'chord', 11, 'm7 b5', undefined],
    ['Bm7b5', 'chord', 11, 'm7 b5', undefined],
    ['Caug', 'chord', 0, 'augm.', undefined],
    ['C+', 'chord', 0, 'augm.', undefined],
    ['Dsus', 'chord', 2, 'sus4', undefined],
    ['Dsus4', 'chord', 2, 'sus4', undefined],
    ['Dsus2', 'chord', 2, 'sus2', undefined],
    ['Cadd9', 'chord', 0, 'add9', undefined],
    ['C6', 'chord', 0, ' 6', undefined],
    ['Cm6', 'chord', 0, 'm6', undefined],
    ['G7', 'chord', 7, ' 7', undefined],
    ['G9', 'chord', 7, ' 9', undefined],
    ['G11', 'chord', 7, ' 11', undefined],
    ['G13', 'chord', 7, ' 13', undefined],
    ['G7b9', 'chord', 7, '7 b9', undefined],
    ['G7#9', 'chord', 7, '7 #9', undefined],
    ['G7 #9', 'chord', 7, '7 #9', undefined],
    ['G7#11', 'chord', 7, '9 #11', undefined],
    ['G7b13', 'chord', 7, '9 b13', undefined],
    ['C m(maj7)', 'chord', 0, 'm(maj7)', undefined],
    ['CmM7', 'chord', 0, 'm(maj7)', undefined],
    ['C dom. 13', 'chord', 0, 'dom. 13', undefined],
    ['C6/9', 'chord', 0, '6 add9', undefined],
    ['C5', 'chord', 0, ' 5', undefined],
    ['C b5', 'chord', 0, 'b5', undefined],
    ['Cb5', 'chord', 11, ' 5', undefined],
    ['C/E', 'chord', 0, 'major', 4],
    ['Am/G', 'chord', 9, 'minor', 7],
    ['Cmaj7/B', 'chord', 0, 'maj7', 11],
    ['D/F#', 'chord', 2, 'major', 6],
    ['C/C', 'chord', 0, 'major', undefined],
    ['  C7  ', 'chord', 0, ' 7', undefined],
    ['C dorian', 'scale', 0, 'dorian', undefined],
    ['A harmonic minor', 'scale', 9, 'harmonic minor', undefined],
    ['F# minor pentatonic', 'scale', 6, 'pentatonic minor', undefined],
    ['F# pentatonic minor', 'scale', 6, 'pentatonic minor', undefined],
    ['Eb Lydian', 'scale', 3, 'lydian', undefined],
    ['C major scale', 'scale', 0, 'major ', undefined],
    ['A minor (natural)', 'scale', 9, 'minor (natural)', undefined],
    ['E bebop dominant', 'scale', 4, 'bebop dominant', undefined],
    ['B#', 'chord', 0, 'major', undefined],
  ])('%j reads as %s %i %j', (typed, kind, root, name, bass) => {
    const reading = plain(names.read(typed));
    expect(reading).toEqual(bass === undefined ? { kind, root, name } : { kind, root, name, bass });
  });

  // A root takes one sign at most, so "C##" leaves "#" as an unreadable quality. A bass must be a
  // note and nothing more, which rules out "C/E7", and only the last slash is split off, so
  // "C/E/G" leaves "/E". "dorian" fails as root D with the rest "orian".
  it.each([
    '',
    '   ',
    'H7',
    'Cx',
    'C majr',
    'C7/',
    'C/H',
    'C/E7',
    'Zm',
    'C dorain',
    'Dox',
    '7',
    'C##',
    'C/E/G',
    'dorian',
  ])('%j reads as nothing', (typed) => {
    expect(names.read(typed)).toBeUndefined();
  });

  // "Do" is C major here but D diminished with solfège off. Text that starts with no syllable
  // falls back to letters, as "C7" does, and a sign still counts after a syllable: "sib" is 11 - 1
  // = 10.
  it.each([
    ['Do', 0, 'major'],
    ['Rém7', 2, 'm7'],
    ['Re7', 2, ' 7'],
    ['Sol#m', 8, 'minor'],
    ['sib maj7', 10, 'maj7'],
    ['La', 9, 'major'],
    ['C7', 0, ' 7'],
  ])('with solfège on, %j reads over root %i', (typed, root, name) => {
    expect(plain(names.read(typed, { doremi: true }))).toEqual({ kind: 'chord', root, name });
  });

  it('reads only the kind it is asked for, a chord winning where both read', () => {
    expect(names.read('C major')?.kind).toBe('chord');
    // The trailing blank belongs to the scale's catalogue key and sets it apart from the chord
    // 'major'.
    expect(plain(names.read('C major', { kind: 'scale' }))).toEqual({
      kind: 'scale',
      root: 0,
      name: 'major ',
    });
    expect(names.read('C dorian', { kind: 'chord' })).toBeUndefined();
    expect(names.read('C7', { kind: 'scale' })).toBeUndefined();
  });

  it('reads roots with every sign', () => {
    // C# and Db share pitch class 1, so this shows that the signs are understood, not that the
    // spelling is kept.
    expect(['C', 'C#', 'C♯', 'Db', 'D♭', 'c#'].map((r) => readRoot(r)?.pc)).toEqual([
      0, 1, 1, 1, 1, 1,
    ]);
  });
});

describe('completing a partly typed name', () => {
  it('offers the root with every quality that begins with the rest, the exact reading first', () => {
    const offered = names.complete('Cmaj').map((r) => `${r.kind}:${r.name}`);
    // "Cmaj" already reads as the major chord, which goes first and is not offered again when the
    // prefix "maj" finds it too.
    expect(offered.slice(0, 3)).toEqual(['chord:major', 'chord:maj7', 'chord:maj7 b5']);
    expect(offered).toContain('chord:maj13');
    expect(offered).toContain('scale:major ');
    expect(new Set(offered).size).toBe(offered.length);
  });

  it('offers the whole catalogue over a root alone, and nothing without a root', () => {
    // An empty rest begins every name, so the count is 64 chords plus 93 scales. "F#" also reads
    // exactly as a major chord, which must not be counted twice.
    expect(names.complete('F#')).toHaveLength(64 + 93);
    expect(names.complete('xyz')).toEqual([]);
    // Here the root is read, but no chord or scale name begins with the rest.
    expect(names.complete('C qqq')).toEqual([]);
  });
});

describe('scale names as musicians say them', () => {
  // [typed, root, catalogue name]
  it.each([
    ['A minor pentatonic', 9, 'pentatonic minor'],
    ['Am pentatonic', 9, 'pentatonic minor'],
    ['A pentatonic minor', 9, 'pentatonic minor'],
    ['C whole-tone', 0, 'whole tone'],
    ['C wholetone', 0, 'whole tone'],
    ['C half-whole', 0, 'diminished half'],
    ['C half whole', 0, 'diminished half'],
    ['C dominant diminished', 0, 'diminished half'],
    ['C whole-half', 0, 'diminished whole'],
    ['C octatonic', 0, 'diminished whole'],
    ['C super locrian', 0, 'altered'],
    ['C superlocrian', 0, 'altered'],
    ['C lydian dominant', 0, 'overtone'],
    ['C lydian b7', 0, 'overtone'],
    ['C mixolydian b6', 0, 'major minor'],
    ['C locrian #2', 0, 'half-diminished'],
    ['C locrian ♯2', 0, 'half-diminished'],
    ['C half diminished', 0, 'half-diminished'],
    ['C dorian b2', 0, 'jazz minor inverse'],
    ['C jazz minor', 0, 'melodic minor'],
    ['C diminished whole tone', 0, 'dimin. whole tone'],
    ['C auxiliary diminished blues', 0, 'auxiliary dim. blues'],
    ['C bebop melodic minor', 0, 'bebop melodic min.'],
    ['C pentatonic major b2', 0, 'pentatonic maj. b2'],
    ['C six tone symmetrical', 0, 'six tone symetrical'],
    ['D Dorian mode', 2, 'dorian'],
    ['Eb blues scale', 3, 'blues minor'],
  ])('%j reads as the scale %i %j', (typed, root, name) => {
    // Chords are tried first when no kind is given, so each row also shows that the chord reader
    // turns the text down, even for "Am pentatonic".
    expect(plain(names.read(typed))).toEqual({ kind: 'scale', root, name });
  });

  it('reads every catalogue name, with hyphens or blanks alike', () => {
    const catalogue = [...new ScalesService().mainStructures.keys()];
    // The kind must be fixed, or "C major " would come back as the chord.
    const read = (name: string) => names.read(`C ${name}`, { kind: 'scale' })?.name;
    expect(catalogue.map(read)).toEqual(catalogue);
    // If two scale names shared a key, the first would win and the second would read back wrongly,
    // so equal lists also prove the keys distinct.
    expect(catalogue.map((name) => read(name.replace(/ /g, '-')))).toEqual(catalogue);
  });

  it('leaves the scales of the larger catalogue to it', () => {
    // A saying is entered only if the given catalogue holds its scale, so these names must read as
    // nothing rather than as some other scale.
    expect(names.read('C phrygian dominant')).toBeUndefined();
    expect(names.read('C lydian augmented')).toBeUndefined();
  });
});
