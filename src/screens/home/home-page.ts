// Start-up chunk: the home screen's wiring to its life on the page: its models, the listening
// lifecycle, and the picks that come from outside (a link, MIDI), each loaded after start-up.
import { onBeforeUnmount, onMounted, shallowRef, type ShallowRef } from 'vue';
import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import { onBeforeRouteLeave } from 'vue-router';
import type { Listening } from './listening-setup';
import { createHome, type Home } from './create-home';
import type { ServiceRegistry } from '../shell/services';
import type { Finding } from './find-setup';
import type { AddressSource } from './address';
import type { LinkSource } from './link-picks';

// What follows the first screen (listening, a link's picks, the address, MIDI) is asked for once
// the details have been drawn, so that their chunks, the first screen's last, come first.
let detailsDrawn: Promise<unknown> = Promise.resolve();
const afterPaint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

/**
 * The home screen's models (`createHome`), alive while the screen is; `view` loads the details'
 * view, asked for with their model once the screen is up.
 */
export function useHome(services: ServiceRegistry, view: () => Promise<unknown>): Home {
  const home = createHome(services);
  onMounted(() => {
    detailsDrawn = Promise.all([home.loadDetails(), view()]).then(afterPaint, afterPaint);
  });
  onBeforeUnmount(() => home.dispose());
  return home;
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
    void detailsDrawn.then(async () => {
      const { createListening } = await import('./listening-setup');
      listening.value = createListening(services.selection.picks, services.opt);
    });
  });
  return listening;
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
  // Leaving for another screen: this entry takes what is pending before the next is made.
  onBeforeRouteLeave(() => kept?.write());
  onMounted(() => {
    const ready = started();
    // A keyboard already connected (from the options) plays into the screen at once: its keys
    // must not be lost while the details are drawn.
    const midiFirst = services.has('midi');
    const playMidi = () =>
      import('./outside-picks').then(({ playMidiIntoPiano }) => {
        if (opt.instrumentFacts.range && !gone) playMidiIntoPiano(selection.picks, services);
      });
    if (midiFirst) void playMidi();
    // A link's instrument, tuning and mode are the first screen's own: they are not kept
    // waiting for the details, or the edition's instrument would be drawn and sounded first.
    const linkFirst = query.replace(/^\?/, '') !== '';
    void (linkFirst ? Promise.resolve() : detailsDrawn)
      .then(() => Promise.all([import('./outside-picks'), import('./address')]))
      .then(([{ openLink }, { keepAddress, openingQuery }]) => {
        // A reload right after a change opens the link it left pending.
        const opened = openingQuery(query);
        const linked = openLink(opened, { picks: selection.picks, opt, started: ready }, finding);
        if (!midiFirst) void playMidi();
        // The address follows the picks once the link's own are in.
        void Promise.all([linked, import('./link-picks')]).then(([, { linkPicks }]) => {
          if (!gone) kept = keepAddress(address, linkPicks(opened, opt.instrument).answer);
        });
      });
  });
  onBeforeUnmount(() => {
    gone = true;
    kept?.stop();
  });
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
    void detailsDrawn.then(async () => {
      const { linkOf } = await import('./link-picks');
      forget = keep(() => {
        const { selection, instrument } = picked();
        return linkOf(selection, instrument);
      });
    });
  });
  onBeforeUnmount(() => forget());
}
