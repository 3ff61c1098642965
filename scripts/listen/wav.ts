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
      const frames = Math.floor(Math.min(size, bytes.length - body) / (2 * channels));
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++)
        samples[i] = bytes.readInt16LE(body + 2 * i * channels) / 32768;
      return { sampleRate, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error(`${file}: no sample data`);
}
