// Start-up chunk: the selection state the home screen reads.
import { pianoRange, type Neck, type Instrument } from './instrument';
import { Picks, type PickList } from './picks';
import { makeAnswersOf, type AnswerSettings, type ScreenAnswers } from './screen-answers';
import type { ChordScaleFinder, MatchRecord, NoteNamer } from './types';

/** What the selection reads of the options: the mode, the naming and the instrument. */
export interface SelectionSettings {
  readonly scaleMode: boolean;
  readonly doremi: boolean;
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
  private readonly heardAnswersOf;

  constructor(
    finder: ChordScaleFinder,
    namer: NoteNamer,
    private readonly settings: SelectionSettings,
  ) {
    this.picks = new Picks({
      oneByString: () => !settings.scaleMode,
      range: pianoRange,
      neck: () => settings.neck,
    });
    this.answersOf = makeAnswersOf(finder, namer);
    const heardOf = makeAnswersOf(finder, namer);
    // Kept in a closure, not a field: a reactive wrapper would see the cache's writes.
    let seen: { notes: readonly number[]; list: PickList } | undefined;
    this.heardAnswersOf = (notes: readonly number[], settings: AnswerSettings) => {
      if (seen?.notes !== notes)
        seen = { notes, list: Object.freeze(notes.map((note) => Object.freeze({ note }))) };
      return heardOf(seen.list, settings);
    };
  }

  /** What the screen shows of the picks. */
  get answers(): ScreenAnswers {
    const { scaleMode, doremi, instrumentFacts, moreChords } = this.settings;
    const { writtenAbove } = instrumentFacts;
    return this.answersOf(this.picks.list, { scaleMode, doremi, writtenAbove, moreChords });
  }

  /** What the details show of a chord heard on the guitar, while one is heard. */
  get heardAnswers(): ScreenAnswers | undefined {
    const notes = this.picks.heard;
    if (notes.length === 0) return undefined;
    const { scaleMode, doremi, moreChords } = this.settings;
    // Heard notes are no cells: the heard chord has no staff of its own.
    return this.heardAnswersOf(notes, { scaleMode, doremi, writtenAbove: 0, moreChords });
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
