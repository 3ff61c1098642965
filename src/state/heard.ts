import type { SelectionService } from './selection';
import { rankMatches } from './ranking';
import type { ChordScaleFinder, MatchRecord, NoteNamer } from './types';

/**
 * Heard notes as a selection of their own, for the guitar: its picks stay as they are, while the
 * details read the heard chord's answers from this. Searched in the mode of the moment, chords or
 * scales, with the lowest heard note first so it ranks first among equal answers.
 */
export class HeardSelection implements Pick<
  SelectionService,
  'uniqueNotes' | 'matchingchords' | 'matchingscales'
> {
  /** Note numbers, rising; empty when nothing is heard. */
  notes: number[] = [];
  uniqueNotes: number[] = [];
  matchingchords: MatchRecord[] = [];
  matchingscales: MatchRecord[] = [];

  constructor(
    private readonly finder: ChordScaleFinder,
    private readonly namer: NoteNamer,
    private readonly opt: { scaleMode: boolean; doremi: boolean },
  ) {}

  /** Takes a new heard set (note numbers, rising) and searches it; [] clears. */
  hear(notes: readonly number[]): void {
    this.notes = [...notes];
    this.uniqueNotes = [...new Set(notes.map((n) => ((n % 12) + 12) % 12))];
    this.search();
  }

  /** Searches again, as after a change of mode. */
  search(): void {
    const roots = this.uniqueNotes;
    const { scaleMode, doremi } = this.opt;
    const find = (kind: 'chords' | 'scales') =>
      rankMatches(
        roots,
        (root) => this.finder.doSearch(kind, root, roots),
        (root) => this.namer.disp(root, doremi),
        scaleMode,
      );
    this.matchingchords = scaleMode || roots.length === 0 ? [] : find('chords');
    this.matchingscales = scaleMode && roots.length > 0 ? find('scales') : [];
  }
}
