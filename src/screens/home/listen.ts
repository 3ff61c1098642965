// Listening on the home screen: the microphone and its analysis load as their own chunk on the
// first "Listen"; heard notes enter as a held chord on the piano, or as the guitar's heard chord.
import { foldChord, pianoRange } from '../../state/instrument';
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
  instrument: string,
  picks: Pick<Picks, 'replaceNotes' | 'hear'>,
  microphone: MicrophoneSession,
  referencePitch = () => 440,
): ListenModel {
  return new ListenModel(
    (sink) => {
      const cents = centsBetween(referencePitch(), CONCERT_A4);
      return import('../../hearing/microphone').then(({ openMicrophone }) =>
        openMicrophone(sink, Number.isFinite(cents) ? cents : 0),
      );
    },
    (notes) => {
      // A heard chord has no order of its own: it is taken lowest first, as one struck at once.
      // On the piano it is picked on the shown keys; the guitar's cells stay.
      if (instrument === 'piano') picks.replaceNotes(lowestFirst(foldChord(notes, pianoRange)));
      else picks.hear(lowestFirst(notes));
    },
    microphone,
  );
}
