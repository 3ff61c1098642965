// Files that the worker caches when the app first asks for them, not at install: the sample files
// of the instruments other than the edition's first, each a few hundred KB that most users never
// load. Once fetched, a file is served from the cache, with or without a network, until a new
// build changes it; until its new revision has arrived, the old one still serves a start without
// a network. Framework-free: the worker gives the cache and the network through `OnUsePorts`.
import { whole, type HealPorts } from './heal';

/** A file of the build's list cached on first use. */
export interface OnUseEntry {
  /** Its full address. */
  url: string;
  revision: string | null;
  /** "sha384-…" of its bytes, when the build gave one. */
  integrity?: string;
}

export interface OnUsePorts {
  /** The cached answers' keys, full addresses. */
  keys(): Promise<string[]>;
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  remove(key: string): Promise<void>;
  fetch(url: string): Promise<Response>;
  digest: HealPorts['digest'];
}

/** The address a key is for: the key without its revision. */
const addressOf = (key: string) => key.replace(/[?&]revision=[^&]*$/, '');

export class CacheOnUse {
  private readonly entries: ReadonlyMap<string, OnUseEntry>;

  constructor(
    entries: readonly OnUseEntry[],
    private readonly ports: OnUsePorts,
  ) {
    this.entries = new Map(entries.map((entry) => [entry.url, entry]));
  }

  /** Whether an address is one of these files. */
  handles(url: string): boolean {
    return this.entries.has(url);
  }

  /**
   * The answer for one of these files: the cached copy of its revision, when it is whole (a
   * damaged one is dropped); else the network's, cached on its way (in `waitUntil`) when it is
   * whole; else, without a network, a copy of an earlier revision. Rejects when there is
   * neither a network nor a copy.
   */
  async respond(url: string, waitUntil: (done: Promise<unknown>) => void): Promise<Response> {
    const entry = this.entries.get(url);
    if (!entry) return this.ports.fetch(url);
    const key = `${url}?revision=${entry.revision ?? ''}`;
    const hit = await this.ports.match(key);
    if (hit) {
      const bytes = await hit.arrayBuffer();
      if (await whole(bytes, entry.integrity, this.ports.digest))
        return new Response(bytes, { headers: hit.headers });
      await this.ports.remove(key);
    }
    let response: Response;
    try {
      response = await this.ports.fetch(url);
    } catch (error) {
      const older = await this.older(url);
      if (older) return older;
      throw error;
    }
    if (response.ok) waitUntil(this.store(entry, key, response.clone()).catch(() => undefined));
    return response;
  }

  /**
   * Caches one of these files unless its revision is cached already: for a file the page
   * fetched before this worker served it (the very first visit). Rejects when it cannot.
   */
  async keep(url: string): Promise<void> {
    const entry = this.entries.get(url);
    if (!entry) return;
    const key = `${url}?revision=${entry.revision ?? ''}`;
    if (await this.ports.match(key)) return;
    const response = await this.ports.fetch(url);
    if (response.ok) await this.store(entry, key, response);
  }

  /** Drops cached copies of files the build no longer lists this way. */
  async tidy(): Promise<void> {
    for (const key of await this.ports.keys())
      if (!this.entries.has(addressOf(key))) await this.ports.remove(key);
  }

  private async older(url: string): Promise<Response | undefined> {
    for (const key of await this.ports.keys()) {
      if (addressOf(key) !== url) continue;
      const copy = await this.ports.match(key);
      if (copy) return copy;
    }
    return undefined;
  }

  private async store(entry: OnUseEntry, key: string, response: Response): Promise<void> {
    const bytes = await response.arrayBuffer();
    if (!(await whole(bytes, entry.integrity, this.ports.digest))) return;
    const type = response.headers.get('content-type') ?? 'text/javascript';
    await this.ports.put(
      key,
      new Response(bytes, {
        headers: { 'Content-Type': type, 'Content-Length': String(bytes.byteLength) },
      }),
    );
    // The earlier revisions go once the new one is in.
    for (const other of await this.ports.keys())
      if (other !== key && addressOf(other) === entry.url) await this.ports.remove(other);
  }
}
