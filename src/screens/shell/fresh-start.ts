// Start-up chunk: starting the app afresh (a new version, a part of the old one gone) without
// losing what the user picked. Nothing here may load later: it runs when loading has failed.

/** The home screen's picks as a share link ("/home?notes=48,52,55"), or "/home" for none. */
type PicksLink = () => string;

let picksLink: PicksLink | null = null;

/** The home screen hands over how to write its picks as a link; the returned function takes it back. */
export function keepPicksLink(link: PicksLink): () => void {
  picksLink = link;
  return () => {
    if (picksLink === link) picksLink = null;
  };
}

/**
 * Where a fresh start opens: the link of the picks, as sharing them would; with nothing picked,
 * the screen shown now (the home screen without the picks of a link it was opened with).
 */
export function freshStartAddress(
  path: string = location.pathname,
  query: string = location.search,
): string {
  let link: string | undefined;
  try {
    link = picksLink?.();
  } catch {
    link = undefined;
  }
  if (link?.includes('?')) return link;
  if (link !== undefined && path === '/home') return '/home';
  return path + query;
}

/** Loads the app again at the fresh-start address, in place of this history entry. */
export function startAfresh(): void {
  location.replace(freshStartAddress());
}

/** How long after a fresh start for a failed load another failure is not answered by one, ms. */
const againMs = 10_000;
const storageKey = 'cadenzo.freshStartAt';

/**
 * Whether a fresh start may answer a failure now: not again within `againMs` of the last one,
 * or the failure of a file that is really gone would reload the page forever.
 */
export function mayStartAfresh(
  now = Date.now(),
  store: Pick<Storage, 'getItem' | 'setItem'> | null = sessionStore(),
): boolean {
  try {
    const last = Number(store?.getItem(storageKey) ?? Number.NaN);
    if (now - last >= 0 && now - last < againMs) return false;
    store?.setItem(storageKey, String(now));
  } catch {
    // no session storage here: each failure may start afresh
  }
  return true;
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
