// Helpers of scripts/samples.sh: writes one-note MIDI files, packs the encoded MP3 files of an
// instrument into its sample file, and checks the decoded notes. The notes of a set are LOW to
// HIGH, or every STEP-th note of that range (the player sounds the others from the nearest one):
//   tsx scripts/samples-tool.ts notes LOW HIGH STEP              prints the note numbers
//   tsx scripts/samples-tool.ts midi DIR PROGRAM LOW HIGH STEP   writes DIR/<n>.mid for each note
//   tsx scripts/samples-tool.ts pack NAME DIR LOW HIGH STEP WHAT prints the sample file of
//                                                  DIR/<n>.mp3, headed by a comment on its source
//   tsx scripts/samples-tool.ts tune DIR LOW HIGH STEP           prints each note and the cents that
//                                                  move DIR/<n>.dry.wav in tune; fails when far off
//   tsx scripts/samples-tool.ts check NAME DIR LOW HIGH STEP     checks DIR/<n>.check.wav, prints a
//                                                  table row and fails on any fault
// Note numbers as in the app: 48 = C4 (middle C), the MIDI key number minus 12.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { flatName } from '../src/sound/names.ts';
import { readWav } from './listen/wav.ts';
import { midiFile, tempoEvent, ticks, varLength } from './midi-file.ts';
import { centsOff, faults, measure, summary } from './sample-checks.ts';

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

/**
 * The notes recorded for a range LOW..HIGH taken every `step` semitones: each note lies within
 * half a step of every note of the range it stands for, the last one at HIGH at most.
 * `sampledNotes(10, 20, 3) // [11, 14, 17, 20]`, `sampledNotes(1, 3, 1) // [1, 2, 3]`.
 */
export function sampledNotes(low: number, high: number, step: number): number[] {
  const reach = Math.floor(step / 2);
  const notes = [Math.min(low + reach, high)];
  for (let n = notes[0] ?? high; n + reach < high;) {
    n = Math.min(n + step, high);
    notes.push(n);
  }
  return notes;
}

// A render further off than this (cents) is not mended: its reading is more likely wrong than it.
const mendable = 50;

function tune(dir: string, notes: readonly number[]): void {
  let worst = 0;
  for (const pitch of notes) {
    const { sampleRate, samples } = readWav(join(dir, `${pitch}.dry.wav`));
    const off = centsOff(measure(samples, sampleRate).f0, pitch);
    if (!(Math.abs(off) <= mendable)) {
      console.error(`${flatName(pitch)}: the render reads ${off.toFixed(1)} cents off`);
      process.exitCode = 1;
      return;
    }
    console.log(`${pitch} ${(-off).toFixed(2)}`);
    if (Math.abs(off) > Math.abs(worst)) worst = off;
  }
  // On stderr: stdout is the list the renderer reads.
  console.error(`rendered up to ${worst.toFixed(1)} cents off; each note is moved in tune`);
}

function check(name: string, dir: string, notes: readonly number[]): void {
  const rows = notes.map((pitch) => {
    const { sampleRate, samples } = readWav(join(dir, `${pitch}.check.wav`));
    return { pitch, m: measure(samples, sampleRate) };
  });
  const wrong = rows.flatMap(({ pitch, m }) => {
    const found = faults(m, pitch);
    return found.length ? [`${flatName(pitch)}: ${found.join(', ')}`] : [];
  });
  const cents = rows.map(
    ({ pitch, m }) => `${flatName(pitch)} ${centsOff(m.f0, pitch).toFixed(1)}`,
  );
  console.log(`${name}, cents off per note: ${cents.join(' ')}`);
  console.log('| set | notes | worst cents | highest peak | latest onset (ms) |');
  console.log(summary(name, rows));
  if (wrong.length) {
    console.error(wrong.join('\n'));
    process.exitCode = 1;
  }
}

function main(args: string[]): void {
  const [command = '', ...rest] = args;
  if (command === 'notes') {
    const [low = '', high = '', step = '1'] = rest;
    console.log(sampledNotes(Number(low), Number(high), Number(step)).join(' '));
    return;
  }
  const [a = '', b = '', low = '', high = '', step = '1', source = ''] =
    command === 'tune' ? ['', ...rest] : rest;
  const notes = sampledNotes(Number(low), Number(high), Number(step));
  if (command === 'midi') {
    for (const n of notes)
      writeFileSync(join(a, `${n}.mid`), oneNoteMidi(Number(b), n + 12, 100, 2, 1));
  } else if (command === 'pack') {
    const entries = notes.map((n) => ({
      name: flatName(n),
      mp3: readFileSync(join(b, `${n}.mp3`)),
    }));
    const every = Number(step) > 1 ? `, every ${step} semitones` : '';
    const credit = `${a}, ${flatName(notes[0] ?? 0)} to ${flatName(notes.at(-1) ?? 0)}${every}, ${source}`;
    process.stdout.write(soundfontScript(a, entries, credit));
  } else if (command === 'tune') {
    tune(b, notes);
  } else if (command === 'check') {
    check(a, b, notes);
  } else {
    throw new Error(`unknown command: ${command ?? ''}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  main(process.argv.slice(2));
