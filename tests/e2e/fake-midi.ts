import type { Page } from '@playwright/test';

/** What the page's fake MIDI shows the test, on `window.fakeMidi`. */
export interface FakeMidiState {
  /** Requests for access, each with the options it was given. */
  requests: unknown[];
}

/**
 * Replaces the browser's MIDI with a fake before the app starts: one input named "Fake Keys",
 * and `window.fakeMidi` to play into it (`send`), plug and unplug inputs. `granted` makes the
 * permission query answer "granted" for MIDI, as after an earlier visit.
 */
export async function installFakeMidi(page: Page, granted = false): Promise<void> {
  await page.addInitScript((granted: boolean) => {
    type Handler = ((message: { data: Uint8Array }) => void) | null;
    const ports = new Map<
      string,
      { id: string; name: string; state: string; onmidimessage: Handler }
    >();
    const access = {
      inputs: { forEach: (visit: (input: unknown) => void) => ports.forEach(visit) },
      outputs: new Map(),
      sysexEnabled: false,
      onstatechange: null as ((event: unknown) => void) | null,
    };
    const fake = {
      requests: [] as unknown[],
      send(data: number[], id = 'keys') {
        ports.get(id)?.onmidimessage?.({ data: Uint8Array.from(data) });
      },
      plug(id: string, name: string) {
        ports.set(id, { id, name, state: 'connected', onmidimessage: null });
        access.onstatechange?.({});
      },
      unplug(id: string) {
        const port = ports.get(id);
        if (port) port.state = 'disconnected';
        access.onstatechange?.({});
      },
    };
    ports.set('keys', { id: 'keys', name: 'Fake Keys', state: 'connected', onmidimessage: null });
    Object.assign(window, { fakeMidi: fake });
    Object.defineProperty(navigator, 'requestMIDIAccess', {
      configurable: true,
      value: (options?: unknown) => {
        fake.requests.push(options ?? null);
        return Promise.resolve(access);
      },
    });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('midi' as PermissionName)
        ? Promise.resolve({ state: granted ? 'granted' : 'prompt' } as PermissionStatus)
        : query(descriptor);
  }, granted);
}

/** Plays MIDI bytes into the fake input: `await sendMidi(page, [0x90, 60, 100])`. */
export function sendMidi(page: Page, ...messages: number[][]): Promise<void> {
  return page.evaluate((list) => {
    const fake = (window as unknown as { fakeMidi: { send(data: number[]): void } }).fakeMidi;
    for (const data of list) fake.send(data);
  }, messages);
}

export function midiRequests(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { fakeMidi: FakeMidiState }).fakeMidi.requests);
}

type FakeMidiPorts = { plug(id: string, name: string): void; unplug(id: string): void };

/** Plugs an input into the fake MIDI. */
export function plugMidi(page: Page, id: string, name: string): Promise<void> {
  return page.evaluate(
    ([id, name]) => (window as unknown as { fakeMidi: FakeMidiPorts }).fakeMidi.plug(id, name),
    [id, name] as const,
  );
}

/** Unplugs an input of the fake MIDI ("keys" is the one it starts with). */
export function unplugMidi(page: Page, id: string): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { fakeMidi: FakeMidiPorts }).fakeMidi.unplug(id),
    id,
  );
}
