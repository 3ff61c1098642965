// Start-up chunk: what the home screen's toolbar says and offers.
import type { OptionsService } from './options';
import type { SelectionService } from './selection';

/**
 * The home screen's toolbar and staff panel: the mode button's title and action, which buttons
 * show, and whether the staff panel is open. Plain fields mutated through `this`, so a reactive
 * wrapper sees every change.
 */
export class HomeToolbar {
  /** The staff panel is open. */
  withScore = false;

  constructor(
    readonly opt: Pick<OptionsService, 'scaleMode' | 'saveScaleMode'>,
    readonly selection: Pick<SelectionService, 'uniqueNotes'>,
  ) {}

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
