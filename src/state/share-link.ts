// The link that carries a selection to another device: `/home?notes=48,52,55` on the piano,
// `/home?frets=x32010` on the guitar, with `&mode=scale` for scale mode; or a chord or scale by
// name on either, `/home?chord=F%23m7`, `/home?scale=A%20harmonic%20minor`. A guitar's link also
// carries its strings when they are not the standard ones: `&tuning=DADGAD&capo=2`; with a capo,
// its frets count from the capo, as the shape is fingered.
import {
  instrumentNamed,
  instrumentsOf,
  neckFrets,
  pianoRange,
  readCapo,
  type Instrument,
  type InstrumentId,
} from './instrument';
import './more-tunings';
import { customStrings, sameTuning, standardTuningOf, type Tuning } from './tunings';
import { readTuningText, tuningText } from './tuning-text';

/** The piano keyboard's shown keys, note numbers (C4 to B5). */
export const linkNoteRange = pianoRange;
/** Strings a link's frets name, fewest and most, and its highest position (0: open). */
export const linkStrings = customStrings;
export const linkTopFret = neckFrets - 1;

/** One fret per string, in the tuning's order; null for a string not played. */
export type FretPicks = readonly (number | null)[];

/** What a link asks for; absent fields were not in it or were not readable. */
export interface SharedPicks {
  /** Piano keys, note numbers in link order, each once. */
  notes?: number[];
  /** Guitar frets, one per string, at least one played. */
  frets?: (number | null)[];
  mode?: 'chord' | 'scale';
  /** The fretted instrument a link names (`&instrument=bass4`); absent: the edition's first. */
  instrument?: InstrumentId;
  /** The instrument's strings, in the tuning's order. */
  tuning?: Tuning;
  /** The capo's fret, 0 to 9; the frets above count from it. */
  capo?: number;
  /** A chord or scale to look up by name, as typed; the name is read by the lookup. */
  entry?: { kind: 'chord' | 'scale'; name: string };
  /** Which of the picks' answers is chosen, counted from 1 (the first is the default). */
  answer?: number;
}

// Longer than any name of a chord or scale with its root and bass.
const maxNameLength = 60;

// Digits only: "1e2", "0x10", "+3" and " 3" are not note numbers here.
const wholeNumber = /^\d{1,3}$/;

function readNotes(text: string): number[] | undefined {
  const notes: number[] = [];
  for (const part of text.split(',')) {
    if (!wholeNumber.test(part)) return undefined;
    const note = Number(part);
    if (note < linkNoteRange.low || note > linkNoteRange.high) return undefined;
    if (!notes.includes(note)) notes.push(note);
  }
  return notes;
}

function readFrets(text: string): (number | null)[] | undefined {
  const parts = text.includes('-') ? text.split('-') : [...text];
  if (parts.length < linkStrings.fewest || parts.length > linkStrings.most) return undefined;
  const frets: (number | null)[] = [];
  for (const part of parts) {
    if (part === 'x') frets.push(null);
    else if (/^\d{1,2}$/.test(part) && Number(part) <= linkTopFret) frets.push(Number(part));
    else return undefined;
  }
  return frets.some((fret) => fret !== null) ? frets : undefined;
}

/**
 * Reads a link's query (with or without its "?"); anything unreadable is left out, never thrown:
 * `parseShareLink('?notes=48,52,55') // { notes: [48, 52, 55] }`. A tuning is read on the
 * link's instrument, else on the first that `edition` offers.
 */
export function parseShareLink(query: string, edition: string): SharedPicks {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    return {};
  }
  const picks: SharedPicks = {};
  const notes = params.get('notes');
  const frets = params.get('frets');
  const mode = params.get('mode');
  const tuning = params.get('tuning');
  const capo = params.get('capo');
  if (notes !== null) {
    const read = readNotes(notes);
    if (read && read.length > 0) picks.notes = read;
  }
  if (frets !== null) {
    const read = readFrets(frets);
    if (read) picks.frets = read;
  }
  if (mode === 'scale' || mode === 'chord') picks.mode = mode;
  const named = params.get('instrument');
  const instrument = named === null ? undefined : instrumentNamed(named);
  if (instrument?.strings && instrument.id === named) picks.instrument = instrument.id;
  const on = picks.instrument ? instrumentNamed(picks.instrument) : instrumentsOf(edition)[0]!;
  const strings = tuning === null ? undefined : readTuningText(tuning, on);
  // Frets name every string: a tuning of another count is left out, and frets of a count
  // other than the strings' are no picks.
  if (strings && (!picks.frets || picks.frets.length === strings.notes.length))
    picks.tuning = strings;
  const count = picks.tuning?.notes.length ?? on.strings?.tuning.length;
  if (picks.frets && count !== undefined && picks.frets.length !== count) delete picks.frets;
  const fret = capo === null ? undefined : readCapo(capo);
  if (fret !== undefined) picks.capo = fret;
  // A shape the capo pushes off the board is not one.
  const shift = picks.capo ?? 0;
  if (picks.frets?.some((fret) => fret !== null && fret + shift > linkTopFret)) delete picks.frets;
  const answer = params.get('answer');
  if (answer !== null && /^\d{1,3}$/.test(answer) && Number(answer) >= 1)
    picks.answer = Number(answer);
  for (const kind of ['chord', 'scale'] as const) {
    const name = params.get(kind)?.trim();
    if (name && name.length <= maxNameLength) picks.entry ??= { kind, name };
  }
  return picks;
}

/** The frets as a link writes them: `fretsText([null, 3, 2, 0, 1, 0]) // "x32010"`. */
export function fretsText(frets: FretPicks): string {
  const parts = frets.map((fret) => (fret === null ? 'x' : String(fret)));
  return frets.some((fret) => fret !== null && fret > 9) ? parts.join('-') : parts.join('');
}

/**
 * The home screen's address for a selection: `buildShareLink({ notes: [48, 52, 55] })
 * // "/home?notes=48,52,55"`; scale mode adds "&mode=scale". Guitar frets count from the capo;
 * a tuning other than the standard one and a capo are written after them.
 */
export function buildShareLink(picks: {
  notes?: readonly number[];
  frets?: FretPicks;
  scaleMode?: boolean;
  /** The fretted instrument of the frets: written unless the first its edition offers. */
  instrument?: Instrument;
  /** Its tuning: written unless its standard one. */
  tuning?: Tuning;
  capo?: number;
  /** The chosen answer, counted from 1; written only after picks, and from the second on. */
  answer?: number;
}): string {
  const query: string[] = [];
  if (picks.notes && picks.notes.length > 0) query.push(`notes=${picks.notes.join(',')}`);
  if (picks.frets && picks.frets.some((fret) => fret !== null))
    query.push(`frets=${fretsText(picks.frets)}`);
  const on = picks.instrument;
  if (on?.strings && on !== instrumentsOf(on.id)[0]) query.push(`instrument=${on.id}`);
  if (on && picks.tuning && !sameTuning(picks.tuning, standardTuningOf(on)))
    query.push(`tuning=${encodeURIComponent(tuningText(picks.tuning, on))}`);
  if (picks.capo) query.push(`capo=${picks.capo}`);
  if (picks.scaleMode) query.push('mode=scale');
  const picked = (picks.notes?.length ?? 0) > 0 || (picks.frets ?? []).some((f) => f !== null);
  if (picked && picks.answer !== undefined && picks.answer > 1)
    query.push(`answer=${picks.answer}`);
  return query.length > 0 ? `/home?${query.join('&')}` : '/home';
}
