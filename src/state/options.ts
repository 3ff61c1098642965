import { editionOf } from './editions';
import { pianoRange } from './instrument';
import { readStartupConfig, type StartupConfig } from './startup';
import type { KeyValueStore, SampleLoader } from './types';

/** The mode colour: "darkorchid" in chord mode, "darkblue" in scale mode. */
export type ColorMode = 'darkorchid' | 'darkblue';

/** Sets the screens' primary colour from a colour name. */
export type ApplyPrimaryColor = (color: string) => void;

/** The persisted options, under their store keys; each is stored as "Yes" or "No". */
export type StoredOption = 'scaleMode' | 'lefty' | 'doremi';

const storedOptions: readonly StoredOption[] = ['scaleMode', 'lefty', 'doremi'];

function ignore(): void {}

/**
 * The user's options and the build's start-up configuration. Screens assign a field, then call
 * its save operation: `opt.lefty = true; opt.saveLefty()`.
 */
export class OptionsService {
  instrument = 'piano';
  withAd = true;
  scaleMode = false;
  lefty = false;
  doremi = false;
  colorMode: ColorMode = 'darkorchid';
  /** First key of the piano keyboard (C4). */
  readonly pianoFirstDisplayedNote = pianoRange.low;

  /** Options saved (or set for the visit) since the reads started: their late answers are dropped. */
  private readonly savedSinceLoad = new Set<StoredOption>();
  /** Settles once the three reads have answered or failed. */
  loaded: Promise<void> = Promise.resolve();

  /**
   * `observe` wraps the service before its reads start, and the wrapper is what `new` gives:
   * answers that arrive later then go through it (the app passes its reactive wrapper).
   */
  constructor(
    private readonly storage: KeyValueStore,
    playService: SampleLoader,
    config: StartupConfig = readStartupConfig(),
    private readonly theme: ApplyPrimaryColor = ignore,
    observe: <T extends object>(service: T) => T = (service) => service,
  ) {
    const self = observe(this);
    self.instrument = config.instrument;
    self.withAd = config.withAd;
    self.load();
    playService.load(editionOf(self.instrument).sampleSet);
    return self;
  }

  /** Starts the three reads of the stored options at once; each answer is applied on arrival. */
  load(): void {
    this.savedSinceLoad.clear();
    const reads = storedOptions.map((key) => {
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

  // Only a non-empty text counts; "Yes" exactly reads true, any other text false.
  private restore(key: StoredOption, text: unknown): void {
    if (typeof text !== 'string' || text === '' || this.savedSinceLoad.has(key)) return;
    this[key] = text === 'Yes';
    if (key === 'scaleMode') this.setColorMode();
  }

  // The write is not awaited and its outcome is not examined.
  private write(key: StoredOption): void {
    this.savedSinceLoad.add(key);
    try {
      Promise.resolve(this.storage.set(key, this[key] ? 'Yes' : 'No')).catch(ignore);
    } catch {
      // the field keeps its new value for this run
    }
  }
}
