// The preset tunings of each fretted instrument, standard first: name, then the strings in the
// tuning's order, by the octave rule (each name the octave nearest the standard string) or
// with octaves where the rule would not give them.
import type { InstrumentId } from './instrument';

export const presetRows: Partial<Record<InstrumentId, readonly (readonly [string, string])[]>> = {
  guitar: [
    ['Standard', 'E A D G B E'],
    ['Drop D', 'D A D G B E'],
    ['Half step down', 'Eb Ab Db Gb Bb Eb'],
    ['Whole step down', 'D G C F A D'],
    ['Drop C', 'C G C F A D'],
    ['Open G', 'D G D G B D'],
    ['Open D', 'D A D F# A D'],
    ['Open E', 'E B E G# B E'],
    ['Open C', 'C G C G C E'],
    ['DADGAD', 'D A D G A D'],
  ],
  guitar7: [['Standard', 'B E A D G B E']],
  guitar8: [['Standard', 'F# B E A D G B E']],
  bass4: [['Standard', 'E A D G']],
  bass5: [['Standard', 'B E A D G']],
  bass6: [['Standard', 'B E A D G C']],
  ukulele: [['Standard', 'G C E A']],
  'ukulele-low-g': [['Standard', 'G C E A']],
  'baritone-ukulele': [['Standard', 'D G B E']],
  mandolin: [['Standard', 'G D A E']],
  'tenor-banjo': [['Standard', 'C G D A']],
  banjo: [['Open G', 'G D G B D']],
  bouzouki: [['Standard', 'G D A D']],
};
