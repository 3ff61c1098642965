// Reads the 16-bit PCM WAV files that scripts/listen-recordings.sh writes, as mono floats.
import { readFileSync } from 'node:fs';

export interface Wav {
  sampleRate: number;
  samples: Float32Array;
}

export function readWav(file: string): Wav {
  const bytes = readFileSync(file);
  let sampleRate = 0;
  let channels = 1;
  let bits = 16;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      channels = bytes.readUInt16LE(body + 2);
      sampleRate = bytes.readUInt32LE(body + 4);
      bits = bytes.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16) throw new Error(`${file}: ${bits}-bit samples, 16 expected`);
      // A size field larger than the bytes that follow is cut to what is there, and a partial last
      // frame is dropped: 10 bytes of stereo give floor(10 / 4) = 2 frames.
      const frames = Math.floor(Math.min(size, bytes.length - body) / (2 * channels));
      const samples = new Float32Array(frames);
      // Each step skips a whole frame, so the mono result is the first channel alone, not a mix of
      // the channels.
      for (let i = 0; i < frames; i++)
        samples[i] = bytes.readInt16LE(body + 2 * i * channels) / 32768;
      return { sampleRate, samples };
    }
    // Chunks are padded to an even length, and the pad byte is not counted in the size: a 5-byte
    // body moves on by 6.
    at = body + size + (size % 2);
  }
  throw new Error(`${file}: no sample data`);
}

/** A mono 16-bit PCM WAV file of samples in -1..1: `writeWav('a.wav', 48000, samples)`. */
export function wavBytes(sampleRate: number, samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // The clamp comes first because writeInt16LE throws on a value out of range; 1.5 is written as
  // 32767 and -1 as -32767.
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 2 * i),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
