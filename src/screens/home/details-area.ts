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

/**
 * Details over one set of answers (the picks', or a heard chord's), or over what comes nearest
 * when nothing matches exactly.
 */
function makeDetails(
  services: ServiceRegistry,
  answersOf: () => ScreenAnswers,
  opt: DetailsOptions,
): HomeDetails {
  // Getters: the catalogues in use change with "More chords".
  const catalogues = {
    get chords() {
      return services.chordsService.structures;
    },
    get scales() {
      return services.scalesService.mainStructures;
    },
  };
  const matches = {
    get uniqueNotes() {
      return answersOf().uniqueNotes;
    },
    get matchingchords() {
      return answersOf().matchingchords;
    },
    get matchingscales() {
      return answersOf().matchingscales;
    },
  };
  // Arrives in a chunk of its own, asked for at the first picks (building it is work the start-up
  // need not wait for); until then the details show the exact answers alone.
  const theory = shallowRef<NearTheory>();
  let asked = false;
  const theoryNow = () => {
    if (!asked && answersOf().notes.length > 0) {
      asked = true;
      void services.nearTheory.then((loaded) => (theory.value = loaded));
    }
    return theory.value;
  };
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
      theoryNow,
    ),
  );
  const details = reactive(
    new DetailsModel(near, () => answersOf().notes, opt, services.playService),
  ) as DetailsModel;
  return { details, near };
}

/**
 * The home screen's details over the picks' answers: `answers` gives them (by default the
 * selection's own, at once).
 */
export function createDetails(
  services: ServiceRegistry,
  answers: () => ScreenAnswers = () => services.selection.answers,
): HomeDetails {
  return makeDetails(services, answers, services.opt);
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
  const { selection, opt } = services;
  const heard = () => selection.heardAnswers ?? nothingHeard;
  return makeDetails(services, heard, {
    get instrumentFacts() {
      return opt.instrumentFacts;
    },
    get scaleMode() {
      return opt.scaleMode;
    },
  });
}
