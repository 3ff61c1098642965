// The link's format is not in the state's index: it loads with this chunk, after start-up.
import { buildShareLink, parseShareLink } from '../../state/share-link';
import {
  cellAt,
  cellNote,
  fingeredFret,
  instrumentNamed,
  instrumentsOf,
  neckOn,
  type Instrument,
  type InstrumentId,
  type Neck,
} from '../../state/instrument';
import type { NotePick } from '../../state/picks';
import type { Tuning } from '../../state/tunings';

/** A fretted instrument's strings as a link gives them: the instrument, a tuning and a capo. */
export interface LinkGuitar {
  /** The instrument; absent: the edition's first. */
  instrument: InstrumentId;
  /** The tuning; absent: the instrument's standard one. */
  tuning: Tuning | undefined;
  capo: number;
}

/** What a link opens on this edition's home screen. */
export interface LinkPicks {
  /** The mode for this visit; absent: the stored one. */
  scaleMode?: boolean;
  /** Piano keys, in link order. */
  notes?: number[];
  /** Fretboard cells, string 0 = lowest, frets counted from the nut. */
  cells?: { string: number; fret: number }[];
  /** The guitar's strings for this visit; absent: the stored ones. */
  guitar?: LinkGuitar;
  /** A chord or scale to look up by name; a name that reads as nothing is ignored there. */
  entry?: { kind: 'chord' | 'scale'; name: string };
  /** The picks' answer to choose, counted from 0. */
  answer?: number;
}

/**
 * The picks of a home address's query for one edition; the other edition's picks are ignored. A
 * link with picks and no mode is a chord: `linkPicks('notes=48,52', 'piano') // { scaleMode:
 * false, notes: [48, 52] }`. A guitar link's frets count from its capo.
 */
export function linkPicks(query: string, edition: string): LinkPicks {
  const link = parseShareLink(query, edition);
  const picks: LinkPicks = {};
  const capo = link.capo ?? 0;
  const fretted = instrumentNamed(edition).strings !== undefined;
  // A fretted link gives its strings: the edition's first instrument in its standard tuning and
  // no capo unless it says otherwise.
  const instrument = link.instrument
    ? instrumentNamed(link.instrument)
    : instrumentsOf(edition)[0]!;
  if (fretted && link.frets) {
    const tuning = link.tuning?.notes ?? instrument.strings?.tuning ?? [];
    const neck = neckOn(instrument, tuning, capo);
    picks.cells = link.frets.flatMap((fret, string) =>
      fret === null ? [] : [cellAt(string, fret, neck)],
    );
  } else if (!fretted && link.notes) {
    picks.notes = link.notes;
  }
  const strings = link.frets || link.tuning || link.capo !== undefined || link.instrument;
  if (fretted && strings) picks.guitar = { instrument: instrument.id, tuning: link.tuning, capo };
  if (link.entry) picks.entry = link.entry;
  const picked = picks.cells !== undefined || picks.notes !== undefined;
  if (link.mode) picks.scaleMode = link.mode === 'scale';
  else if (picked) picks.scaleMode = false;
  if (picked && link.answer !== undefined) picks.answer = link.answer - 1;
  return picks;
}

/** What a link carries of the selection: the picks, and the mode they are searched in. */
export interface LinkSelection {
  list: readonly NotePick[];
  scaleMode: boolean;
}

/** What a link carries of the instrument: its record and, when fretted, its strings. */
export interface LinkInstrument {
  instrument: Instrument;
  /** The strings and the capo the cells lie on. */
  neck: Readonly<Neck>;
  /** The tuning of those strings, by the names the link writes. */
  tuning: Tuning;
}

/** Both halves of a link, read at the moment it is written. */
export interface LinkSource {
  selection: LinkSelection;
  instrument: LinkInstrument;
}

/**
 * The link of what is picked now, for Share and for a fresh start alike: piano keys in pick
 * order, or the fretboard's cells, one per string (the lowest fret where scale mode picked
 * several on a string), counted from the capo, with the guitar's tuning and capo:
 * `linkOf({ list, scaleMode: false }, { instrument: guitar, neck, tuning }) //
 * "/home?frets=x32xxx&tuning=DADGAD&capo=2"`. `answer` (counted from 0) names the chosen
 * answer, as the home screen's address does.
 */
export function linkOf(
  { list, scaleMode }: LinkSelection,
  { instrument, neck, tuning }: LinkInstrument,
  answer = 0,
): string {
  if (!instrument.strings)
    return buildShareLink({ notes: list.map((p) => p.note), scaleMode, answer: answer + 1 });
  const frets: (number | null)[] = neck.tuning.map(() => null);
  for (const { string, fret } of list) {
    if (
      string === undefined ||
      fret === undefined ||
      cellNote({ string, fret }, neck) === undefined
    )
      continue;
    const fingered = fingeredFret({ string, fret }, neck);
    const now = frets[string];
    if (now === null || (now !== undefined && fingered < now)) frets[string] = fingered;
  }
  const { capo } = neck;
  return buildShareLink({
    frets,
    scaleMode,
    instrument,
    tuning,
    capo,
    answer: answer + 1,
  });
}
