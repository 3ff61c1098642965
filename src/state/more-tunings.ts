// The preset tunings of the fretted instruments besides the guitar, standard first (see
// tuning-presets.ts): loaded after start-up, and by the chunks that read tunings by name.
import { addPresets } from './tunings';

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
