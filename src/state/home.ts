import { pitchClass } from '../theory';
import type { OptionsService } from './options';
import { rankMatches } from './ranking';
import type { SelectionService } from './selection';
import type {
  ChordScaleFinder,
  FretSelectionEntry,
  MatchRecord,
  NoteNamer,
  Platform,
  ScoreKey,
  ScoreNote,
  SearchKind,
} from './types';

/** The options the home screen reads and the mode switch it drives. */
export type HomeOptions = Pick<
  OptionsService,
  'scaleMode' | 'lefty' | 'doremi' | 'colorMode' | 'saveScaleMode'
>;

/** Inline style of the result panel, camelCase property names with CSS values. */
export type StyleRecord = Record<string, string>;

/** Below this window width or height (px) the screen counts as small. */
const smallScreen = 600;

/**
 * The home screen's logic: instrument input in, ranked matches and staff notes out. Plain fields
 * mutated through `this`, so a reactive wrapper sees every change.
 */
export class HomeController {
  /** Small screen; true until the platform is ready. */
  mobileSize = true;
  scoreNotes: ScoreNote[] = [];
  /** The staff panel is open. */
  withScore = false;
  /** The result panel stands on the other side of the screen. */
  resultPositionInversed = false;
  /** The piano's marks as last set from outside the keyboard (a MIDI chord, a link), a new list each time. */
  pianoMarks: readonly number[] | null = null;

  constructor(
    readonly platform: Platform,
    readonly notes: NoteNamer,
    readonly findChordScale: ChordScaleFinder,
    readonly opt: HomeOptions,
    readonly selection: SelectionService,
  ) {}

  /** Decides `mobileSize` once the platform is ready; a failed ready signal keeps it true. */
  init(): Promise<void> {
    return this.platform.ready().then(
      () => {
        this.mobileSize =
          this.platform.width() < smallScreen || this.platform.height() < smallScreen;
      },
      () => undefined,
    );
  }

  /** Rebuilds the selection from the fretboard's whole list of picked cells. */
  setGuitarSelection(entries: readonly FretSelectionEntry[]): void {
    const keys: ScoreKey[] = [];
    const uniqueNotes: number[] = [];
    for (const { note } of entries) {
      if (note === -1) continue;
      // Guitar music is written an octave above its sounding pitch.
      keys.push({ noteNumber: note + 12 });
      addOnce(uniqueNotes, pitchClass(note));
    }
    this.selection.uniqueNotes = uniqueNotes;
    if (this.opt.scaleMode) {
      this.selection.matchingscales = this.search('scales');
      this.scoreNotes = [];
    } else {
      this.selection.matchingchords = this.search('chords');
      // One record even with no cell picked: the staff stays hidden then, as nothing is picked.
      this.scoreNotes = [{ keys, duration: 'w' }];
    }
  }

  /** Toggles one piano key (a note number) in the selection. */
  pianoToggleNote(note: number): void {
    const picked = this.selection.pianoSelectedNotes;
    const at = picked.indexOf(note);
    if (at < 0) picked.push(note);
    else picked.splice(at, 1);
    this.pianoSelectionChanged();
  }

  /**
   * Makes the piano's selection exactly these keys (note numbers, in press order for the
   * ranking), as a held MIDI chord does: `holdPianoNotes([52, 48, 55])`. Nothing sounds.
   */
  holdPianoNotes(notes: readonly number[]): void {
    const picked: number[] = [];
    for (const n of notes) addOnce(picked, n);
    this.selection.pianoSelectedNotes = picked;
    this.pianoMarks = [...picked];
    this.pianoSelectionChanged();
  }

  /** Searches again after the piano's picked keys changed, and redraws the staff's chord. */
  private pianoSelectionChanged(): void {
    const picked = this.selection.pianoSelectedNotes;
    const uniqueNotes: number[] = [];
    for (const n of picked) addOnce(uniqueNotes, pitchClass(n));
    this.selection.uniqueNotes = uniqueNotes;
    if (this.opt.scaleMode) {
      this.selection.matchingscales = this.search('scales');
    } else {
      this.selection.matchingchords = this.search('chords');
      // Piano notes are written at their sounding pitch.
      this.scoreNotes =
        picked.length > 0 ? [{ keys: picked.map((n) => ({ noteNumber: n })), duration: 'w' }] : [];
    }
  }

  /** Ranked matches of the current `uniqueNotes`, each picked pitch class tried as the root. */
  search(kind: SearchKind): MatchRecord[] {
    const notes = this.selection.uniqueNotes;
    const doremi = this.opt.doremi;
    return rankMatches(
      notes,
      (root) => this.findChordScale.doSearch(kind, root, notes),
      (root) => this.notes.disp(root, doremi),
      this.opt.scaleMode,
    );
  }

  /** Switches between chord and scale mode, empties the selection and stores the mode. */
  changeMode(): void {
    this.opt.scaleMode = !this.opt.scaleMode;
    this.selection.reset();
    this.opt.saveScaleMode();
  }

  /** Fixed at the bottom on the left or right; the squared corner follows `lefty` alone. */
  resultStyle(): StyleRecord {
    const { lefty, colorMode } = this.opt;
    const onLeft = this.resultPositionInversed ? !lefty : lefty;
    return {
      position: 'fixed',
      bottom: '0',
      [onLeft ? 'left' : 'right']: '0',
      zIndex: '100',
      textAlign: 'left',
      color: 'white',
      backgroundColor: colorMode,
      fontSize: this.mobileSize ? '1.1em' : '1.4em',
      lineHeight: this.mobileSize ? '1.2em' : '1.5em',
      // top-left, top-right, bottom-right, bottom-left
      borderRadius: lefty ? '6px 6px 6px 0' : '6px 6px 0 6px',
    };
  }

  /** Title of the mode button: "Chord finder" or "Scale finder". */
  modeTitle(): string {
    return `${this.opt.scaleMode ? 'Scale' : 'Chord'} finder`;
  }

  /** The reset button shows once a note is picked. */
  showReset(): boolean {
    return this.selection.uniqueNotes.length > 0;
  }

  /** The score button shows in chord mode with notes picked while the staff panel is closed. */
  showScoreButton(): boolean {
    return !this.opt.scaleMode && !this.withScore && this.showReset();
  }

  /** The staff panel shows in chord mode with notes picked once the score button opened it. */
  showStaffPanel(): boolean {
    return !this.opt.scaleMode && this.withScore && this.showReset();
  }

  /** The result panel shows while either list holds a match. */
  showResults(): boolean {
    return this.selection.matchingchords.length + this.selection.matchingscales.length > 0;
  }

  /** `chordHeading() // " Matching chords"`, without the "s" for a single match. */
  chordHeading(): string {
    return heading(' Matching chord', this.selection.matchingchords);
  }

  /** `scaleHeading() // " Matching scale"` for a single match. */
  scaleHeading(): string {
    return heading(' Matching scale', this.selection.matchingscales);
  }
}

function addOnce(list: number[], value: number): void {
  if (!list.includes(value)) list.push(value);
}

function heading(text: string, records: readonly MatchRecord[]): string {
  return records.length > 1 ? `${text}s` : text;
}
