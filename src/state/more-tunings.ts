// The fretted instruments besides the guitar, and their preset tunings, standard first (see
// tuning-presets.ts): loaded after start-up (`loadTunings`), and by the chunks that read
// instruments or tunings by name.
import { addInstruments } from './instrument';
import { addPresets } from './tunings';

// On a ukulele, a banjo or a mandolin the lowest string is no bass line (a re-entrant string,
// a drone, fifths); a bass plays chords on three strings at most.
const anyBass = Object.freeze({ freeBass: true });
/**
 * One frozen object serves the three basses, so no row can change it for the others.
 */
const threeStrings = Object.freeze({ mostStrings: 3 });
/**
 * The name of a sample set: choosing the ukulele asks for these samples, as the 7- and 8-string
 * guitars do by their rows.
 */
const nylon = 'acoustic_guitar_nylon';
const steel = 'acoustic_guitar_steel';

// Each row gives the id, the name, the open strings, the clef, a number, the sample set and, where
// needed, each string's first fret and the voicing style; `undefined` holds the first-fret place
// when only a style follows. Open strings are note numbers with E2 = 28, in the order of the
// strings and not of pitch: the re-entrant ukulele starts at 55, above its 48. With its first fret
// at 5, the banjo's 55 sounds 56 at fret 6, as 55 + 6 - 5.
addInstruments([
  ['guitar7', '7-string guitar', [23, 28, 33, 38, 43, 47, 52], 'treble', 12, nylon],
  ['guitar8', '8-string guitar', [18, 23, 28, 33, 38, 43, 47, 52], 'treble', 12, nylon],
  ['bass4', 'bass', [16, 21, 26, 31], 'bass', 12, 'acoustic_bass', undefined, threeStrings],
  [
    'bass5',
    '5-string bass',
    [11, 16, 21, 26, 31],
    'bass',
    12,
    'electric_bass_finger',
    undefined,
    threeStrings,
  ],
  [
    'bass6',
    '6-string bass',
    [11, 16, 21, 26, 31, 36],
    'bass',
    12,
    'electric_bass_finger',
    undefined,
    threeStrings,
  ],
  ['ukulele', 'ukulele, re-entrant', [55, 48, 52, 57], 'treble', 0, nylon, undefined, anyBass],
  ['ukulele-low-g', 'ukulele, low G', [43, 48, 52, 57], 'treble', 0, nylon, undefined, anyBass],
  [
    'baritone-ukulele',
    'baritone ukulele',
    [38, 43, 47, 52],
    'treble',
    12,
    nylon,
    undefined,
    anyBass,
  ],
  ['mandolin', 'mandolin', [43, 50, 57, 64], 'treble', 0, steel, undefined, anyBass],
  ['tenor-banjo', 'tenor banjo', [36, 43, 50, 57], 'treble', 12, 'banjo', undefined, anyBass],
  // The short 5th string starts at the fifth fret.
  [
    'banjo',
    '5-string banjo',
    [55, 38, 43, 47, 50],
    'treble',
    12,
    'banjo',
    [5, 0, 0, 0, 0],
    anyBass,
  ],
  ['bouzouki', 'Irish bouzouki', [31, 38, 45, 50], 'treble', 12, steel, undefined, anyBass],
]);

// The keys are the ids of the rows above, and each text names one note per string in that row's
// order. The texts carry no octave: "G C E A" stands under both ukuleles, whose first strings are
// 55 and 43. A chosen preset is stored by its name, and a stored name the instrument lacks is read
// as "Standard", so renaming a preset loses it for whoever stored it. "Standard" must stay in each
// list, because a change of instrument stores that name.
addPresets({
  guitar7: [
    ['Standard', 'B E A D G B E'],
    ['Drop A', 'A E A D G B E'],
    ['Half step down', 'Bb Eb Ab Db Gb Bb Eb'],
    ['Whole step down', 'A D G C F A D'],
    ['Drop G', 'G D G C F A D'],
  ],
  guitar8: [
    ['Standard', 'F# B E A D G B E'],
    ['Drop E', 'E B E A D G B E'],
    ['Half step down', 'F Bb Eb Ab Db Gb Bb Eb'],
    ['Whole step down', 'E A D G C F A D'],
  ],
  bass4: [
    ['Standard', 'E A D G'],
    ['Drop D', 'D A D G'],
    ['Half step down', 'Eb Ab Db Gb'],
    ['Whole step down', 'D G C F'],
    ['Drop C', 'C G C F'],
    ['BEAD', 'B E A D'],
  ],
  bass5: [
    ['Standard', 'B E A D G'],
    ['High C', 'E A D G C'],
    ['Drop A', 'A E A D G'],
    ['Half step down', 'Bb Eb Ab Db Gb'],
  ],
  bass6: [
    ['Standard', 'B E A D G C'],
    ['Drop A', 'A E A D G C'],
    ['Half step down', 'Bb Eb Ab Db Gb B'],
    ['Whole step down', 'A D G C F Bb'],
  ],
  ukulele: [
    ['Standard', 'G C E A'],
    ['D tuning', 'A D F# B'],
    ['Bb tuning', 'F Bb D G'],
    ['Slack key', 'G C E G'],
    ['Open G', 'G D G B'],
  ],
  'ukulele-low-g': [
    ['Standard', 'G C E A'],
    ['D tuning', 'A D F# B'],
    ['Bb tuning', 'F Bb D G'],
    ['Slack key', 'G C E G'],
  ],
  'baritone-ukulele': [
    ['Standard', 'D G B E'],
    ['Open G', 'D G B D'],
    ['Drop C', 'C G B E'],
    ['Half step down', 'Db Gb Bb Eb'],
  ],
  mandolin: [
    ['Standard', 'G D A E'],
    ['Cross AEAE', 'A E A E'],
    ['Cross GDGD', 'G D G D'],
    ['Cross ADAE', 'A D A E'],
    ['Cross GDAD', 'G D A D'],
    ['Cross ADAD', 'A D A D'],
    ['Open G', 'G D G B'],
  ],
  'tenor-banjo': [
    ['Standard', 'C G D A'],
    ['Irish', 'G D A E'],
    ['Chicago', 'D G B E'],
  ],
  banjo: [
    ['Standard', 'G D G B D'],
    ['Double C', 'G C G C D'],
    ['D tuning', 'F# D F# A D'],
    ['Open D', 'A D F# A D'],
    ['Sawmill', 'G D G C D'],
    ['C tuning', 'G C G B D'],
    ['Double D', 'A D A D E'],
  ],
  bouzouki: [
    ['Standard', 'G D A D'],
    ['GDAE', 'G D A E'],
    ['ADAD', 'A D A D'],
    ['ADAE', 'A D A E'],
  ],
});
