/*
 * Runs the real session and both models over one fake browser microphone, to hold them to a single
 * live track however the taps fall. A toggle may put a request in `waiting`, where it stays until
 * the test grants or refuses it. A grant raises `live` and a stop lowers it, while `most` keeps
 * the peak, so even a brief overlap of two tracks would show.
 */
import { describe, expect, it } from 'vitest';
import { ListenModel, microphoneRefused, type ListenSink } from './listening';
import { MicrophoneSession } from './microphone-session';
import { TunerModel, type TunerSink } from './tuner';

/**
 * One browser microphone behind both models: each request is answered when the test says so,
 * and the tracks live now are counted.
 */
function browserMicrophone() {
  const waiting: { grant: () => void; refuse: () => void }[] = [];
  let live = 0;
  let most = 0;
  let asked = 0;
  const listenSinks: ListenSink[] = [];
  const tunerSinks: TunerSink[] = [];
  const ask = () =>
    new Promise<{ stop(): void }>((resolve, reject) => {
      asked++;
      waiting.push({
        grant: () => {
          live++;
          most = Math.max(most, live);
          // A second `stop` of the same track must not lower `live` again, or the count would hide
          // another track still running.
          let stopped = false;
          resolve({
            stop: () => {
              if (!stopped) live--;
              stopped = true;
            },
          });
        },
        // The model looks at the error's name: this one is among its refusals, so the message is
        // the refusal, not "No microphone available".
        refuse: () => reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      });
    });
  const session = new MicrophoneSession();
  const listen = new ListenModel(
    (sink) => (listenSinks.push(sink), ask()),
    () => {},
    session,
  );
  const tuner = new TunerModel(
    (sink) => (tunerSinks.push(sink), ask()),
    { referencePitch: 440, doremi: false, strings: () => [] },
    session,
  );
  // One pass is not enough: a queued request reaches `waiting` only after the one before it has
  // settled. The timer in each round lets those callbacks run.
  const answerAll = async () => {
    for (let i = 0; i < 10; i++) {
      waiting.splice(0).forEach((w) => w.grant());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return {
    listen,
    tuner,
    waiting,
    answerAll,
    listenSinks,
    tunerSinks,
    counts: () => ({ live, most, asked }),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MicrophoneSession shared by Listen and the Tuner', () => {
  // Each row: taps before the browser answers anything, then who is on.
  it.each<[string, ('listen' | 'tuner')[], [string, string]]>([
    ['Listen, Tuner, Listen', ['listen', 'tuner', 'listen'], ['on', 'off']],
    ['Tuner, Listen', ['tuner', 'listen'], ['on', 'off']],
    ['Listen, Tuner', ['listen', 'tuner'], ['off', 'on']],
    ['Listen, Listen', ['listen', 'listen'], ['off', 'off']],
    ['Tuner, Tuner, Tuner', ['tuner', 'tuner', 'tuner'], ['off', 'on']],
    [
      'Listen, Tuner, Tuner, Listen, Tuner',
      ['listen', 'tuner', 'tuner', 'listen', 'tuner'],
      ['off', 'on'],
    ],
  ])('%s: at most one track, the last tap wins', async (_, taps, [listen, tuner]) => {
    const mic = browserMicrophone();
    // For Listen, Tuner, Listen the third tap reuses Listen's open request, and the Tuner's queued
    // one is dropped without asking the browser.
    for (const tap of taps) mic[tap].toggle();
    await mic.answerAll();
    expect([mic.listen.state, mic.tuner.state]).toEqual([listen, tuner]);
    expect(mic.counts().most).toBe(1);
    expect(mic.counts().live).toBe(listen === 'on' || tuner === 'on' ? 1 : 0);
  });

  it('starting one stops the other, and the stopped one hears nothing more', async () => {
    const mic = browserMicrophone();
    mic.listen.toggle();
    await mic.answerAll();
    mic.tuner.toggle();
    // Checked before the browser answers: the release happens inside the tap itself.
    expect(mic.listen.state).toBe('off');
    await mic.answerAll();
    expect([mic.tuner.state, mic.counts().live]).toEqual(['on', 1]);
    mic.listenSinks[0]?.ended();
    expect([mic.tuner.state, mic.listen.message]).toEqual(['on', '']);
    // The tuner's own track ends: it stops, says so, and the microphone is free for Listen.
    mic.tunerSinks[0]?.ended();
    expect(mic.tuner.message).toBe('The microphone stopped');
    mic.listen.toggle();
    await mic.answerAll();
    expect([mic.listen.state, mic.counts().live]).toEqual(['on', 1]);
  });

  it('a refusal leaves the other user free to ask again', async () => {
    const mic = browserMicrophone();
    mic.listen.toggle();
    // Taken out of the list, so that `answerAll` cannot grant it later and count a track nobody
    // holds.
    mic.waiting.shift()?.refuse();
    await flush();
    expect([mic.listen.state, mic.listen.message]).toEqual(['off', microphoneRefused]);
    mic.tuner.toggle();
    await mic.answerAll();
    expect([mic.tuner.state, mic.counts()]).toEqual(['on', { live: 1, most: 1, asked: 2 }]);
  });
});
