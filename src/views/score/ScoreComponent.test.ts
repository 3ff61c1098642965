// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { NotesService } from '../../theory';
import type { ViewServices } from '../services';
import type { ScoreNote, ScoreRenderer } from './score';

// The VexFlow adapter replaced by one that writes the chords' key texts into the host, and whose
// font loading the test lets finish.
const font = vi.hoisted(() => ({ loaded: () => {}, loads: 0 }));
// Vitest moves this call above the imports, which is why `font` has to come from `vi.hoisted`: an
// ordinary constant might not be initialised when the factory runs.
vi.mock('./vexflow-renderer', () => ({
  loadScoreFont: () => {
    font.loads++;
    // The promise stays pending until a test calls `font.loaded()`, which holds the component in
    // its waiting state for as long as the test needs.
    return new Promise<void>((resolve) => (font.loaded = resolve));
  },
  VexFlowRenderer: class implements ScoreRenderer<string> {
    private chords: string[] = [];
    constructor(private readonly host: HTMLElement) {}
    emptyHost() {
      this.host.replaceChildren();
    }
    createSurface() {
      // Appends without clearing, so a drawing that skipped `emptyHost` would leave two svg
      // elements to be counted.
      this.host.append(this.host.ownerDocument.createElement('svg'));
    }
    resize() {}
    createStave() {}
    addClef() {}
    drawStave() {
      // The count lives on the host element because `emptyHost` removes only children, so it adds
      // up over successive drawings.
      this.host.dataset.draws = String(Number(this.host.dataset.draws ?? 0) + 1);
    }
    createChord(_clef: string, keys: readonly string[]) {
      return keys.join(' ');
    }
    addAccidental() {}
    createVoice() {}
    addToVoice(chords: readonly string[]) {
      this.chords.push(...chords);
    }
    formatVoice() {}
    drawVoice() {
      this.host.firstElementChild?.append(this.chords.join(', '));
    }
  },
}));

const services = { notesService: new NotesService() } as ViewServices;
const chord = (...ns: number[]): ScoreNote[] => [
  { keys: ns.map((noteNumber) => ({ noteNumber })), duration: 'w' },
];
/**
 * A zero timeout fires after the promise callbacks already queued, so pending loading steps get
 * their turn first.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Mounts the view from freshly loaded modules, so that each test loads the renderer anew. */
async function mountScore(notes: ScoreNote[]) {
  // Both imports follow the module reset, so the component and the injection key come from the
  // same set of modules; a key kept from an earlier load might not match.
  const ScoreComponent = (await import('./ScoreComponent.vue')).default;
  const { viewServicesKey } = await import('../services');
  return mount(ScoreComponent, {
    props: { notes },
    global: { provide: { [viewServicesKey as symbol]: services } },
  });
}

describe('ScoreComponent', () => {
  beforeEach(() => {
    // Drops the loader's remembered renderer and promise, without which the second test would
    // start with the renderer already loaded.
    vi.resetModules();
    font.loads = 0;
  });

  it('draws the latest notes once the renderer has loaded, never an older drawing over them', async () => {
    const wrapper = await mountScore(chord(48, 52, 55));
    await pause();
    await wrapper.setProps({ notes: chord(40) });
    expect(wrapper.get('[role="img"]').text()).toBe('');
    font.loaded();
    await pause();
    const host = wrapper.get('[role="img"]');
    // Note 40 is pitch class 4 in octave floor(40 / 12) = 3, so e/3. One draw shows that the first
    // chord was never drawn, and one load that both settings shared the same promise.
    expect([host.text(), host.attributes('data-draws'), font.loads]).toEqual(['e/3', '1', 1]);
    expect(host.attributes('aria-label')).toBe('Staff: E3');
  });

  it('draws at once on each later setting of notes, replacing the drawing', async () => {
    const wrapper = await mountScore([]);
    await pause();
    font.loaded();
    await pause();
    expect(wrapper.get('[role="img"]').findAll('svg')).toHaveLength(1);
    // No pause is needed now that the renderer is there. The count reaches 2 because the empty
    // list already drew a bare staff.
    await wrapper.setProps({ notes: chord(49, 51) });
    const host = wrapper.get('[role="img"]');
    expect([host.findAll('svg').length, host.text(), host.attributes('data-draws')]).toEqual([
      1,
      'c/4 e/4',
      '2',
    ]);
  });
});
