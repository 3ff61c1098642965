// Reached only from the details' own chunk: direct imports keep it out of the start-up chunk.
import { playPlan } from '../sound/chord-playback';
import { degreeToken } from '../theory/intervals';
import { bassRole } from '../theory/inversion';
import { nameOf, pitchClass } from '../theory/notes';
import {
  noteText,
  spellAnswer,
  spelledPitchClass,
  spellNamed,
  type SpelledNote,
  type Spelling,
} from '../theory/spelling';
import { answerLine, type AnswerSource, type DetailsAnswer } from './answers';
import { answerName } from './ranking';
import type { Instrument } from './instrument';
import type { ScreenAnswers } from './screen-answers';

/** The bass of a chord answer: its slash name ("C/E") and its role ("first inversion"). */
export interface BassLine {
  slash: string;
  /** "first inversion" … "third inversion", "E in the bass" past the seventh, "" when unknown. */
  role: string;
}

/** What the details area shows of the chosen answer. */
export interface DetailsView {
  /** The answer's name exactly as its result line reads (" C# major"). */
  line: string;
  tones: string[];
  intervals: string[];
  /** The root's other name when the tones are spelled from it: "= Db major"; else "". */
  renamed: string;
  /** Under a capo, the shape a chord is fingered in: " (C shape, capo 2)". */
  shape?: string;
  /** What the answer says of itself: a looked-up chord outside the catalogue, or read from alt. */
  note?: string;
  bass: BassLine | undefined;
}

/** What the details need to sound the picks: gain 0..1, delay and duration in s. */
export interface DetailsPlayer {
  notePlay(note: number, gain?: number, delay?: number, duration?: number): void;
}

/** The options the details read: which instrument is picked on, in which mode, and the capo. */
export interface DetailsOptions {
  /** The instrument's record: how Play sounds the picks. */
  instrumentFacts: Pick<Instrument, 'playStyle'>;
  /** Solfège names (Do, Ré, Mi …) instead of letters. */
  doremi: boolean;
  /** Play runs the picks as a scale when no answer says what they are. */
  scaleMode?: boolean;
  /** The strings' capo fret; 0 or absent for none (an instrument without strings has none). */
  capo?: number;
}

/**
 * The shape of a chord fingered under a capo, named as guitarists name shapes:
 * `capoShape(2, 'major', 2) // " (C shape, capo 2)"`, `capoShape(9, 'minor', 3) // " (F#m shape,
 * capo 3)"`.
 */
export function capoShape(root: number, name: string, capo: number, doremi = false): string {
  const shapeRoot = nameOf(root - capo, doremi);
  const kind = name === 'major' ? '' : name === 'minor' ? 'm' : name.trim();
  return ` (${shapeRoot}${kind} shape, capo ${capo})`;
}

// No answer, no suggestions: always the same record, so the instruments see no change.
const NONE: Readonly<Record<number, string>> = {};

/**
 * The details of one answer at a time, "the chosen answer": the first of the source's answers
 * until the user steps, and the first again after every change of the picks. Computes on demand
 * only, so the touch path pays nothing until something reads it. Plain fields mutated through
 * `this`, so a reactive wrapper sees every change.
 */
export class DetailsModel {
  private stepIndex = 0;
  /** The source's picks key when the user last stepped; another key means new picks. */
  private stepKey: unknown = undefined;

  constructor(
    /** The answers to step through; close matches or heard notes may bring their own. */
    public source: AnswerSource,
    /** The picked notes in order (the piano's in pick order, the guitar's by string) and their bass. */
    private readonly picked: () => Pick<ScreenAnswers, 'notes' | 'bass'>,
    private readonly opt: DetailsOptions,
    private readonly player: DetailsPlayer,
  ) {}

  /**
   * The entry looked up by name, as an answer, while the instrument plays it: it stands first when
   * no answer of the picks is that entry (a chord over a bass outside it, a chord the catalogue
   * lacks), and an answer that is the entry takes its root as it was typed ("Db 9", not "C# 9").
   */
  lookedUp: (() => DetailsAnswer | undefined) | undefined = undefined;

  answers(): readonly DetailsAnswer[] {
    const answers = this.source.answers();
    const entry = this.lookedUp?.();
    if (!entry) return answers;
    const same = (a: DetailsAnswer) =>
      a.kind === entry.kind && a.note12 === entry.note12 && a.entry === entry.entry;
    return answers.some(same)
      ? answers.map((a) => (same(a) ? asTyped(a, entry) : a))
      : [entry, ...answers];
  }

  /**
   * The answer to choose first while the user has not stepped, where it is among the answers: a
   * chord looked up by name, before its other readings of the same notes.
   */
  preferred: ((answer: DetailsAnswer) => boolean) | undefined = undefined;

  /** Index of the chosen answer in `answers()`; 0 with no answer at all. */
  chosenIndex(): number {
    if (this.stepKey !== this.source.picksKey()) {
      const preferred = this.preferred;
      if (!preferred) return 0;
      // Of the names of one set ("auxiliary augmented", "whole tone"), the one looked up.
      const named = this.lookedUp?.()?.entry;
      const answers = this.answers();
      const exact = answers.findIndex((a) => a.entry === named && preferred(a));
      return exact >= 0 ? exact : Math.max(0, answers.findIndex(preferred));
    }
    const last = this.answers().length - 1;
    return Math.max(0, Math.min(this.stepIndex, last));
  }

  chosen(): DetailsAnswer | undefined {
    return this.answers()[this.chosenIndex()];
  }

  canStepBack(): boolean {
    return this.chosenIndex() > 0;
  }

  canStepOn(): boolean {
    return this.chosenIndex() < this.answers().length - 1;
  }

  /** Chooses the previous answer ("Previous answer"); nothing at the first. */
  stepBack(): void {
    if (this.canStepBack()) this.stepTo(this.chosenIndex() - 1);
  }

  /** Chooses the next answer ("Next answer"); nothing at the last. */
  stepOn(): void {
    if (this.canStepOn()) this.stepTo(this.chosenIndex() + 1);
  }

  /** Chooses the answer at `index` of `answers()` ("All answers"); nothing for no such answer. */
  choose(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.answers().length) this.stepTo(index);
  }

  private stepTo(index: number): void {
    this.stepIndex = index;
    this.stepKey = this.source.picksKey();
  }

  /** The picked notes in sounding order: the piano's in pick order, the guitar's by string. */
  picks(): readonly number[] {
    return this.picked().notes;
  }

  /** The lowest sounding pick, on either instrument (a low string may sound above the next). */
  bassNote(): number | undefined {
    return this.picked().bass;
  }

  /** The chosen answer as the details area shows it; nothing without an answer. */
  view(): DetailsView | undefined {
    const answer = this.chosen();
    if (!answer) return undefined;
    const { kind } = answer;
    const name = answerName(answer);
    const { doremi } = this.opt;
    const spelling = spellingOf(answer);
    const rootName = noteText(spelling.root, doremi);
    const tones = spelling.tones.map((t) => noteText(t, doremi));
    const { degrees } = spelling;
    let bass: BassLine | undefined;
    const bassNote = this.bassNote();
    const at = spelling.tones.findIndex(
      (t) => bassNote !== undefined && spelledPitchClass(t) === pitchClass(bassNote),
    );
    // Past the root; a bass that is no tone of the answer (a close match's extra note, a looked-up
    // chord over another bass) is named, with no role.
    if (kind === 'chord' && bassNote !== undefined && at !== 0) {
      const degree = degrees[at];
      const bassName = at > 0 ? (tones[at] ?? '') : this.pickedName(bassNote, doremi);
      const role = degree && bassRole(degree, degrees);
      bass = {
        slash: `${slashChord(rootName, name)}/${bassName}`,
        role: !role ? '' : 'inversion' in role ? role.inversion : `${bassName} in the bass`,
      };
    }
    const capo = this.opt.capo ?? 0;
    return {
      line: answerLine(answer, doremi),
      ...(kind === 'chord' && capo > 0
        ? { shape: capoShape(answer.note12, name, capo, doremi) }
        : {}),
      tones,
      intervals: degrees.map(degreeToken),
      renamed: spelling.renamed ? `= ${rootName} ${name.trim()}` : '',
      ...(answer.note ? { note: answer.note } : {}),
      bass,
    };
  }

  /** A picked note that no answer spells, named as the result lines name notes. */
  private pickedName(note: number, doremi: boolean): string {
    return nameOf(note, doremi);
  }

  /** The chosen answer's tones as it spells them; nothing without an answer. */
  spelledTones(): readonly SpelledNote[] | undefined {
    const answer = this.chosen();
    return answer && spellingOf(answer).tones;
  }

  /** The chosen answer's tones by pitch class, each with its interval: the marks to suggest. */
  suggested(): Readonly<Record<number, string>> {
    const answer = this.chosen();
    if (!answer) return NONE;
    const { tones, degrees } = spellingOf(answer);
    const roles: Record<number, string> = {};
    tones.forEach((tone, i) => {
      const degree = degrees[i];
      if (degree) roles[spelledPitchClass(tone)] ??= degreeToken(degree);
    });
    return roles;
  }

  /** What a screen reader hears once the picks settle: the name and the tones. */
  summary(view = this.view()): string {
    // A looked-up chord's own note first ("Not in the catalogue: …"), else the source's word.
    const remark = view?.note || (this.source.remark?.(this.chosen()) ?? '');
    if (!view) return remark;
    const name = `${view.line}${view.shape ?? ''}`.trim();
    return `${name}${remark ? `, ${remark}` : ''}: ${view.tones.join(' ')}`;
  }

  /**
   * Sounds the picks (see `playPlan`): together for a chord, as a run for a scale; dropped like
   * any note until samples load.
   */
  play(): void {
    const style = this.opt.instrumentFacts.playStyle;
    const shape = this.chosen()?.kind ?? (this.opt.scaleMode ? 'scale' : 'chord');
    for (const { note, gain, delay, duration } of playPlan(style, this.picks(), shape)) {
      this.player.notePlay(note, gain, delay, duration);
    }
  }
}

/** An answer that is the looked-up entry, with the entry's root as typed and its note. */
function asTyped(answer: DetailsAnswer, entry: DetailsAnswer): DetailsAnswer {
  const { root, note } = entry;
  return { ...answer, ...(root ? { root } : {}), ...(note ? { note } : {}) };
}

/**
 * The chord above a slash: a triad in its short form, others by the line's name.
 * `slashChord('A', 'm7') // "A m7"`, `slashChord('C', 'major') // "C"`, `slashChord('A', 'minor') // "Am"`.
 */
export function slashChord(rootName: string, name: string): string {
  const kind = name.trim();
  if (kind === 'major') return rootName;
  return kind === 'minor' ? `${rootName}m` : `${rootName} ${kind}`;
}

/** An answer's spelling: from the root its line settled on, else by the details' own rule. */
function spellingOf({ kind, note12, structure, root }: DetailsAnswer): Spelling {
  return root ? spellNamed(root, undefined, kind, structure) : spellAnswer(note12, kind, structure);
}
