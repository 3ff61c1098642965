/*
 * Drives the listening model through a hand-operated microphone, so that a grant, a refusal, a
 * stop and further taps can be put in a chosen order. A test toggles the model, settles the
 * pending request, waits for the promise callbacks to run, then reports through the captured sink.
 * State, messages and the list of stopped streams show whether a microphone was taken, kept or let
 * go.
 */
import { describe, expect, it } from 'vitest';
import {
  allowMicrophoneHelp,
  ListenModel,
  microphoneRefused,
  microphoneStopped,
  noMicrophone,
  type ListenSink,
} from './listening';

/** A microphone that is granted, or refused with an error of a name, when the test says so. */
function fakeMicrophone() {
  // Both stay undefined until `open` runs. A promise's executor runs synchronously, so they are
  // set as soon as `toggle` returns; calling `settle()` before that fails.
  let settle: { grant: () => void; refuse: (name?: string) => void } | undefined;
  let sink: ListenSink | undefined;
  const stopped: number[] = [];
  let opened = 0;
  const open = (s: ListenSink) =>
    new Promise<{ stop(): void }>((resolve, reject) => {
      // Streams are numbered from 1 and `stop` records the number, so `[1]` means that the first
      // stream was stopped exactly once, and a second stop would show as `[1, 1]`.
      const id = ++opened;
      sink = s;
      settle = {
        grant: () => resolve({ stop: () => stopped.push(id) }),
        // The model tells a refusal from a missing device by the error's `name`, so that is what
        // the fake sets.
        refuse: (name = 'NotAllowedError') => reject(Object.assign(new Error('no'), { name })),
      };
    });
  return { open, settle: () => settle!, sink: () => sink!, stopped, opened: () => opened };
}

type Mic = ReturnType<typeof fakeMicrophone>;

/**
 * A timer fires after the pending promise callbacks, so the model has taken the answer and cleared
 * its open request by then. Without this wait the state would still be "asking".
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ListenModel', () => {
  it('asks for the microphone on the first tap only, and lets it go on the second', async () => {
    const mic = fakeMicrophone();
    const heard: number[][] = [];
    const listen = new ListenModel(mic.open, (notes) => heard.push(notes));
    expect(mic.opened()).toBe(0);
    listen.toggle();
    expect([listen.state, listen.listening]).toEqual(['asking', true]);
    mic.settle().grant();
    await flush();
    expect(listen.state).toBe('on');
    mic.sink().level(0.5);
    // MIDI keys come in and note numbers go out, 12 lower: 60, 64, 67 arrive as 48, 52, 55.
    mic.sink().heard([60, 64, 67]);
    expect([listen.level, heard]).toEqual([0.5, [[48, 52, 55]]]);
    listen.toggle();
    expect([listen.state, listen.level, mic.stopped]).toEqual(['off', 0, [1]]);
    // Nothing from a stopped stream reaches the screen.
    mic.sink().heard([62]);
    // The old sink can still be called, but its number no longer matches the live one, which is 0
    // after a stop. Otherwise this would set the "stopped" message after a deliberate stop.
    mic.sink().ended();
    expect([heard.length, listen.message]).toEqual([1, '']);
  });

  // Error names outside the refusal set count as no microphone, so "NotReadableError" gives that
  // message and no help text. No stream was handed over, hence nothing to stop.
  it.each([
    ['refused', (mic: Mic) => mic.settle().refuse(), microphoneRefused, allowMicrophoneHelp, []],
    [
      'refused as insecure',
      (mic: Mic) => mic.settle().refuse('SecurityError'),
      microphoneRefused,
      allowMicrophoneHelp,
      [],
    ],
    ['missing', (mic: Mic) => mic.settle().refuse('NotFoundError'), noMicrophone, '', []],
    ['failing', (mic: Mic) => mic.settle().refuse('NotReadableError'), noMicrophone, '', []],
  ])(
    'a microphone %s leaves listening off and says so',
    async (_, settle, message, help, stopped) => {
      const mic = fakeMicrophone();
      const listen = new ListenModel(mic.open, () => {});
      listen.toggle();
      settle(mic);
      await flush();
      expect([listen.state, listen.message, listen.help, mic.stopped]).toEqual([
        'off',
        message,
        help,
        stopped,
      ]);
    },
  );

  // A grant that comes after the stop still delivers a live stream, which must be stopped at once:
  // `[1]`. A late refusal has no stream and must leave the message empty.
  it.each([
    ['granted', (mic: Mic) => mic.settle().grant(), [1]],
    ['refused', (mic: Mic) => mic.settle().refuse(), []],
  ])('an answer %s after a stop is let go without a word', async (_, settle, stopped) => {
    const mic = fakeMicrophone();
    const listen = new ListenModel(mic.open, () => {});
    listen.toggle();
    listen.stop();
    settle(mic);
    await flush();
    expect([listen.state, listen.message, mic.stopped]).toEqual(['off', '', stopped]);
  });

  it('asks once however often it is tapped while the browser answers', async () => {
    const mic = fakeMicrophone();
    const listen = new ListenModel(mic.open, () => {});
    // The count is odd on purpose: taps alternate between asking and off, so the 21st leaves the
    // model asking while the first request is still open.
    for (let tap = 0; tap < 21; tap++) listen.toggle();
    expect([mic.opened(), listen.state]).toEqual([1, 'asking']);
    mic.settle().grant();
    await flush();
    // The last tap asked to listen, and the one answer serves it.
    expect([listen.state, mic.stopped]).toEqual(['on', []]);
    listen.toggle();
    listen.toggle();
    expect(mic.opened()).toBe(2);
  });

  it('goes off and says so when the microphone stops by itself', async () => {
    const mic = fakeMicrophone();
    const listen = new ListenModel(mic.open, () => {});
    listen.toggle();
    mic.settle().grant();
    await flush();
    mic.sink().level(0.7);
    // The model stops first and sets the message afterwards; its own stop also calls the handle,
    // which is why stream 1 is listed though it ended by itself.
    mic.sink().ended();
    expect([listen.state, listen.level, listen.message, mic.stopped]).toEqual([
      'off',
      0,
      microphoneStopped,
      [1],
    ]);
    // The next tap asks again, and clears the message.
    listen.toggle();
    expect([listen.state, listen.message, mic.opened()]).toEqual(['asking', '', 2]);
  });

  it('clears the message on the next try', async () => {
    const mic = fakeMicrophone();
    const listen = new ListenModel(mic.open, () => {});
    listen.toggle();
    mic.settle().refuse();
    await flush();
    listen.toggle();
    expect([listen.state, listen.message, listen.help]).toEqual(['asking', '', '']);
  });

  // Five cents either way is still silent, and 6 is the first value that speaks. With `undefined`
  // no tuning is reported at all.
  it.each([
    [undefined, ''],
    [-5, ''],
    [5, ''],
    [-28, 'Tuned 28 cents flat'],
    [6, 'Tuned 6 cents sharp'],
  ])(
    'with the instrument tuned %s cents off, says "%s", until listening ends',
    async (cents, text) => {
      const mic = fakeMicrophone();
      const listen = new ListenModel(mic.open, () => {});
      listen.toggle();
      mic.settle().grant();
      await flush();
      if (cents !== undefined) mic.sink().tuning(cents);
      expect(listen.tuningText).toBe(text);
      listen.toggle();
      expect([listen.tuning, listen.tuningText]).toEqual([undefined, '']);
    },
  );
});
