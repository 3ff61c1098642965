// Listening on the home screen: the microphone and its analysis load as their own chunk on the
// first "Listen"; heard notes enter as a held chord on the piano, or as the guitar's heard set.
import { ListenModel, type HeardSelection, type HomeController } from '../../state';
import { foldNote } from '../../input/midi';

export interface ListenTargets {
  instrument: string;
  home: HomeController;
  heard: Pick<HeardSelection, 'hear'>;
  /** The piano's first shown key; it shows two octaves from there. */
  firstKey: () => number;
}

/** The listen model of the home screen: heard notes (app note numbers, rising) go to the edition. */
export function createListen(targets: ListenTargets): ListenModel {
  return new ListenModel(
    (sink) => import('../../hearing/microphone').then(({ openMicrophone }) => openMicrophone(sink)),
    (notes) => {
      if (targets.instrument === 'piano') {
        const low = targets.firstKey();
        // In heard order, lowest first, so the bass ranks first among equal answers.
        targets.home.holdPianoNotes(notes.map((n) => foldNote(n, { low, high: low + 23 })));
      } else {
        targets.heard.hear(notes);
      }
    },
  );
}
