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

export interface MidiTimes {
  ms: number[];
  /** The same split in three: the message's handler, Vue's update, style and layout. */
  parts: { handler: number[]; update: number[]; layout: number[] };
  unanswered: number;
}

/**
 * Times MIDI messages the way the touch figure times touches: the message is delivered to the
 * app's handler, Vue's update runs (a microtask), layout is forced, the clock is read. A frame
 * is rendered between messages. Answers the ms of the steps that mark a key, and how many of
 * those left their key unmarked (each one a fault).
 */
export async function timeMidi(steps: MidiStep[]): Promise<MidiTimes> {
  const frame = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
    );
  const midi = window.cadenzoMidi;
  if (!midi) throw new Error('no fake MIDI');
  const ms: number[] = [];
  const parts = { handler: [] as number[], update: [] as number[], layout: [] as number[] };
  let unanswered = 0;
  for (const { data, marks } of steps) {
    await frame();
    const start = performance.now();
    midi.send(data);
    const handled = performance.now();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const updated = performance.now();
    void document.documentElement.offsetHeight;
    const laidOut = performance.now();
    if (marks === undefined) continue;
    ms.push(laidOut - start);
    parts.handler.push(handled - start);
    parts.update.push(updated - handled);
    parts.layout.push(laidOut - updated);
    const key = document.querySelector(`[data-note="${marks}"]`);
    if (key?.getAttribute('aria-pressed') !== 'true') unanswered++;
  }
  await frame();
  return { ms, parts, unanswered };
}
