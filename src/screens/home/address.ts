// Its own chunk, loaded once the home screen is up: the home screen's address names what is
// picked, in the share link's format, so that a reload, Back and Forward come back to it.
import { watch } from 'vue';
import { afterPanelSteps } from '../shell/back-closes';
import { linkOf, type LinkSource } from './link-picks';

/** What the address follows. */
export interface AddressSource {
  /** What is picked now, in which mode, on which strings. */
  picks(): LinkSource;
  /** The chosen answer (from 0) and how many there are, and a way to choose one. */
  chosen(): number;
  count(): number;
  choose(index: number): void;
}

/** The home screen's own address is shown: elsewhere, the address is another screen's. */
const onHome = () => /^\/home\/?$/.test(location.pathname);

/** Writes the link into the entry shown, keeping the router's state and its own record of it. */
export function writeAddress(link: string): void {
  if (!onHome() || `${location.pathname}${location.search}` === link) return;
  history.replaceState({ ...history.state, current: link }, '', link);
}

/**
 * Keeps the address on the picks from now on; `answer` (from 0) is the answer the link that
 * opened the screen chose, chosen as soon as the picks have that many. Answers how to write it
 * at once (back on the screen, after changes made elsewhere) and how to stop.
 */
export function keepAddress(
  source: AddressSource,
  answer?: number,
): { write: () => void; stop: () => void } {
  // The picks' part, followed in the task of the change, after the screen is drawn: a reload
  // right after a tap keeps it. A few string joins and one history write: nothing a touch feels.
  // The chosen answer follows the details, which settle a frame later; new picks start at their
  // first answer until then.
  let chosen = 0;
  const link = (answerNow: number) => {
    const { selection, instrument } = source.picks();
    return linkOf(selection, instrument, answerNow);
  };
  let gone = false;
  const write = () => {
    if (!gone) writeAddress(link(chosen));
  };
  // The linked answer is chosen once the details have that many; any other change ends the wait.
  let waiting: (() => void) | undefined;
  if (answer !== undefined && answer > 0) {
    let chosen = false;
    waiting = watch(
      () => source.count() > answer,
      (enough) => {
        if (!enough || chosen) return;
        chosen = true;
        source.choose(answer);
      },
      { immediate: true },
    );
  }
  const stopPicks = watch(
    () => link(0),
    () => {
      waiting?.();
      waiting = undefined;
      chosen = 0;
      write();
    },
    { flush: 'post' },
  );
  const stopChosen = watch(
    () => source.chosen(),
    (now) => {
      chosen = now;
      write();
    },
    { flush: 'post' },
  );
  // A Back that closed a panel lands on the entry under it, which may name older picks.
  const stopSteps = afterPanelSteps(write);
  const stop = () => {
    gone = true;
    waiting?.();
    stopPicks();
    stopChosen();
    stopSteps();
  };
  return { write, stop };
}
