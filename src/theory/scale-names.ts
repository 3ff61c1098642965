/**
 * A scale name as the reader compares it: lower case, without blanks, hyphens, dots, slashes,
 * parentheses or apostrophes, the typographic sharp and flat as "#" and "b".
 * `scaleKey('C Whole-Tone') // "cwholetone"`
 */
export function scaleKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/♯/g, '#')
    .replace(/♭/g, 'b')
    .replace(/[\s().\-–/'’]/g, '');
}

// Words the catalogue shortens, [short form, what musicians write]: "dimin." is "diminished".
const SPELLED_OUT: readonly (readonly [RegExp, string])[] = [
  [/\bdimin\.|\bdim\./g, 'diminished'],
  [/\bhexat\./g, 'hexatonic'],
  [/\bhepta\./g, 'heptatonic'],
  [/\bneap\.min\./g, 'neapolitan minor'],
  [/\bmin\.|\bmin$/g, 'minor'],
  [/\bmaj\./g, 'major'],
  [/symetrical/g, 'symmetrical'],
  [/\bRnR\b/g, 'rock and roll'],
];

/** The catalogue name with its shortened words written out, or nothing when it has none. */
export function spelledOut(name: string): string | undefined {
  let out = name;
  for (const [short, long] of SPELLED_OUT) out = out.replace(short, long);
  return out === name ? undefined : out;
}

// Other names of the catalogue's scales, [what musicians say, catalogue name]. Rows whose scale a
// catalogue lacks are skipped, so names of scales that only the larger catalogue holds wait here.
export const SCALE_SAYINGS: readonly (readonly [string, string])[] = [
  ['major', 'major '],
  ['major scale', 'major '],
  ['ionian', 'ionian (major)'],
  ['minor', 'minor (natural)'],
  ['natural minor', 'minor (natural)'],
  ['m natural', 'minor (natural)'],
  ['minor scale', 'minor (natural)'],
  ['aeolian', 'aeolian (minor)'],
  ['jazz minor', 'melodic minor'],
  ['ascending melodic minor', 'melodic minor'],
  ['melodic minor ascending', 'melodic minor'],
  ['m melodic', 'melodic minor'],
  ['m harmonic', 'harmonic minor'],
  ['minor pentatonic', 'pentatonic minor'],
  ['m pentatonic', 'pentatonic minor'],
  ['pentatonic', 'pentatonic major'],
  ['major pentatonic', 'pentatonic major'],
  ['blues', 'blues minor'],
  ['blues scale', 'blues minor'],
  ['minor blues', 'blues minor'],
  ['m blues', 'blues minor'],
  ['major blues', 'blues major'],
  // The modes of melodic minor, by all their names.
  ['dorian b2', 'jazz minor inverse'],
  ['phrygian #6', 'jazz minor inverse'],
  ['phrygian natural 6', 'jazz minor inverse'],
  ['lydian augmented', 'lydian augmented'],
  ['lydian #5', 'lydian augmented'],
  ['lydian dominant', 'overtone'],
  ['lydian b7', 'overtone'],
  ['acoustic', 'overtone'],
  ['mixolydian #4', 'overtone'],
  ['mixolydian #11', 'overtone'],
  ['mixolydian b6', 'major minor'],
  ['mixolydian b13', 'major minor'],
  ['aeolian dominant', 'major minor'],
  ['hindu', 'major minor'],
  ['melodic major', 'major minor'],
  ['locrian #2', 'half-diminished'],
  ['locrian natural 2', 'half-diminished'],
  ['locrian 9', 'half-diminished'],
  ['aeolian b5', 'half-diminished'],
  ['half diminished scale', 'half-diminished'],
  ['super locrian', 'altered'],
  ['altered scale', 'altered'],
  ['altered dominant', 'altered'],
  ['locrian b4', 'altered'],
  // The diminished scales: half step first, or whole step first.
  ['half-whole', 'diminished half'],
  ['half-whole diminished', 'diminished half'],
  ['half-whole step', 'diminished half'],
  ['dominant diminished', 'diminished half'],
  ['whole-half', 'diminished whole'],
  ['whole-half diminished', 'diminished whole'],
  ['whole-half step', 'diminished whole'],
  ['diminished scale', 'diminished whole'],
  ['octatonic', 'diminished whole'],
  // The fifth mode of harmonic minor.
  ['phrygian dominant', 'phrygian dominant'],
  ['phrygian major', 'phrygian dominant'],
  ['spanish phrygian', 'phrygian dominant'],
  ['spanish gypsy', 'phrygian dominant'],
  ['freygish', 'phrygian dominant'],
  ['mixolydian b2 b6', 'phrygian dominant'],
  ['double harmonic major', 'double harmonic'],
  ['byzantine', 'double harmonic'],
  ['arabic', 'double harmonic'],
  ['gypsy major', 'double harmonic'],
  ['bebop', 'bebop dominant'],
  ['dominant bebop', 'bebop dominant'],
  ['major bebop', 'bebop major'],
  ['minor bebop', 'bebop minor'],
  ['dorian bebop', 'bebop dorian'],
  ['whole tone scale', 'whole tone'],
  ['augmented scale', 'augmented'],
];
