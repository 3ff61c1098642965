/*
 * Checks what is available before and after the lazily loaded presets arrive. The options are
 * built on a store that already holds a ukulele and one of its tunings, which can be honoured only
 * after the load that `opt.loaded` waits for.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the other instruments and their presets load after start-up', () => {
  it('a stored instrument and tuning wait for them; until then the guitar alone', async () => {
    // Fresh modules, without the test set-up's more-tunings.ts.
    vi.resetModules();
    // Imported after the reset, not at the top, so these modules are evaluated anew and share one
    // fresh preset table holding the guitar's rows alone.
    const { instrumentNamed, instrumentsOf } = await import('./instrument');
    const { OptionsService } = await import('./options');
    const { loadTunings, tuningsLoaded, tuningsOf } = await import('./tunings');
    expect(tuningsLoaded()).toBe(false);
    expect(instrumentsOf('guitar').map((i) => i.id)).toEqual(['guitar']);
    expect(instrumentNamed('ukulele').id).toBe('piano');
    expect(tuningsOf(instrumentNamed('guitar'))).toHaveLength(10);
    const stored: Record<string, string> = { instrument: 'ukulele', tuning: 'D tuning' };
    const opt = new OptionsService(
      { get: (key) => Promise.resolve(stored[key] ?? null), set: () => Promise.resolve() },
      { load: () => {} },
      { instrument: 'guitar', withAd: true },
    );
    await opt.loaded;
    // The notes stay in the tuning's order, A D F# B, not sorted by pitch.
    expect([opt.presetsLoaded, opt.instrumentId, opt.tuning.name, opt.neck.tuning]).toEqual([
      true,
      'ukulele',
      'D tuning',
      [57, 50, 54, 59],
    ]);
    expect(opt.instruments).toHaveLength(13);
    await loadTunings();
    expect(tuningsOf(instrumentNamed('ukulele'))).toHaveLength(5);
  });
});
