import { editionOf } from './editions';
import { readStartupConfig, type StartupConfig } from './startup';
import {
  instrumentNamed,
  instrumentsOf,
  neckOn,
  pianoRange,
  type Instrument,
  type InstrumentId,
  type Neck,
} from './instrument';
import {
  customName,
  loadTunings,
  readCustomTuning,
  standardTuningOf,
  tuningNamed,
  tuningsLoaded,
  tuningsOf,
  type Tuning,
} from './tunings';
import type { KeyValueStore, SampleLoader } from './types';
import { referencePitches, settings, type StoredSetting } from './stored-settings';

export { readReferencePitch, referencePitches, type StoredSetting } from './stored-settings';

/** The mode colour: "darkorchid" in chord mode, "darkblue" in scale mode. */
export type ColorMode = 'darkorchid' | 'darkblue';

/** Sets the screens' primary colour from a colour name. */
export type ApplyPrimaryColor = (color: string) => void;

/** The persisted options, under their store keys; each is stored as "Yes" or "No". */
export type StoredOption = 'scaleMode' | 'lefty' | 'doremi' | 'moreChords';

const storedOptions: readonly StoredOption[] = ['scaleMode', 'lefty', 'doremi', 'moreChords'];

function ignore(): void {}

// The settings read by the presets of the stored instrument.
const tuningSettings = new Set<string>(['instrument', 'tuning', 'customTuning']);

/**
 * The user's options and the build's start-up configuration. Screens assign a field, then call
 * its save operation: `opt.lefty = true; opt.saveLefty()`.
 */
export class OptionsService {
  /** The edition's instrument: "piano" or "guitar". */
  instrument = 'piano';
  /** The instrument played, one of the edition's (`instrumentsOf`); stored under "instrument". */
  instrumentId: InstrumentId = 'piano';
  /** The record of `instrumentId`, chosen with it. */
  instrumentFacts: Instrument = instrumentNamed('piano');
  withAd = true;
  scaleMode = false;
  lefty = false;
  doremi = false;
  /** "More chords": the larger chord and scale catalogues. Off unless stored as "Yes". */
  moreChords = false;
  colorMode: ColorMode = 'darkorchid';
  /** The instrument's tuning: one of `tunings`, a typed one ("Custom"), or a link's. */
  tuning: Tuning = standardTuningOf(instrumentNamed('piano'));
  /** The text of the last typed tuning, "D2 A2 D3 G3 A3 D4" (kept when a preset is chosen). */
  customTuningText = '';
  /** The stored tuning's name, read again when the instrument or the typed text arrives. */
  storedTuningName = '';
  /** The fret the capo sits at, 0 (none) to 9 (fretted instruments). */
  capo = 0;
  /** Hz of A4, 430 to 450: the tuner reads against it and the samples sound at it. */
  referencePitch: number = referencePitches.standard;
  /** First key of the piano keyboard (C4). */
  readonly pianoFirstDisplayedNote = pianoRange.low;

  /**
   * The strings the board shows: the tuning's with the capo, the instrument's frets and first
   * frets; the same record for the same. No strings on the piano.
   */
  get neck(): Readonly<Neck> {
    return neckOn(this.instrumentFacts, this.tuning.notes, this.capo);
  }

  /** The instruments the edition offers, in the options' order. */
  get instruments(): readonly Instrument[] {
    // Read so that a reactive wrapper shows them all once they have loaded.
    void this.presetsLoaded;
    return instrumentsOf(this.instrument);
  }

  /** The current instrument's preset tunings, standard first. */
  get tunings(): readonly Tuning[] {
    // Read so that a reactive wrapper shows the presets once they have loaded.
    void this.presetsLoaded;
    return tuningsOf(this.instrumentFacts);
  }

  /** The presets of every instrument the edition offers have loaded (see `loadTunings`). */
  presetsLoaded = tuningsLoaded();

  /**
   * The stored instrument is in force: at once when it is the edition's first one, or none is
   * stored, or the store fails; else once its strings have loaded. The board waits for it, so
   * that it is not drawn, and its picture fetched, for strings about to change.
   */
  neckSettled = true;

  /** The current instrument's standard tuning. */
  get standardTuning(): Tuning {
    return standardTuningOf(this.instrumentFacts);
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
    // The edition's first instrument; a text that names no edition plays the piano's facts.
    self.instrumentFacts = instrumentsOf(config.instrument)[0]!;
    self.instrumentId = self.instrumentFacts.id;
    self.tuning = self.standardTuning;
    self.withAd = config.withAd;
    self.load();
    const edition = editionOf(self.instrument);
    playService.load(edition.sampleSet, edition.voices);
    return self;
  }

  /** Asks for the current instrument's samples: a change of instrument may change the set (the
   * edition's own set is asked for at creation). */
  private loadSound(): void {
    this.playService.load(this.instrumentFacts.sound, editionOf(this.instrument).voices);
  }

  /** Starts the reads of the stored options at once; each answer is applied on arrival. */
  load(): void {
    this.savedSinceLoad.clear();
    // An edition of fretted instruments loads them all with their presets: the stored
    // instrument and tuning are read by them.
    const presets =
      this.instrumentFacts.strings && !this.presetsLoaded
        ? loadTunings().then(
            () => void (this.presetsLoaded = true),
            () => undefined,
          )
        : undefined;
    const keys = [...storedOptions, ...this.instrumentFacts.storedSettings];
    if (keys.includes('instrument')) this.neckSettled = false;
    const settle = (key: string) => {
      if (key === 'instrument') this.neckSettled = true;
    };
    const reads = keys.map((key) => {
      try {
        return Promise.resolve(this.storage.get(key))
          .then((text) => {
            // The edition's first instrument is drawn at once; another waits for its strings.
            if (typeof text !== 'string' || text === '' || text === this.instrumentFacts.id)
              settle(key);
            return presets && tuningSettings.has(key) ? presets.then(() => text) : text;
          })
          .then((text) => this.restore(key, text))
          .catch(ignore)
          .finally(() => settle(key));
      } catch {
        // a store that fails outright leaves the defaults in force
        settle(key);
        return undefined;
      }
    });
    this.loaded = Promise.all(reads).then(ignore);
  }

  /**
   * The instrument and its strings for this visit only (a shared link's): not stored, and no
   * stored answer undoes them. An instrument the edition does not offer is left as it is.
   */
  useInstrumentForVisit(id: string, tuning: Tuning | undefined, capo: number): void {
    for (const key of ['instrument', 'tuning', 'customTuning', 'capo'] as const)
      this.savedSinceLoad.add(key);
    this.chooseInstrument(id);
    this.tuning = tuning ?? this.standardTuning;
    this.capo = capo;
  }

  /**
   * Plays another of the edition's instruments, in its standard tuning, and stores it. The
   * capo stays; the picks keep their strings and fingered frets as far as the new neck has them.
   */
  setInstrument(id: InstrumentId): void {
    if (!this.chooseInstrument(id)) return;
    this.tuning = this.standardTuning;
    this.write('instrument');
    this.saveTuning();
  }

  /**
   * Plays a typed tuning (see `readCustomTuning`) and stores it with its text; false, and
   * nothing changes, when the text is no tuning.
   */
  setCustomTuning(text: string): boolean {
    const tuning = readCustomTuning(text, this.instrumentFacts);
    if (!tuning) return false;
    this.customTuningText = text.trim();
    this.tuning = tuning;
    this.write('customTuning');
    this.saveTuning();
    return true;
  }

  /** Makes an offered instrument the current one (not stored); false for any other text. @internal */
  chooseInstrument(id: string): boolean {
    const facts = this.instruments.find((i) => i.id === id);
    if (!facts) return false;
    if (facts !== this.instrumentFacts) {
      this.instrumentFacts = facts;
      this.instrumentId = facts.id;
      this.chooseTuning(this.storedTuningName);
      this.loadSound();
    }
    return true;
  }

  /**
   * The current instrument's tuning of a stored name: a preset, or "Custom" with the typed
   * text; the standard tuning for any other. @internal
   */
  chooseTuning(name: string): void {
    this.storedTuningName = name;
    const typed =
      name === customName
        ? readCustomTuning(this.customTuningText, this.instrumentFacts)
        : undefined;
    this.tuning = typed ?? tuningNamed(name, this.instrumentFacts) ?? this.standardTuning;
  }

  /** Tunes the samples to the reference pitch. @internal */
  tuneSamples(): void {
    this.playService.tuneTo?.(this.referencePitch);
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
    this.storedTuningName = this.tuning.name ?? '';
    this.write('tuning');
  }

  saveCapo(): void {
    this.write('capo');
  }

  saveReferencePitch(): void {
    this.tuneSamples();
    this.write('referencePitch');
  }

  // Only a non-empty text counts; "Yes" exactly reads true, any other text false. The settings'
  // unreadable texts read as their defaults.
  private restore(key: StoredOption | StoredSetting, text: unknown): void {
    if (typeof text !== 'string' || text === '' || this.savedSinceLoad.has(key)) return;
    if (key in settings) {
      settings[key as StoredSetting].read(text, this);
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
