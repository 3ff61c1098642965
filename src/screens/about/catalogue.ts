/** One app of the maker's catalogue. `shortName` is the stem of its icon file and its key. */
export interface AppRecord {
  /** Sort key of the music list; not necessarily unique. */
  id: number;
  name: string;
  shortName: string;
  type: 'music' | 'other';
  /** Store package id opened when the entry is touched. */
  packageNameFree: string;
}

/** Short names of Cadenzo's own entries, one per edition. */
export const ownShortName = { piano: 'cadenzopiano', guitar: 'cadenzoguitar' } as const;

// Rows: id, name, shortName, type, packageNameFree. Source order; the music list sorts by id.
const rows: readonly (readonly [number, string, string, AppRecord['type'], string])[] = [
  [10, 'Piano Cadenzo: chords and scales', 'cadenzopiano', 'music', 'app.cadenzo.piano'],
  [10, 'Guitar Cadenzo: chords and scales', 'cadenzoguitar', 'music', 'app.cadenzo.guitar'],
  [30, 'Pulse Metronome', 'pulse', 'music', 'app.cadenzo.pulse'],
  [20, 'Interval Ear Trainer', 'eartrainer', 'music', 'app.cadenzo.eartrainer'],
  [40, 'Strobe Tuner', 'tuner', 'music', 'app.cadenzo.tuner'],
  [50, 'Circle of Fifths Explorer', 'fifths', 'music', 'app.cadenzo.fifths'],
  [60, 'Sight Reading Drills', 'sightreading', 'music', 'app.cadenzo.sightreading'],
  [70, 'Flashlight', 'flashlight', 'other', 'app.cadenzo.flashlight'],
];

/** The maker's apps held in memory; `musicApps` is what the about screen lists. */
export class QuentaCatalogueService {
  readonly androidApps: readonly AppRecord[];
  readonly musicApps: readonly AppRecord[];

  constructor(source: readonly AppRecord[] = defaultApps()) {
    this.androidApps = source;
    // Array.prototype.sort is stable: equal ids keep their source order.
    this.musicApps = source.filter((app) => app.type === 'music').sort((a, b) => a.id - b.id);
  }
}

export function defaultApps(): AppRecord[] {
  return rows.map(([id, name, shortName, type, packageNameFree]) => ({
    id,
    name,
    shortName,
    type,
    packageNameFree,
  }));
}

/** The music list without the given short names: `appListExcluding(apps, 'tuner')`. */
export function appListExcluding(
  musicApps: readonly AppRecord[],
  exclude: string | readonly string[] | undefined,
): AppRecord[] {
  const names = exclude === undefined ? [] : typeof exclude === 'string' ? [exclude] : exclude;
  return musicApps.filter((app) => !names.includes(app.shortName));
}

/** Store page address of an app: the store's details address completed by the URL-encoded id. */
export function storeAddress(storeLocation: string, app: AppRecord): string {
  return storeLocation + encodeURIComponent(app.packageNameFree);
}
