/** The build's start-up configuration, set by /config.js before the app loads. */
export interface StartupConfig {
  /** "piano" or "guitar"; any other text shows no instrument. */
  instrument: string;
  /** Advertising flag of the build; nothing acts on it. */
  withAd: boolean;
}

type Globals = Record<string, unknown>;

/**
 * Reads `INSTRU` and `WITHAD` from the start-up globals. When they are missing (config.js did
 * not load) the instrument is the one the build was made for, `built`, and the flag the piano
 * build's: `readStartupConfig({ INSTRU: 'guitar' }) // { instrument: 'guitar', withAd: true }`.
 */
export function readStartupConfig(
  source: Globals = globalThis as unknown as Globals,
  built = 'piano',
): StartupConfig {
  const instru = readStartupGlobal('INSTRU', source);
  const withAd = readStartupGlobal('WITHAD', source);
  return {
    instrument: asText(instru, built),
    withAd: withAd === undefined || withAd === null ? true : Boolean(withAd),
  };
}

/**
 * One global set by /config.js, or undefined when reading it fails (a broken config.js may leave
 * a getter that throws): `readStartupGlobal('STORE_URL') // "https://…?id="`.
 */
export function readStartupGlobal(
  name: string,
  source: Globals = globalThis as unknown as Globals,
): unknown {
  try {
    return source[name];
  } catch {
    return undefined;
  }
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
