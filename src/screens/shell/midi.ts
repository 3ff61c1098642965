// Its own chunk: the MIDI keyboard loads after the first screen, in the piano edition only.
import { reactive } from 'vue';
import { MidiService } from '../../input/midi-service';
import { webMidi } from '../../input/web-midi';

export type { MidiService };

/** The MIDI service over the browser's MIDI; its keys land on the 24 keys from `firstNote`. */
export function createMidiService(firstNote: number): MidiService {
  return new MidiService(
    webMidi,
    { low: firstNote, high: firstNote + 23 },
    (service) => reactive(service) as typeof service,
  );
}
