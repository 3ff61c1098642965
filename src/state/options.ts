import { editionOf } from './editions';
import { readStartupConfig, type StartupConfig } from './startup';
import {
  guitarOf,
  instrumentNamed,
  pianoRange,
  readCapo,
  type GuitarFacts,
  type Instrument,
} from './instrument';
import { standardTuning, tuningNamed, type Tuning } from './tunings';
import type { KeyValueStore, SampleLoader } from './types';

/** The mode colour: "darkorchid" in chord mode, "darkblue" in scale mode. */
export type ColorMode = 'darkorchid' | 'darkblue';

/** Sets the screens' primary colour from a colour name. */
export type ApplyPrimaryColor = (color: string) => void;

/** The persisted options, under their store keys; each is stored as "Yes" or "No". */
export type StoredOption = 'scaleMode' | 'lefty' | 'doremi' | 'moreChords';

const storedOptions: readonly StoredOption[] = ['scaleMode', 'lefty', 'doremi', 'moreChords'];

/** The options stored as texts of their own: the guitar's tuning and capo, and the pitch of A4. */
export type StoredSetting = 'tuning' | 'capo' | 'referencePitch';

/** The reference pitch's range and default, Hz (A4). */
export const referencePitches = { low: 430, high: 450, standard: 440 } as const;

// What each is stored as, and read back from; a text that reads as nothing gives the default.
const settings = {
  tuning: {
    write: (opt: OptionsService) => opt.tuning.name ?? standardTuning.name!,
    read: (text: string): Partial<OptionsService> => ({
      tuning: tuningNamed(text) ?? standardTuning,
    }),
  },
  capo: {
    write: (opt: OptionsService) => String(opt.capo),
    read: (text: string): Partial<OptionsService> => ({ capo: readCapo(text) ?? 0 }),
  },
  referencePitch: {
    write: (opt: OptionsService) => String(opt.referencePitch),
    read: (text: string): Partial<OptionsService> => ({
      referencePitch: readReferencePitch(text) ?? referencePitches.standard,
    }),
  },
} as const;

/** A reference pitch from its text, whole Hz from 430 to 450; undefined otherwise. */
export function readReferencePitch(text: string): number | undefined {
  const hz = Number(text);
  return /^\d{3}$/.test(text) && hz >= referencePitches.low && hz <= referencePitches.high
    ? hz
    : undefined;
}

function ignore(): void {}

/**
 * The user's options and the build's start-up configuration. Screens assign a field, then call
 * its save operation: `opt.lefty = true; opt.saveLefty()`.
 */
export class OptionsService {
  instrument = 'piano';
  /** The record of `instrument`, chosen with it. */
  instrumentFacts: Instrument = instrumentNamed('piano');
  withAd = true;
  scaleMode = false;
  lefty = false;
  doremi = false;
  /** "More chords": the larger chord and scale catalogues. Off unless stored as "Yes". */
  moreChords = false;
  colorMode: ColorMode = 'darkorchid';
  /** The guitar's tuning (guitar edition). Stored by name. */
  tuning: Tuning = standardTuning;
  /** The fret the capo sits at, 0 (none) to 9 (guitar edition). */
  capo = 0;
  /** Hz of A4, 430 to 450: the tuner reads against it and the samples sound at it. */
  referencePitch: number = referencePitches.standard;
  /** First key of the piano keyboard (C4). */
  readonly pianoFirstDisplayedNote = pianoRange.low;

  /** The guitar the board shows: the tuning's strings with the capo; the same record for the same. */
  get guitar(): Readonly<GuitarFacts> {
    return guitarOf(this.tuning.notes, this.capo);
  }

  /** Options saved (or set for the visit) since the reads started: their late answers are dropped. */
  private readonly savedSinceLoad = new Set<StoredOption | StoredSetting>();
  /** Settles once the three reads have answered or failed. */
  loaded: Promise<void> = Promise.resolve();

  /**
   * `observe` wraps the service before its reads start, and the wrapper is what `new` gives:
   * answers that arrive later then go through it (the app passes its reactive wrapper).
   */
  constructor(
    private readonly storage: KeyValueStore,
    private readonly playService: SampleLoader,
    config: StartupConfig = readStartupConfig(),
    private readonly theme: ApplyPrimaryColor = ignore,
    observe: <T extends object>(service: T) => T = (service) => service,
  ) {
    const self = observe(this);
    self.instrument = config.instrument;
    self.instrumentFacts = instrumentNamed(config.instrument);
    self.withAd = config.withAd;
    self.load();
    const edition = editionOf(self.instrument);
    playService.load(edition.sampleSet, edition.voices);
    return self;
  }

  /** Starts the reads of the stored options at once; each answer is applied on arrival. */
  load(): void {
    this.savedSinceLoad.clear();
    const reads = [...storedOptions, ...this.instrumentFacts.storedSettings].map((key) => {
      try {
        return Promise.resolve(this.storage.get(key))
          .then((text) => this.restore(key, text))
          .catch(ignore);
      } catch {
        // a store that fails outright leaves the defaults in force
        return undefined;
      }
    });
    this.loaded = Promise.all(reads).then(ignore);
  }

  /**
   * The guitar's strings for this visit only (a shared link's): not stored, and no stored
   * answer undoes them.
   */
  useGuitarForVisit(tuning: Tuning, capo: number): void {
    this.savedSinceLoad.add('tuning');
    this.savedSinceLoad.add('capo');
    this.tuning = tuning;
    this.capo = capo;
  }

  /** Sets the mode for this visit only (a shared link's): not stored, and no stored answer undoes it. */
  useScaleModeForVisit(on: boolean): void {
    this.savedSinceLoad.add('scaleMode');
    this.scaleMode = on;
    this.setColorMode();
  }

  /** Sets `colorMode` from `scaleMode` and makes it the screens' primary colour. */
  setColorMode(): void {
    this.colorMode = this.scaleMode ? 'darkblue' : 'darkorchid';
    this.theme(this.colorMode);
  }

  saveScaleMode(): void {
    this.setColorMode();
    this.write('scaleMode');
  }

  saveLefty(): void {
    this.write('lefty');
  }

  saveDoremi(): void {
    this.write('doremi');
  }

  saveMoreChords(): void {
    this.write('moreChords');
  }

  saveTuning(): void {
    this.write('tuning');
  }

  saveCapo(): void {
    this.write('capo');
  }

  saveReferencePitch(): void {
    this.playService.tuneTo?.(this.referencePitch);
    this.write('referencePitch');
  }

  // Only a non-empty text counts; "Yes" exactly reads true, any other text false. The settings'
  // unreadable texts read as their defaults.
  private restore(key: StoredOption | StoredSetting, text: unknown): void {
    if (typeof text !== 'string' || text === '' || this.savedSinceLoad.has(key)) return;
    if (key in settings) {
      Object.assign(this, settings[key as StoredSetting].read(text));
      if (key === 'referencePitch') this.playService.tuneTo?.(this.referencePitch);
      return;
    }
    this[key as StoredOption] = text === 'Yes';
    if (key === 'scaleMode') this.setColorMode();
  }

  /**
   * Told once in a run, at the first save that fails (storage full, or refused): the change
   * holds for this visit only, and the user should know. The screens set it.
   */
  onSaveFailed: () => void = ignore;
  private saveFailureTold = false;

  private saveFailed(): void {
    if (this.saveFailureTold) return;
    this.saveFailureTold = true;
    this.onSaveFailed();
  }

  // The write is not awaited; a failure keeps the new value for this run, and is told once.
  private write(key: StoredOption | StoredSetting): void {
    this.savedSinceLoad.add(key);
    const text =
      key in settings
        ? settings[key as StoredSetting].write(this)
        : this[key as StoredOption]
          ? 'Yes'
          : 'No';
    try {
      Promise.resolve(this.storage.set(key, text)).catch(() => this.saveFailed());
    } catch {
      this.saveFailed();
    }
  }
}
