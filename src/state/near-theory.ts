// Its own chunk, loaded once the home screen is up: what the details need when nothing matches.
// By path, not through the indexes, so that these modules stay out of the start-up chunk.
import type { ChordsService, ScalesService } from '../theory';
import { CloseMatchService } from '../theory/close-matches';
import { FewNotesService, intervalName, octaveOf } from '../theory/few-notes';
import type { NearTheory } from './close-answers';
import { lacksOnlyFifth, rankCloseMatches } from './close-ranking';

/** The close-match search and the readings of one or two notes, over the shared catalogues. */
export function makeNearTheory(chords: ChordsService, scales: ScalesService): NearTheory {
  return {
    closeMatches: new CloseMatchService(chords, scales),
    fewNotes: new FewNotesService(chords),
    intervalName,
    octaveOf,
    rankCloseMatches,
    lacksOnlyFifth,
  };
}
