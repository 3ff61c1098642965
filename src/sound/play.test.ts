/*
 * Runs PlayService against an audio output whose clock stands still until a test moves it and
 * whose loads stay open until a test answers them. `load` puts a request on the output, `answer`
 * settles the oldest open one, and notes the service then accepts appear in the player's `started`
 * list. Since the clock is fixed, start and stop times can be compared exactly. `setUp` also gives
 * the list of outputs the service has made, which is empty until the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioOutput, LoadProgress, NoteHandle, SoundPlayer } from './output';
import { PlayService, type SampleLoading } from './play';
import type { SampleSetName } from './soundfont';

interface Started {
  name: string;
  when: number;
  gain: number;
  cents?: number;
  stop?: number;
}

/**
 * Keeps one record per started note. `stop` writes into that same record, so after several calls
 * it shows the last stop time: a cut replaces the end set when the note began.
 */
class FakePlayer implements SoundPlayer {
  started: Started[] = [];
  start(name: string, when: number, gain: number, cents = 0): NoteHandle {
    const note: Started = cents ? { name, when, gain, cents } : { name, when, gain };
    this.started.push(note);
    return { stop: (at) => void (note.stop = at) };
  }
}

// An audio output whose clock the test sets and whose loading the test answers.
class FakeOutput implements AudioOutput {
  currentTime = 0;
  requests: { name: SampleSetName; url: string }[] = [];
  /** Each request's signal, in order. */
  signals: (AbortSignal | undefined)[] = [];
  /** Tells the service of the bytes of the file being loaded. */
  progress: LoadProgress = () => undefined;
  private answers: { resolve: (p: SoundPlayer) => void; reject: (e: Error) => void }[] = [];

  loadInstrument(
    name: SampleSetName,
    url: (name: SampleSetName) => string,
    progress?: LoadProgress,
    signal?: AbortSignal,
  ): Promise<SoundPlayer> {
    // The address function is called here, so the request records the address the service builds
    // for that set.
    this.requests.push({ name, url: url(name) });
    this.signals.push(signal);
    // Holds the callback of the latest load only. A test that wants to report bytes for an earlier
    // load must keep its callback before starting the next one.
    if (progress) this.progress = progress;
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  /**
   * Settles requests in the order they were made, including one whose signal has aborted, as the
   * fake does not act on signals. With no open request it only waits.
   */
  async answer(result: SoundPlayer | Error): Promise<void> {
    const pending = this.answers.shift();
    if (result instanceof Error) pending?.reject(result);
    else pending?.resolve(result);
    // Waits for a new task, so the service's promise callbacks have run before the test looks at
    // its state.
    await new Promise((done) => setTimeout(done, 0));
  }
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the log line out of the test output and records it, so that tests can count how often a
  // load was reported.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

function setUp() {
  const outputs: FakeOutput[] = [];
  // Each call of this factory is recorded, so `outputs.length` tells how many outputs the service
  // has asked for.
  const service = new PlayService(() => {
    const output = new FakeOutput();
    outputs.push(output);
    return output;
  });
  return { service, outputs, player: new FakePlayer() };
}

describe('PlayService', () => {
  it('goes from unloaded through loading to loaded, with one log line', async () => {
    const { service, outputs, player } = setUp();
    // Making the service creates no output; the first load does.
    expect([service.loaded, service.player, outputs.length]).toEqual([false, undefined, 0]);

    service.load('acoustic_grand_piano');
    expect([service.loaded, service.player]).toEqual([false, undefined]);
    // Read without any wait after `load`: when the factory returns an output directly, the request
    // must go out within the same call.
    expect(outputs[0]?.requests).toEqual([
      { name: 'acoustic_grand_piano', url: '/assets/soundfont/acoustic_grand_piano-mp3.js' },
    ]);

    await outputs[0]?.answer(player);
    expect([service.loaded, service.player]).toEqual([true, player]);
    expect(log.mock.calls).toEqual([['acoustic_grand_piano loaded']]);
  });

  it('drops play requests until loading has finished, then plays', async () => {
    const { service, outputs, player } = setUp();
    service.notePlay(48);
    service.load('acoustic_grand_piano');
    service.notePlay(50, 1, 0, 0.9);
    // `load` has already made the output, so the fallback only satisfies the type. Were it used,
    // the service would not know that output and the expectations below would fail.
    const output = outputs[0] ?? new FakeOutput();
    await output.answer(player);
    // Requests made before the instrument is there are dropped, not queued: neither 48 nor 50
    // sounds once it has loaded.
    expect(player.started).toEqual([]);

    output.currentTime = 2;
    service.notePlay(52, 1, 0, 0.9);
    // Starts at the clock's 2 s with no delay and stops 0.9 s later.
    expect(player.started).toEqual([{ name: 'E4', when: 2, gain: 1, stop: 2.9 }]);
  });

  // The shift is 1200 times the base-2 logarithm of the reference over 440: 442 Hz gives 7.85
  // cents, 430 Hz gives -39.8. The fake player leaves cents out at 0, so 440 Hz expects undefined.
  it.each([
    [440, undefined],
    [442, 7.85],
    [430, -39.8],
    [Number.NaN, undefined],
  ])('under A4 = %f Hz every note sounds %f cents off its recording', async (hz, cents) => {
    const { service, outputs, player } = setUp();
    service.load('acoustic_guitar_nylon');
    await outputs[0]?.answer(player);
    service.tuneTo(hz);
    service.notePlay(33);
    const shifted = player.started[0]?.cents;
    expect(shifted === undefined ? undefined : Math.round(shifted * 100) / 100).toBe(cents);
  });

  // The second load comes while the first is open and the third after it has finished; together
  // they make one request and one log line.
  it('does nothing on a load of the set it is loading or has loaded', async () => {
    const { service, outputs, player } = setUp();
    service.load('acoustic_grand_piano');
    service.load('acoustic_grand_piano');
    await outputs[0]?.answer(player);
    service.load('acoustic_grand_piano');
    expect(outputs.length).toBe(1);
    expect(outputs[0]?.requests.map((r) => r.name)).toEqual(['acoustic_grand_piano']);
    expect(service.player).toBe(player);
    expect(log.mock.calls).toEqual([['acoustic_grand_piano loaded']]);
  });

  it('changes to another set: silent until it has loaded, through the same output', async () => {
    const { service, outputs, player } = setUp();
    const states: string[] = [];
    // Listening does not report the present state, so the list starts with the first load and
    // holds no 'idle'.
    service.onProgress(({ state }) => states.push(state));
    service.load('acoustic_guitar_nylon', 24);
    const output = outputs[0] ?? new FakeOutput();
    await output.answer(player);
    service.load('acoustic_bass', 24);
    // The old instrument is let go as soon as another set is asked for, not when the new one
    // arrives.
    expect([service.loaded, service.player]).toEqual([false, undefined]);
    // Falls between the two sets and is dropped: the guitar's list stays empty, and the bass gets
    // only the note sent after it has loaded.
    service.notePlay(16);
    const bass = new FakePlayer();
    await output.answer(bass);
    service.notePlay(16);
    expect([outputs.length, output.requests.map((r) => r.url)]).toEqual([
      1,
      ['/assets/soundfont/acoustic_guitar_nylon-mp3.js', '/assets/soundfont/acoustic_bass-mp3.js'],
    ]);
    expect([player.started, bass.started.map((n) => n.name)]).toEqual([[], ['E1']]);
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('drops a load that a later one overtook, its bytes and its answer', async () => {
    const { service, outputs, player } = setUp();
    const told: string[] = [];
    service.onProgress(({ state, received }) => told.push(`${state} ${received}`));
    service.load('banjo');
    const output = outputs[0] ?? new FakeOutput();
    // Kept now, because the next load replaces the output's callback.
    const banjoBytes = output.progress;
    service.load('acoustic_guitar_steel');
    // Bytes of the overtaken load must not reach the listeners: 'loading 500' is missing from what
    // they were told, while the newer load's 100 is there.
    banjoBytes(500, 1000);
    output.progress(100, 1000);
    const banjo = new FakePlayer();
    // The first answer goes to the banjo, the older request. Its instrument has arrived, yet the
    // service must stay unloaded, since another set is wanted by now.
    await output.answer(banjo);
    expect([service.loaded, told]).toEqual([false, ['loading 0', 'loading 0', 'loading 100']]);
    await output.answer(player);
    service.notePlay(43);
    expect([service.player, banjo.started, player.started.length]).toEqual([player, [], 1]);
    // The overtaken load was told to stop fetching.
    expect(output.signals.map((s) => s?.aborted)).toEqual([true, false]);
    // And back: the set it dropped loads anew.
    service.load('banjo');
    // An overtaken set counts neither as loading nor as loaded, so asking for it again makes a
    // third request.
    expect(output.requests.map((r) => r.name)).toEqual(['banjo', 'acoustic_guitar_steel', 'banjo']);
  });

  it('times each note on the output clock, with the defaults gain 1, now, 1 second', async () => {
    const { service, outputs, player } = setUp();
    service.load('acoustic_guitar_nylon');
    const output = outputs[0] ?? new FakeOutput();
    await output.answer(player);
    output.currentTime = 10;
    service.notePlay(28);
    // The arguments after the note are gain, delay and duration. The duration counts from the
    // delayed start: 10 + 0.25 = 10.25, and 10.25 + 2 = 12.25.
    service.notePlay(61, 0.5, 0.25, 2);
    service.notePlay(70, 0.8, 0, 0.9);
    expect(player.started).toEqual([
      { name: 'E2', when: 10, gain: 1, stop: 11 },
      { name: 'C#5', when: 10.25, gain: 0.5, stop: 12.25 },
      { name: 'Bb5', when: 10, gain: 0.8, stop: 10.9 },
    ]);
  });

  it('sounds two touches of one note within a second twice, each with its own stop', async () => {
    const { service, outputs, player } = setUp();
    service.load('acoustic_guitar_nylon');
    const output = outputs[0] ?? new FakeOutput();
    await output.answer(player);
    output.currentTime = 1;
    service.notePlay(40);
    output.currentTime = 1.4;
    service.notePlay(40);
    // The second touch at 1.4 s leaves the first one's stop at 2 s alone, so the two overlap for
    // 0.6 s.
    expect(player.started).toEqual([
      { name: 'E3', when: 1, gain: 1, stop: 2 },
      { name: 'E3', when: 1.4, gain: 1, stop: 2.4 },
    ]);
  });

  it('cuts a started note short at the time of the cut; a dropped note has nothing to cut', async () => {
    const { service, outputs, player } = setUp();
    service.load('acoustic_grand_piano');
    // Sent before loading has finished, so it starts nothing, but the caller still gets an object
    // whose `cut` can be called without a check.
    const dropped = service.notePlay(48);
    const output = outputs[0] ?? new FakeOutput();
    await output.answer(player);
    output.currentTime = 3;
    const played = service.notePlay(52, 1, 0, 0.9);
    output.currentTime = 3.1;
    // The note was set to stop at 3.9 s; the cut moves its end forward to the clock's 3.1 s.
    played.cut();
    dropped.cut();
    expect(player.started).toEqual([{ name: 'E4', when: 3, gain: 1, stop: 3.1 }]);
  });

  it('stays unloaded and silent when loading fails, and may load again', async () => {
    const { service, outputs, player } = setUp();
    service.load('acoustic_guitar_nylon');
    const output = outputs[0] ?? new FakeOutput();
    await output.answer(new Error('404'));
    expect([service.loaded, service.player]).toEqual([false, undefined]);
    service.notePlay(40);
    // The log line marks a finished load, so a failed one leaves the log empty.
    expect(log.mock.calls).toEqual([]);

    // A failure frees the set to be asked for again, where a load still under way would make this
    // call do nothing. The output made for the first attempt is used again.
    service.load('acoustic_guitar_nylon');
    await output.answer(player);
    expect(outputs.length).toBe(1);
    expect(service.loaded).toBe(true);
  });

  it('makes an output that comes later once, though loads overlap, and again after a failure', async () => {
    const outputs: FakeOutput[] = [];
    let fail = true;
    // The factory may also return a promise, here one that takes a task to settle and rejects for
    // as long as `fail` is set.
    const service = new PlayService(async () => {
      await new Promise((done) => setTimeout(done, 0));
      if (fail) throw new Error('no audio yet');
      const output = new FakeOutput();
      outputs.push(output);
      return output;
    });
    service.load('banjo');
    // Waits for the rejection to arrive, so that the next load meets a failed attempt and not one
    // still pending.
    await vi.waitFor(() => expect(service.progress.state).toBe('failed'));
    fail = false;
    service.load('banjo');
    // Comes while the output for the banjo is still being made. Both loads must share that one
    // attempt, or two outputs would exist at the end.
    service.load('acoustic_bass');
    await vi.waitFor(() => expect(outputs[0]?.requests.length).toBe(2));
    // Answers the banjo first and then the bass. The set asked for last is the one that counts as
    // loaded.
    await outputs[0]?.answer(new FakePlayer());
    await outputs[0]?.answer(new FakePlayer());
    expect([outputs.length, service.loadedSet]).toEqual([1, 'acoustic_bass']);
  });

  it('stays unloaded when no audio output can be made', async () => {
    const service = new PlayService(() => {
      throw new Error('no audio');
    });
    // The factory throws at once, but `load` must not pass that on to its caller; the service just
    // stays unloaded.
    expect(() => service.load('acoustic_grand_piano')).not.toThrow();
    await new Promise((done) => setTimeout(done, 0));
    expect([service.loaded, service.player]).toEqual([false, undefined]);
    expect(() => service.notePlay(48)).not.toThrow();
  });

  // The second row has no total, as when the server gives no length. The byte count goes on rising
  // and the total stays undefined to the end.
  it.each([
    ['loaded', 2000, 'loaded'],
    ['failed', undefined, 'failed'],
  ] as const)(
    'tells each step of loading to its listeners, until it has %s',
    async (_, total, state) => {
      const { service, outputs, player } = setUp();
      const told: SampleLoading[] = [];
      const stop = service.onProgress((progress) => told.push(progress));
      expect(service.progress).toEqual({
        state: 'idle',
        reading: false,
        received: 0,
        total: undefined,
      });

      service.load('acoustic_grand_piano');
      const output = outputs[0] ?? new FakeOutput();
      // A first report of 0 bytes still counts as a step: `reading` turns true although `received`
      // has not moved.
      output.progress(0, total);
      output.progress(1500, total);
      output.progress(2000, total);
      await output.answer(state === 'loaded' ? player : new Error('not MP3'));
      // The last step changes the state alone and keeps `reading`, the bytes and the total from
      // the step before.
      expect(told).toEqual([
        { state: 'loading', reading: false, received: 0, total: undefined },
        { state: 'loading', reading: true, received: 0, total },
        { state: 'loading', reading: true, received: 1500, total },
        { state: 'loading', reading: true, received: 2000, total },
        { state, reading: true, received: 2000, total },
      ]);
      // Compared by identity: the getter gives the same object that the listeners were last told.
      expect(service.progress).toBe(told.at(-1));

      stop();
      // After the failed case this load really begins again, and a listener still attached would
      // be told of a sixth step.
      service.load('acoustic_grand_piano');
      expect(told.length).toBe(5);
    },
  );

  // The spelling is chosen per pitch: 61 and 66 take sharps, while 70 takes a flat.
  it.each([
    [48, 'C4'],
    [61, 'C#5'],
    [70, 'Bb5'],
    [66, 'F#5'],
    [28, 'E2'],
  ])('names note %i %s', (n, name) => {
    // Naming a note needs no load and therefore no output.
    expect(new PlayService(() => new FakeOutput()).noteName(n)).toBe(name);
  });
});
