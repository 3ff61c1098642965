import { describe, expect, it } from 'vitest';
import { readStartupConfig } from './startup';

describe('readStartupConfig', () => {
  it.each([
    [
      { INSTRU: 'guitar', WITHAD: false },
      { instrument: 'guitar', withAd: false },
    ],
    [
      { INSTRU: 'piano', WITHAD: true },
      { instrument: 'piano', withAd: true },
    ],
    [{}, { instrument: 'piano', withAd: true }],
    [
      { INSTRU: null, WITHAD: null },
      { instrument: 'piano', withAd: true },
    ],
    // Used as given: another text shows no instrument, and a non-text is taken as text.
    [
      { INSTRU: 'Guitar', WITHAD: 0 },
      { instrument: 'Guitar', withAd: false },
    ],
    [
      { INSTRU: 7, WITHAD: 'no' },
      { instrument: '7', withAd: true },
    ],
    [{ INSTRU: Object.create(null) }, { instrument: 'piano', withAd: true }],
  ])('%o gives %o', (globals, config) => {
    expect(readStartupConfig(globals)).toEqual(config);
  });

  it('reads the globals that /config.js sets', () => {
    const scope = globalThis as unknown as Record<string, unknown>;
    scope.INSTRU = 'guitar';
    scope.WITHAD = false;
    try {
      expect(readStartupConfig()).toEqual({ instrument: 'guitar', withAd: false });
    } finally {
      delete scope.INSTRU;
      delete scope.WITHAD;
    }
  });
});
