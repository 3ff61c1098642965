// Our sampled-instrument player: loads a sample file, decodes every entry once, and starts notes
// by name. The audio output behind it is an `AudioPort` (Web Audio in the app, a fake in tests).
import { namePitch, type NoteName } from './names';
import { silentNote, type LoadProgress, type NoteHandle, type SoundPlayer } from './output';
import { base64Bytes, SoundfontReader, type SoundfontEntry } from './soundfont';

/** Decoded audio as the player reads it; a Web Audio AudioBuffer is one. */
export interface DecodedSample {
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

/** What the player asks of the audio output. */
export interface AudioPort {
  /**
   * The text at an address, piece by piece as it arrives, telling `progress` of the bytes;
   * throws when it cannot be read, or once `signal` aborts.
   */
  readText(url: string, progress?: LoadProgress, signal?: AbortSignal): AsyncIterable<string>;
  /** Decodes encoded audio (MP3); rejects when it cannot. */
  decode(data: ArrayBuffer): Promise<DecodedSample>;
  /**
   * Starts a sample at `when` (audio clock, s), `offset` seconds into it, with `gain`, `cents`
   * higher than recorded.
   */
  play(
    sample: DecodedSample,
    when: number,
    offset: number,
    gain: number,
    cents?: number,
  ): NoteHandle;
}

interface Recording {
  sample: DecodedSample;
  /** Where the sound begins in the sample (s): a decoder's padding is skipped, not played. */
  offset: number;
}

// Below this level (about -60 dBFS) a sample counts as not yet sounding.
const onsetLevel = 1e-3;

/**
 * Seconds before a sample first passes the onset level on any channel, 0 for a silent one:
 * `soundStart(decoded) // 0.002 when 2 ms of padding lead the sound`.
 */
export function soundStart(sample: DecodedSample, level = onsetLevel): number {
  let first = Infinity;
  for (let c = 0; c < sample.numberOfChannels; c++) {
    const data = sample.getChannelData(c);
    const end = Math.min(first, data.length);
    for (let i = 0; i < end; i++) {
      if (Math.abs(data[i] ?? 0) > level) {
        first = i;
        break;
      }
    }
  }
  return Number.isFinite(first) ? first / sample.sampleRate : 0;
}

/** Semitones a recording is moved at most to sound a pitch that has none of its own. */
const reach = 2;

/**
 * A loaded instrument. Names are matched by pitch: "C#4" plays the sample named "Db4". A pitch
 * without a recording of its own is sounded from the nearest one within two semitones (the lower
 * of two as near), moved to it: a set may be recorded every few notes.
 */
export class SampledInstrument implements SoundPlayer {
  /** The recording that sounds each pitch, and the cents it is moved by. */
  private readonly sounding = new Map<number, { recording: Recording; cents: number }>();

  constructor(
    private readonly port: AudioPort,
    private readonly recordings: ReadonlyMap<number, Recording>,
  ) {
    for (const [pitch, recording] of recordings) this.sounding.set(pitch, { recording, cents: 0 });
    for (let distance = 1; distance <= reach; distance++) {
      for (const pitch of this.pitches()) {
        const recording = recordings.get(pitch);
        if (!recording) continue;
        for (const to of [pitch + distance, pitch - distance])
          if (!this.sounding.has(to))
            this.sounding.set(to, { recording, cents: 100 * (to - pitch) });
      }
    }
  }

  /** Note numbers with a sample, rising. */
  pitches(): number[] {
    return [...this.recordings.keys()].sort((a, b) => a - b);
  }

  start(name: NoteName, when: number, gain: number, cents = 0): NoteHandle {
    const pitch = namePitch(name);
    const sound = pitch === undefined ? undefined : this.sounding.get(pitch);
    if (!sound) return silentNote;
    const { sample, offset } = sound.recording;
    return this.port.play(sample, when, offset, gain, cents + sound.cents);
  }
}

async function decodeEntry(port: AudioPort, entry: SoundfontEntry): Promise<[number, Recording]> {
  const sample = await port.decode(base64Bytes(entry.data).buffer);
  return [entry.pitch, { sample, offset: soundStart(sample) }];
}

/**
 * Fetches, reads and decodes a sample file, telling `progress` of its bytes as they arrive;
 * rejects when the file is missing, holds no entry, or any entry does not decode, or once
 * `signal` aborts.
 * `await loadSampledInstrument(port, soundfontUrl('acoustic_grand_piano'))`
 */
export async function loadSampledInstrument(
  port: AudioPort,
  url: string,
  progress?: LoadProgress,
  signal?: AbortSignal,
): Promise<SampledInstrument> {
  // Each entry is handed to the decoder as soon as its line has arrived, while the rest of the
  // file is still being read: reading and decoding overlap, and entries decode side by side.
  const decoding: Promise<[number, Recording]>[] = [];
  const decodeAll = (entries: SoundfontEntry[]) => {
    for (const entry of entries) {
      const recording = decodeEntry(port, entry);
      // Handled below by Promise.all; this only keeps an early failure from being reported as
      // unhandled while the file is still being read.
      recording.catch(() => undefined);
      decoding.push(recording);
    }
  };
  const reader = new SoundfontReader();
  for await (const piece of port.readText(url, progress, signal)) decodeAll(reader.push(piece));
  decodeAll(reader.end());
  signal?.throwIfAborted();
  if (decoding.length === 0) throw new Error(`${url}: no samples`);
  return new SampledInstrument(port, new Map(await Promise.all(decoding)));
}
