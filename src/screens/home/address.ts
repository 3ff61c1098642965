// Its own chunk, loaded once the home screen is up: the home screen's address names what is
// picked, in the share link's format, so that a reload, Back and Forward come back to it.
import { watch } from 'vue';
import { afterPanelSteps } from '../shell/back-closes';
import { linkOf, type LinkSource } from './link-picks';
import { pendingAddress, type PendingEntry } from './pending-address';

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

/**
 * Writes the link into the entry shown, keeping the router's state and its own record of it;
 * answers whether the entry shown now has it.
 */
export function writeAddress(link: string): boolean {
  if (!onHome()) return false;
  if (`${location.pathname}${location.search}` !== link)
    history.replaceState({ ...history.state, current: link }, '', link);
  return true;
}

/**
 * How long the picks rest before the address follows them, ms. The write is a same-document
 * navigation (and the browser may fetch the page's icon again for the new address): a run of
 * taps, a strum or a melody writes it once, after the last, and never in a touch's frame.
 */
export const ADDRESS_REST_MS = 500;

let pendingHere: ReturnType<typeof pendingAddress> | undefined;
const pending = () => (pendingHere ??= pendingAddress());

/**
 * The query the home screen opens: the address's own, or the link a change left pending for
 * this entry when the page was reloaded (or stepped back into) before the address took it. A
 * pending link is written into the address at once.
 */
export function openingQuery(query: string): string {
  const link = pending().here();
  if (link === undefined) return query;
  if (writeAddress(link)) pending().forget();
  return link.split('?')[1] ?? '';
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
  // The picks' part and the chosen answer follow once they have rested (ADDRESS_REST_MS). What
  // is still to be written when the page goes (a reload, a step to another page) or is hidden
  // is kept pending in the session store for this entry, so a reload right after a tap keeps it
  // (`openingQuery`). The chosen answer follows the details, which settle a frame later; new
  // picks start at their first answer until then.
  let chosen = 0;
  const link = (answerNow: number) => {
    const { selection, instrument } = source.picks();
    return linkOf(selection, instrument, answerNow);
  };
  let gone = false;
  let resting: ReturnType<typeof setTimeout> | undefined;
  // The entry shown when the run of changes began: the one that is to take them.
  let entry: PendingEntry | undefined;
  const keepPending = () => {
    if (resting !== undefined && entry && !gone) pending().note(link(chosen), entry);
  };
  const write = () => {
    clearTimeout(resting);
    resting = undefined;
    if (gone) return;
    const now = link(chosen);
    if (writeAddress(now)) pending().forget();
    // Stepped off the screen meanwhile: its entry takes it when the page opens it again.
    else if (entry) pending().note(now, entry);
    entry = undefined;
  };
  const writeAtRest = () => {
    if (resting === undefined) entry = pending().entryHere();
    clearTimeout(resting);
    resting = setTimeout(write, ADDRESS_REST_MS);
  };
  const whenHidden = () => {
    if (document.visibilityState !== 'hidden' || resting === undefined || gone) return;
    keepPending();
    writeAddress(link(chosen));
  };
  addEventListener('beforeunload', keepPending);
  addEventListener('pagehide', keepPending);
  document.addEventListener('visibilitychange', whenHidden);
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
      writeAtRest();
    },
    { flush: 'post' },
  );
  const stopChosen = watch(
    () => source.chosen(),
    (now) => {
      chosen = now;
      writeAtRest();
    },
    { flush: 'post' },
  );
  // A Back that closed a panel lands on the entry under it, which may name older picks.
  const stopSteps = afterPanelSteps(write);
  const stop = () => {
    if (resting !== undefined) write();
    gone = true;
    clearTimeout(resting);
    removeEventListener('beforeunload', keepPending);
    removeEventListener('pagehide', keepPending);
    document.removeEventListener('visibilitychange', whenHidden);
    waiting?.();
    stopPicks();
    stopChosen();
    stopSteps();
  };
  return { write, stop };
}
