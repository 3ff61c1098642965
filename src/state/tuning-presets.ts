// Start-up chunk: the guitar's preset tunings, standard first: name, then the strings in the
// tuning's order, each name taking the octave nearest the instrument's standard string. The
// other instruments' are in more-tunings.ts, loaded once an edition offers them.
import type { InstrumentId } from './instrument';

/** Preset rows per instrument: name, and the strings' names parted by blanks. */
export type PresetRows = Partial<Record<InstrumentId, readonly (readonly [string, string])[]>>;

export const presetRows: PresetRows = {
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
};
