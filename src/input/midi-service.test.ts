/*
 * Drives the MIDI service through a fake platform, so that access, refusal and silence can each be
 * staged without a browser. `serviceOn` joins the service to real picks and logs in `heard` what
 * reaches the target; raw message bytes go in through `send` and come out as log lines, which pins
 * their order too. `send` does nothing until the input's `onmidimessage` is set, so a test
 * connects first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MidiAccessLike, MidiInputLike } from './midi';
import { MidiService, type MidiPlatform } from './midi-service';
import { pianoRange, standardGuitar } from '../state/instrument';
import { Picks } from '../state/picks';

/** A platform whose access has one input; `asked` counts the requests for access. */
function fakePlatform(options: { available?: boolean; granted?: boolean; refuse?: boolean } = {}) {
  const input: MidiInputLike = { id: 'a', name: 'Keys', state: 'connected', onmidimessage: null };
  const access: MidiAccessLike = { inputs: [input], onstatechange: null };
  const calls = { asked: 0 };
  const platform: MidiPlatform = {
    available: () => options.available ?? true,
    granted: () => Promise.resolve(options.granted ?? false),
    request: () => {
      calls.asked++;
      return options.refuse ? Promise.reject(new Error('denied')) : Promise.resolve(access);
    },
  };
  const send = (...data: number[]) => input.onmidimessage?.({ data });
  return { platform, calls, send };
}

function serviceOn(fake: ReturnType<typeof fakePlatform>) {
  const service = new MidiService(fake.platform);
  const heard: string[] = [];
  const picks = new Picks({
    oneByString: () => false,
    range: pianoRange,
    neck: () => standardGuitar,
  });
  service.target = {
    play: (note, gain, channel) => heard.push(`play ${note} ${gain.toFixed(2)} on ${channel}`),
    // The matcher is a function, so it is tried on two channel names to show which it accepts.
    soundOff: (matches) => heard.push(`sound off ${matches('a 0')} ${matches('a 1')}`),
    press: (source, note) => {
      const shown = picks.press(source, note);
      heard.push(`hold ${picks.notes().join(' ')}`);
      return shown;
    },
    release: (source) => picks.release(source),
    releaseAll: (matches) => picks.releaseAll(matches),
    pedal: (source, down) => picks.pedal(source, down),
  };
  return { service, heard };
}

describe('MidiService', () => {
  // Each row ends with the expected number of requests and whether the service is connected. The
  // last one is granted yet asks nothing, as `available` is checked first.
  it.each([
    ['granted before: connects at start', { granted: true }, 1, true],
    ['not granted: asks nothing at start', { granted: false }, 0, false],
    ['no MIDI in the browser', { available: false, granted: true }, 0, false],
  ])('%s', async (_, options, asked, connected) => {
    const fake = fakePlatform(options);
    const { service } = serviceOn(fake);
    await service.connectIfGranted();
    expect({ asked: fake.calls.asked, connected: service.connected }).toEqual({ asked, connected });
  });

  it('connects on request, lists the inputs and sends their notes on', async () => {
    const fake = fakePlatform();
    const { service, heard } = serviceOn(fake);
    // The second call comes while the first is open and gets the same promise, hence one request.
    await Promise.all([service.connect(), service.connect()]);
    // 0x90 is a note-on for the first channel; velocity 127 gives gain 127 / 127 = 1.00, and key
    // 60 is logged as 48.
    fake.send(0x90, 60, 127);
    service.playNotes = false;
    // With `playNotes` off the key is still held in the picks, but no `play` line appears.
    fake.send(0x90, 67, 64);
    // 0xb0 with controller 120 is MIDI's All Sound Off for the first channel, so 'a 0' matches and
    // 'a 1' does not.
    fake.send(0xb0, 120, 0);
    expect(fake.calls.asked).toBe(1);
    expect(service.inputNames).toEqual(['Keys']);
    expect(heard).toEqual(['hold 48', 'play 48 1.00 on a 0', 'hold 48 55', 'sound off true false']);
  });

  it('a refusal is remembered and a new tap asks again', async () => {
    const fake = fakePlatform({ refuse: true });
    const { service } = serviceOn(fake);
    await service.connect();
    expect({ connected: service.connected, refused: service.refused }).toEqual({
      connected: false,
      refused: true,
    });
    // The refused request cleared `connecting` when it ended, so this call starts a new one.
    await service.connect();
    expect(fake.calls.asked).toBe(2);
  });

  it('says it waits while the request is open, and that no answer came after 10 s', async () => {
    vi.useFakeTimers();
    try {
      const fake = fakePlatform();
      let answer: (access: MidiAccessLike) => void = () => {};
      fake.platform.request = () => new Promise((resolve) => (answer = resolve));
      const { service } = serviceOn(fake);
      expect(service.requestText).toBe('');
      // Not awaited yet: the promise stays pending until `answer` is called, while `waiting` is
      // already set when `connect` returns.
      const connecting = service.connect();
      expect(service.requestText).toBe('Waiting for MIDI access…');
      await vi.advanceTimersByTimeAsync(9_999);
      expect(service.requestText).toBe('Waiting for MIDI access…');
      await vi.advanceTimersByTimeAsync(1);
      expect(service.requestText).toBe('No answer from MIDI');
      // An answer that comes late still connects.
      answer({ inputs: [], onstatechange: null });
      await connecting;
      expect({ text: service.requestText, connected: service.connected }).toEqual({
        text: '',
        connected: true,
      });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
