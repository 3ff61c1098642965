/*
 * Connects the MIDI service to the browser: whether access exists, whether it was already granted,
 * and the request itself.
 */
import type { MidiAccessLike } from './midi';
import type { MidiPlatform } from './midi-service';

/** The browser's Web MIDI: the one place that touches it. */
export const webMidi: MidiPlatform = {
  available: () =>
    typeof navigator !== 'undefined' && typeof navigator.requestMIDIAccess === 'function',
  granted: async () => {
    // Without the Permissions API the answer is false, so false can also mean unknown.
    if (!navigator.permissions) return false;
    const status = await navigator.permissions.query({ name: 'midi' as PermissionName });
    return status.state === 'granted';
  },
  request: async (): Promise<MidiAccessLike> => {
    const access = await navigator.requestMIDIAccess({ sysex: false });
    return access as unknown as MidiAccessLike;
  },
};
