// Start-up chunk: the home screen's models, built once per screen from the services.
import {
  computed,
  effectScope,
  reactive,
  shallowReactive,
  shallowRef,
  watch,
  type ShallowRef,
} from 'vue';
import { HomeLayout } from '../../state/home-layout';
import { HomeToolbar } from '../../state/home-toolbar';
import type { ScreenAnswers, SelectionService } from '../../state';
import { editionOf } from '../../state/editions';
import { pianoMaxWidth } from '../../views/screen-fit';
import type { ServiceRegistry } from '../shell/services';
import { chordMarkStyle } from './home';
import { finder, type FinderLoader } from './home-finding';
import type { DetailsArea } from './details-area';
import type { LinkSource } from './link-picks';

/** The window's size in px. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** What the screen draws the picks on. */
export type InstrumentView = 'keys' | 'neck';

const noSuggestions: Readonly<Record<number, string>> = Object.freeze({});

/**
 * Everything the home screen draws from, made from the services: the layout and toolbar, the
 * picks' answers and the details that follow them, looking up by name, what the instruments are
 * given and what Share writes. `dispose` lets it all go with the screen.
 */
export function createHome(services: ServiceRegistry) {
  const scope = effectScope(true);
  const home = scope.run(() => buildHome(services, <T>(make: () => T) => scope.run(make)))!;
  return {
    ...home,
    dispose(): void {
      scope.stop();
      home.layout.dispose();
      home.stopResizes();
    },
  };
}

/** The models `createHome` makes. */
export type Home = ReturnType<typeof createHome>;

/** Makes something that lives with the home screen's models; nothing once they are let go. */
type WithHome = <T>(make: () => T) => T | undefined;

function buildHome(services: ServiceRegistry, withHome: WithHome) {
  const { opt, selection, platform } = services;
  const { picks } = selection;
  const layout = reactive(new HomeLayout(platform, opt)) as HomeLayout;
  const toolbar = reactive(new HomeToolbar(opt, selection)) as HomeToolbar;

  const settled = settledAnswers(selection);
  const finding: FinderLoader = finder(services);
  // The details come in their own chunk once the screen is up; nothing is suggested until then.
  const detailsArea = shallowRef<DetailsArea>();
  const details = () => detailsArea.value?.details.value;
  let detailsLoading: Promise<DetailsArea | undefined> | undefined;
  const loadDetails = () =>
    (detailsLoading ??= import('./details-area').then((chunk) => {
      detailsArea.value ??= withHome(() =>
        chunk.detailsArea(services, {
          answers: () => settled.value,
          get preferAnswer() {
            return finding.preferLookedUp.value;
          },
          get lookedUp() {
            return finding.lookedUp.value;
          },
          finding,
        }),
      );
      return detailsArea.value;
    }));
  const findOpen = shallowRef(false);

  // The instruments get one record for good, whose entries follow the chosen answer: they read the
  // entries in their own redraw, so a new answer redraws the instrument, not the whole screen.
  const suggestedMarks = shallowReactive<Record<number, string>>({});
  const suggested = computed(() => details()?.suggested() ?? noSuggestions);
  watch(suggested, (now) => {
    for (const pc in suggestedMarks) if (!(pc in now)) delete suggestedMarks[pc];
    Object.assign(suggestedMarks, now);
  });

  // On a phone turned sideways the piano leaves room for the details beside it.
  const screenSize = shallowRef<ScreenSize>({ width: platform.width(), height: platform.height() });
  const stopResizes = platform.onResize(() => {
    screenSize.value = { width: platform.width(), height: platform.height() };
  });
  // Where the toolbar is wide enough, its buttons say what they do beside their icons.
  const wideToolbar = computed(() => screenSize.value.width >= 600);

  // The screen reads the controller through these, so that a touch redraws the screen itself only
  // when one of them changes: most touches redraw only the instrument and the result panel.
  const shown = {
    modeTitle: computed(() => toolbar.modeTitle()),
    hint: computed(() => toolbar.hint()),
    scoreButton: computed(() => toolbar.showScoreButton()),
    reset: computed(() => toolbar.showReset()),
    staffPanel: computed(() => toolbar.showStaffPanel()),
  };

  // The link is built when Share is tapped: a touch pays nothing for it.
  const sharedPicks = (): LinkSource => ({
    selection: { list: picks.list, scaleMode: opt.scaleMode },
    instrument: { instrument: opt.instrumentFacts, neck: opt.neck, tuning: opt.tuning },
  });

  return {
    layout,
    toolbar,
    /** The details' model, once its chunk has come (`loadDetails`). */
    detailsArea,
    loadDetails,
    settled,
    finding,
    findOpen,
    /** Opens Find, once looking up has loaded. */
    openFind: () => void finding.load().then(() => (findOpen.value = true)),
    suggestedMarks,
    shown,
    wideToolbar,
    pianoMaxSize: computed(() => pianoMaxWidth(screenSize.value.width, screenSize.value.height)),
    /**
     * The instrument drawn: its keys or its neck; none where the start-up configuration names no
     * edition of the app.
     */
    view: computed((): InstrumentView | undefined => {
      if (editionOf(opt.instrument).instrument !== opt.instrument) return undefined;
      return opt.instrumentFacts.range ? 'keys' : 'neck';
    }),
    stopResizes,
    // A new record only when one of its options changes, so the fretboard is drawn again only then.
    displayParams: computed(() => ({
      lefty: opt.lefty,
      doremi: opt.doremi,
      // No board until the stored instrument is in force (see `neckSettled`).
      guitar: opt.neckSettled ? opt.neck : undefined,
      strings: opt.tuning.strings,
    })),
    markStyle: computed(() => (selection.matchingchords.length > 0 ? chordMarkStyle : undefined)),
    /** The staff writes the picks as the chosen answer spells them, where there is an exact one. */
    staffSpelling: computed(() =>
      picks.heard.length === 0 && settled.value.matchingchords.length > 0
        ? details()?.spelledTones()
        : undefined,
    ),
    hasPicks: computed(() => picks.list.length > 0),
    hearing: computed(() => picks.heard.length > 0),
    sharedPicks,
    /** The Share link's source with its title: the chosen answer's line. */
    sharedWithTitle: () => ({
      ...sharedPicks(),
      title: details()?.view()?.line.trim() || 'Cadenzo',
    }),
    /** What the address follows besides the picks: the chosen answer among how many. */
    address: {
      picks: sharedPicks,
      chosen: () => details()?.chosenIndex() ?? 0,
      count: () => details()?.answers().length ?? 0,
      choose: (index: number) => details()?.choose(index),
    },
  };
}

/**
 * The picks' answers as what follows them reads them: the details, the suggested marks and the
 * staff. They take a new set just before the frame that shows the touch is drawn, so the touch's
 * own handling stays short, and the touch and all that follows it are laid out and painted once,
 * in that one frame; a run of quick changes is taken once.
 */
export function settledAnswers(selection: SelectionService): ShallowRef<ScreenAnswers> {
  const settled = shallowRef(selection.answers);
  let pending = false;
  watch(
    () => selection.answers,
    () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        settled.value = selection.answers;
      });
    },
  );
  return settled;
}
