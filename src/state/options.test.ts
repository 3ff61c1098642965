/*
 * Drives the options service with a store that answers only when told to, so that late, missing,
 * failed and out-of-order answers can each be staged. `setUp` builds a service and collects what
 * it sends out, the sample sets asked for and the colours set, while the store logs the keys read
 * and the texts written. A case then answers some reads or calls the service's setters and saves,
 * and compares its fields with those logs. The bare import of the tunings file registers the
 * instruments besides the guitar, which the cases use by id.
 */
import { describe, expect, it, vi } from 'vitest';
import './more-tunings';
import { OptionsService } from './options';
import type { KeyValueStore, SampleSetName } from './types';
import { instrumentNamed as instrumentOfName } from './instrument';
import { tuningsOf } from './tunings';

/**
 * Cases below pick from this list by place: 4 has to be "Drop C" and 9 "DADGAD", so a preset
 * inserted before them breaks those cases.
 */
const tunings = tuningsOf(instrumentOfName('guitar'));

/** A store whose reads stay open until the test answers or fails them, in any order. */
class FakeStore implements KeyValueStore {
  readonly reads: string[] = [];
  readonly writes: [string, string][] = [];
  /**
   * The reads still open, by key. A second read of the same key would replace the first one here
   * and leave it unanswered.
   */
  private readonly open = new Map<string, { answer(text: unknown): void; fail(): void }>();

  constructor(private readonly failWrites = false) {}

  get(key: string): Promise<string | null | undefined> {
    // Logged at the call, not at the answer, so the order in which the constructor reads can be
    // checked straight after it.
    this.reads.push(key);
    return new Promise((resolve, reject) => {
      this.open.set(key, { answer: resolve, fail: () => reject(new Error('read failed')) });
    });
  }

  set(key: string, value: string): Promise<void> {
    // Logged even when the write is about to fail. The failure is a rejected promise; a store that
    // throws at once is staged separately.
    this.writes.push([key, value]);
    return this.failWrites ? Promise.reject(new Error('write failed')) : Promise.resolve();
  }

  /**
   * Takes any value, since a store may hand back null, undefined or something that is no text. A
   * key that was not read is passed over in silence, so a misspelt one looks like an answer that
   * changed nothing.
   */
  async answer(key: string, text: unknown): Promise<void> {
    this.open.get(key)?.answer(text);
    await settle();
  }

  async fail(key: string): Promise<void> {
    this.open.get(key)?.fail();
    await settle();
  }
}

// Lets every pending promise callback run.
function settle(): Promise<void> {
  // A timer fires only after the queue of promise callbacks has emptied, however long the chain;
  // awaiting a single resolved promise would let only part of a chain run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The store is not handed back, so a case that answers reads or checks writes has to pass its own.
 * By default this is the piano edition.
 */
function setUp(
  storage: KeyValueStore = new FakeStore(),
  config = { instrument: 'piano', withAd: true },
) {
  const loaded: SampleSetName[] = [];
  const colors: string[] = [];
  const opt = new OptionsService(storage, { load: (name) => loaded.push(name) }, config, (color) =>
    colors.push(color),
  );
  return { opt, loaded, colors };
}

/**
 * A plain copy of five fields, so that `toEqual` compares values and not the service with
 * everything else it holds.
 */
const options = (opt: OptionsService) => ({
  scaleMode: opt.scaleMode,
  lefty: opt.lefty,
  doremi: opt.doremi,
  moreChords: opt.moreChords,
  colorMode: opt.colorMode,
});

/**
 * The colour belongs to the mode: "darkorchid" with scale mode off, "darkblue" with it on.
 */
const defaults = {
  scaleMode: false,
  lefty: false,
  doremi: false,
  moreChords: false,
  colorMode: 'darkorchid',
};

describe('OptionsService creation', () => {
  it('starts with the defaults, every read issued and nothing written', () => {
    const store = new FakeStore();
    const { opt, colors } = setUp(store);
    expect(options(opt)).toEqual(defaults);
    expect(opt.pianoFirstDisplayedNote).toBe(48);
    expect(store.reads).toEqual(['scaleMode', 'lefty', 'doremi', 'moreChords', 'referencePitch']);
    expect(store.writes).toEqual([]);
    // The default colour is a field's value only; the callback hears of a colour once the mode is
    // read, saved or set for the visit.
    expect(colors).toEqual([]);
  });

  it.each([
    ['guitar', 'acoustic_guitar_nylon', 'guitar'],
    ['piano', 'acoustic_grand_piano', 'piano'],
    // A start-up text that names no edition is the piano edition, though it names a record.
    ['banjo', 'acoustic_grand_piano', 'piano'],
  ])('instrument %s loads %s and plays the %s', (instrument, sampleSet, played) => {
    const { opt, loaded } = setUp(new FakeStore(), { instrument, withAd: false });
    expect(loaded).toEqual([sampleSet]);
    // The configured text is kept as given, while the record in force may differ: "banjo" stays in
    // `instrument` although the piano is played.
    expect([opt.instrument, opt.withAd, opt.instrumentFacts.id]).toEqual([
      instrument,
      false,
      played,
    ]);
  });

  it('loads the samples after the reads were issued', () => {
    const order: string[] = [];
    const store: KeyValueStore = {
      // Logs the key, then returns a promise that does not settle, so the list holds only what the
      // constructor does by itself.
      get: (key) => (order.push(key), new Promise(() => {})),
      set: () => Promise.resolve(),
    };
    new OptionsService(store, { load: (name) => order.push(name) });
    expect(order).toEqual([
      'scaleMode',
      'lefty',
      'doremi',
      'moreChords',
      'referencePitch',
      'acoustic_grand_piano',
    ]);
  });

  it('reads the tuning and the capo in the guitar edition only', () => {
    const store = new FakeStore();
    setUp(store, { instrument: 'guitar', withAd: true });
    // The four reads of the guitar edition come between "moreChords" and "referencePitch"; the
    // piano edition issues the other five.
    expect(store.reads).toEqual([
      'scaleMode',
      'lefty',
      'doremi',
      'moreChords',
      'instrument',
      'tuning',
      'customTuning',
      'capo',
      'referencePitch',
    ]);
  });

  it('routes the late answers through the wrapper it was created with', async () => {
    const store = new FakeStore();
    const seen: string[] = [];
    const observe = <T extends object>(service: T): T =>
      new Proxy(service, {
        // The trap logs the assignment and then returns the result of `Reflect.set`; without a
        // true result, strict code would throw on each assignment.
        set: (target, key, value) => (
          seen.push(`${String(key)}=${value}`),
          Reflect.set(target, key, value)
        ),
      });
    const opt = new OptionsService(store, { load: () => {} }, undefined, undefined, observe);
    // Drops whatever the constructor assigned, so that only the late answers are compared.
    seen.length = 0;
    await store.answer('lefty', 'Yes');
    await store.answer('scaleMode', 'Yes');
    // Had the answers been written to the bare service, this list would be empty and a reactive
    // wrapper would miss them.
    expect(seen).toEqual(['lefty=true', 'scaleMode=true', 'colorMode=darkblue']);
    // Shows that `new` itself handed back the wrapper, since an assignment from outside is logged
    // too.
    opt.doremi = true;
    expect(seen).toContain('doremi=true');
  });

  it('keeps the defaults when the store throws at once', () => {
    const store: KeyValueStore = {
      // Thrown during the call, before there is a promise, so a rejection handler alone would not
      // catch it. The constructor still has to finish and ask for the samples.
      get: () => {
        throw new Error('no store');
      },
      set: () => {
        throw new Error('no store');
      },
    };
    const { opt, loaded } = setUp(store);
    expect(options(opt)).toEqual(defaults);
    expect(loaded).toEqual(['acoustic_grand_piano']);
    opt.scaleMode = true;
    expect(() => opt.saveScaleMode()).not.toThrow();
    expect(opt.colorMode).toBe('darkblue');
  });
});

describe('OptionsService restoring', () => {
  it('applies each answer when it arrives, in any order', async () => {
    const store = new FakeStore();
    const { opt, colors } = setUp(store);
    await store.answer('doremi', 'Yes');
    expect(options(opt)).toEqual({ ...defaults, doremi: true });
    await store.answer('scaleMode', 'Yes');
    expect(options(opt)).toEqual({
      ...defaults,
      doremi: true,
      scaleMode: true,
      colorMode: 'darkblue',
    });
    expect(colors).toEqual(['darkblue']);
    await store.answer('lefty', 'Yes');
    await store.answer('moreChords', 'Yes');
    expect(options(opt)).toEqual({
      scaleMode: true,
      lefty: true,
      doremi: true,
      moreChords: true,
      colorMode: 'darkblue',
    });
    // Restoring must not store back what it has just read.
    expect(store.writes).toEqual([]);
  });

  // Only the exact text "Yes" turns an option on: there is no trimming and no folding of case, and
  // any other non-empty text turns it off.
  it.each([
    ['Yes', true],
    ['No', false],
    ['yes', false],
    ['true', false],
    [' Yes', false],
  ])('reads a stored %j as %s', async (text, value) => {
    const store = new FakeStore();
    const { opt } = setUp(store);
    // Each option starts at the opposite of what is expected, so an answer that was ignored would
    // show.
    opt.lefty = !value;
    opt.doremi = !value;
    opt.moreChords = !value;
    await store.answer('lefty', text);
    await store.answer('doremi', text);
    await store.answer('moreChords', text);
    expect([opt.lefty, opt.doremi, opt.moreChords]).toEqual([value, value, value]);
  });

  it('sets the colour from a stored "No" too', async () => {
    const store = new FakeStore();
    const { opt, colors } = setUp(store);
    await store.answer('scaleMode', 'No');
    expect(options(opt)).toEqual(defaults);
    // "No" gives the mode the service already has, yet the colour is sent: an answer counts even
    // when it changes nothing.
    expect(colors).toEqual(['darkorchid']);
  });

  // No usable text is not the same as a wrong one: an empty answer leaves an option that is on as
  // it is, whereas "yes" would turn it off.
  it.each([
    ['empty', (store: FakeStore, key: string) => store.answer(key, '')],
    ['null', (store: FakeStore, key: string) => store.answer(key, null)],
    ['undefined', (store: FakeStore, key: string) => store.answer(key, undefined)],
    ['not text', (store: FakeStore, key: string) => store.answer(key, 1)],
    ['failed', (store: FakeStore, key: string) => store.fail(key)],
    ['never given', () => settle()],
  ])('leaves every option and the colour alone on a(n) %s answer', async (_, reply) => {
    const store = new FakeStore();
    const { opt, colors } = setUp(store);
    // Values other than the defaults, so that a reset to the defaults would show.
    Object.assign(opt, { scaleMode: true, lefty: true, doremi: true });
    for (const key of ['scaleMode', 'lefty', 'doremi']) await reply(store, key);
    // The colour is still the default although `scaleMode` is true: assigning the field does not
    // move it, only a save, a stored answer or a mode set for the visit does.
    expect(options(opt)).toEqual({ ...defaults, scaleMode: true, lefty: true, doremi: true });
    expect(colors).toEqual([]);
  });

  it('lets a save made before the read answered win over the stale answer', async () => {
    const store = new FakeStore();
    const { opt } = setUp(store);
    opt.scaleMode = true;
    opt.saveScaleMode();
    // The user's choice is newer than this answer. Only the saved key is closed to its read;
    // "lefty", answered next, is still taken.
    await store.answer('scaleMode', 'No');
    await store.answer('lefty', 'Yes');
    expect(options(opt)).toEqual({
      ...defaults,
      scaleMode: true,
      lefty: true,
      colorMode: 'darkblue',
    });
    expect(store.writes).toEqual([['scaleMode', 'Yes']]);
  });
});

describe('OptionsService for one visit', () => {
  it('a mode set for the visit is not stored and outlasts the stored answer', async () => {
    const store = new FakeStore();
    const { opt, colors } = setUp(store);
    // Sets the mode and its colour but writes nothing. The stored "No" that follows must not send
    // "darkorchid" either, hence the single colour expected.
    opt.useScaleModeForVisit(true);
    await store.answer('scaleMode', 'No');
    await store.answer('doremi', 'Yes');
    expect({ ...options(opt), colors, writes: store.writes }).toEqual({
      ...defaults,
      scaleMode: true,
      doremi: true,
      colorMode: 'darkblue',
      colors: ['darkblue'],
      writes: [],
    });
  });

  it('loaded settles once every read has answered or failed', async () => {
    const store = new FakeStore();
    const { opt } = setUp(store);
    let settled = false;
    // Noted through a flag, because awaiting `loaded` here would hang: its reads are answered
    // further down.
    void opt.loaded.then(() => (settled = true));
    await store.answer('scaleMode', 'Yes');
    await store.fail('lefty');
    expect(settled).toBe(false);
    await store.answer('doremi', 'No');
    // An unreadable text settles its read just as a failed read does; what is still missing now is
    // "referencePitch", the last of the five.
    await store.answer('moreChords', 'maybe');
    expect(settled).toBe(false);
    await store.answer('referencePitch', '442');
    expect(settled).toBe(true);
  });
});

describe('OptionsService settings of their own', () => {
  const guitar = { instrument: 'guitar', withAd: true };
  const settings = (opt: OptionsService) => ({
    tuning: opt.tuning.name,
    capo: opt.capo,
    referencePitch: opt.referencePitch,
  });

  // The capo runs from 0 to 9 and the reference pitch from 430 to 450, ends included. One step
  // outside (10, 429), a fraction or a leading space gives the default, and preset names must
  // match exactly, so "drop d" is read as "Standard".
  it.each([
    ['stored texts', { tuning: 'Drop D', capo: '2', referencePitch: '432' }, ['Drop D', 2, 432]],
    [
      'the ends of the ranges',
      { tuning: 'DADGAD', capo: '9', referencePitch: '450' },
      ['DADGAD', 9, 450],
    ],
    [
      'the low ends',
      { tuning: 'Standard', capo: '0', referencePitch: '430' },
      ['Standard', 0, 430],
    ],
    [
      'unreadable texts',
      { tuning: 'drop d', capo: '10', referencePitch: '429' },
      ['Standard', 0, 440],
    ],
    [
      'other unreadable texts',
      { tuning: 'Yes', capo: '2.5', referencePitch: '440.5' },
      ['Standard', 0, 440],
    ],
    [
      'numbers in other forms',
      { tuning: ' Drop D', capo: ' 3', referencePitch: '4.4e2' },
      ['Standard', 0, 440],
    ],
  ])('%s', async (_, stored, [tuning, capo, referencePitch]) => {
    const store = new FakeStore();
    const tuned: number[] = [];
    const opt = new OptionsService(
      store,
      { load: () => {}, tuneTo: (hz) => tuned.push(hz) },
      guitar,
    );
    // An unreadable text replaces a value read before it by the default.
    opt.capo = 5;
    for (const [key, text] of Object.entries(stored)) await store.answer(key, text);
    expect(settings(opt)).toEqual({ tuning, capo, referencePitch });
    // The samples are tuned once per answer to the pitch in force, which is 440 when the text was
    // unreadable.
    expect(tuned).toEqual([referencePitch]);
    expect(store.writes).toEqual([]);
  });

  it('nothing stored keeps the defaults, and the three old options keep their rules', async () => {
    const store = new FakeStore();
    const { opt } = setUp(store, guitar);
    for (const key of ['tuning', 'capo', 'referencePitch']) await store.answer(key, '');
    // A text that would be valid for the tuning is simply not "Yes" here, so the option reads as
    // off.
    await store.answer('lefty', 'Drop D');
    expect([settings(opt), opt.lefty]).toEqual([
      { tuning: 'Standard', capo: 0, referencePitch: 440 },
      false,
    ]);
  });

  it('saves each under its own key; the reference pitch also tunes the samples', () => {
    const store = new FakeStore();
    const tuned: number[] = [];
    const opt = new OptionsService(
      store,
      { load: () => {}, tuneTo: (hz) => tuned.push(hz) },
      guitar,
    );
    opt.tuning = tunings[4]!;
    opt.saveTuning();
    opt.capo = 3;
    opt.saveCapo();
    opt.referencePitch = 445;
    opt.saveReferencePitch();
    expect(store.writes).toEqual([
      ['tuning', 'Drop C'],
      ['capo', '3'],
      ['referencePitch', '445'],
    ]);
    // Tuning comes with the save: the assignment to `referencePitch` alone does not reach the
    // samples, or 445 would be listed twice.
    expect(tuned).toEqual([445]);
  });

  it("a link's strings hold for the visit: not stored, and no late answer undoes them", async () => {
    const store = new FakeStore();
    const { opt } = setUp(store, guitar);
    // Passes the instrument, its tuning and the capo together. The answers to "tuning" and "capo"
    // that arrive afterwards are dropped, although both are readable.
    opt.useInstrumentForVisit('guitar', tunings[9]!, 2);
    await store.answer('tuning', 'Drop D');
    await store.answer('capo', '5');
    expect([opt.tuning.name, opt.capo, store.writes]).toEqual(['DADGAD', 2, []]);
  });
});

describe('OptionsService instruments', () => {
  const guitar = { instrument: 'guitar', withAd: true };

  it('reads the instrument and its tuning in either order, the typed one with its text', async () => {
    // The three texts depend on one another: "Custom" means nothing without its text, and the text
    // needs the instrument's strings to be read. Whichever arrives last must complete the neck.
    for (const order of [
      ['instrument', 'tuning', 'customTuning'],
      ['customTuning', 'tuning', 'instrument'],
      ['tuning', 'instrument', 'customTuning'],
    ]) {
      const store = new FakeStore();
      const { opt } = setUp(store, guitar);
      // Typed without octaves, the notes are placed by the ukulele's own strings: 55, 48, 52, 57
      // become 57, 50, 54, 59, each two semitones up.
      const stored: Record<string, string> = {
        instrument: 'ukulele',
        tuning: 'Custom',
        customTuning: 'a d f# b',
      };
      for (const key of order) await store.answer(key, stored[key]);
      expect([opt.instrumentId, opt.tuning.name, opt.tuning.notes, opt.neck.tuning]).toEqual([
        'ukulele',
        'Custom',
        [57, 50, 54, 59],
        [57, 50, 54, 59],
      ]);
      expect(opt.customTuningText).toBe('a d f# b');
    }
  });

  it('holds the board back until the stored instrument is in force, or its read fails', async () => {
    // An empty answer and a failed read settle the neck too, on the guitar; otherwise the board
    // would be held back for good.
    for (const [answer, id] of [
      [(store: FakeStore) => store.answer('instrument', 'ukulele'), 'ukulele'],
      [(store: FakeStore) => store.answer('instrument', undefined), 'guitar'],
      [(store: FakeStore) => store.fail('instrument'), 'guitar'],
    ] as const) {
      const store = new FakeStore();
      const { opt } = setUp(store, guitar);
      expect(opt.neckSettled).toBe(false);
      await answer(store);
      expect([opt.neckSettled, opt.instrumentId]).toEqual([true, id]);
    }
    // The piano edition does not read an instrument, so there is nothing to wait for.
    expect(setUp(new FakeStore()).opt.neckSettled).toBe(true);
  });

  // The instrument is decided first and the tuning is looked up among its presets. "DADGAD" is
  // none of the bass's, so the bass gets "Standard"; an instrument that is refused leaves the
  // guitar, which does have "Drop D".
  it.each([
    ['a preset of the stored instrument', 'banjo', 'Double C', 'banjo', 'Double C'],
    ["another instrument's preset name", 'bass4', 'DADGAD', 'bass4', 'Standard'],
    ['an instrument the edition does not offer', 'piano', 'Drop D', 'guitar', 'Drop D'],
    ['an unknown instrument', 'banjolele', 'Drop D', 'guitar', 'Drop D'],
  ])('%s', async (_, instrument, tuning, id, name) => {
    const store = new FakeStore();
    const { opt } = setUp(store, guitar);
    await store.answer('instrument', instrument);
    await store.answer('tuning', tuning);
    expect([opt.instrumentId, opt.tuning.name]).toEqual([id, name]);
  });

  it('stores a new instrument in its standard tuning; the capo stays; the piano has only its own', () => {
    const store = new FakeStore();
    const { opt } = setUp(store, guitar);
    opt.capo = 2;
    opt.setInstrument('mandolin');
    expect([opt.instrumentFacts.name, opt.tuning.strings, opt.neck.capo]).toEqual([
      'mandolin',
      ['G', 'D', 'A', 'E'],
      2,
    ]);
    expect(opt.tunings.map((t) => t.name)).toContain('Cross AEAE');
    // The tuning is stored along with the instrument, so the old instrument's preset name is not
    // left behind. The capo was only assigned, so it is not written.
    expect(store.writes).toEqual([
      ['instrument', 'mandolin'],
      ['tuning', 'Standard'],
    ]);
    const piano = setUp(new FakeStore()).opt;
    // Ignored: the piano edition offers a single instrument, and its neck has no strings.
    piano.setInstrument('banjo');
    expect([piano.instrumentId, piano.instruments.length, piano.neck.tuning]).toEqual([
      'piano',
      1,
      [],
    ]);
    // The guitar and the twelve instruments registered by the tunings file; adding one there
    // changes this number.
    expect(opt.instruments.map((i) => i.id)).toHaveLength(13);
  });

  it('stores a typed tuning with its text, and refuses an unreadable one', () => {
    const store = new FakeStore();
    const { opt } = setUp(store, guitar);
    expect(opt.setCustomTuning('D2 A2 D3 G3 A3 D4 ')).toBe(true);
    // Two notes cannot tune six strings. A refusal leaves the tuning from the line before in force
    // and writes nothing.
    expect(opt.setCustomTuning('D A')).toBe(false);
    expect([opt.tuning.name, opt.tuning.notes]).toEqual(['Custom', [26, 33, 38, 43, 45, 50]]);
    // The text is stored without its trailing space, and ahead of the name "Custom" that relies on
    // it.
    expect(store.writes).toEqual([
      ['customTuning', 'D2 A2 D3 G3 A3 D4'],
      ['tuning', 'Custom'],
    ]);
  });

  it("a link's instrument holds for the visit, and no late answer undoes it", async () => {
    const store = new FakeStore();
    const { opt } = setUp(store, guitar);
    // With no tuning given, the instrument takes its standard one. The late "D tuning" is a
    // ukulele preset and is dropped together with its instrument.
    opt.useInstrumentForVisit('bass5', undefined, 0);
    await store.answer('instrument', 'ukulele');
    await store.answer('tuning', 'D tuning');
    expect([opt.instrumentId, opt.tuning.name, store.writes]).toEqual(['bass5', 'Standard', []]);
  });
});

describe('OptionsService saving', () => {
  it('switching the mode twice stores "No" and brings the colour back', () => {
    const store = new FakeStore();
    const { opt, colors } = setUp(store);
    for (const _ of [1, 2]) {
      opt.scaleMode = !opt.scaleMode;
      opt.saveScaleMode();
    }
    expect(store.writes).toEqual([
      ['scaleMode', 'Yes'],
      ['scaleMode', 'No'],
    ]);
    expect(colors).toEqual(['darkblue', 'darkorchid']);
    expect(opt.colorMode).toBe('darkorchid');
  });

  it('sets the colour before the write is issued', () => {
    const events: string[] = [];
    const store: KeyValueStore = {
      get: () => new Promise(() => {}),
      // Colour changes and writes share one list, which is what makes their order visible.
      set: (key, value) => (events.push(`${key}=${value}`), Promise.resolve()),
    };
    const opt = new OptionsService(store, { load: () => {} }, undefined, (c) => events.push(c));
    opt.scaleMode = true;
    opt.saveScaleMode();
    expect(events).toEqual(['darkblue', 'scaleMode=Yes']);
  });

  it('writes lefty, doremi and "More chords" as "Yes" or "No" without touching the colour', () => {
    const store = new FakeStore();
    const { opt, colors } = setUp(store);
    opt.lefty = true;
    opt.saveLefty();
    opt.doremi = true;
    opt.saveDoremi();
    // A save writes the field as it stands at that moment, so the second save of the same option
    // stores "No".
    opt.doremi = false;
    opt.saveDoremi();
    opt.moreChords = true;
    opt.saveMoreChords();
    expect(store.writes).toEqual([
      ['lefty', 'Yes'],
      ['doremi', 'Yes'],
      ['doremi', 'No'],
      ['moreChords', 'Yes'],
    ]);
    expect(colors).toEqual([]);
  });

  it('keeps the new value when the write fails, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const store = new FakeStore(true);
      const { opt } = setUp(store);
      opt.lefty = true;
      opt.saveLefty();
      // The rejection has to run its course before the check, or the listener could not have been
      // called yet.
      await settle();
      expect(opt.lefty).toBe(true);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and has to go even when a check fails, or it would
      // stay on during later cases.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['a write that fails later', (store: FakeStore) => store],
    [
      'a write that throws at once',
      (store: FakeStore) =>
        Object.assign(store, {
          // An own property hides the class's `set`, so the failure comes as an exception within
          // the save and not as a rejected promise.
          set: () => {
            throw new Error('quota');
          },
        }),
    ],
  ])('tells a failed save once in the run: %s', async (_, failing) => {
    const { opt } = setUp(failing(new FakeStore(true)));
    const told: string[] = [];
    opt.onSaveFailed = () => told.push('told');
    opt.doremi = true;
    opt.saveDoremi();
    opt.saveLefty();
    await settle();
    // The third failing save, of two different options. Only the first is told, so a store that
    // stays broken does not repeat the message, and the option keeps its new value.
    opt.saveDoremi();
    await settle();
    expect([told, opt.doremi]).toEqual([['told'], true]);
  });
});

describe('OptionsService samples', () => {
  it('asks for the samples of the instrument chosen: stored, set, or a link’s', async () => {
    const store = new FakeStore();
    const { opt, loaded } = setUp(store, { instrument: 'guitar', withAd: false });
    await store.answer('instrument', 'bass5');
    opt.setInstrument('ukulele');
    opt.setInstrument('mandolin');
    opt.useInstrumentForVisit('tenor-banjo', undefined, 0);
    // One request per change of instrument, in order. The nylon set appears twice, for the guitar
    // and again for the ukulele: having been asked for before does not suppress it.
    expect(loaded).toEqual([
      'acoustic_guitar_nylon',
      'electric_bass_finger',
      'acoustic_guitar_nylon',
      'acoustic_guitar_steel',
      'banjo',
    ]);
  });
});
