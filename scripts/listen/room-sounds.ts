// A bed of room sounds for the pitch model's training (scripts/listen-training.sh renders it with
// Debian's fluid-soundfont-gs, whose banks hold sound effects): rain, wind, a stream, steps,
// doors, a car, a train, a heartbeat, a guitar's cut noise and key clicks, 120 s of them at
// random. scripts/listen/train.ts mixes it under some files: nothing in it is played.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { midiOfEvents, type TimedEvent } from '../midi-file.ts';
import { seededRandom } from '../random.ts';

/** fluid-soundfont-gs's effects without a steady pitch: [bank, program]. */
const effects = [
  [1, 122], // rain
  [2, 122], // thunder
  [3, 122], // wind
  [4, 122], // stream
  [5, 126], // footsteps
  [3, 124], // door slam
  [2, 124], // door creaking
  [1, 125], // car engine
  [3, 125], // car passing
  [6, 125], // train
  [4, 126], // heartbeat
  [1, 120], // guitar cut noise
  [1, 121], // flute key click
  [2, 120], // string slap
  [4, 124], // scratch
] as const;

export const roomSoundSeconds = 120;

/** The bed's MIDI: sounds on four channels, each a few seconds long, one to three at a time. */
export function roomSoundsMidi(seed = 3): Uint8Array {
  const next = seededRandom(seed);
  const events: TimedEvent[] = [];
  for (let channel = 0; channel < 4; channel++) {
    for (let at = next() * 3; at < roomSoundSeconds;) {
      const [bank, program] = effects[Math.floor(next() * effects.length)]!;
      const hold = 1 + 5 * next();
      const key = 48 + Math.floor(next() * 24);
      events.push({ at, bytes: [0xb0 | channel, 0, bank] });
      events.push({ at, bytes: [0xc0 | channel, program] });
      events.push({ at: at + 0.01, bytes: [0x90 | channel, key, 60 + Math.floor(next() * 60)] });
      events.push({ at: at + hold, bytes: [0x80 | channel, key, 64] });
      at += hold + 4 * next();
    }
  }
  return midiOfEvents(events, 1);
}

// tsx scripts/listen/room-sounds.ts DIR: writes DIR/room-sounds.mid.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeFileSync(join(process.argv[2] ?? '.bench/training', 'room-sounds.mid'), roomSoundsMidi());
}
