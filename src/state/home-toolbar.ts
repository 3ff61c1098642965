// Start-up chunk: what the home screen's toolbar says and offers.
import type { OptionsService } from './options';
import type { SelectionService } from './selection';
import { customName, sameTuning } from './tunings';

/** The toolbar's hint before anything is picked: a blank, two no-break spaces, the text, a blank. */
export const hint = ' \u00a0\u00a0Select notes ... ';

/**
 * The home screen's toolbar and staff panel: the mode button's title and action, which buttons
 * show, and whether the staff panel is open. Plain fields mutated through `this`, so a reactive
 * wrapper sees every change.
 */
export class HomeToolbar {
  /** The staff panel is open. */
  withScore = false;

  constructor(
    readonly opt: Pick<
      OptionsService,
      'scaleMode' | 'saveScaleMode' | 'tuning' | 'capo' | 'standardTuning'
    >,
    readonly selection: Pick<SelectionService, 'uniqueNotes' | 'matchingchords' | 'matchingscales'>,
  ) {}

  /**
   * The hint follows the picks: what to do before anything is picked, then how many answers
   * the picks have: " \u00a0\u00a02 chords match ", " \u00a0\u00a0No exact match ".
   */
  hint(): string {
    if (this.selection.uniqueNotes.length === 0) return hint;
    const count = this.selection.matchingchords.length + this.selection.matchingscales.length;
    const kind = this.opt.scaleMode ? 'scale' : 'chord';
    const text =
      count === 0
        ? 'No exact match'
        : count === 1
          ? `1 ${kind} matches`
          : `${count} ${kind}s match`;
    return ` \u00a0\u00a0${text} `;
  }

  /**
   * The strings' name where they are not the standard ones: the tuning (by name, else its
   * strings) and the capo, "Drop D · Capo 2"; nothing for standard strings without a capo.
   */
  stringsName(): string {
    const { tuning, capo } = this.opt;
    const parts: string[] = [];
    // A preset by its name; a typed one, or one only a link gave, by its strings.
    const named = tuning.name !== undefined && tuning.name !== customName;
    if (!sameTuning(tuning, this.opt.standardTuning))
      parts.push(named ? tuning.name! : tuning.strings.join(' '));
    if (capo > 0) parts.push(`Capo ${capo}`);
    return parts.join(' · ');
  }

  /** Title of the mode button: "Chord finder" or "Scale finder". */
  modeTitle(): string {
    return `${this.opt.scaleMode ? 'Scale' : 'Chord'} finder`;
  }

  /** Switches between chord and scale mode and stores the mode; the picks stay, searched anew. */
  changeMode(): void {
    this.opt.scaleMode = !this.opt.scaleMode;
    this.opt.saveScaleMode();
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
}
