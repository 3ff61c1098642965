// Loads with the details, in their chunk: the spelling comes by path, not through the index.
import {
  accidentals,
  defaultRoot,
  noteText,
  otherRoot,
  spellAnswer,
  spellFrom,
  spelledPitchClass,
  type SpelledNote,
} from '../theory/spelling';
import {
  pitchClass,
  type CloseMatchService,
  type FewNotesService,
  type intervalName,
  type NotesService,
  type octaveOf,
} from '../theory';
import { answerLine, type AnswerSource, type CatalogueNames, type DetailsAnswer } from './answers';
import type { lacksOnlyFifth, rankCloseMatches } from './close-ranking';
import type { Instrument } from './instrument';
import type { ScreenAnswers } from './screen-answers';

/** An answer that the picks miss by a tone or two, with the tones that would make it exact. */
export interface CloseAnswer extends DetailsAnswer {
  add: number[];
  drop: number[];
  /** A chord that lacks only its fifth, read as the chord with "no 5"; its tones leave it out. */
  noFifth: boolean;
}

/** One close match as the details list it: its result line and what would make it exact. */
export interface CloseLine {
  line: string;
  /** "add G", "drop F#", "add D and A"; "no 5" for a chord that lacks only its fifth. */
  fix: string;
}

/** What the details say of picks that no entry matches exactly. */
export interface NearReading {
  /** One note: its name with its octave ("E4"); several of one pitch class, each, lowest first. */
  note: string;
  /** Two pitch classes: their interval from the lower note up ("perfect fifth"). */
  interval: string;
  /** Three or more: the close matches in stepping order; empty when there is none. */
  close: CloseLine[];
  /** Three or more without a close match: says so ("No chord is one note away."). */
  noClose: string;
}

/** The options the close answers read. */
export interface NearOptions {
  scaleMode: boolean;
  doremi: boolean;
  /** The instrument picked on: on keys, a note to drop is named as its key's label names it. */
  instrumentFacts?: Pick<Instrument, 'range'>;
}

/**
 * What the close answers stand on, apart from the exact search: loaded after the first screen, as
 * nothing of it is needed before the first picks.
 */
export interface NearTheory {
  closeMatches: Pick<CloseMatchService, 'closeMatches'>;
  fewNotes: Pick<FewNotesService, 'powerChord'>;
  intervalName: typeof intervalName;
  octaveOf: typeof octaveOf;
  rankCloseMatches: typeof rankCloseMatches;
  lacksOnlyFifth: typeof lacksOnlyFifth;
}

const joinTones = (tones: string[]) =>
  tones.length > 1 ? `${tones.slice(0, -1).join(', ')} and ${tones.at(-1)}` : (tones[0] ?? '');

/**
 * The answers the details step through: the exact ones while there are any; else, for two notes
 * a fifth or a fourth apart, their power chord; else the close matches of three or more notes.
 * Worked out once per change of the picks or the mode; nothing but the exact answers until the
 * theory it stands on has arrived.
 */
export class NearAnswers implements AnswerSource {
  private memoKey: readonly unknown[] = [];
  private memo: readonly DetailsAnswer[] = [];
  private memoExact = false;

  constructor(
    private readonly exact: AnswerSource,
    private readonly selection: Pick<ScreenAnswers, 'uniqueNotes' | 'answers'>,
    private readonly opt: NearOptions,
    /** The picked notes as note numbers, and the lowest sounding one. */
    private readonly picks: () => readonly number[],
    private readonly bassNote: () => number | undefined,
    private readonly catalogues: CatalogueNames,
    private readonly notes: Pick<NotesService, 'disp' | 'dispSharp'>,
    private readonly theory: () => NearTheory | undefined,
  ) {}

  answers(): readonly DetailsAnswer[] {
    const { uniqueNotes, answers } = this.selection;
    // A new search gives new lists, so their identities tell when the picks changed.
    const { scaleMode } = this.opt;
    const theory = this.theory();
    const key = [uniqueNotes, answers, scaleMode, this.bassNote(), theory];
    if (key.some((part, i) => part !== this.memoKey[i])) {
      this.memoKey = key;
      const exact = this.exact.answers();
      this.memoExact = exact.length > 0;
      this.memo = this.memoExact || !theory ? exact : this.nearAnswers(theory);
    }
    return this.memo;
  }

  picksKey(): unknown {
    return this.exact.picksKey();
  }

  /** What to say of picks without an exact answer; nothing while there is one, or no pick. */
  reading(): NearReading | undefined {
    const answers = this.answers();
    const notes = this.selection.uniqueNotes;
    const theory = this.theory();
    if (this.memoExact || notes.length === 0 || !theory) return undefined;
    // The details and what is said of them ask for it at each change: one record per reading.
    const { doremi, scaleMode, instrumentFacts } = this.opt;
    const picks = this.picks();
    const key: unknown[] = [answers, notes, picks, this.bassNote(), theory];
    key.push(doremi, scaleMode, instrumentFacts);
    if (this.readingMemo && key.every((part, i) => part === this.readingMemo!.key[i]))
      return this.readingMemo.reading;
    const reading = this.readNear(answers, notes, theory);
    this.readingMemo = { key, reading };
    return reading;
  }

  private readingMemo: { key: readonly unknown[]; reading: NearReading } | undefined = undefined;

  private readNear(
    answers: readonly DetailsAnswer[],
    notes: readonly number[],
    theory: NearTheory,
  ): NearReading {
    const reading: NearReading = { note: '', interval: '', close: [], noClose: '' };
    if (notes.length === 1) {
      const picks = [...this.picks()].sort((a, b) => a - b);
      reading.note = picks.map((n) => `${this.name(n)}${theory.octaveOf(n)}`).join(' ');
    } else if (notes.length === 2) {
      const lower = this.bassNote() ?? notes[0] ?? 0;
      const upper = notes.find((pc) => pc !== pitchClass(lower)) ?? lower;
      reading.interval = theory.intervalName(lower, upper);
    } else {
      reading.close = answers.flatMap((answer) =>
        'add' in answer ? [this.closeLine(answer as CloseAnswer)] : [],
      );
      if (reading.close.length === 0) {
        reading.noClose = this.opt.scaleMode
          ? 'No scale is one or two notes away.'
          : 'No chord is one note away.';
      }
    }
    return reading;
  }

  /** Heard with the chosen answer: what a close match lacks, a power chord's interval. */
  remark(chosen: DetailsAnswer | undefined): string {
    const reading = this.reading();
    const theory = this.theory();
    if (!reading || !theory) return '';
    if (chosen && 'add' in chosen)
      return `close match, ${this.closeLine(chosen as CloseAnswer).fix}`;
    return reading.note || reading.interval || reading.noClose;
  }

  private name(pc: number): string {
    return this.notes.disp(pc, this.opt.doremi);
  }

  private nearAnswers(theory: NearTheory): DetailsAnswer[] {
    const notes = this.selection.uniqueNotes;
    if (notes.length === 2) return this.powerChord(theory, notes);
    const { scaleMode } = this.opt;
    const kind = scaleMode ? 'scale' : 'chord';
    const catalogue = scaleMode ? this.catalogues.scales : this.catalogues.chords;
    const matches = theory.closeMatches.closeMatches(scaleMode ? 'scales' : 'chords', notes);
    const bass = this.bassNote();
    const ranked = theory.rankCloseMatches(
      matches,
      scaleMode,
      bass === undefined ? undefined : pitchClass(bass),
    );
    const answers: CloseAnswer[] = [];
    for (const { note12, entry, add, drop } of ranked) {
      const full = catalogue.get(entry);
      if (!full) continue;
      const noFifth = theory.lacksOnlyFifth({ name: entry, root: note12, add, drop }, scaleMode);
      // The details spell a "no 5" reading as played: without its fifth.
      const structure = noFifth ? full.filter((offset) => offset !== 7) : full;
      // A "no 5" line names no tone: its root is the one its tones are plainest from.
      const root = noFifth
        ? spellAnswer(note12, kind, structure).root
        : this.lineRoot(note12, kind, full, add);
      answers.push({ kind, note12, entry, structure, root, add, drop, noFifth });
    }
    return answers;
  }

  /**
   * The root a close line names and spells its added tones from: the result lines' name, or the
   * other name of a black key when that writes the root and the added tones with fewer
   * accidentals (G# 7 adds D#, as Ab 7 would add Eb: a tie keeps G#).
   */
  private lineRoot(
    pc: number,
    kind: DetailsAnswer['kind'],
    structure: DetailsAnswer['structure'],
    add: readonly number[],
  ): SpelledNote {
    const cost = (root: SpelledNote) => accidentals([root, ...added(root, kind, structure, add)]);
    const root = defaultRoot(pc);
    const other = otherRoot(pc);
    return other && cost(other) < cost(root) ? other : root;
  }

  private powerChord(theory: NearTheory, notes: readonly number[]): DetailsAnswer[] {
    const lower = this.bassNote() ?? notes[0] ?? 0;
    const upper = notes.find((pc) => pc !== pitchClass(lower)) ?? lower;
    const chord = theory.fewNotes.powerChord(lower, upper);
    const structure = chord && this.catalogues.chords.get(chord.name);
    if (!chord || !structure) return [];
    return [{ kind: 'chord', note12: chord.root, entry: chord.name, structure }];
  }

  /**
   * The close match's line, and what would make it exact: the tones to add spelled from the root
   * the line names, a tone to drop named as the user picked it (on the piano, as its key's label
   * names it first).
   */
  private closeLine(answer: CloseAnswer): CloseLine {
    const { kind, note12, structure, add, drop, noFifth } = answer;
    const doremi = this.opt.doremi;
    const line = answerLine(answer, doremi);
    if (noFifth) return { line, fix: 'no 5' };
    const root = answer.root ?? defaultRoot(note12);
    const adds = added(root, kind, structure, add).map((tone) => noteText(tone, doremi));
    const pickedName = (pc: number) =>
      this.opt.instrumentFacts?.range ? this.notes.dispSharp(pc, doremi) : this.name(pc);
    const drops = drop.map(pickedName);
    const fix = [
      ...(adds.length ? [`add ${joinTones(adds)}`] : []),
      ...(drops.length ? [`drop ${joinTones(drops)}`] : []),
    ].join(', ');
    return { line, fix };
  }
}

/** The tones to add, spelled as the entry's tones from `root`. */
function added(
  root: SpelledNote,
  kind: DetailsAnswer['kind'],
  structure: DetailsAnswer['structure'],
  add: readonly number[],
): SpelledNote[] {
  const tones = spellFrom(root, kind, structure);
  return add.map((pc) => tones.find((tone) => spelledPitchClass(tone) === pc) ?? defaultRoot(pc));
}
