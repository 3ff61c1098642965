import { perCatalogue, type Structure } from '../theory/catalogue';
import type { StructureKind } from '../theory/intervals';
import type { SpelledNote } from '../theory/spelling';
import { shownName } from './ranking';
import type { SelectionService } from './selection';
import type { MatchRecord } from './types';

/** One answer the details can show: a root and a catalogue entry, named as its line reads. */
export interface DetailsAnswer {
  kind: StructureKind;
  /** The root's name as the line shows it ("C#", "Do#"). */
  displayNote: string;
  /** Pitch class of the root. */
  note12: number;
  /** The entry's name as the line shows it (" 7", "minor (aeolian)"). */
  name: string;
  structure: Structure;
  /** The root to spell from, when the line has settled which name of it to show (a close match). */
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

/** Structures by the name a result line shows, for both kinds; the first of a shared name wins. */
function indexShownNames(catalogue: ReadonlyMap<string, Structure>, scaleMode: boolean) {
  const index = new Map<string, Structure>();
  for (const [name, structure] of catalogue) {
    const shown = shownName(name, scaleMode);
    if (!index.has(shown)) index.set(shown, structure);
  }
  return index;
}

/**
 * The result panel's lines as answers, chord section first, then the scale section: the exact
 * answers of the selection, in the panel's order.
 */
export class ExactAnswers implements AnswerSource {
  // The shown names of each catalogue in use, indexed the first time it is asked for.
  private readonly chordNames = perCatalogue((catalogue) => indexShownNames(catalogue, false));
  private readonly scaleNames = perCatalogue((catalogue) => indexShownNames(catalogue, true));
  // The last lists seen and their answers: one redraw asks many times for the same lists.
  private seen: readonly [object, object, DetailsAnswer[]] | undefined = undefined;

  constructor(
    private readonly selection: Pick<
      SelectionService,
      'matchingchords' | 'matchingscales' | 'uniqueNotes'
    >,
    private readonly catalogues: CatalogueNames,
  ) {}

  /** The answers, a new list only when either match list is a new one (they are replaced, never changed). */
  answers(): readonly DetailsAnswer[] {
    const { matchingchords, matchingscales } = this.selection;
    const seen = this.seen;
    if (seen && seen[0] === matchingchords && seen[1] === matchingscales) return seen[2];
    const answers = [
      ...toAnswers(matchingchords, 'chord', this.chordNames(this.catalogues.chords)),
      ...toAnswers(matchingscales, 'scale', this.scaleNames(this.catalogues.scales)),
    ];
    this.seen = [matchingchords, matchingscales, answers];
    return answers;
  }

  picksKey(): unknown {
    return this.selection.uniqueNotes;
  }
}

function toAnswers(
  records: readonly MatchRecord[],
  kind: StructureKind,
  index: ReadonlyMap<string, Structure>,
): DetailsAnswer[] {
  const answers: DetailsAnswer[] = [];
  for (const { displayNote, note12, name } of records) {
    const structure = index.get(name);
    if (structure) answers.push({ kind, displayNote, note12, name, structure });
  }
  return answers;
}
