// Start-up chunk: the one search of the home screen, from the picks to what the screen shows.
import { pitchClass } from '../theory/notes';
import type { PickList } from './picks';
import { rankMatches } from './ranking';
import type { ChordScaleFinder, MatchRecord, ScoreKey, ScoreNote } from './types';

/** What the answers depend on besides the picks: the mode and the instrument. */
export interface AnswerSettings {
  scaleMode: boolean;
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
  /** Ranked answers of the mode: chords in chord mode, scales in scale mode. */
  matchingchords: readonly MatchRecord[];
  matchingscales: readonly MatchRecord[];
  /** The answers the details step through: those of the mode, in the result panel's order. */
  answers: readonly MatchRecord[];
  /** The staff's chord (chord mode only), written as the instrument's music is: the guitar's an octave up. */
  scoreNotes: readonly ScoreNote[];
}

const nothing: readonly never[] = Object.freeze([]);

/** Picks in order: the picks' own list, or the note numbers of a heard chord. */
export type PickedNotes = PickList | readonly number[];

/**
 * The screen's answers of the picks: `answersOf([48, 52, 55], { scaleMode: false, writtenAbove:
 * 0 }).matchingchords // [{ kind: 'chord', note12: 0, entry: 'major', … }]`. Pure, and memoised
 * on its inputs: the same list and settings give the same record.
 */
export type AnswersOf = (picked: PickedNotes, settings: AnswerSettings) => ScreenAnswers;

/**
 * An `AnswersOf` over a finder: the one cache of answers, holding the last answers of each list
 * of notes asked for (the picks', a heard chord's) while that list lives.
 */
export function makeAnswersOf(finder: ChordScaleFinder): AnswersOf {
  const last = new WeakMap<PickedNotes, { key: string; answers: ScreenAnswers }>();
  return (picked, settings) => {
    const key = `${settings.scaleMode}:${settings.writtenAbove}:${settings.moreChords}`;
    const seen = last.get(picked);
    if (seen?.key === key) return seen.answers;
    const answers = deriveAnswers(finder, picked, settings);
    last.set(picked, { key, answers });
    return answers;
  };
}

function deriveAnswers(
  finder: ChordScaleFinder,
  picked: PickedNotes,
  { scaleMode, writtenAbove }: AnswerSettings,
): ScreenAnswers {
  const notes = Object.freeze(
    picked.map((p: PickedNotes[number]) => (typeof p === 'number' ? p : p.note)),
  );
  const uniqueNotes = Object.freeze([...new Set(notes.map(pitchClass))]);
  const search = (kind: 'chords' | 'scales') =>
    freezeAll(
      rankMatches(
        uniqueNotes,
        (root) => finder.findEntries(kind, root, uniqueNotes),
        kind === 'chords' ? 'chord' : 'scale',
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
  const matchingchords = scaleMode || uniqueNotes.length === 0 ? nothing : search('chords');
  const matchingscales = scaleMode && uniqueNotes.length > 0 ? search('scales') : nothing;
  return Object.freeze({
    notes,
    uniqueNotes,
    bass: notes.length > 0 ? Math.min(...notes) : undefined,
    matchingchords,
    matchingscales,
    answers: scaleMode ? matchingscales : matchingchords,
    scoreNotes,
  });
}

/** Freezes a list and its records, so a reactive wrapper hands them out as they are. */
function freezeAll<T extends object>(list: T[]): readonly T[] {
  for (const item of list) Object.freeze(item);
  return Object.freeze(list);
}
