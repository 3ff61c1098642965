/*
 * Drives the on-use cache with an in-memory Map and a scripted network, so that no browser or
 * service worker is needed. `setup` builds the ports around both and hands them back with a `get`
 * helper that sums up an answer as status and text. A test seeds the cache, may switch the network
 * off, asks for a file, then compares what was fetched with what is cached. State is made anew by
 * each `setup` call.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { HealPorts } from './heal';
import { CacheOnUse, type OnUseEntry, type OnUsePorts } from './on-use';

const sri = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;
/**
 * Node takes the name sha384 where Web Crypto says SHA-384, so the dash goes and the letters are
 * lowered.
 */
const digest: HealPorts['digest'] = async (algorithm, bytes) =>
  createHash(algorithm.replace('-', '').toLowerCase()).update(Buffer.from(bytes)).digest('base64');

const bass = 'https://app.test/assets/soundfont/acoustic_bass-mp3.js';
const banjo = 'https://app.test/assets/soundfont/banjo-mp3.js';
const entry = (url: string, text: string, revision: string): OnUseEntry => ({
  url,
  revision,
  integrity: sri(text),
});

/** A cache of key to text, a network serving `served` (url to text) while `online`. */
function setup(entries: OnUseEntry[], served: Record<string, string>, cached = {}) {
  const cache = new Map<string, string>(Object.entries(cached));
  const net = { online: true, fetched: [] as string[] };
  const ports: OnUsePorts = {
    keys: async () => [...cache.keys()],
    // Asks `has` rather than testing the text, so that a cached empty file still counts as a hit.
    // A hit gets a new Response, because a body can be read once.
    match: async (key) => (cache.has(key) ? new Response(cache.get(key)) : undefined),
    put: async (key, response) => void cache.set(key, await response.text()),
    remove: async (key) => void cache.delete(key),
    fetch: async (url) => {
      // Rejects as the browser's fetch does offline, and before the address is recorded, so
      // `fetched` lists just the requests that got through.
      if (!net.online) throw new TypeError('Failed to fetch');
      net.fetched.push(url);
      const text = served[url];
      return text === undefined ? new Response('', { status: 404 }) : new Response(text);
    },
    digest,
  };
  const onUse = new CacheOnUse(entries, ports);
  const get = async (url: string) => {
    const pending: Promise<unknown>[] = [];
    const response = await onUse.respond(url, (done) => pending.push(done));
    const text = await response.text();
    // Storing runs behind the answer, in the promises given to `waitUntil`; without this wait a
    // test could look at the cache too early.
    await Promise.all(pending);
    return `${response.status} ${text}`;
  };
  return { cache, net, onUse, get };
}

describe('CacheOnUse', () => {
  it('fetches a file at its first use, then answers from the cache, with or without a network', async () => {
    const { cache, net, get } = setup([entry(bass, 'bass v1', 'r1')], { [bass]: 'bass v1' });
    expect(cache.size).toBe(0);
    expect(await get(bass)).toBe('200 bass v1');
    net.online = false;
    expect(await get(bass)).toBe('200 bass v1');
    expect([net.fetched, [...cache.keys()]]).toEqual([[bass], [`${bass}?revision=r1`]]);
  });

  it('drops a damaged copy and fetches the file again', async () => {
    const { cache, net, get } = setup(
      [entry(bass, 'bass v1', 'r1')],
      { [bass]: 'bass v1' },
      { [`${bass}?revision=r1`]: 'bass v' },
    );
    expect(await get(bass)).toBe('200 bass v1');
    expect([net.fetched, [...cache]]).toEqual([[bass], [[`${bass}?revision=r1`, 'bass v1']]]);
  });

  it('keeps a file the page fetched past it, once', async () => {
    const { cache, net, onUse } = setup([entry(bass, 'bass v1', 'r1')], { [bass]: 'bass v1' });
    await onUse.keep(bass);
    await onUse.keep(bass);
    await onUse.keep(banjo);
    expect([net.fetched, [...cache]]).toEqual([[bass], [[`${bass}?revision=r1`, 'bass v1']]]);
  });

  it('fails without a network before the first use', async () => {
    const { net, get } = setup([entry(bass, 'bass v1', 'r1')], {});
    net.online = false;
    await expect(get(bass)).rejects.toThrow('Failed to fetch');
  });

  it('replaces an earlier revision once the new one is in, and serves it until then', async () => {
    const cached = { [`${bass}?revision=r1`]: 'bass v1' };
    const offline = setup([entry(bass, 'bass v2', 'r2')], {}, cached);
    offline.net.online = false;
    // The r2 key misses and the fetch throws, so the answer comes from the copy whose key, cut of
    // its revision, has the same address.
    expect(await offline.get(bass)).toBe('200 bass v1');

    const online = setup([entry(bass, 'bass v2', 'r2')], { [bass]: 'bass v2' }, cached);
    expect(await online.get(bass)).toBe('200 bass v2');
    expect([...online.cache]).toEqual([[`${bass}?revision=r2`, 'bass v2']]);
  });

  // The cases stop at different points: a 404 is not ok, so storing is not tried, while the cut
  // text has status 200 and fails the integrity check in `store`.
  it.each([
    ['a damaged answer', { [bass]: 'bass v1, cut sh' }, '200 bass v1, cut sh'],
    ['a missing file', {}, '404 '],
  ])('passes %s on without caching it', async (_, served, answer) => {
    const { cache, get } = setup([entry(bass, 'bass v1', 'r1')], served);
    expect(await get(bass)).toBe(answer);
    expect(cache.size).toBe(0);
  });

  it('drops the copies of files the build no longer caches on use', async () => {
    const { cache, onUse } = setup(
      [entry(bass, 'bass', 'r1')],
      {},
      {
        [`${bass}?revision=r1`]: 'bass',
        [`${banjo}?revision=r1`]: 'banjo',
      },
    );
    // `handles` goes by the build's list, not by what is cached, so banjo is refused although a
    // copy is there.
    expect([onUse.handles(bass), onUse.handles(banjo)]).toEqual([true, false]);
    await onUse.tidy();
    expect([...cache.keys()]).toEqual([`${bass}?revision=r1`]);
  });
});
