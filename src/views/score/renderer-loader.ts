import type { ScoreRenderer } from './score';

/** Makes a renderer that draws into a host element. */
export type MakeRenderer = (host: HTMLElement) => ScoreRenderer;

let made: MakeRenderer | undefined;
let loading: Promise<MakeRenderer> | undefined;

/** The renderer once it has loaded, so that later drawings need not wait. */
export function loadedRenderer(): MakeRenderer | undefined {
  return made;
}

/** Loads the notation renderer and its font, once for the page; a failed load is tried again. */
export function loadRenderer(): Promise<MakeRenderer> {
  loading ??= (async () => {
    const { VexFlowRenderer, loadScoreFont } = await import('./vexflow-renderer');
    await loadScoreFont();
    made = (host) => new VexFlowRenderer(host);
    return made;
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
