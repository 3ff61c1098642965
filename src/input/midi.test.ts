/*
 * Feeds raw MIDI bytes from fake inputs into a MidiKeyboard and compares what reaches its sink.
 * Bytes sent through a FakeInput go to the handler that the keyboard put on it, and the sink built
 * in setup turns the calls it gets into short texts and tuples. The tests compare those lists
 * whole, so a surplus call or a wrong order fails as well. Plugging and unplugging run the state
 * handler at once, so nothing has to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { MidiKeyboard, type MidiAccessLike, type MidiInputLike } from './midi';

class FakeInput implements MidiInputLike {
  state = 'connected';
  onmidimessage: MidiInputLike['onmidimessage'] = null;
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {}
  send(...data: number[]): void {
    // Carries no timeStamp, so the keyboard falls back to performance.now(); the sink in setup
    // leaves the time out of its records.
    this.onmidimessage?.({ data: Uint8Array.from(data) });
  }
}

class FakeAccess implements MidiAccessLike {
  readonly ports = new Map<string, FakeInput>();
  onstatechange: MidiAccessLike['onstatechange'] = null;
  readonly inputs = {
    forEach: (visit: (input: MidiInputLike) => void) => this.ports.forEach(visit),
  };
  plug(input: FakeInput): FakeInput {
    // Set before the handler runs: an input that was unplugged earlier is still marked
    // disconnected and would be skipped.
    input.state = 'connected';
    this.ports.set(input.id, input);
    this.onstatechange?.({});
    return input;
  }
  /**
   * The port stays in the map and is still visited by forEach, so the keyboard has to go by its
   * state, not by its absence.
   */
  unplug(id: string): void {
    const input = this.ports.get(id);
    if (input) input.state = 'disconnected';
    this.onstatechange?.({});
  }
}

/**
 * The channel fills the low four bits of the status byte: channel 3 gives 0x93.
 */
const on = (key: number, velocity = 100, channel = 0) => [0x90 | channel, key, velocity];
const off = (key: number, channel = 0) => [0x80 | channel, key, 0];
const pedal = (value: number) => [0xb0, 64, value];

/** A keyboard on one fake input, with every key, sound and input list it reported. */
function setup() {
  const access = new FakeAccess();
  const input = new FakeInput('in1', 'Stage 88');
  // Put in the map without plug, so the first input list comes from attach.
  access.ports.set(input.id, input);
  const keys: string[] = [];
  const played: [number, number, string][] = [];
  const silenced: string[] = [];
  const inputLists: string[][] = [];
  // The added octave tells the two notes apart: key 60 is recorded as note 48 in keys, while play
  // receives 48 + 12 = 60.
  const keyboard = new MidiKeyboard({
    // Shown an octave up, as a range would fold it.
    press: (source, note) => (keys.push(`down ${source} ${note}`), note + 12),
    release: (source) => keys.push(`up ${source}`),
    // A predicate can't be compared, so it is tried on a key of in1, a pedal source of in1 and a
    // key of another input.
    releaseAll: (matches) =>
      keys.push(`all up: ${matches('in1 0 60')} ${matches('in1 0')} ${matches('in2 0 60')}`),
    pedal: (source, down) => keys.push(`pedal ${source} ${down ? 'down' : 'up'}`),
    play: (note, velocity, channel) => played.push([note, velocity, channel]),
    soundOff: (matches) =>
      silenced.push(`${matches('in1 0')} ${matches('in1 3')} ${matches('in2 0')}`),
    inputs: (names) => inputLists.push(names),
  });
  keyboard.attach(access);
  const play = (...messages: number[][]) => messages.forEach((m) => input.send(...m));
  return { access, input, keys, played, silenced, inputLists, play };
}

describe('MidiKeyboard', () => {
  // Each row: the messages played, then what went to the picks, in order.
  it.each<[string, number[][], string[]]>([
    [
      'keys go down and up as note numbers, by source',
      [on(64), on(60), off(64)],
      ['down in1 0 64 52', 'down in1 0 60 48', 'up in1 0 64'],
    ],
    ['note-on at velocity 0 lets go', [on(60), on(60, 0)], ['down in1 0 60 48', 'up in1 0 60']],
    ['any channel counts', [on(60, 90, 3), off(60, 3)], ['down in1 3 60 48', 'up in1 3 60']],
    [
      'the sustain pedal, down from 64',
      [pedal(127), pedal(63), pedal(64), pedal(0)],
      ['pedal in1 0 down', 'pedal in1 0 up', 'pedal in1 0 down', 'pedal in1 0 up'],
    ],
    [
      'other messages and broken ones change nothing',
      [[0xb0, 7, 100], [0xe0, 0, 64], [0xf8], [0x90, 60], [0x90, 200, 100], on(60)],
      ['down in1 0 60 48'],
    ],
    [
      'running status: one message packs several notes under one status byte',
      [
        [0x90, 60, 100, 64, 100, 67, 100],
        [0x80, 60, 0, 64, 0, 67, 0],
      ],
      [
        'down in1 0 60 48',
        'down in1 0 64 52',
        'down in1 0 67 55',
        'up in1 0 60',
        'up in1 0 64',
        'up in1 0 67',
      ],
    ],
    [
      'real-time bytes between data bytes, and a system-exclusive run, are passed over',
      [[0x90, 60, 0xf8, 100, 0xf0, 1, 2, 0xf7, 64, 100, 0x91, 62, 90]],
      ['down in1 0 60 48', 'down in1 1 62 50'],
    ],
    [
      'all sound off, all notes off and a system reset let every key go',
      [[0xb0, 120, 0], [0xb3, 123, 0], [0xff], [0x90, 60, 100, 0xff, 64, 100]],
      [
        'all up: true true false',
        'all up: false false false',
        'all up: true true false',
        'down in1 0 60 48',
        'all up: true true false',
      ],
    ],
    [
      'reset all controllers lifts the pedal',
      [pedal(127), [0xb0, 121, 0]],
      ['pedal in1 0 down', 'pedal in1 0 up'],
    ],
  ])('%s', (_, messages, keys) => {
    // Arrays in a row are separate messages, and no status or half-read pair carries over: the
    // lone [0x90, 60] does not join what follows. In [0x90, 200, 100], 200 is 0xc8, a new status
    // byte whose data is ignored.
    const keyboard = setup();
    keyboard.play(...messages);
    expect(keyboard.keys).toEqual(keys);
  });

  it('sounds each key that goes down with its velocity, where it shows', () => {
    const keyboard = setup();
    // on(64, 0) is a release, so it must not sound; key 88 becomes note 76, shown and played as
    // 88.
    keyboard.play(on(60, 30), on(64, 0), on(88, 127), pedal(100), off(60));
    expect(keyboard.played).toEqual([
      [60, 30, 'in1 0'],
      [88, 127, 'in1 0'],
    ]);
  });

  it('silences a channel on all sound off and the input on a system reset, nothing else', () => {
    const keyboard = setup();
    // The first two messages let go or lift the pedal without silencing, so three entries remain:
    // channel 3, channel 0, then the whole input.
    keyboard.play([0xb0, 123, 0], [0xb0, 121, 0], [0xb3, 120, 0], [0xb0, 120, 0], [0xff]);
    expect(keyboard.silenced).toEqual(['false true false', 'true false false', 'true true false']);
  });

  it('follows inputs plugged in and out, letting go of what an unplugged one held', () => {
    const keyboard = setup();
    const second = keyboard.access.plug(new FakeInput('in2', null));
    keyboard.play(on(60));
    second.send(...on(64));
    // Key 60 of in1 is still held here; the release must match in1 and leave key 64 of in2 down.
    keyboard.access.unplug('in1');
    expect(keyboard.input.onmidimessage).toBeNull();
    // The same object comes back, so it gets a handler again only because the unplug made the
    // keyboard forget it. Its id kept its place in the map, hence 'Stage 88' is listed first.
    keyboard.access.plug(keyboard.input);
    keyboard.input.send(...on(67));
    expect(keyboard.inputLists).toEqual([
      ['Stage 88'],
      ['Stage 88', 'MIDI input'],
      ['MIDI input'],
      ['Stage 88', 'MIDI input'],
    ]);
    expect(keyboard.keys).toEqual([
      'down in1 0 60 48',
      'down in2 0 64 52',
      'all up: true true false',
      'down in1 0 67 55',
    ]);
  });
});
