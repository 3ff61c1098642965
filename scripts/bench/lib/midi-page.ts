// Code that runs inside the app's page for the MIDI figure (handed to Playwright as functions, so
// each one stands alone: no imports, no outside names).

declare global {
  interface Window {
    /** The bench's fake MIDI input: `send` plays one message into it. */
    cadenzoMidi?: { send(data: number[]): void; listening(): boolean };
  }
}

/**
 * Replaces the browser's MIDI, before the page's own scripts, with one fake input, and lets the
 * permission query say MIDI was allowed before, so the app connects at start without a tap.
 */
export function fakeMidiAccess(): void {
  type Handler = ((message: { data: Uint8Array }) => void) | null;
  const input = {
    id: 'bench',
    name: 'Bench keys',
    state: 'connected',
    onmidimessage: null as Handler,
  };
  const access = {
    inputs: new Map([[input.id, input]]),
    outputs: new Map(),
    sysexEnabled: false,
    onstatechange: null,
  };
  window.cadenzoMidi = {
    send: (data) => input.onmidimessage?.({ data: Uint8Array.from(data) }),
    listening: () => input.onmidimessage !== null,
  };
  Object.defineProperty(navigator, 'requestMIDIAccess', {
    configurable: true,
    value: () => Promise.resolve(access),
  });
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor: PermissionDescriptor) =>
    descriptor.name === ('midi' as PermissionName)
      ? Promise.resolve({ state: 'granted' } as PermissionStatus)
      : query(descriptor);
}

/** One timed MIDI message, and the key (note number) whose mark it must set, if any. */
export interface MidiStep {
  data: number[];
  marks?: number;
}

/** One MIDI message's synchronous cost, split in three; `marked` whether its key shows a mark. */
export interface MidiStepTime {
  ms: number;
  handler: number;
  update: number;
  layout: number;
  marked: boolean;
}

/**
 * Times one MIDI message the way the touch figure times a touch: the message is delivered to the
 * app's handler, Vue's update runs (a microtask), layout is forced, the clock is read. Without a
 * message it makes the same calls and sends nothing (an idle window of the all-work figure).
 */
export async function timeMidiStep(step: MidiStep | null): Promise<MidiStepTime> {
  const midi = window.cadenzoMidi;
  if (!midi) throw new Error('no fake MIDI');
  const start = performance.now();
  if (step) midi.send(step.data);
  const handled = performance.now();
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  const updated = performance.now();
  void document.documentElement.offsetHeight;
  const laidOut = performance.now();
  const key =
    step?.marks === undefined ? null : document.querySelector(`[data-note="${step.marks}"]`);
  return {
    ms: laidOut - start,
    handler: handled - start,
    update: updated - handled,
    layout: laidOut - updated,
    marked: key?.getAttribute('aria-pressed') === 'true',
  };
}

/** A frame rendered, then a task: what the page does between two untimed messages. */
export function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    }),
  );
}
