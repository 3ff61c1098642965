// The offline copy's check: every file the build lists is in the cache, under its current
// revision, and whole. What is missing or damaged is fetched again. Framework-free: the worker
// gives the cache, the network and the hash through `HealPorts`, tests give fakes.

/** One file of the build's list, as the worker caches it. */
export interface Precached {
  /** Its address. */
  url: string;
  /** Its key in the cache: the address with its revision. */
  cacheKey: string;
  /** "sha384-…" of its bytes, when the build gave one. */
  integrity: string | undefined;
}

export interface HealPorts {
  /** The cached bytes under a key, or undefined when there are none. */
  read(cacheKey: string): Promise<ArrayBuffer | undefined>;
  /** Fetches the file again and caches it under its key; false when it could not. */
  refetch(entry: Precached): Promise<boolean>;
  /** The digest of the bytes by a Web Crypto name ("SHA-384"), in base64. */
  digest(algorithm: string, bytes: ArrayBuffer): Promise<string>;
}

export interface HealReport {
  /** Files in the build's list. */
  entries: number;
  /** Files that were not in the cache, and that were there but damaged. */
  missing: string[];
  damaged: string[];
  /** Of those, the files fetched back. */
  healed: string[];
}

const algorithms: Record<string, string> = {
  sha256: 'SHA-256',
  sha384: 'SHA-384',
  sha512: 'SHA-512',
};

/**
 * Whether cached bytes are the file the build made: never empty (no file of the build is), and
 * matching its integrity when it has one: `await whole(bytes, 'sha384-…', ports.digest)`.
 */
export async function whole(
  bytes: ArrayBuffer,
  integrity: string | undefined,
  digest: HealPorts['digest'],
): Promise<boolean> {
  if (bytes.byteLength === 0) return false;
  if (!integrity) return true;
  const [name = '', expected = ''] = integrity.split(/-(.*)/s);
  const algorithm = algorithms[name];
  // An integrity this worker cannot check is taken on trust, as the browser does.
  if (!algorithm) return true;
  return (await digest(algorithm, bytes)) === expected;
}

/** Checks each file, and fetches back the missing and damaged ones, several at a time. */
export async function healPrecache(
  entries: readonly Precached[],
  ports: HealPorts,
  parallel = 6,
): Promise<HealReport> {
  const report: HealReport = { entries: entries.length, missing: [], damaged: [], healed: [] };
  let next = 0;
  const check = async (): Promise<void> => {
    for (let entry = entries[next++]; entry; entry = entries[next++]) {
      const bytes = await ports.read(entry.cacheKey).catch(() => undefined);
      if (bytes && (await whole(bytes, entry.integrity, ports.digest))) continue;
      (bytes ? report.damaged : report.missing).push(entry.url);
      if (await ports.refetch(entry).catch(() => false)) report.healed.push(entry.url);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, check));
  return report;
}
