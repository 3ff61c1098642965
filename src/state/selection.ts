// Start-up chunk: the selection state the home screen reads.
import { pianoRange, type Neck, type Instrument } from './instrument';
import { Picks } from './picks';
import { makeAnswersOf, type ScreenAnswers } from './screen-answers';
import type { ChordScaleFinder, MatchRecord } from './types';

/** What the selection reads of the options: the mode and the instrument. */
export interface SelectionSettings {
  readonly scaleMode: boolean;
  readonly instrumentFacts: Instrument;
  /** The strings the fretboard's cells lie on, with the capo. */
  readonly neck: Readonly<Neck>;
  /** "More chords": the larger catalogues are searched. */
  readonly moreChords?: boolean;
}

/**
 * The current selection and its answers; one instance for the whole run. The picks are held
 * once, in `picks`; everything else here is derived from them, the mode and the naming.
 */
export class SelectionService {
  readonly picks: Picks;
  private readonly answersOf;

  constructor(
    finder: ChordScaleFinder,
    private readonly settings: SelectionSettings,
  ) {
    this.picks = new Picks({
      oneByString: () => !settings.scaleMode,
      range: pianoRange,
      neck: () => settings.neck,
    });
    this.answersOf = makeAnswersOf(finder);
  }

  /** What the screen shows of the picks. */
  get answers(): ScreenAnswers {
    const { scaleMode, instrumentFacts, moreChords } = this.settings;
    const { writtenAbove } = instrumentFacts;
    return this.answersOf(this.picks.list, { scaleMode, writtenAbove, moreChords });
  }

  /** What the details show of a chord heard on the guitar, while one is heard. */
  get heardAnswers(): ScreenAnswers | undefined {
    const notes = this.picks.heard;
    if (notes.length === 0) return undefined;
    const { scaleMode, moreChords } = this.settings;
    // Heard notes are no cells: the heard chord has no staff of its own.
    return this.answersOf(notes, { scaleMode, writtenAbove: 0, moreChords });
  }

  /** Distinct picked pitch classes, in order of first appearance. */
  get uniqueNotes(): readonly number[] {
    return this.answers.uniqueNotes;
  }

  get matchingchords(): readonly MatchRecord[] {
    return this.answers.matchingchords;
  }

  get matchingscales(): readonly MatchRecord[] {
    return this.answers.matchingscales;
  }

  /** Empties the picks (the reset button): the answers follow. */
  reset(): void {
    this.picks.clear();
  }
}
