// The sheet's own chunk: sheets kept on the device, in IndexedDB, by id.
import type { SheetData } from '../../state/sheet';

/** A stored sheet's entry in the list: its id and name. */
export interface StoredSheet {
  id: string;
  name: string;
  /** When it was last saved, ms since 1970. */
  saved: number;
}

/** Where sheets are kept: a store of named sheets, and which one was open last. */
export interface SheetStore {
  list(): Promise<StoredSheet[]>;
  load(id: string): Promise<SheetData | undefined>;
  save(id: string, data: SheetData): Promise<void>;
  remove(id: string): Promise<void>;
  /** The id of the sheet open last, if any. */
  current(): Promise<string | undefined>;
  setCurrent(id: string): Promise<void>;
}

const DB = 'cadenzo-sheets';
const SHEETS = 'sheets';
const META = 'meta';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(SHEETS)) db.createObjectStore(SHEETS, { keyPath: 'id' });
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

interface SheetRecord {
  id: string;
  saved: number;
  data: SheetData;
}

/** The device's sheets, in the browser's IndexedDB; every call fails where it is missing or full. */
export function indexedSheetStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): SheetStore {
  let db: Promise<IDBDatabase> | undefined;
  async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    if (!factory) throw new Error('No IndexedDB');
    db ??= open(factory).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return (await db).transaction(name, mode).objectStore(name);
  }
  /** A write, done once its transaction has committed (a full disk fails it there). */
  async function write(name: string, run: (s: IDBObjectStore) => IDBRequest): Promise<void> {
    const s = await store(name, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      s.transaction.oncomplete = () => resolve();
      s.transaction.onabort = () => reject(s.transaction.error ?? new Error('aborted'));
      s.transaction.onerror = () => reject(s.transaction.error ?? new Error('failed'));
    });
    await request(run(s));
    await done;
  }
  return {
    async list() {
      const records = await request(
        (await store(SHEETS, 'readonly')).getAll() as IDBRequest<SheetRecord[]>,
      );
      return records
        .map((r) => ({ id: r.id, name: r.data.name, saved: r.saved }))
        .sort((a, b) => b.saved - a.saved);
    },
    async load(id) {
      const record = await request(
        (await store(SHEETS, 'readonly')).get(id) as IDBRequest<SheetRecord | undefined>,
      );
      return record?.data;
    },
    save: (id, data) =>
      write(SHEETS, (s) => s.put({ id, saved: Date.now(), data } satisfies SheetRecord)),
    remove: (id) => write(SHEETS, (s) => s.delete(id)),
    async current() {
      const id: unknown = await request((await store(META, 'readonly')).get('current'));
      return typeof id === 'string' ? id : undefined;
    },
    setCurrent: (id) => write(META, (s) => s.put(id, 'current')),
  };
}
