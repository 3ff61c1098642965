// Standard MIDI Files for the render scripts: format 0, one track, 480 ticks per quarter note at
// 120 beats a minute, so 960 ticks a second.
const division = 480;
const microsPerQuarter = 500_000;

/** Ticks from the start for a time in seconds: `ticks(1) // 960`. */
export const ticks = (seconds: number) => Math.round((seconds * division * 1e6) / microsPerQuarter);

/** The tempo event, at delta time 0. */
export const tempoEvent = [
  ...[0, 0xff, 0x51, 3],
  ...[microsPerQuarter >> 16, (microsPerQuarter >> 8) & 255, microsPerQuarter & 255],
];

/** A delta time as the file writes it, 7 bits a byte, high bit set on all but the last. */
export function varLength(n: number): number[] {
  const bytes = [n & 0x7f];
  for (let rest = n >> 7; rest > 0; rest >>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

function chunk(type: string, body: number[]): number[] {
  const n = body.length;
  return [
    ...Buffer.from(type, 'latin1'),
    n >>> 24,
    (n >> 16) & 255,
    (n >> 8) & 255,
    n & 255,
    ...body,
  ];
}

/** The file of one track: its events, ending with the end-of-track event. */
export function midiFile(track: readonly number[]): Uint8Array {
  const header = [0, 0, 0, 1, division >> 8, division & 255];
  return Uint8Array.from([...chunk('MThd', header), ...chunk('MTrk', [...track])]);
}

/** A timed MIDI event: seconds from the start, and its bytes. */
export interface TimedEvent {
  at: number;
  bytes: number[];
}

/** The file of `events` in time order (sorted here), ending `tail` seconds after the last. */
export function midiOfEvents(events: TimedEvent[], tail: number): Uint8Array {
  const sorted = [...events].sort((a, b) => a.at - b.at);
  const track = [...tempoEvent];
  let now = 0;
  for (const e of sorted) {
    track.push(...varLength(ticks(e.at) - now), ...e.bytes);
    now = ticks(e.at);
  }
  track.push(...varLength(ticks(tail)), 0xff, 0x2f, 0);
  return midiFile(track);
}
