// Helpers of scripts/samples.sh: writes one-note MIDI files, and packs the encoded MP3 files of an
// instrument into its sample file.
//   tsx scripts/samples-tool.ts midi DIR PROGRAM LOW HIGH    writes DIR/<n>.mid for n = LOW..HIGH
//   tsx scripts/samples-tool.ts pack NAME DIR LOW HIGH WHAT  prints the sample file of DIR/<n>.mp3,
//                                                            headed by a comment on its source WHAT
// Note numbers as in the app: 48 = C4 (middle C), the MIDI key number minus 12.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { flatName } from '../src/sound/names.ts';
import { midiFile, tempoEvent, ticks, varLength } from './midi-file.ts';

/**
 * A Standard MIDI File (format 0) that sets a General MIDI program on channel 1, then holds one key
 * for `hold` seconds and leaves `tail` seconds for its release: `oneNoteMidi(0, 60, 100, 2, 1)`.
 */
export function oneNoteMidi(
  program: number,
  key: number,
  velocity: number,
  hold: number,
  tail: number,
): Uint8Array {
  return midiFile([
    ...tempoEvent,
    ...[0, 0xc0, program],
    ...[0, 0x90, key, velocity],
    ...[...varLength(ticks(hold)), 0x80, key, 64],
    ...[...varLength(ticks(tail)), 0xff, 0x2f, 0],
  ]);
}

/**
 * The sample file of an instrument: `MIDI.Soundfont.<name>` set to a map with one entry per line,
 * keys flat-named, values MP3 data addresses, in the order given (rising chromatic).
 */
export function soundfontScript(
  name: string,
  entries: readonly { name: string; mp3: Uint8Array }[],
  credit: string,
): string {
  const lines = entries.map(
    (e) => `"${e.name}": "data:audio/mp3;base64,${Buffer.from(e.mp3).toString('base64')}"`,
  );
  return [
    `// ${credit}`,
    "if (typeof MIDI === 'undefined') var MIDI = {};",
    "if (typeof MIDI.Soundfont === 'undefined') MIDI.Soundfont = {};",
    `MIDI.Soundfont.${name} = {`,
    lines.join(',\n'),
    '};',
    '',
  ].join('\n');
}

function range(low: number, high: number): number[] {
  return Array.from({ length: high - low + 1 }, (_, i) => low + i);
}

function main(args: string[]): void {
  const [command, a = '', b = '', low = '', high = '', source = ''] = args;
  const notes = range(Number(low), Number(high));
  if (command === 'midi') {
    for (const n of notes)
      writeFileSync(join(a, `${n}.mid`), oneNoteMidi(Number(b), n + 12, 100, 2, 1));
  } else if (command === 'pack') {
    const entries = notes.map((n) => ({
      name: flatName(n),
      mp3: readFileSync(join(b, `${n}.mp3`)),
    }));
    const credit = `${a}, ${flatName(notes[0] ?? 0)} to ${flatName(notes.at(-1) ?? 0)}, ${source}`;
    process.stdout.write(soundfontScript(a, entries, credit));
  } else {
    throw new Error(`unknown command: ${command ?? ''}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  main(process.argv.slice(2));
