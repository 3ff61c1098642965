// Without more-tunings.ts imported first: the presets of the other instruments load later.
import { describe, expect, it } from 'vitest';
import { instrumentNamed } from './instrument';
import { OptionsService } from './options';
import { loadTunings, tuningsLoaded, tuningsOf } from './tunings';

describe('the presets load after start-up', () => {
  it('a stored tuning waits for them; until then each instrument has its standard one', async () => {
    expect(tuningsLoaded()).toBe(false);
    const ukulele = instrumentNamed('ukulele');
    expect(tuningsOf(ukulele).map((t) => [t.name, t.notes])).toEqual([
      ['Standard', [55, 48, 52, 57]],
    ]);
    expect(tuningsOf(instrumentNamed('guitar'))).toHaveLength(10);
    const stored: Record<string, string> = { instrument: 'ukulele', tuning: 'D tuning' };
    const opt = new OptionsService(
      { get: (key) => Promise.resolve(stored[key] ?? null), set: () => Promise.resolve() },
      { load: () => {} },
      { instrument: 'guitar', withAd: true },
    );
    await opt.loaded;
    expect([opt.presetsLoaded, opt.instrumentId, opt.tuning.name, opt.neck.tuning]).toEqual([
      true,
      'ukulele',
      'D tuning',
      [57, 50, 54, 59],
    ]);
    await loadTunings();
    expect(tuningsOf(ukulele).length).toBe(5);
  });
});
