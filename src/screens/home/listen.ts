// Listening on the home screen: the microphone and its analysis load as their own chunk on the
// first "Listen"; heard notes enter as a held chord on keys, or as a fretted instrument's heard
// chord.
import { foldChord, type Instrument } from '../../state/instrument';
import { ListenModel } from '../../state/listening';
import { centsBetween, CONCERT_A4 } from '../../theory/pitch';
import type { MicrophoneSession } from '../../state/microphone-session';
import type { Picks } from '../../state/picks';

const lowestFirst = (notes: readonly number[]) => [...notes].sort((a, b) => a - b);

/**
 * The listen model of the home screen: heard notes (note numbers, rising) go to the picks. It
 * takes the microphone through `microphone`, shared with the tuner. Listening starts from the
 * reference pitch (Hz, A4) until it has heard the instrument's own tuning.
 */
export function createListen(
  instrument: () => Pick<Instrument, 'heardChord' | 'range'>,
  picks: Pick<Picks, 'replaceNotes' | 'hear'>,
  microphone: MicrophoneSession,
  referencePitch = () => 440,
): ListenModel {
  return new ListenModel(
    (sink) => {
      const cents = centsBetween(referencePitch(), CONCERT_A4);
      return import('../../hearing/page/microphone').then(({ openMicrophone }) =>
        openMicrophone(sink, Number.isFinite(cents) ? cents : 0),
      );
    },
    (notes) => {
      // A heard chord has no order of its own: it is taken lowest first, as one struck at once.
      // On keys it is picked on the shown ones; a fretted instrument's cells stay.
      const { heardChord, range } = instrument();
      if (heardChord === 'keys' && range) picks.replaceNotes(lowestFirst(foldChord(notes, range)));
      else picks.hear(lowestFirst(notes));
    },
    microphone,
  );
}
