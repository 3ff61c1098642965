// What tells the two editions apart, in one place for the app and for the tools that build,
// serve and test it (the Vite config, the scripts and the browser tests import this file
// directly, so it imports nothing but types).
import type { SampleSetName } from '../sound';

/** An edition of the app, named after its instrument (the start-up global `INSTRU`). */
export type Edition = 'piano' | 'guitar';

export interface EditionFacts {
  instrument: Edition;
  /** The sample set the edition plays. */
  sampleSet: SampleSetName;
  /** Notes it sounds at once at most: past them the oldest fades out. */
  voices: number;
  /** Its file under `public/` and in the build, e.g. "assets/soundfont/acoustic_grand_piano-mp3.js". */
  sampleFile: string;
  /** The folder of the board's sheets, one per neck, under the site's root; none on the piano. */
  boardSheets?: string;
  /** The instrument view's source, from the project root: its chunk is preloaded at start-up. */
  view: string;
  /** The build folder, from the project root. */
  outDir: string;
  /**
   * The files of every sample set its instruments sound (their records' `sound`), the edition's
   * own first: the build ships these and no other. The worker precaches the first only.
   */
  sampleFiles: readonly string[];
  /** The note a metronome's click sounds, high in the sample set. */
  clickNote: number;
  /** The options' heading of the section with the instrument's sound (its strings, its pitch). */
  soundHeading: string;
  /** The app's name in this edition: "Piano Cadenzo". */
  appName: string;
}

export const editions: Readonly<Record<Edition, EditionFacts>> = {
  piano: {
    instrument: 'piano',
    sampleSet: 'acoustic_grand_piano',
    voices: 32,
    sampleFile: 'assets/soundfont/acoustic_grand_piano-mp3.js',
    view: 'src/views/piano/PianoComponent.vue',
    outDir: 'dist',
    sampleFiles: ['assets/soundfont/acoustic_grand_piano-mp3.js'],
    clickNote: 71,
    soundHeading: 'Sound',
    appName: 'Piano Cadenzo',
  },
  guitar: {
    instrument: 'guitar',
    sampleSet: 'acoustic_guitar_nylon',
    voices: 24,
    sampleFile: 'assets/soundfont/acoustic_guitar_nylon-mp3.js',
    boardSheets: 'assets/fretboard-imgs',
    view: 'src/views/fretboard/FretboardComponent.vue',
    outDir: 'dist-guitar',
    sampleFiles: [
      'assets/soundfont/acoustic_guitar_nylon-mp3.js',
      'assets/soundfont/acoustic_guitar_steel-mp3.js',
      'assets/soundfont/banjo-mp3.js',
      'assets/soundfont/acoustic_bass-mp3.js',
      'assets/soundfont/electric_bass_finger-mp3.js',
    ],
    clickNote: 64,
    soundHeading: 'Tuning',
    appName: 'Guitar Cadenzo',
  },
};

/** Both editions, piano first. */
export const editionNames: readonly Edition[] = ['piano', 'guitar'];

/**
 * The edition an instrument text names; any other text is the piano edition:
 * `editionOf('guitar').outDir // "dist-guitar"`, `editionOf('banjo').instrument // "piano"`.
 */
export function editionOf(instrument: string | undefined): EditionFacts {
  return instrument !== undefined && Object.hasOwn(editions, instrument)
    ? editions[instrument as Edition]
    : editions.piano;
}
