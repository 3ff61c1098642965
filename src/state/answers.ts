import type { Structure } from '../theory/catalogue';
import { noteText, type SpelledNote } from '../theory/spelling';
import { resultLine, rootName } from './ranking';
import type { ScreenAnswers } from './screen-answers';
import type { AnswerRecord } from './types';

/** One answer the details can show: a catalogue entry over a root, as the finder gave it. */
export interface DetailsAnswer extends AnswerRecord {
  /** The root to name and spell from, when the line has settled which name of it to show. */
  root?: SpelledNote;
  /** What the details say of the answer besides its name ("Not in the catalogue: …"). */
  note?: string;
}

/** Where the details find the answers to step through. */
export interface AnswerSource {
  /** The answers in the order they are stepped through. */
  answers(): readonly DetailsAnswer[];
  /** Changes (by identity) whenever the picks change: the first answer is chosen again then. */
  picksKey(): unknown;
  /** Words a screen reader hears besides the chosen answer (or instead, when there is none). */
  remark?(chosen: DetailsAnswer | undefined): string;
}

/** The two catalogues as the details read them. */
export interface CatalogueNames {
  chords: ReadonlyMap<string, Structure>;
  scales: ReadonlyMap<string, Structure>;
}

/**
 * The result panel's answers, in its order: the selection's own list, as it was made with the
 * picks' answers.
 */
export class ExactAnswers implements AnswerSource {
  constructor(private readonly selection: Pick<ScreenAnswers, 'answers' | 'uniqueNotes'>) {}

  answers(): readonly DetailsAnswer[] {
    return this.selection.answers;
  }

  picksKey(): unknown {
    return this.selection.uniqueNotes;
  }
}

/**
 * An answer's root as its line names it: as the answer spells it where it settled that, else as
 * the result lines name roots. `answerRoot({ note12: 1, … }, true) // "Do#"`
 */
export function answerRoot(answer: Pick<DetailsAnswer, 'note12' | 'root'>, doremi: boolean) {
  return answer.root ? noteText(answer.root, doremi) : rootName(answer.note12, doremi);
}

/** An answer's line, as the result panel reads it: `answerLine(cSharpMajor, false) // " C# major"`. */
export function answerLine(answer: DetailsAnswer, doremi: boolean): string {
  return resultLine(answerRoot(answer, doremi), answer);
}
