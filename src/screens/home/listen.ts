// Listening on the home screen: the microphone and its analysis load as their own chunk on the
// first "Listen"; heard notes enter as a held chord on the piano, or as the guitar's heard set.
import type { HeardSelection, HomeController } from '../../state';
import { ListenModel } from '../../state/listening';

export interface ListenTargets {
  instrument: string;
  home: HomeController;
  heard: Pick<HeardSelection, 'hear'>;
  /** The piano's first shown key; it shows two octaves from there. */
  firstKey: () => number;
}

/**
 * The listen model of the home screen: heard notes (app note numbers, rising) go to the edition.
 * `beforeOpen` runs as the microphone is asked for.
 */
export function createListen(targets: ListenTargets, beforeOpen = () => {}): ListenModel {
  return new ListenModel(
    (sink) => {
      beforeOpen();
      return import('../../hearing/microphone').then(({ openMicrophone }) => openMicrophone(sink));
    },
    (notes) => {
      if (targets.instrument === 'piano') {
        targets.home.holdPianoNotes(foldChord(notes, targets.firstKey()));
      } else {
        targets.heard.hear(notes);
      }
    },
  );
}

/**
 * Heard notes on the two shown octaves from `low`: the whole chord moved by octaves when it fits,
 * so it keeps its voicing; else the bass folded into the lower octave and each other note into
 * the keys above it, so the chord keeps its bass. In heard order, lowest first, so the bass ranks
 * first among equal answers.
 */
export function foldChord(notes: readonly number[], low: number): number[] {
  const high = low + 23;
  if (notes.length === 0) return [];
  const bottom = Math.min(...notes);
  const top = Math.max(...notes);
  const shift = 12 * Math.ceil((low - bottom) / 12);
  if (top + shift <= high) return notes.map((n) => n + shift);
  const bass = low + ((((bottom - low) % 12) + 12) % 12);
  return notes.map((n) => {
    if (n === bottom) return bass;
    let folded = n;
    while (folded <= bass) folded += 12;
    while (folded > high) folded -= 12;
    return folded;
  });
}
