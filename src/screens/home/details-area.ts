// The details' chunk: their models, over the picks' answers or a heard chord's.
import { computed, markRaw, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue';
import type { NearTheory } from '../../state';
import type { ScreenAnswers } from '../../state/screen-answers';
import { Announcer } from '../../state/announcer';
import { answerLine, ExactAnswers, type DetailsAnswer } from '../../state/answers';
import { NearAnswers } from '../../state/close-answers';
import { DetailsModel, type DetailsOptions, type DetailsView } from '../../state/details';
import type { AnswerLine } from './AnswerList.vue';
import { addToSheet } from './add-to-sheet';
import type { FinderLoader } from './home-finding';
import { tappedVoicings } from './tapped-voicings';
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
    get answers() {
      return answersOf().answers;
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
      markRaw(new ExactAnswers(matches)),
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
    new DetailsModel(near, answersOf, opt, services.playService),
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
  answers: [],
  scoreNotes: [],
});

/** The details of a chord heard on the guitar: its answers beside the board's own picks. */
export function createHeardDetails(services: ServiceRegistry): HomeDetails {
  const { selection, opt } = services;
  const heard = () => selection.heardAnswers ?? nothingHeard;
  return makeDetails(services, heard, {
    // A heard chord is heard on the instrument played; it stands under no capo of its own.
    get instrumentFacts() {
      return opt.instrumentFacts;
    },
    get doremi() {
      return opt.doremi;
    },
    get scaleMode() {
      return opt.scaleMode;
    },
  });
}

/** What the details area is given by the home screen (see `DetailsArea`). */
export interface DetailsAreaInputs {
  /** The picks' answers as the details follow them; the selection's own, at once, when not given. */
  answers?: () => ScreenAnswers;
  /** The answer of the picks to choose first (a chord looked up by name), where it is one. */
  preferAnswer?: (answer: DetailsAnswer) => boolean;
  /** The entry looked up by name while the instrument plays it, as an answer. */
  lookedUp?: () => DetailsAnswer | undefined;
  /** Looking up by name, which "Voicings" opens; none offered without it. */
  finding?: Pick<FinderLoader, 'finding' | 'load'>;
}

// Drawn from a blank view while there is no answer: hiding is cheaper than building it anew.
const blank: DetailsView = Object.freeze({
  line: '',
  tones: [],
  intervals: [],
  renamed: '',
  bass: undefined,
});

/**
 * The details area's model: the picks' details, or a heard chord's while one lasts; the chosen
 * answer's view; the stepper's counter; "All answers" and its lines; and the settled summary a
 * screen reader hears.
 */
export function detailsArea(services: ServiceRegistry, inputs: DetailsAreaInputs) {
  const picked = createDetails(services, () => inputs.answers?.() ?? services.selection.answers);
  watch(
    () => inputs.preferAnswer,
    (prefer) => (picked.details.preferred = prefer),
    { immediate: true },
  );
  watch(
    () => inputs.lookedUp,
    (entry) => (picked.details.lookedUp = entry),
    { immediate: true },
  );
  // Made on the first heard chord (the guitar's), which answers in the details while it lasts.
  let heard: HomeDetails | undefined;
  const showing = computed(() =>
    services.selection.picks.heard.length > 0 ? (heard ??= createHeardDetails(services)) : picked,
  );
  const details = computed(() => showing.value.details);
  const view = computed(() => details.value.view());
  const count = computed(() => details.value.answers().length);

  // "All answers": every answer's line, a close match's with its fix. New picks close the list.
  const listOpen = ref(false);
  watch(
    () => details.value.source.picksKey(),
    () => (listOpen.value = false),
  );

  // A run of quick picks is heard once, as it settles.
  const announcer = reactive(new Announcer()) as Announcer;
  watch(
    () => details.value.summary(view.value),
    (text) => announcer.say(text),
  );
  onScopeDispose(() => announcer.cancel());

  return {
    showing,
    details,
    view,
    shown: computed(() => view.value ?? blank),
    count,
    position: computed(() => `${details.value.chosenIndex() + 1} / ${count.value}`),
    hasPicks: computed(() => details.value.picks().length > 0),
    /** The mode, in whose words a first visit is told what to do. */
    scaleMode: computed(() => services.opt.scaleMode),
    /** The instrument has a neck, whose higher frets a swipe reaches. */
    neck: computed(() => services.opt.instrumentFacts.strings !== undefined),
    listOpen,
    answerLines: computed((): AnswerLine[] => {
      const close = showing.value.near.reading()?.close ?? [];
      if (close.length > 0) return close;
      const { doremi } = services.opt;
      return details.value.answers().map((a) => ({ line: answerLine(a, doremi), fix: '' }));
    }),
    chooseAnswer(index: number): void {
      details.value.choose(index);
      listOpen.value = false;
    },
    announcer,
    toSheet: addToSheet(services, details),
    /** "Voicings" for the chord the picks name exactly. */
    tapped: inputs.finding
      ? tappedVoicings(
          services,
          () => details.value,
          () => inputs.answers?.() ?? services.selection.answers,
          inputs.finding.finding,
          inputs.finding.load,
        )
      : undefined,
  };
}

/** The details area's model (`detailsArea`). */
export type DetailsArea = ReturnType<typeof detailsArea>;
