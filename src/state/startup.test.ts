/*
 * Checks how the start-up settings are read from a globals object, which is passed in for most
 * cases and is the real global scope in the last one. The cases cover values used as given, values
 * missing or null, and getters that throw, where each setting falls back on its own.
 */
import { describe, expect, it } from 'vitest';
import { readStartupConfig, readStartupGlobal } from './startup';

describe('readStartupConfig', () => {
  // The flag goes by truthiness, so 0 is false but the text 'no' is true. An object without a
  // prototype cannot be turned into text, so the instrument takes its default.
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

  // The second argument replaces only the instrument's default; the flag still falls back to true.
  it("takes the build's own edition when config.js set nothing", () => {
    expect(readStartupConfig({}, 'guitar')).toEqual({ instrument: 'guitar', withAd: true });
    expect(readStartupConfig({ INSTRU: 'piano' }, 'guitar').instrument).toBe('piano');
  });

  // A config.js that breaks half-way may leave getters behind that throw.
  function throwingGlobals(...names: string[]): Record<string, unknown> {
    const globals: Record<string, unknown> = { INSTRU: 'guitar', WITHAD: false };
    for (const name of names) {
      // Redefining the property swaps its plain value for a getter, so names not listed keep
      // 'guitar' and false.
      Object.defineProperty(globals, name, {
        get() {
          throw new Error(`no ${name}`);
        },
      });
    }
    return globals;
  }

  it.each([
    [['INSTRU'], { instrument: 'piano', withAd: false }],
    [['WITHAD'], { instrument: 'guitar', withAd: true }],
    [['INSTRU', 'WITHAD'], { instrument: 'piano', withAd: true }],
  ])('globals %o that throw when read take their defaults', (names, config) => {
    expect(readStartupConfig(throwingGlobals(...names))).toEqual(config);
    expect(readStartupGlobal(names[0] ?? '', throwingGlobals(...names))).toBeUndefined();
  });

  it('reads the globals that /config.js sets', () => {
    // The default source is looked up at call time, so globals set here are seen by the call
    // below.
    const scope = globalThis as unknown as Record<string, unknown>;
    scope.INSTRU = 'guitar';
    scope.WITHAD = false;
    try {
      expect(readStartupConfig()).toEqual({ instrument: 'guitar', withAd: false });
    } finally {
      // Removed even when the expectation fails, so that later tests in the same scope do not
      // inherit them.
      delete scope.INSTRU;
      delete scope.WITHAD;
    }
  });
});
