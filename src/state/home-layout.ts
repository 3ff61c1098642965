// Start-up chunk: where the home screen's panels stand.
import type { OptionsService } from './options';
import type { Platform } from './types';

/** Below this window width or height (px) the screen counts as small. */
const smallScreen = 600;

/**
 * The home screen's layout: the screen's size class and the side of the result panel. Plain
 * fields mutated through `this`, so a reactive wrapper sees every change.
 */
export class HomeLayout {
  /** Small screen; true until the platform is ready. */
  mobileSize = true;
  /** The result panel stands on the other side of the screen. */
  resultPositionInversed = false;
  private stopResizes: (() => void) | undefined = undefined;

  constructor(
    readonly platform: Platform,
    readonly opt: Pick<OptionsService, 'lefty'>,
  ) {}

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

  /** The result panel's side: the left-handed side, or the other one once moved by a touch. */
  resultSide(): 'left' | 'right' {
    const onLeft = this.resultPositionInversed ? !this.opt.lefty : this.opt.lefty;
    return onLeft ? 'left' : 'right';
  }

  /** The panel's squared corner follows `lefty` alone, not the side it stands on. */
  squaredCorner(): 'left' | 'right' {
    return this.opt.lefty ? 'left' : 'right';
  }

  /** A touch on the result panel moves it to the other side. */
  flipResults(): void {
    this.resultPositionInversed = !this.resultPositionInversed;
  }
}
