// Its own chunk: the MIDI keyboard loads after the first screen, in the piano edition only.
import { reactive } from 'vue';
import { MidiService } from '../../input/midi-service';
import { webMidi } from '../../input/web-midi';

export type { MidiService };

/** The MIDI service over the browser's MIDI; its keys go to the picks, which fold them in. */
export function createMidiService(): MidiService {
  return new MidiService(webMidi, (service) => reactive(service) as typeof service);
}
