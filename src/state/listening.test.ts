import { describe, expect, it } from 'vitest';
import { ListenModel, noMicrophone, type ListenSink } from './listening';

/** A microphone that is granted, or refused, when the test says so. */
function fakeMicrophone() {
  let settle: { grant: () => void; refuse: () => void } | undefined;
  let sink: ListenSink | undefined;
  const stopped: number[] = [];
  let opened = 0;
  const open = (s: ListenSink) =>
    new Promise<{ stop(): void }>((resolve, reject) => {
      const id = ++opened;
      sink = s;
      settle = {
        grant: () => resolve({ stop: () => stopped.push(id) }),
        refuse: () => reject(new Error('NotAllowedError')),
      };
    });
  return { open, settle: () => settle!, sink: () => sink!, stopped, opened: () => opened };
}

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
    mic.sink().heard([60, 64, 67]);
    expect([listen.level, heard]).toEqual([0.5, [[48, 52, 55]]]);
    listen.toggle();
    expect([listen.state, listen.level, mic.stopped]).toEqual(['off', 0, [1]]);
    // Nothing from a stopped stream reaches the screen.
    mic.sink().heard([62]);
    expect(heard).toHaveLength(1);
  });

  it.each([
    [
      'refused',
      (mic: ReturnType<typeof fakeMicrophone>) => mic.settle().refuse(),
      noMicrophone,
      [],
    ],
    [
      'granted after a stop',
      (mic: ReturnType<typeof fakeMicrophone>) => mic.settle().grant(),
      '',
      [1],
    ],
  ])('a microphone %s leaves listening off', async (_, settle, message, stopped) => {
    const mic = fakeMicrophone();
    const listen = new ListenModel(mic.open, () => {});
    listen.toggle();
    if (message === '') listen.stop();
    settle(mic);
    await flush();
    expect([listen.state, listen.message, mic.stopped]).toEqual(['off', message, stopped]);
  });

  it('clears the message on the next try', async () => {
    const mic = fakeMicrophone();
    const listen = new ListenModel(mic.open, () => {});
    listen.toggle();
    mic.settle().refuse();
    await flush();
    listen.toggle();
    expect([listen.state, listen.message]).toEqual(['asking', '']);
  });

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
