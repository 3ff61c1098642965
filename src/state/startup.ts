/** The build's start-up configuration, set by /config.js before the app loads. */
export interface StartupConfig {
  /** "piano" or "guitar"; any other text shows no instrument. */
  instrument: string;
  /** Advertising flag of the build; nothing acts on it. */
  withAd: boolean;
}

/**
 * Reads `INSTRU` and `WITHAD` from the start-up globals, defaulting to the piano build's values
 * when missing: `readStartupConfig({ INSTRU: 'guitar' }) // { instrument: 'guitar', withAd: true }`.
 */
export function readStartupConfig(
  source: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): StartupConfig {
  const { INSTRU: instru, WITHAD: withAd } = source;
  return {
    instrument: asText(instru, 'piano'),
    withAd: withAd === undefined || withAd === null ? true : Boolean(withAd),
  };
}

function asText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  try {
    return String(value);
  } catch {
    // e.g. an object without a prototype, which has no text form
    return fallback;
  }
}
