// Its own chunk, loaded at the first Find or at a link by name: looking chords and scales up.
import { reactive } from 'vue';
import { cellAt, pianoRange } from '../../state/instrument';
import { ChordLookup, type LookupInstrument } from '../../state/lookup';
import { playPlan } from '../../sound/chord-playback';
import { EntryNames, type EntryReading } from '../../theory/entry-names';
import { noteText } from '../../theory/spelling';
import type { DetailsAnswer } from '../../state/answers';
import { shownName } from '../../state/ranking';
import { readingNote } from './find-list';
import type { ServiceRegistry } from '../shell/services';

/** Frets of the neck, both ends included, counted from the nut. */
export interface FretRange {
  low: number;
  high: number;
}

/** Looking up by name on the home screen: the names, the looked-up entry and its voicings. */
export interface Finding {
  names: EntryNames;
  lookup: ChordLookup;
  /** Looks a reading up and plays its first voicing on the instrument; false for nothing found. */
  lookUp(reading: EntryReading, sound: boolean): boolean;
  /** Steps to the next voicing (or the previous), picks it and sounds it. */
  step(on: boolean): void;
  /**
   * The voicings of a chord the player tapped: the tapped shape chosen where it is one of them
   * (and marked), else the first put on the instrument.
   */
  voicingsOf(reading: EntryReading): boolean;
  /** The place of the tapped shape among the voicings; -1 when it is none of them. */
  readonly tapped: number;
  /** Chooses a voicing by its place in the list (the grid of all voicings), picks and sounds it. */
  chooseAt(index: number): void;
  /** The capo of the neck the voicings were found on (their frets count from it); 0 for none. */
  readonly capo: number;
  /** The fret each string of that neck starts at (the banjo's short string: 5); [] on keys. */
  readonly firstFret: readonly number[];
  /** The frets the board is to bring into view, a new record at each voicing put on it. */
  readonly reveal: FretRange | undefined;
  /** The looked-up entry is still what the instrument plays. */
  showing(): boolean;
  /** The looked-up entry as an answer of the details, its root named as it was typed. */
  entryAnswer(): DetailsAnswer | undefined;
}

/**
 * The instrument as the lookup places voicings on it: the shown keys, or the fretboard's neck in
 * its tuning with its capo; the shapes count their frets from the capo.
 */
export function instrumentOf(services: ServiceRegistry): LookupInstrument {
  const { opt } = services;
  return { instrument: opt.instrumentFacts, neck: opt.neck, keys: pianoRange };
}

/** The lookup of the home screen; a voicing replaces the picks. */
export function createFinding(services: ServiceRegistry): Finding {
  const { opt } = services;
  const { picks } = services.selection;
  // Getters: the catalogues in use change with "More chords".
  const catalogues = {
    get chords() {
      return services.chordsService.structures;
    },
    get scales() {
      return services.scalesService.mainStructures;
    },
  };
  // Where the board is to look (every fretted note of the voicing, and the capo), and the capo
  // of the neck the voicings were found on: their frets count from it.
  const view = reactive({
    reveal: undefined as FretRange | undefined,
    capo: 0,
    firstFret: [] as readonly number[],
    tapped: -1,
  });
  // The neck the voicings were found on (none on keys).
  let neck = opt.neck;
  // Read at each lookup, so that a change of the strings (their tuning, their capo) is taken.
  const lookup = reactive(
    new ChordLookup(catalogues, () => {
      neck = opt.neck;
      view.capo = neck.capo;
      view.firstFret = neck.firstFret;
      return instrumentOf(services);
    }),
  ) as ChordLookup;

  function sound(notes: readonly number[]): void {
    const style = opt.instrumentFacts.playStyle;
    for (const { note, gain, delay, duration } of playPlan(style, notes)) {
      services.playService.notePlay(note, gain, delay, duration);
    }
  }

  /** Asks the board to bring the chosen voicing into view: every fretted note, and the capo. */
  function revealVoicing(): void {
    const { capo } = view;
    const fretted = (lookup.voicing()?.cells ?? [])
      .filter(({ fret }) => fret > 0)
      .map(({ string, fret }) => cellAt(string, fret, neck).fret);
    if (capo > 0) fretted.push(capo);
    // The keys have no cells: nothing to scroll to.
    if (fretted.length > 0) view.reveal = { low: Math.min(...fretted), high: Math.max(...fretted) };
  }

  /** Puts the chosen voicing on the instrument: it replaces the picks. */
  function pick(withSound: boolean): void {
    const voicing = lookup.voicing();
    if (!voicing) return;
    if (voicing.cells.length > 0) {
      picks.replaceCells(voicing.cells.map(({ string, fret }) => cellAt(string, fret, neck)));
      revealVoicing();
      // Lowest first, as a chord struck at once: the bass is the first root tried.
    } else picks.replaceAll([...voicing.notes].sort((a, b) => a - b).map((note) => ({ note })));
    if (withSound) sound(voicing.notes);
  }

  // The last entry made into an answer: the details ask at every redraw.
  let answered: { entry: object; doremi: boolean; answer: DetailsAnswer } | undefined;

  // The names of the catalogues in use, read anew when "More chords" changes them.
  let named: { chords: object; scales: object; names: EntryNames } | undefined;
  const namesNow = (): EntryNames => {
    const { chords, scales } = catalogues;
    if (named?.chords !== chords || named.scales !== scales)
      named = { chords, scales, names: new EntryNames({ chords, scales }) };
    return named.names;
  };

  return {
    get names() {
      return namesNow();
    },
    lookup,
    lookUp(reading, withSound) {
      view.tapped = -1;
      if (!lookup.choose(reading)) return false;
      const scaleMode = reading.kind === 'scale';
      if (opt.scaleMode !== scaleMode) opt.useScaleModeForVisit(scaleMode);
      pick(withSound);
      return true;
    },
    step(on) {
      if (on ? lookup.stepOn() : lookup.stepBack()) pick(true);
    },
    voicingsOf(reading) {
      const tapped = picks.list.flatMap(({ string, fret }) =>
        string === undefined || fret === undefined ? [] : [{ string, fret }],
      );
      if (!lookup.choose(reading)) return false;
      view.tapped = -1;
      const at = lookup.indexOfCells(
        tapped.map(({ string, fret }) => ({ string, fret: fret - view.capo })),
      );
      // The instrument plays the tapped shape already: it is chosen, not put on again. On the
      // keys, the voicing of the same notes is chosen.
      const sameNotes = lookup.indexOfNotes(picks.notes());
      if (tapped.length > 0 && at >= 0 && lookup.chooseAt(at)) {
        view.tapped = at;
        revealVoicing();
      } else if (tapped.length === 0 && sameNotes >= 0) lookup.chooseAt(sameNotes);
      else if (!lookup.isShowing(picks.notes())) pick(false);
      return true;
    },
    get tapped() {
      return view.tapped;
    },
    chooseAt(index) {
      if (lookup.chooseAt(index)) pick(true);
    },
    get reveal() {
      return view.reveal;
    },
    get capo() {
      return view.capo;
    },
    get firstFret() {
      return view.firstFret;
    },
    showing() {
      return lookup.entry !== undefined && lookup.isShowing(picks.notes());
    },
    entryAnswer() {
      const entry = lookup.entry;
      if (!entry) return undefined;
      const { doremi } = opt;
      if (answered?.entry === entry && answered.doremi === doremi) return answered.answer;
      const { kind, root, name, spelled, structure } = entry;
      const note = readingNote(entry, {
        names: namesNow(),
        noteName: (pc) => services.notes.disp(pc, doremi),
        doremi,
        scaleMode: opt.scaleMode,
        scaleFamilies: services.scalesService.families,
        catalogueChords: catalogues.chords,
      });
      const answer: DetailsAnswer = {
        kind,
        displayNote: spelled ? noteText(spelled, doremi) : services.notes.disp(root, doremi),
        note12: root,
        name: shownName(name, kind === 'scale'),
        structure,
        ...(spelled ? { root: spelled } : {}),
        ...(note ? { note } : {}),
      };
      answered = { entry, doremi, answer };
      return answer;
    },
  };
}
