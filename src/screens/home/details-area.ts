import { markRaw, reactive, shallowRef } from 'vue';
import type { FretSelectionEntry, NearTheory } from '../../state';
import { ExactAnswers } from '../../state/answers';
import { NearAnswers } from '../../state/close-answers';
import { DetailsModel } from '../../state/details';
import type { ServiceRegistry } from '../shell/services';

/** The home screen's details: the model and, behind it, the answers it steps through. */
export interface HomeDetails {
  details: DetailsModel;
  /** The result lines, else the readings of few notes and the close matches. */
  near: NearAnswers;
}

/**
 * The home screen's details over the result lines, or over what comes nearest when nothing
 * matches exactly; `guitarPicks` gives the fretboard's report.
 */
export function createDetails(
  services: ServiceRegistry,
  guitarPicks: () => readonly FretSelectionEntry[],
): HomeDetails {
  const { selection, opt } = services;
  const catalogues = {
    chords: services.chordsService.structures,
    scales: services.scalesService.mainStructures,
  };
  // Arrives in a chunk of its own; until then the details show the exact answers alone.
  const theory = shallowRef<NearTheory>();
  void services.nearTheory.then((loaded) => (theory.value = loaded));
  // Raw: they read the reactive selection, and their own caches are nothing to redraw for.
  const near: NearAnswers = markRaw(
    new NearAnswers(
      markRaw(new ExactAnswers(selection, catalogues)),
      selection,
      opt,
      () => details.picks(),
      () => details.bassNote(),
      catalogues,
      services.notes,
      () => theory.value,
    ),
  );
  const notes = () => guitarPicks().flatMap(({ note }) => (note === -1 ? [] : [note]));
  const details = reactive(
    new DetailsModel(near, selection, opt, services.playService, notes),
  ) as DetailsModel;
  return { details, near };
}
