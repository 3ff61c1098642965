import { markRaw, reactive, shallowRef } from 'vue';
import type { FretSelectionEntry, HeardSelection, NearTheory } from '../../state';
import { ExactAnswers } from '../../state/answers';
import { NearAnswers } from '../../state/close-answers';
import { DetailsModel, type DetailsOptions } from '../../state/details';
import type { ServiceRegistry } from '../shell/services';

/** The home screen's details: the model and, behind it, the answers it steps through. */
export interface HomeDetails {
  details: DetailsModel;
  /** The result lines, else the readings of few notes and the close matches. */
  near: NearAnswers;
}

type Matches = ConstructorParameters<typeof ExactAnswers>[0];

/**
 * Details over one set of matches (the picks' result lines, or a heard chord's), or over what
 * comes nearest when nothing matches exactly. `notes` gives the guitar's sounding notes, lowest
 * string first; the piano's are the selection's own.
 */
function makeDetails(
  services: ServiceRegistry,
  matches: Matches & ConstructorParameters<typeof NearAnswers>[1],
  pianoPicks: ConstructorParameters<typeof DetailsModel>[1],
  opt: DetailsOptions,
  notes: () => readonly number[],
): HomeDetails {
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
      markRaw(new ExactAnswers(matches, catalogues)),
      matches,
      services.opt,
      () => details.picks(),
      () => details.bassNote(),
      catalogues,
      services.notes,
      () => theory.value,
    ),
  );
  const details = reactive(
    new DetailsModel(near, pianoPicks, opt, services.playService, notes),
  ) as DetailsModel;
  return { details, near };
}

/** The home screen's details over the result lines; `guitarPicks` gives the fretboard's report. */
export function createDetails(
  services: ServiceRegistry,
  guitarPicks: () => readonly FretSelectionEntry[],
): HomeDetails {
  const notes = () => guitarPicks().flatMap(({ note }) => (note === -1 ? [] : [note]));
  return makeDetails(services, services.selection, services.selection, services.opt, notes);
}

/** The details of a chord heard on the guitar: its answers beside the board's own picks. */
export function createHeardDetails(services: ServiceRegistry, heard: HeardSelection): HomeDetails {
  const guitar = { instrument: 'guitar' };
  return makeDetails(services, heard, { pianoSelectedNotes: [] }, guitar, () => heard.notes);
}
