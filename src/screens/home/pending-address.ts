// With the address, in its chunk: the link the address is about to take, kept in the tab's
// session store at each change (a cheap write), so that a reload, or a step back into this history
// entry from another page, opens it even when the address itself had not been written yet.

const storageKey = 'cadenzo.pendingAddress';

/** A history entry, known by the address it has and the router's place of it. */
export interface PendingEntry {
  from: string;
  at: number | null;
}

/** The link an entry is to take. */
interface Pending extends PendingEntry {
  link: string;
}

/** The session store's part used here; absent where the browser has none. */
export type PendingStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;

/** The page's address and history, and how it was loaded. */
export interface PendingPlace {
  location: Pick<Location, 'pathname' | 'search'>;
  history: Pick<History, 'state'>;
  /** How this page was loaded: "navigate", "reload" or "back_forward". */
  loadedBy: () => string | undefined;
}

function sessionStore(): PendingStore {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const windowPlace: () => PendingPlace = () => ({
  location,
  history,
  loadedBy: () =>
    (performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined)
      ?.type,
});

const addressOf = (place: PendingPlace) => `${place.location.pathname}${place.location.search}`;

function positionOf(state: unknown): number | null {
  const position = (state as { position?: unknown } | null)?.position;
  return typeof position === 'number' ? position : null;
}

/**
 * The pending link of the entry shown, for the screen's start: what a change noted (`note`)
 * and the address did not take before a reload or a step away. A page opened afresh (a link,
 * the address typed) starts without one: the first look in such a page forgets what was kept.
 */
export function pendingAddress(
  store: PendingStore = sessionStore(),
  place: PendingPlace = windowPlace(),
) {
  let looked = false;
  const read = (): Pending | undefined => {
    try {
      const kept: unknown = JSON.parse(store?.getItem(storageKey) ?? 'null');
      const { link, from, at } = (kept ?? {}) as Partial<Pending>;
      if (typeof link !== 'string' || typeof from !== 'string') return undefined;
      return { link, from, at: typeof at === 'number' ? at : null };
    } catch {
      return undefined;
    }
  };
  const forget = () => {
    try {
      store?.removeItem(storageKey);
    } catch {
      // nothing kept, nothing to forget
    }
  };
  const entryHere = (): PendingEntry => ({
    from: addressOf(place),
    at: positionOf(place.history.state),
  });
  return {
    /** The entry shown now. */
    entryHere,
    /** Keeps `link` as the one `entry` (by default the one shown) is to take. */
    note(link: string, entry: PendingEntry = entryHere()): void {
      const kept: Pending = { link, ...entry };
      try {
        store?.setItem(storageKey, JSON.stringify(kept));
      } catch {
        // a full or closed store: the address is still written at rest
      }
    },
    /** The address has taken what was pending. */
    forget,
    /** The link pending for the entry shown, if any. */
    here(): string | undefined {
      if (!looked) {
        looked = true;
        if (place.loadedBy() === 'navigate') {
          forget();
          return undefined;
        }
      }
      const kept = read();
      if (!kept || kept.at !== positionOf(place.history.state)) return undefined;
      const now = addressOf(place);
      return now === kept.from || now === kept.link ? kept.link : undefined;
    },
  };
}
