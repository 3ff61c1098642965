// The system Back closes what is open over a screen (a panel, a sheet, the staff) before it
// leaves the screen. Each open panel stands on a history entry of its own, at the screen's own
// address and with the router's own state, marked with the panel's number: stepping off that
// entry closes the panel, and the router never hears of the step.
import { onBeforeUnmount, watch } from 'vue';

const marker = 'cadenzoPanel';

interface OpenPanel {
  id: number;
  close: () => void;
}

const open: OpenPanel[] = [];
let nextId = 1;
/** Steps this module took itself (a panel closed by its own button): nothing to close for them. */
let ownSteps = 0;
/** Those waiting until the steps this module took have landed. */
let landed: (() => void)[] = [];
/** Longest wait for a step to land, ms. */
const landingMs = 500;
const afterSteps: (() => void)[] = [];
/** The entry shown now: its panel, if it is one's, and the router's place of it. */
let shown: { mark?: number; position?: unknown } = {};

function entryOf(state: unknown) {
  return { mark: markOf(state), position: (state as { position?: unknown } | null)?.position };
}

/** The panel an entry stands for; 0 marks an entry with a panel over it, which is none. */
function markOf(state: unknown): number | undefined {
  const id = (state as Record<string, unknown> | null)?.[marker];
  return typeof id === 'number' && id > 0 ? id : undefined;
}

/** Whether the entry now shown is a panel's that is no longer open. */
function onSpentEntry(target: Window): boolean {
  const id = markOf(target.history.state);
  return id !== undefined && !open.some((panel) => panel.id === id);
}

/** Steps on past the entry of a panel that has closed, the way the step came. */
function stepOffSpentEntry(target: Window, forward = false): void {
  if (!onSpentEntry(target)) return;
  ownSteps++;
  if (forward) target.history.forward();
  else target.history.back();
}

/**
 * Listens to the system's Back and Forward; installed before the router, so that a step between
 * a panel's entry and the one under it goes no further than here. The answer is to be called
 * after each of the router's own steps.
 */
export function installBackCloses(target: Window = window): () => void {
  shown = entryOf(target.history.state);
  target.addEventListener('popstate', (event) => {
    const before = shown;
    shown = entryOf(event.state);
    const [from, to] = [before.mark, shown.mark];
    // A panel's entry stands at its screen's place: a step to another place is the router's.
    if ((from === undefined && to === undefined) || before.position !== shown.position) {
      // A step on past a closed panel's entry may reach another screen: the router's, and ours.
      if (ownSteps > 0) {
        ownSteps--;
        if (ownSteps === 0) for (const done of landed.splice(0)) done();
      }
      const forward =
        typeof shown.position === 'number' &&
        typeof before.position === 'number' &&
        shown.position > before.position;
      stepOffSpentEntry(target, forward);
      return;
    }
    event.stopImmediatePropagation();
    if (ownSteps > 0) {
      ownSteps--;
      if (ownSteps === 0) for (const done of landed.splice(0)) done();
    } else {
      // Back from a panel's entry: that panel and any opened after it close.
      const at = open.findIndex((panel) => panel.id === from);
      if (at >= 0 && (to === undefined || to < (from ?? 0))) {
        for (const panel of open.splice(at).reverse()) panel.close();
      }
    }
    stepOffSpentEntry(target, (to ?? 0) > (from ?? 0));
    for (const after of afterSteps) after();
  });
  // The router's own steps (to another screen and back) change the entry shown too.
  return () => (shown = entryOf(target.history.state));
}

/**
 * Until the steps back this module took (off a panel's entry) have landed; nothing to wait for
 * when none is on its way. The router waits for it before it goes to another screen: a new entry
 * made while a step back is on its way would be the one stepped off.
 */
export function ownStepsLanded(): Promise<void> | undefined {
  if (ownSteps === 0) return undefined;
  return new Promise((done) => {
    landed.push(done);
    setTimeout(() => {
      // A step that never landed (nothing to step back to) is not waited for again.
      if (!landed.includes(done)) return;
      landed = landed.filter((d) => d !== done);
      ownSteps = 0;
      done();
    }, landingMs);
  });
}

/** Runs after each step that a panel's entry took (the address may be set again then). */
export function afterPanelSteps(run: () => void): () => void {
  afterSteps.push(run);
  return () => afterSteps.splice(afterSteps.indexOf(run) >>> 0, 1);
}

/**
 * A panel has opened: it gets an entry, and a Back from there calls `close`. The answer lets it
 * go once it closed by other means, stepping off its entry when that is the one shown.
 */
export function openPanel(close: () => void, target: Window = window): () => void {
  const id = nextId++;
  open.push({ id, close });
  // The entry under the panel's says outright that it is none: the router writes its own last
  // known state over an entry, with what it lacks taken from there, when it leaves it.
  if (markOf(target.history.state) === undefined)
    target.history.replaceState({ ...target.history.state, [marker]: 0 }, '');
  target.history.pushState({ ...target.history.state, [marker]: id }, '', target.location.href);
  shown = entryOf(target.history.state);
  return () => {
    const at = open.findIndex((panel) => panel.id === id);
    if (at < 0) return;
    open.splice(at, 1);
    stepOffSpentEntry(target);
  };
}

/**
 * While `isOpen` holds, the system Back calls `close` first. A panel that opens while its screen
 * is not shown (`shown`) gets its entry once the screen is shown again.
 */
export function useBackCloses(
  isOpen: () => boolean,
  close: () => void,
  shown: () => boolean = () => true,
): void {
  let release: (() => void) | undefined;
  const stop = watch(
    () => isOpen() && (shown() || release !== undefined),
    (now) => {
      if (now && !release) release = openPanel(close);
      else if (!now && release) {
        const done = release;
        release = undefined;
        done();
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    stop();
    release?.();
    release = undefined;
  });
}
