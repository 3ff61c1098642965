// Records and narrow service shapes shared by the selection state, the options and the home screen.
import type { Structure } from '../theory/catalogue';
import type { CatalogueEntry } from '../theory/finder';
import type { StructureKind } from '../theory/intervals';

/**
 * One answer: a catalogue entry over a root. It holds no text: the result line, the details and
 * the live region each name it where they show it (`resultLine`).
 */
export interface AnswerRecord {
  kind: StructureKind;
  /** Pitch class of the root, 0 = C … 11 = B. */
  note12: number;
  /** The entry's exact name in its catalogue, uncut (" 7", "minor (natural)"). */
  entry: string;
  structure: Structure;
}

/** One line of the result panel; `weight` ranks it: 1 major, 2 minor, 100 any other. */
export interface MatchRecord extends AnswerRecord {
  weight: number;
}

/** One note of a staff chord, as a note number (48 = C4). */
export interface ScoreKey {
  noteNumber: number;
}

/** One chord for the staff; `duration` is the notation renderer's code ("w", a whole note). */
export interface ScoreNote {
  keys: ScoreKey[];
  duration?: string;
}

import type { SearchKind } from '../theory';
import type { SampleSetName } from '../sound';

export type { SampleSetName, SearchKind };

/** The finder as the home screen uses it: catalogue entries matching `notes` with `root` as root. */
export interface ChordScaleFinder {
  findEntries(kind: SearchKind, root: number, notes: readonly number[]): readonly CatalogueEntry[];
}

/** Note naming as the home screen uses it: `disp(70) // "Bb"`, `disp(70, true) // "Sib"`. */
export interface NoteNamer {
  disp(n: number, doremi?: boolean): string;
}

/** The device platform: its ready signal and the window's size in px. */
export interface Platform {
  ready(): Promise<unknown>;
  width(): number;
  height(): number;
  /**
   * Calls `listener` each time the window's width has changed (a turned device, split screen, a
   * resized window); answers the call that stops it.
   */
  onResize(listener: () => void): () => void;
}

/** Asynchronous text store on the device; `get` answers null or undefined when nothing is stored. */
export interface KeyValueStore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** The playback service as the options use it: starts loading one instrument's samples. */
export interface SampleLoader {
  /** At most `voices` notes sound at once. */
  load(name: SampleSetName, voices: number): void;
  /** Sounds every note against A4 at `hz` from now on. */
  tuneTo?(hz: number): void;
}
