// Start-up chunk: the home screen's wiring that is not drawing: its models, the listening
// lifecycle, and the picks that come from outside (a link, MIDI), each loaded after start-up.
import {
  computed,
  onBeforeUnmount,
  onMounted,
  reactive,
  shallowRef,
  watch,
  type ShallowRef,
} from 'vue';
import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import type { DetailsAnswer, ScreenAnswers, SelectionService } from '../../state';
import type { DetailsModel } from '../../state/details';
import { tappedChord } from '../../state/tapped-chord';
import type { Listening } from './listening-setup';
import { HomeLayout } from '../../state/home-layout';
import { HomeToolbar } from '../../state/home-toolbar';
import type { ServiceRegistry } from '../shell/services';
import type { Finding } from './find-setup';
import type { AddressSource } from './address';
import type { LinkSource } from './link-picks';

/** The home screen's layout and toolbar models, alive while the screen is. */
export function useHomeModels(services: ServiceRegistry) {
  const { opt, selection, platform } = services;
  const layout = reactive(new HomeLayout(platform, opt)) as HomeLayout;
  const toolbar = reactive(new HomeToolbar(opt, selection)) as HomeToolbar;
  onBeforeUnmount(() => layout.dispose());
  return { layout, toolbar };
}

/**
 * "Listen" and "Tuner", loaded once the screen is up. The microphone is let go on leaving the
 * screen and when the page is hidden.
 */
export function useListening(services: ServiceRegistry): ShallowRef<Listening | undefined> {
  const listening = shallowRef<Listening>();
  const stop = () => {
    listening.value?.listen.stop();
    listening.value?.tuner.stop();
  };
  const stopWhenHidden = () => {
    if (document.hidden) stop();
  };
  document.addEventListener('visibilitychange', stopWhenHidden);
  onIonViewWillLeave(stop);
  onBeforeUnmount(() => {
    stop();
    document.removeEventListener('visibilitychange', stopWhenHidden);
  });
  onMounted(() => {
    void import('./listening-setup').then(({ createListening }) => {
      listening.value = createListening(services.selection.picks, services.opt);
    });
  });
  return listening;
}

/**
 * "Voicings" for the chord the picks name exactly: offered while the lookup does not show it;
 * opening loads the lookup and lists the chord's voicings, the tapped shape among them. The
 * picked notes are those the details follow (`settled`): read with the picks of the moment, a
 * touch would take the button away until the details caught up, and draw it again a frame later.
 */
export function useTappedVoicings(
  services: ServiceRegistry,
  details: () => Pick<DetailsModel, 'chosen'> | undefined,
  settled: () => Pick<ScreenAnswers, 'notes'>,
  finding: ShallowRef<Finding | undefined>,
  load: () => Promise<Finding>,
) {
  const reading = computed(() =>
    tappedChord(details()?.chosen(), settled().notes, services.chordsService.structures),
  );
  const offered = computed(() => reading.value !== undefined && !finding.value?.showing());
  const open = () => {
    const chord = reading.value;
    if (chord) void load().then((lookup) => lookup.voicingsOf(chord));
  };
  return { offered, open };
}

/** Looking up by name, loaded at the first Find or by a link that names a chord or scale. */
export function useFinding(services: ServiceRegistry) {
  const finding = shallowRef<Finding>();
  let loading: Promise<Finding> | undefined;
  const load = (): Promise<Finding> =>
    (loading ??= import('./find-setup').then(({ createFinding }) => {
      finding.value = createFinding(services);
      return finding.value;
    }));
  // While the instrument plays a looked-up chord, the details explain that chord first.
  const preferLookedUp = computed(() => {
    const now = finding.value;
    return now && ((answer: DetailsAnswer) => now.showing() && now.lookup.isEntry(answer));
  });
  // The looked-up entry as an answer while it is played, named with its root as it was typed.
  const lookedUp = computed(() => {
    const now = finding.value;
    return now && (() => (now.showing() ? now.entryAnswer() : undefined));
  });
  return { finding, load, preferLookedUp, lookedUp };
}

/**
 * A shared link's picks (the query of the address the screen opened with) and, on the piano, a
 * MIDI keyboard's keys: both after start-up, once the layout knows the screen.
 */
export function useOutsidePicks(
  services: ServiceRegistry,
  query: string,
  started: () => Promise<void>,
  finding: () => Promise<Finding>,
  address: AddressSource,
): void {
  const { opt, selection } = services;
  let kept: { write: () => void; stop: () => void } | undefined;
  let gone = false;
  // Back on the screen: the options may have changed the picks meanwhile.
  onIonViewDidEnter(() => kept?.write());
  onMounted(() => {
    const ready = started();
    void import('./outside-picks').then(({ openLink, playMidiIntoPiano }) => {
      const linked = openLink(query, { picks: selection.picks, opt, started: ready }, finding);
      if (opt.instrument === 'piano') playMidiIntoPiano(selection.picks, services);
      // The address follows the picks once the link's own are in.
      void Promise.all([linked, import('./address'), import('./link-picks')]).then(
        ([, { keepAddress }, { linkPicks }]) => {
          if (!gone) kept = keepAddress(address, linkPicks(query, opt.instrument).answer);
        },
      );
    });
  });
  onBeforeUnmount(() => {
    gone = true;
    kept?.stop();
  });
}

/**
 * The picks' answers as what follows them reads them: the details, the suggested marks and the
 * staff. They take a new set just before the frame that shows the touch is drawn, so the touch's
 * own handling stays short, and the touch and all that follows it are laid out and painted once,
 * in that one frame; a run of quick changes is taken once.
 */
export function useSettledAnswers(selection: SelectionService): ShallowRef<ScreenAnswers> {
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

/**
 * Keeps the picks' link for a fresh start (a new version opens with the picks, as their Share
 * link would), as long as the screen lives; `keep` registers a maker of the link and answers how
 * to let it go.
 */
export function useFreshStartLink(
  keep: (link: () => string) => () => void,
  picked: () => LinkSource,
): void {
  let forget = () => {};
  onMounted(() => {
    void import('./link-picks').then(({ linkOf }) => {
      forget = keep(() => {
        const { selection, instrument } = picked();
        return linkOf(selection, instrument);
      });
    });
  });
  onBeforeUnmount(() => forget());
}
