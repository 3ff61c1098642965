import type { OptionsService } from './options';
import type { SelectionService } from './selection';
import type { MatchRecord, Platform, ScoreNote } from './types';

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
 * The home screen's display state over the selection. Plain fields mutated through `this`, so a
 * reactive wrapper sees every change.
 */
export class HomeController {
  /** Small screen; true until the platform is ready. */
  mobileSize = true;
  /** The staff panel is open. */
  withScore = false;
  /** The result panel stands on the other side of the screen. */
  resultPositionInversed = false;
  private stopResizes: (() => void) | undefined = undefined;

  constructor(
    readonly platform: Platform,
    readonly opt: HomeOptions,
    readonly selection: SelectionService,
  ) {}

  /** The staff's chord of the picks (chord mode). */
  get scoreNotes(): readonly ScoreNote[] {
    return this.selection.answers.scoreNotes;
  }

  /**
   * Decides `mobileSize` once the platform is ready, and again at each new window width (a turned
   * phone); a failed ready signal keeps it true. `dispose` stops the updates.
   */
  init(): Promise<void> {
    return this.platform.ready().then(
      () => {
        this.decideSize();
        this.stopResizes ??= this.platform.onResize(() => this.decideSize());
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.stopResizes?.();
    this.stopResizes = undefined;
  }

  private decideSize(): void {
    this.mobileSize = this.platform.width() < smallScreen || this.platform.height() < smallScreen;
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

function heading(text: string, records: readonly MatchRecord[]): string {
  return records.length > 1 ? `${text}s` : text;
}
