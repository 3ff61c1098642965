// What the app is made with, and under which licence: shown on the about screen.

export interface Credit {
  name: string;
  /** What it gives the app. */
  use: string;
  licence: string;
}

export const credits: readonly Credit[] = [
  {
    name: 'MuseScore General soundfont',
    use: 'the piano, guitar and ukulele samples',
    licence: 'MIT licence',
  },
  {
    name: 'Fluid (R3) General MIDI soundfont',
    use: 'the bass, banjo, mandolin and bouzouki samples',
    licence: 'MIT licence',
  },
  { name: 'Vue', use: 'the screens', licence: 'MIT licence' },
  { name: 'Ionic Framework and Ionicons', use: 'controls and icons', licence: 'MIT licence' },
  { name: 'Capacitor', use: 'the device’s storage', licence: 'MIT licence' },
  { name: 'VexFlow', use: 'the staff', licence: 'MIT licence' },
  { name: 'Bravura', use: 'the music font', licence: 'SIL Open Font License 1.1' },
  { name: 'Meyda and pitchy', use: 'listening and the tuner', licence: 'MIT licence' },
];

/** The version line: `versionLine('1.0.0', '2027-01-02') // "Version 1.0.0, built 2027-01-02"`. */
export function versionLine(version: string, built: string): string {
  return `Version ${version}, built ${built}`;
}
