import { describe, expect, it } from 'vitest';
import { foldNote, MidiKeyboard, type MidiAccessLike, type MidiInputLike } from './midi';

class FakeInput implements MidiInputLike {
  state = 'connected';
  onmidimessage: MidiInputLike['onmidimessage'] = null;
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {}
  send(...data: number[]): void {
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
    input.state = 'connected';
    this.ports.set(input.id, input);
    this.onstatechange?.({});
    return input;
  }
  unplug(id: string): void {
    const input = this.ports.get(id);
    if (input) input.state = 'disconnected';
    this.onstatechange?.({});
  }
}

const on = (key: number, velocity = 100, channel = 0) => [0x90 | channel, key, velocity];
const off = (key: number, channel = 0) => [0x80 | channel, key, 0];
const pedal = (value: number) => [0xb0, 64, value];

/** A keyboard on one fake input, with every selection, sound and input list it reported. */
function setup() {
  const access = new FakeAccess();
  const input = new FakeInput('in1', 'Stage 88');
  access.ports.set(input.id, input);
  const holds: number[][] = [];
  const played: [number, number][] = [];
  const inputLists: string[][] = [];
  const keyboard = new MidiKeyboard(
    {
      hold: (notes) => holds.push(notes),
      play: (note, velocity) => played.push([note, velocity]),
      inputs: (names) => inputLists.push(names),
    },
    { low: 48, high: 71 },
  );
  keyboard.attach(access);
  const play = (...messages: number[][]) => messages.forEach((m) => input.send(...m));
  return { access, input, holds, played, inputLists, play };
}

describe('foldNote', () => {
  it.each([
    [48, 48],
    [71, 71],
    [47, 59],
    [36, 48],
    [-12, 48],
    [72, 60],
    [84, 60],
    [115, 67],
  ])('folds %i to %i', (note, folded) => {
    expect(foldNote(note, { low: 48, high: 71 })).toBe(folded);
  });
});

describe('MidiKeyboard', () => {
  // Each row: the messages played, then every selection reported, in order.
  it.each<[string, number[][], number[][]]>([
    ['a chord builds up in press order', [on(64), on(60), on(67)], [[52], [52, 48], [52, 48, 55]]],
    [
      'a release leaves exactly the held notes',
      [on(60), on(64), on(67), off(64)],
      [[48], [48, 52], [48, 52, 55], [48, 55]],
    ],
    ['note-on at velocity 0 releases', [on(60), on(64), on(64, 0)], [[48], [48, 52], [48]]],
    [
      'letting go of all keeps the last selection until a new press starts anew',
      [on(60), on(64), off(60), off(64), on(67)],
      [[48], [48, 52], [52], [55]],
    ],
    ['any channel counts', [on(60, 90, 3), on(64, 90, 15), off(60, 3)], [[48], [48, 52], [52]]],
    ['notes outside the keys fold in by octaves', [on(36), on(100)], [[48], [48, 64]]],
    [
      'two keys folding onto one note hold it until both are up',
      [on(48), on(60), on(64), off(48), off(60)],
      [[48], [48, 52], [52]],
    ],
    [
      'the sustain pedal keeps released notes until it goes up',
      [on(60), pedal(127), on(64), off(60), off(64), on(67), pedal(0)],
      [[48], [48, 52], [48, 52, 55], [55]],
    ],
    ['a pedal at 63 is up', [on(60), on(64), pedal(63), off(60)], [[48], [48, 52], [52]]],
    [
      'the pedal going up with no key held keeps the selection shown',
      [pedal(64), on(60), off(60), pedal(0), on(62)],
      [[48], [50]],
    ],
    [
      'other messages and broken ones change nothing',
      [[0xb0, 7, 100], [0xe0, 0, 64], [0xf8], [0x90, 60], [0x90, 200, 100], on(60)],
      [[48]],
    ],
    ['a repeated note-on holds the key once', [on(60), on(60), off(60), on(64)], [[48], [52]]],
  ])('%s', (_, messages, holds) => {
    const keyboard = setup();
    keyboard.play(...messages);
    expect(keyboard.holds).toEqual(holds);
  });

  it('sounds each key that goes down with its velocity, on the key it presses', () => {
    const keyboard = setup();
    keyboard.play(on(60, 30), on(64, 0), on(88, 127), pedal(100), off(60));
    expect(keyboard.played).toEqual([
      [48, 30],
      [64, 127],
    ]);
  });

  it('follows inputs plugged in and out, letting go of what an unplugged one held', () => {
    const keyboard = setup();
    const second = keyboard.access.plug(new FakeInput('in2', null));
    keyboard.play(on(60));
    second.send(...on(64));
    keyboard.access.unplug('in1');
    expect(keyboard.input.onmidimessage).toBeNull();
    keyboard.access.plug(keyboard.input);
    keyboard.input.send(...on(67));
    expect(keyboard.inputLists).toEqual([
      ['Stage 88'],
      ['Stage 88', 'MIDI input'],
      ['MIDI input'],
      ['Stage 88', 'MIDI input'],
    ]);
    expect(keyboard.holds).toEqual([[48], [48, 52], [52], [52, 55]]);
  });

  it("lets go of an unplugged input's sustain pedal, but not of another input's", () => {
    const keyboard = setup();
    // The pedal held C4 when the keyboard went; plugged in again, G4 stands alone.
    keyboard.play(on(60), pedal(127), off(60));
    keyboard.access.unplug('in1');
    keyboard.access.plug(keyboard.input);
    keyboard.play(on(67), off(67), on(64));
    expect(keyboard.holds).toEqual([[48], [55], [52]]);

    // A second keyboard's pedal keeps what it holds when the first goes.
    const second = keyboard.access.plug(new FakeInput('in2', 'Pads'));
    keyboard.holds.length = 0;
    keyboard.play(pedal(127));
    second.send(...pedal(127));
    second.send(...on(62));
    second.send(...off(62));
    keyboard.access.unplug('in1');
    expect(keyboard.holds).toEqual([[52, 50]]);
    second.send(...pedal(0));
    expect(keyboard.holds).toEqual([[52, 50]]);
    second.send(...on(65));
    expect(keyboard.holds).toEqual([[52, 50], [53]]);
  });
});
