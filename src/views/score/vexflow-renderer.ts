// Loaded on the first drawing of a staff, as its own chunk together with VexFlow and its font.
import {
  Accidental,
  Font,
  Formatter,
  Renderer,
  Stave,
  StaveNote,
  VexFlow,
  Voice,
  type RenderContext,
} from 'vexflow/core';
import bravuraUrl from '@vexflow-fonts/bravura/bravura.woff2?url';
import type { AccidentalSign, Clef, ScoreRenderer } from './score';

let fontReady: Promise<void> | undefined;

/**
 * Loads the notation font from our own origin (never VexFlow's default host) and waits until the
 * page can measure it: glyphs measured before that come out too narrow and collide with the clef.
 */
export function loadScoreFont(): Promise<void> {
  fontReady ??= (async () => {
    await Font.load('Bravura', bravuraUrl, { display: 'block' });
    VexFlow.setFonts('Bravura');
    await document.fonts.load('30px Bravura');
  })().catch((error: unknown) => {
    fontReady = undefined; // a later drawing tries again
    throw error;
  });
  return fontReady;
}

function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not created yet`);
  return value;
}

/** The staff drawn by VexFlow as SVG inside a host element. */
export class VexFlowRenderer implements ScoreRenderer<StaveNote> {
  private renderer?: Renderer;
  private context?: RenderContext;
  private stave?: Stave;
  private voice?: Voice;

  constructor(private readonly host: HTMLElement) {}

  emptyHost(): void {
    this.host.replaceChildren();
  }

  createSurface(): void {
    this.renderer = new Renderer(this.host as HTMLDivElement, Renderer.Backends.SVG);
    this.context = this.renderer.getContext();
  }

  resize(width: number, height: number): void {
    must(this.renderer, 'surface').resize(width, height);
  }

  createStave(x: number, y: number, width: number): void {
    this.stave = new Stave(x, y, width);
  }

  addClef(clef: Clef): void {
    must(this.stave, 'staff').addClef(clef);
  }

  drawStave(): void {
    must(this.stave, 'staff').setContext(must(this.context, 'surface')).draw();
  }

  createChord(clef: Clef, keys: readonly string[], duration: string): StaveNote {
    return new StaveNote({ clef, keys: [...keys], duration });
  }

  addAccidental(chord: StaveNote, index: number, sign: AccidentalSign): void {
    chord.addModifier(new Accidental(sign), index);
  }

  createVoice(numBeats: number, beatValue: number): void {
    // Soft: a bar that is not exactly full (a lone quarter, two whole notes) is drawn, not refused.
    this.voice = new Voice({ numBeats, beatValue }).setMode(Voice.Mode.SOFT);
  }

  addToVoice(chords: readonly StaveNote[]): void {
    must(this.voice, 'voice').addTickables([...chords]);
  }

  formatVoice(width: number): void {
    const voice = must(this.voice, 'voice');
    new Formatter().joinVoices([voice]).format([voice], width);
  }

  drawVoice(): void {
    must(this.voice, 'voice').draw(must(this.context, 'surface'), must(this.stave, 'staff'));
  }
}
