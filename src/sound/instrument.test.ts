/*
 * Drives loadSampledInstrument and soundStart without a network or a real decoder. `sampleFile`
 * writes the text of a sample file, `FakePort` hands it out in pieces, turns the two bytes of an
 * entry into a fake sample and records what is played. The tag byte of an entry comes back as
 * `#tag` in `played`, which tells the recording that sounded, and its lead byte comes back as the
 * offset. `hold` and `piece` are read during loading, so a test sets them before it loads.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  loadSampledInstrument,
  soundStart,
  type AudioPort,
  type DecodedSample,
} from './instrument';
import { flatName, noteName } from './names';

// A fake decoded sample at 1000 samples per second: `lead` silent samples, then sound.
interface FakeSample extends DecodedSample {
  tag: string;
}

function fakeSample(tag: string, lead: number, channels: number[][] = []): FakeSample {
  // Given channels win over the lead, even a single empty one. The lead is filled with 0.0005,
  // below the onset level of 0.001, so soundStart skips it: 30 such samples at 1000 per second
  // give an offset of 0.03 s.
  const data = channels.length
    ? channels
    : [[...Array.from({ length: lead }, () => 0.0005), 0.5, -0.5]];
  return {
    tag,
    sampleRate: 1000,
    numberOfChannels: data.length,
    getChannelData: (c) => Float32Array.from(data[c] ?? []),
  };
}

interface Played {
  tag: string;
  when: number;
  offset: number;
  gain: number;
  /** Cents the sample is moved, when it is. */
  cents?: number;
  stop?: number;
}

// Audio data in the fixture files is two bytes: the lead of silence in samples, and a tag byte
// (255 for data that does not decode). Files arrive in pieces of `piece` characters, and decoding
// waits for `release()` when `hold` is set.
class FakePort implements AudioPort {
  played: Played[] = [];
  decodes = 0;
  hold = false;
  piece = 7;
  private held: (() => void)[] = [];
  constructor(private readonly files: Record<string, string>) {}

  /**
   * Being a generator, it throws on the first read and not on the call, so a missing file fails
   * inside the loader's reading loop.
   */
  async *readText(url: string): AsyncGenerator<string> {
    const text = this.files[url];
    if (text === undefined) throw new Error('404');
    for (let i = 0; i < text.length; i += this.piece) {
      // Each piece in a task of its own, as from the network: early decodings settle meanwhile.
      await new Promise((done) => setTimeout(done, 0));
      yield text.slice(i, i + this.piece);
    }
  }

  async decode(data: ArrayBuffer): Promise<DecodedSample> {
    // Counted before the wait below, so a test can see that decodings have begun while none has
    // finished.
    this.decodes++;
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    const [lead = 0, tag = 0] = new Uint8Array(data);
    if (tag === 255) throw new Error('not MP3');
    return fakeSample(`#${tag}`, lead);
  }

  release(): void {
    // Taking the waiting calls out of the list keeps a second release from resuming them again.
    // `hold` stays set, so a decoding begun later waits for a release of its own.
    for (const go of this.held.splice(0)) go();
  }

  play(sample: DecodedSample, when: number, offset: number, gain: number, cents = 0) {
    // The recorded object is the one that `stop` writes to, so a stop given later shows up in
    // `played`.
    const note: Played = { tag: (sample as FakeSample).tag, when, offset, gain };
    // Left out at 0, so that notes played as recorded match expectations that name no cents.
    if (cents !== 0) note.cents = cents;
    this.played.push(note);
    return { stop: (at: number) => void (note.stop = at) };
  }
}

/**
 * Builds one line per entry. Lead and tag must each fit in a byte, 0 to 255: a lead of 30 and a
 * tag of 2 are written as "HgI=".
 */
function sampleFile(entries: [name: string, lead: number, tag: number][]): string {
  const lines = entries.map(
    ([name, lead, tag]) =>
      `"${name}": "data:audio/mp3;base64,${Buffer.from([lead, tag]).toString('base64')}"`,
  );
  return ['MIDI.Soundfont.test = {', lines.join(',\n'), '};'].join('\n');
}

const url = '/assets/soundfont/test-mp3.js';

describe('loadSampledInstrument', () => {
  it('plays a sharp name from the flat entry of its pitch, from where its sound begins', async () => {
    const port = new FakePort({
      [url]: sampleFile([
        ['C4', 0, 1],
        ['Db4', 30, 2],
        ['Eb4', 5, 3],
      ]),
    });
    const piano = await loadSampledInstrument(port, url);
    // C#4 and Db4 are both pitch 49, so the entry tagged 2 answers; its 30 silent samples give the
    // offset 0.03.
    piano.start('C#4', 2, 0.5).stop(3);
    piano.start('Eb4', 2.5, 1, 8);
    expect(port.played).toEqual([
      { tag: '#2', when: 2, offset: 0.03, gain: 0.5, stop: 3 },
      { tag: '#3', when: 2.5, offset: 0.005, gain: 1, cents: 8 },
    ]);
  });

  it('sounds a pitch without a recording from the nearest within two semitones, moved to it', async () => {
    // Recorded every three semitones: C4, Eb4, Gb4.
    const port = new FakePort({
      [url]: sampleFile([
        ['C4', 0, 48],
        ['Eb4', 0, 51],
        ['Gb4', 0, 54],
      ]),
    });
    const sparse = await loadSampledInstrument(port, url);
    // The record is emptied first, so the first note in it belongs to this call; it stays empty
    // when the instrument has nothing near enough and never reaches the port.
    const heard = (name: string, cents = 0) => {
      port.played = [];
      sparse.start(name, 0, 1, cents);
      const [note] = port.played;
      return note ? `${note.tag} ${note.cents ?? 0}` : 'silent';
    };
    // The tags are the recordings' own pitches. D4 is 50, two above 48 but one below 51, so it
    // comes from 51 moved by -100 cents. G#4 (56) is two above 54 and still sounds; A4 (57) is
    // three away and does not.
    expect(
      ['A3', 'Bb3', 'B3', 'C4', 'C#4', 'D4', 'E4', 'F4', 'G4', 'G#4', 'A4'].map((n) => heard(n)),
    ).toEqual([
      'silent',
      '#48 -200',
      '#48 -100',
      '#48 0',
      '#48 100',
      '#51 -100',
      '#51 100',
      '#54 -100',
      '#54 100',
      '#54 200',
      'silent',
    ]);
    // The tuning's own cents come on top: D4 a quarter-tone low at a reference of A4 = 440.
    expect(heard('D4', -50)).toBe('#51 -150');
  });

  it('reaches a sample with every name it is sent, at every covered octave', async () => {
    const covered = Array.from({ length: 39 }, (_, i) => 28 + i);
    // The file names its entries with flats while the notes are started by `noteName`, which also
    // gives sharps such as C#5, so the two must meet by pitch. The pitch doubles as the tag, which
    // shows that no note fell back on a neighbour.
    const file = sampleFile(covered.map((n) => [flatName(n), 0, n]));
    const port = new FakePort({ [url]: file });
    const guitar = await loadSampledInstrument(port, url);
    for (const n of covered) guitar.start(noteName(n), 0, 1);
    expect(port.played.map((p) => p.tag)).toEqual(covered.map((n) => `#${n}`));
  });

  it('decodes the entries side by side, and is loaded when the last has decoded', async () => {
    const port = new FakePort({
      [url]: sampleFile([
        ['C4', 0, 1],
        ['D4', 0, 2],
        ['E4', 0, 3],
      ]),
    });
    port.hold = true;
    let pitches: number[] | undefined;
    void loadSampledInstrument(port, url).then((piano) => (pitches = piano.pitches()));
    // Three decodings have begun and none has ended. A loader that awaited them in turn would stay
    // at one.
    await vi.waitFor(() => expect(port.decodes).toBe(3));
    expect(pitches).toBe(undefined);
    port.release();
    await vi.waitFor(() => expect(pitches).toEqual([48, 50, 52]));
  });

  // Pieces of one character cut names and data at every place, while 10,000 characters hold the
  // whole file at once; the result must be the same.
  it.each([1, 5, 64, 10_000])('reads a file that arrives in pieces of %i characters', async (n) => {
    const port = new FakePort({
      [url]: `${sampleFile([
        ['A3', 0, 1],
        ['Bb3', 2, 2],
      ])}\n`,
    });
    port.piece = n;
    const piano = await loadSampledInstrument(port, url);
    piano.start('A#3', 0, 1);
    expect([piano.pitches(), port.played]).toEqual([
      [45, 46],
      [{ tag: '#2', when: 0, offset: 0.002, gain: 1 }],
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['a missing file', {}],
    ['a file without entries', { [url]: '<!doctype html><title>Not found</title>' }],
    [
      'an entry that does not decode',
      {
        [url]: sampleFile([
          ['C4', 0, 1],
          ['D4', 0, 255],
        ]),
      },
    ],
    [
      'an early entry that does not decode',
      {
        [url]: sampleFile([
          ['C4', 0, 255],
          ['D4', 0, 1],
        ]),
      },
    ],
    ['an entry that is not base64', { [url]: '"C4": "data:audio/mp3;base64,A"' }],
  ])('fails on %s, and leaves no failure unhandled on the way', async (_, files) => {
    const unhandled: unknown[] = [];
    // Collects rejections that nobody has handled by the time Node reports them, such as an early
    // decoding that fails while later pieces are still arriving.
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      await expect(loadSampledInstrument(new FakePort(files), url)).rejects.toThrow();
    } finally {
      // Removed even when the expectation throws, so that the listener does not stay on the
      // process for later tests.
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('soundStart', () => {
  // Expected values are the index of the first loud sample divided by 1000. In the two-channel
  // case the channels pass the level at samples 3 and 1, so the smaller gives 0.001; 0.0009 stays
  // below the level whatever its sign.
  it.each([
    ['sound from the first sample', [[0.5, 0.1]], 0],
    ['sound after 3 ms of padding', [[0, 0, 0, 0.2]], 0.003],
    ['low noise before the sound', [[0.0009, -0.0009, 0.002]], 0.002],
    [
      'the earliest channel',
      [
        [0, 0, 0, 0.3],
        [0, 0.3],
      ],
      0.001,
    ],
    ['silence', [[0, 0, 0]], 0],
    ['no data', [[]], 0],
  ])('finds %s', (_, channels, seconds) => {
    expect(soundStart(fakeSample('', 0, channels))).toBe(seconds);
  });
});
