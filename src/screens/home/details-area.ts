import { markRaw, reactive, shallowRef } from 'vue';
import type { NearTheory } from '../../state';
import type { ScreenAnswers } from '../../state/screen-answers';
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
 * Details over one set of answers (the picks', or a heard chord's), or over what comes nearest
 * when nothing matches exactly. `notes` gives the picked notes in order.
 */
function makeDetails(
  services: ServiceRegistry,
  matches: Matches & ConstructorParameters<typeof NearAnswers>[1],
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
    new DetailsModel(near, notes, opt, services.playService),
  ) as DetailsModel;
  return { details, near };
}

/** The home screen's details over the picks' answers. */
export function createDetails(services: ServiceRegistry): HomeDetails {
  const { selection } = services;
  return makeDetails(services, selection, services.opt, () => selection.picks.notes());
}

const nothingHeard: ScreenAnswers = Object.freeze({
  notes: [],
  uniqueNotes: [],
  bass: undefined,
  matchingchords: [],
  matchingscales: [],
  scoreNotes: [],
});

/** The details of a chord heard on the guitar: its answers beside the board's own picks. */
export function createHeardDetails(services: ServiceRegistry): HomeDetails {
  const { selection } = services;
  const heard = () => selection.heardAnswers ?? nothingHeard;
  const answers = {
    get uniqueNotes() {
      return heard().uniqueNotes;
    },
    get matchingchords() {
      return heard().matchingchords;
    },
    get matchingscales() {
      return heard().matchingscales;
    },
  };
  return makeDetails(services, answers, { instrument: 'guitar' }, () => heard().notes);
}
