// What the home screen should show after a run of user actions, worked out apart from the app:
// the test keeps its own record of what was picked and asks the theory core for the matches.
import {
  ChordsService,
  FindChordScaleService,
  NotesService,
  ScalesService,
} from '../../src/theory';
import type { Edition } from './helpers';

/** A picked piano key (note alone) or fretboard cell (string 0 = lowest, fret 0 = open). */
export interface Pick {
  note: number;
  string?: number;
  fret?: number;
}

/** What the home screen shows, as read from the page. */
export interface HomeShown {
  mode: string;
  /** The name on the first key (C4) or cell (open low E): letters or solfège. */
  firstName: string;
  /** Piano keys by rising note; fretboard cells by string, then fret. */
  picked: Pick[];
  headings: string[];
  lines: string[];
  panelSide: 'left' | 'right' | null;
  /** Toolbar buttons by accessible name, in toolbar order. */
  buttons: string[];
  staffPanel: boolean;
}

/** How a press reached a key or cell; every one presses, whatever came before it. */
export type PressInput = 'mouse' | 'touch' | 'keyboard';

const finder = new FindChordScaleService(new ChordsService(), new ScalesService());
const names = new NotesService();
const dropped = new Set(['ionian', 'aeolian']);

/**
 * Result lines for pitch classes in pick order: every picked pitch class tried as the root, names
 * cut at " (", scale-mode major and minor extended, then major, minor, the rest in root order.
 */
export function expectedLines(pcs: readonly number[], scaleMode: boolean, doremi: boolean) {
  const rows: { line: string; weight: number }[] = [];
  for (const root of pcs) {
    for (const full of finder.doSearch(scaleMode ? 'scales' : 'chords', root, pcs)) {
      const cut = full.split(' (')[0] ?? full;
      const weight = cut.trim() === 'major' ? 1 : cut === 'minor' ? 2 : 100;
      let name = cut;
      if (scaleMode && cut === 'major ') name = 'major (ionian)';
      if (scaleMode && cut === 'minor') name = 'minor (aeolian)';
      if (!dropped.has(name)) rows.push({ line: ` ${names.disp(root, doremi)} ${name}`, weight });
    }
  }
  return rows.sort((a, b) => a.weight - b.weight).map((row) => row.line);
}

const cellKey = (string: number, fret: number) => `${string}:${fret}`;

/** The user's side of the app: options, picks and the home screen's display flags. */
export class AppModel {
  scaleMode = false;
  lefty = false;
  doremi = false;
  withScore = false;
  panelInversed = false;
  /** Piano keys in the order they were toggled on. */
  private keys: number[] = [];
  private cells = new Map<string, Required<Pick>>();

  constructor(readonly edition: Edition) {}

  get picked(): Pick[] {
    if (this.edition === 'piano')
      return [...this.keys].sort((a, b) => a - b).map((note) => ({ note }));
    return [...this.cells.values()].sort((a, b) => a.string - b.string || a.fret - b.fret);
  }

  /** Distinct picked pitch classes in the order the app searches them. */
  get pitchClasses(): number[] {
    const notes = this.edition === 'piano' ? this.keys : this.picked.map((p) => p.note);
    return [...new Set(notes.map((n) => n % 12))];
  }

  pressKey(note: number, _input: PressInput): void {
    const at = this.keys.indexOf(note);
    if (at < 0) this.keys.push(note);
    else this.keys.splice(at, 1);
  }

  /** Chord mode keeps one cell per string; scale mode toggles cells freely. */
  pressCell(string: number, fret: number, note: number): void {
    const key = cellKey(string, fret);
    if (this.cells.has(key)) this.cells.delete(key);
    else {
      if (!this.scaleMode) {
        for (const [k, cell] of this.cells) if (cell.string === string) this.cells.delete(k);
      }
      this.cells.set(key, { note, string, fret });
    }
  }

  clear(): void {
    this.keys = [];
    this.cells.clear();
  }

  /** The picks stay, searched the other way; cells on one string stay until it is touched. */
  changeMode(): void {
    this.scaleMode = !this.scaleMode;
  }

  /** The picks stay through a change of naming, whose lines follow at once, and of hand. */
  flip(option: 'lefty' | 'doremi'): void {
    this[option] = !this[option];
  }

  /** A reload keeps the stored options, and the picks through the address: a guitar's cells
   * one per string, at its lowest fret, as a shared link names them. */
  reload(): void {
    const lowest = new Map<number, Required<Pick>>();
    for (const cell of this.cells.values()) {
      const now = lowest.get(cell.string);
      if (!now || cell.fret < now.fret) lowest.set(cell.string, cell);
    }
    this.cells.clear();
    for (const cell of lowest.values()) this.cells.set(cellKey(cell.string, cell.fret), cell);
    this.withScore = false;
    this.panelInversed = false;
  }

  expected(): HomeShown {
    const picked = this.picked;
    const lines = expectedLines(this.pitchClasses, this.scaleMode, this.doremi);
    const some = picked.length > 0;
    const heading = ` Matching ${this.scaleMode ? 'scale' : 'chord'}${lines.length > 1 ? 's' : ''}`;
    const onLeft = this.panelInversed ? !this.lefty : this.lefty;
    return {
      mode: this.scaleMode ? 'Scale finder' : 'Chord finder',
      firstName:
        { piano: ['C', 'Do'], guitar: ['E', 'Mi'] }[this.edition][this.doremi ? 1 : 0] ?? '',
      picked,
      headings: lines.length > 0 ? [heading] : [],
      lines,
      panelSide: lines.length === 0 ? null : onLeft ? 'left' : 'right',
      buttons: [
        'About',
        'Find',
        ...(!this.scaleMode && !this.withScore && some ? ['Staff'] : []),
        ...(some ? ['Reset'] : []),
        'Sheet',
        'Options',
      ],
      staffPanel: !this.scaleMode && this.withScore && some,
    };
  }
}
