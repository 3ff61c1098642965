// The sample file of an instrument: a script that sets MIDI.Soundfont.<name> to a map with one
// entry per line, `"Db4": "data:audio/mp3;base64,<MP3 data>",`. It is read as data, never run.
import { namePitch, type NoteName } from './names';

/** A sample set: the General MIDI instrument name in lower case with underscores. */
export type SampleSetName =
  | 'acoustic_grand_piano'
  | 'acoustic_guitar_nylon'
  | 'acoustic_guitar_steel'
  | 'acoustic_bass'
  | 'electric_bass_finger'
  | 'banjo';

/** One recording of a sample file: its note name, the note number it sounds, base64 audio. */
export interface SoundfontEntry {
  name: NoteName;
  pitch: number;
  data: string;
}

/**
 * Address of a sample set's file:
 * `soundfontUrl('acoustic_grand_piano') // "/assets/soundfont/acoustic_grand_piano-mp3.js"`.
 */
export function soundfontUrl(name: SampleSetName): string {
  return `/assets/soundfont/${name}-mp3.js`;
}

// The head of an entry line, up to where its base64 data begins; the data runs to the next quote.
const entryHead = /^\s*"([A-G][#b]?-?\d+)"\s*:\s*"data:audio\/[\w.+-]+;base64,/;

function readEntry(line: string): SoundfontEntry | undefined {
  const head = entryHead.exec(line);
  if (!head) return undefined;
  const end = line.indexOf('"', head[0].length);
  const name = head[1] ?? '';
  const pitch = namePitch(name);
  if (end < 0 || pitch === undefined) return undefined;
  return { name, pitch, data: line.slice(head[0].length, end) };
}

/**
 * Reads a sample file piece by piece as it arrives, so that each entry can be decoded while the
 * rest is still on its way. Lines that are not entries (the script's head and tail) are skipped.
 */
export class SoundfontReader {
  private rest = '';

  /** The entries completed by the next piece of the file, in file order. */
  push(piece: string): SoundfontEntry[] {
    const last = piece.lastIndexOf('\n');
    if (last < 0) {
      this.rest += piece;
      return [];
    }
    const lines = (this.rest + piece.slice(0, last)).split('\n');
    this.rest = piece.slice(last + 1);
    const entries: SoundfontEntry[] = [];
    for (const line of lines) {
      const entry = readEntry(line);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** The entry on the file's last line, when it does not end with a line break. */
  end(): SoundfontEntry[] {
    const entry = readEntry(this.rest);
    this.rest = '';
    return entry ? [entry] : [];
  }
}

/** The entries of a whole sample file, in file order: `parseSoundfont(text)[0].name // "A3"`. */
export function parseSoundfont(text: string): SoundfontEntry[] {
  const reader = new SoundfontReader();
  return [...reader.push(text), ...reader.end()];
}

type FromBase64 = (text: string) => Uint8Array;
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** The bytes of base64 text; throws on text that is not base64: `base64Bytes('AAE=') // [0, 1]`. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  if (fromBase64) return fromBase64.call(Uint8Array, text) as Uint8Array<ArrayBuffer>;
  const chars = atob(text);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i);
  return bytes;
}
