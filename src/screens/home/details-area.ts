import { markRaw, reactive } from 'vue';
import type { FretSelectionEntry } from '../../state';
import { ExactAnswers } from '../../state/answers';
import { DetailsModel } from '../../state/details';
import type { ServiceRegistry } from '../shell/services';

/** The home screen's details over the result lines; `guitarPicks` gives the fretboard's report. */
export function createDetails(
  services: ServiceRegistry,
  guitarPicks: () => readonly FretSelectionEntry[],
): DetailsModel {
  const { selection, opt } = services;
  // Raw: it reads the reactive selection, and its own cache is nothing to redraw for.
  const answers = markRaw(
    new ExactAnswers(selection, {
      chords: services.chordsService.structures,
      scales: services.scalesService.mainStructures,
    }),
  );
  const notes = () => guitarPicks().flatMap(({ note }) => (note === -1 ? [] : [note]));
  return reactive(
    new DetailsModel(answers, selection, opt, services.playService, notes),
  ) as DetailsModel;
}
