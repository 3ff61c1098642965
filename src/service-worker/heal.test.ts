/*
 * Runs the cache check against fakes in memory: a Map is the cache, a plain record is the server,
 * and Node's hash stands in for Web Crypto. `setup` hands back the Map with the ports, so a test
 * can read what healing stored. Each entry's integrity comes from the text the build is meant to
 * have made, so other text counts as damaged when cached and is refused when served.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { healPrecache, whole, type HealPorts, type Precached } from './heal';

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const sri = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;
/**
 * Turns the Web Crypto name into Node's: "SHA-384" becomes "sha384".
 */
const digest: HealPorts['digest'] = async (algorithm, bytes) =>
  createHash(algorithm.replace('-', '').toLowerCase()).update(Buffer.from(bytes)).digest('base64');

/** A cache holding `cached` (key to text), a network that serves `served` (url to text). */
function setup(cached: Record<string, string>, served: Record<string, string>) {
  const cache = new Map(Object.entries(cached));
  const ports: HealPorts = {
    // Asks `has`, not whether the text is truthy: an empty cached file must come back as zero
    // bytes and count as damaged, not missing.
    read: async (key) => (cache.has(key) ? bytesOf(cache.get(key) ?? '') : undefined),
    refetch: async ({ url, cacheKey, integrity }) => {
      const text = served[url];
      // The browser checks a request's integrity: a wrong answer is refused.
      if (text === undefined || (integrity && sri(text) !== integrity)) return false;
      // Looked up by address but stored under the key with its revision, which is where the next
      // check reads it.
      cache.set(cacheKey, text);
      return true;
    },
    digest,
  };
  return { cache, ports };
}

const file = (url: string, text: string, revision = ''): Precached => ({
  url,
  cacheKey: `${url}${revision}`,
  integrity: sri(text),
});

describe('healPrecache', () => {
  const files = {
    'index.html': '<!doctype html>',
    'config.js': "window.INSTRU = 'guitar';",
    'assets/index-1.js': 'export {}',
    'assets/options-2.js': 'export const page = 1',
  };
  const entries = [
    file('index.html', files['index.html'], '?r=2'),
    file('config.js', files['config.js'], '?r=7'),
    file('assets/index-1.js', files['assets/index-1.js']),
    file('assets/options-2.js', files['assets/options-2.js']),
  ];

  it('fetches back what is missing, empty, damaged or cached under an old revision', async () => {
    // The index page is empty and the first script fails its hash, so both are damaged.
    // `config.js` is held only under `?r=6` while `?r=7` is asked for, so it is missing, like the
    // options script.
    const { cache, ports } = setup(
      {
        'index.html?r=2': '',
        'config.js?r=6': "window.INSTRU = 'piano';",
        'assets/index-1.js': 'export {', // cut short
      },
      files,
    );
    const report = await healPrecache(entries, ports);
    // Several checks run at once, so the order within each list is not fixed.
    expect(report).toEqual({
      entries: 4,
      missing: expect.arrayContaining(['config.js', 'assets/options-2.js']),
      damaged: expect.arrayContaining(['index.html', 'assets/index-1.js']),
      healed: expect.arrayContaining(Object.keys(files)),
    });
    for (const entry of entries)
      expect(cache.get(entry.cacheKey)).toBe(files[entry.url as keyof typeof files]);
    // Whole again: a second check finds nothing to do.
    expect(await healPrecache(entries, ports)).toEqual({
      entries: 4,
      missing: [],
      damaged: [],
      healed: [],
    });
  });

  it('keeps what it cannot fetch back (offline, or a file that changed on the server)', async () => {
    // The served 'changed' does not match the integrity of `config.js`, so its refetch answers
    // false and nothing is stored under `?r=7`.
    const { cache, ports } = setup({ 'index.html?r=2': '' }, { ...files, 'config.js': 'changed' });
    const report = await healPrecache(entries.slice(0, 2), ports);
    expect(report.healed).toEqual(['index.html']);
    expect(cache.has('config.js?r=7')).toBe(false);
  });
});

describe('whole', () => {
  // Emptiness is tested before integrity, so the empty file fails even without one. "md5" has no
  // entry among the known algorithms, so its bytes pass without being hashed.
  it.each([
    ['the file the build made', 'abc', sri('abc'), true],
    ['another file', 'abd', sri('abc'), false],
    ['an empty file', '', undefined, false],
    ['a file without integrity', 'abc', undefined, true],
    ['an integrity of an unknown kind', 'abc', 'md5-xyz', true],
  ])('%s', async (_, text, integrity, expected) => {
    expect(await whole(bytesOf(text), integrity, digest)).toBe(expected);
  });
});
