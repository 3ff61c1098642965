// Start-up chunk: the one search of the home screen, from the picks to what the screen shows.
import { pitchClass } from '../theory/notes';
import type { PickList } from './picks';
import { rankMatches } from './ranking';
import type { ChordScaleFinder, MatchRecord, NoteNamer, ScoreKey, ScoreNote } from './types';

/** What the answers depend on besides the picks: the mode, the naming and the instrument. */
export interface AnswerSettings {
  scaleMode: boolean;
  doremi: boolean;
  /** Semitones the staff writes the picks above their sounding pitch (`Instrument`). */
  writtenAbove: number;
  /** "More chords": the larger catalogues are searched. */
  moreChords?: boolean;
}

/** Everything the screen shows of a set of picks. Frozen: it is derived, never changed. */
export interface ScreenAnswers {
  /** The picked notes in order (see `Picks`). */
  notes: readonly number[];
  /** The distinct pitch classes in order of first appearance: the roots tried, in that order. */
  uniqueNotes: readonly number[];
  /** The lowest sounding pick, on both instruments; undefined with none. */
  bass: number | undefined;
  /** Ranked result lines of the mode: chord lines in chord mode, scale lines in scale mode. */
  matchingchords: readonly MatchRecord[];
  matchingscales: readonly MatchRecord[];
  /** The staff's chord (chord mode only), written as the instrument's music is: the guitar's an octave up. */
  scoreNotes: readonly ScoreNote[];
}

const nothing: readonly never[] = Object.freeze([]);

/**
 * The screen's answers of the picks: `answersOf(picks, { scaleMode: false, doremi: false,
 * writtenAbove: 0 }).matchingchords // [{ displayNote: 'C', name: 'major', … }]`. Pure, and
 * memoised on its inputs: the same list and settings give the same record.
 */
export type AnswersOf = (picks: PickList, settings: AnswerSettings) => ScreenAnswers;

/** An `AnswersOf` over a finder and a naming, remembering its last answer. */
export function makeAnswersOf(finder: ChordScaleFinder, namer: NoteNamer): AnswersOf {
  let last: { picks: PickList; key: string; answers: ScreenAnswers } | undefined;
  return (picks, settings) => {
    const key = `${settings.scaleMode}:${settings.doremi}:${settings.writtenAbove}:${settings.moreChords}`;
    if (last && last.picks === picks && last.key === key) return last.answers;
    const answers = deriveAnswers(finder, namer, picks, settings);
    last = { picks, key, answers };
    return answers;
  };
}

function deriveAnswers(
  finder: ChordScaleFinder,
  namer: NoteNamer,
  picks: PickList,
  { scaleMode, doremi, writtenAbove }: AnswerSettings,
): ScreenAnswers {
  const notes = Object.freeze(picks.map((p) => p.note));
  const uniqueNotes = Object.freeze([...new Set(notes.map(pitchClass))]);
  const search = (kind: 'chords' | 'scales') =>
    freezeAll(
      rankMatches(
        uniqueNotes,
        (root) => finder.doSearch(kind, root, uniqueNotes),
        (root) => namer.disp(root, doremi),
        scaleMode,
      ),
    );
  const scoreNotes: readonly ScoreNote[] =
    scaleMode || notes.length === 0
      ? nothing
      : freezeAll([
          {
            keys: freezeAll(notes.map((n) => ({ noteNumber: n + writtenAbove }))) as ScoreKey[],
            duration: 'w',
          },
        ]);
  return Object.freeze({
    notes,
    uniqueNotes,
    bass: notes.length > 0 ? Math.min(...notes) : undefined,
    matchingchords: scaleMode || uniqueNotes.length === 0 ? nothing : search('chords'),
    matchingscales: scaleMode && uniqueNotes.length > 0 ? search('scales') : nothing,
    scoreNotes,
  });
}

/** Freezes a list and its records, so a reactive wrapper hands them out as they are. */
function freezeAll<T extends object>(list: T[]): readonly T[] {
  for (const item of list) Object.freeze(item);
  return Object.freeze(list);
}
