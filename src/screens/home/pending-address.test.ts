/*
 * Plays a page that notes a pending link and then the page loaded after it, both over one fake
 * session store. Each call of `pendingAddress` stands for one page load, because whether it has
 * looked yet is kept per call; the store alone carries the link across.
 */
import { describe, expect, it } from 'vitest';
import { pendingAddress, type PendingPlace } from './pending-address';

function storeOf(): Map<string, string> & Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const map = new Map<string, string>();
  return Object.assign(map, {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  });
}

/**
 * The load type defaults to a reload because "navigate" makes the first `here()` forget the stored
 * link.
 */
function placeOf(address: string, position: number, loadedBy = 'reload'): PendingPlace {
  const [pathname, query] = address.split('?');
  return {
    location: { pathname: pathname!, search: query ? `?${query}` : '' },
    history: { state: { position } },
    loadedBy: () => loadedBy,
  };
}

describe('pendingAddress', () => {
  it.each([
    ['a reload of the same entry', placeOf('/home', 2), '/home?notes=48,52'],
    ['a step back into it', placeOf('/home', 2, 'back_forward'), '/home?notes=48,52'],
    ['the address written meanwhile', placeOf('/home?notes=48,52', 2), '/home?notes=48,52'],
    ['another entry', placeOf('/home', 1), undefined],
    ['the entry with another address', placeOf('/home?notes=50', 2), undefined],
    ['a page opened afresh', placeOf('/home', 2, 'navigate'), undefined],
  ])('opens the link a change left pending on %s', (_, later, expected) => {
    const store = storeOf();
    const noted = pendingAddress(store, placeOf('/home', 2));
    noted.note('/home?notes=48');
    // The second note overwrites the first, so the link with both notes is expected. It is kept
    // with `/home` and position 2, and a later place must match that position and show either
    // `/home` or the link itself.
    noted.note('/home?notes=48,52');
    expect(pendingAddress(store, later).here()).toBe(expected);
  });

  it('has nothing once the address took it, and survives a store that fails', () => {
    const store = storeOf();
    const kept = pendingAddress(store, placeOf('/home', 0));
    kept.note('/home?notes=48');
    kept.forget();
    expect(pendingAddress(store, placeOf('/home', 0)).here()).toBeUndefined();
    // The key repeats the module's own; under another one the read would find nothing and never
    // reach the broken JSON.
    store.set('cadenzo.pendingAddress', '{not json');
    expect(pendingAddress(store, placeOf('/home', 0)).here()).toBeUndefined();
    const failing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {},
    };
    const none = pendingAddress(failing, placeOf('/home', 0));
    expect(() => none.note('/home?notes=48')).not.toThrow();
    expect(none.here()).toBeUndefined();
  });
});
