import type { MidiAccessLike } from './midi';
import type { MidiPlatform } from './midi-service';

// The MIDI permission's status, asked for once: it follows the permission by itself, and each
// query makes a new status object that the browser keeps for the page's life.
let permission: Promise<PermissionStatus> | undefined;

/** The browser's Web MIDI: the one place that touches it. */
export const webMidi: MidiPlatform = {
  available: () =>
    typeof navigator !== 'undefined' && typeof navigator.requestMIDIAccess === 'function',
  granted: async () => {
    if (!navigator.permissions) return false;
    permission ??= navigator.permissions.query({ name: 'midi' as PermissionName });
    permission.catch(() => (permission = undefined));
    return (await permission).state === 'granted';
  },
  request: async (): Promise<MidiAccessLike> => {
    const access = await navigator.requestMIDIAccess({ sysex: false });
    return access as unknown as MidiAccessLike;
  },
};
