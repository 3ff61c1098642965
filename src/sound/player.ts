// The one module of the sound layer that touches Web Audio and the page's events.
import { CEILING_RANGE, ceilingCurve, MasterBus, type BusChange } from './bus';
import { loadSampledInstrument, type AudioPort, type DecodedSample } from './instrument';
import {
  silentNote,
  type AudioOutput,
  type LoadProgress,
  type NoteHandle,
  type SoundPlayer,
} from './output';
import type { SampleSetName } from './soundfont';
import { VoiceCap } from './voices';

// Length of the fade at a note's stop (s): long enough not to click, short enough to feel damped.
const release = 0.04;

// Events that may let a page start its audio. Browsers differ in which of them count as a user
// gesture (a touch's pointerdown does not in Chromium, its touchend does), so all are heard.
const gestures = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'keydown'];

/**
 * Browsers create an audio context suspended until a user gesture, and iOS may later put it in an
 * "interrupted" state: while it is not running, every gesture asks it to resume.
 */
function resumeOnGesture(context: AudioContext): void {
  let listening = false;
  const resume = (): void => {
    if (context.state !== 'running' && context.state !== 'closed')
      context.resume().catch(() => undefined);
  };
  const listen = (): void => {
    const wanted = context.state !== 'running' && context.state !== 'closed';
    if (wanted === listening) return;
    listening = wanted;
    for (const type of gestures) {
      if (wanted) window.addEventListener(type, resume, { capture: true, passive: true });
      else window.removeEventListener(type, resume, { capture: true });
    }
  };
  context.addEventListener('statechange', listen);
  listen();
}

interface Voice {
  source: AudioBufferSourceNode;
  amp: GainNode;
}

/**
 * Resolves once the page has loaded and drawn its first screen (or after `limit` ms at most), so
 * that the large sample file does not compete with the app's own files for the network, nor
 * with the drawing of the first screen for the thread. The instrument view arrives after the
 * load event and takes a few frames to draw; the first idle moment after the load comes when
 * those frames are done. Without requestIdleCallback, one frame after the load is the guess.
 */
function pageDrawn(limit = 1500): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limit);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    const afterDraw = (): void => {
      const nextFrame = () => requestAnimationFrame(() => setTimeout(done, 0));
      if (typeof requestIdleCallback === 'function') requestIdleCallback(nextFrame);
      else nextFrame();
    };
    if (document.readyState === 'complete') afterDraw();
    else window.addEventListener('load', afterDraw, { once: true });
  });
}

/**
 * The body's length in bytes as it is read, when the server gave it: a compressed body's
 * Content-Length counts the compressed bytes, not the ones read, so it tells nothing.
 */
function bodyLength(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return undefined;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

class WebAudioOutput implements AudioOutput, AudioPort {
  private audio: BaseAudioContext | undefined;
  /** Every voice goes into this gain, which feeds the ceiling and then the speakers. */
  private master: GainNode | undefined = undefined;
  private readonly bus = new MasterBus();
  /** The nodes of the next note, made ahead of it. */
  private spare: Voice | undefined = undefined;
  private preparing = false;
  private readonly voices = new VoiceCap();

  constructor(
    private readonly waitForPage: boolean,
    context: BaseAudioContext | undefined,
  ) {
    this.audio = context;
  }

  /** The audio context, opened by the first request for it (the loading of the samples). */
  private get context(): BaseAudioContext {
    if (!this.audio) {
      const context = new AudioContext({ latencyHint: 'interactive' });
      resumeOnGesture(context);
      this.audio = context;
    }
    return this.audio;
  }

  limitVoices(count: number): void {
    this.voices.limit = count;
  }

  get currentTime(): number {
    return this.context.currentTime;
  }

  async loadInstrument(
    name: SampleSetName,
    url: (name: SampleSetName) => string,
    progress?: LoadProgress,
    signal?: AbortSignal,
  ): Promise<SoundPlayer> {
    const instrument = await loadSampledInstrument(this, url(name), progress, signal);
    // The bus is made with the instrument, off the path of the first touch.
    this.masterGain();
    this.prepareSoon();
    return instrument;
  }

  async *readText(
    url: string,
    progress?: LoadProgress,
    signal?: AbortSignal,
  ): AsyncGenerator<string> {
    if (this.waitForPage) await pageDrawn();
    signal?.throwIfAborted();
    const request = fetch(url, { signal });
    // Opening the audio context takes a few ms of this thread: they are spent while the request
    // is out. When it cannot be opened, the load fails and the request's answer is not awaited.
    try {
      void this.context;
    } catch (error) {
      request.catch(() => undefined);
      throw error;
    }
    const response = await request;
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const total = bodyLength(response);
    progress?.(0, total);
    if (!response.body) {
      yield await response.text();
      return;
    }
    const reader = response.body.getReader();
    const text = new TextDecoder();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      progress?.(received, total);
      yield text.decode(value, { stream: true });
    }
    yield text.decode();
  }

  decode(data: ArrayBuffer): Promise<DecodedSample> {
    return this.context.decodeAudioData(data);
  }

  play(sample: DecodedSample, when: number, offset: number, gain: number, cents = 0): NoteHandle {
    // Web Audio throws on times and gains that are not finite numbers: such a note is not played.
    if (!Number.isFinite(when) || !Number.isFinite(gain)) return silentNote;
    let handle: NoteHandle = silentNote;
    const capped = this.voices.start(this.context.currentTime, (at) => handle.stop(at));
    if (!capped) return silentNote;
    const { source, amp } = this.spare ?? this.voice();
    this.spare = undefined;
    this.prepareSoon();
    // Only buffers that this output decoded reach it.
    source.buffer = sample as AudioBuffer;
    if (Number.isFinite(cents) && cents !== 0) source.detune.value = cents;
    amp.gain.value = gain;
    const start = Math.max(0, when);
    source.start(start, offset);
    const now = this.context.currentTime;
    const { voice, change } = this.bus.add(start, gain, now);
    this.followBus(change);
    let end = Infinity;
    const ended = (at: number): void => {
      this.followBus(this.bus.end(voice, at, now));
    };
    handle = {
      stop(at: number): void {
        if (!Number.isFinite(at)) return;
        const next = Math.max(start, at);
        if (next >= end) return;
        // A note cut short: the release set for its full length is dropped, and a stop called
        // again replaces the earlier one.
        if (end !== Infinity) amp.gain.cancelScheduledValues(next);
        end = next;
        amp.gain.setValueAtTime(gain, end);
        amp.gain.linearRampToValueAtTime(0, end + release);
        source.stop(end + release);
        capped.endsAt(end + release);
        ended(end + release);
      },
    };
    return handle;
  }

  /** The master gain, and the ceiling after it, made with the first voice. */
  private masterGain(): GainNode {
    if (!this.master) {
      const context = this.context;
      this.master = context.createGain();
      // The ceiling takes levels up to CEILING_RANGE times full scale in, scaled into its table.
      this.master.gain.value = 1 / CEILING_RANGE;
      const shaper = context.createWaveShaper();
      shaper.curve = ceilingCurve();
      this.master.connect(shaper).connect(context.destination);
    }
    return this.master;
  }

  // Gives the master gain the bus's new course after a voice came or went. Only the events that
  // changed are replaced: a touch costs a few calls, or none while a note sounds alone.
  private followBus(change: BusChange | undefined): void {
    if (!change) return;
    const param = this.masterGain().gain;
    param.cancelScheduledValues(change.from);
    for (const { target, at, tau } of change.events) {
      param.setTargetAtTime(target / CEILING_RANGE, at, tau);
    }
  }

  /** A buffer source wired through its own gain to the output, not yet started. */
  private voice(): Voice {
    const context = this.context;
    const source = context.createBufferSource();
    const amp = context.createGain();
    source.connect(amp).connect(this.masterGain());
    source.onended = () => amp.disconnect();
    return { source, amp };
  }

  // Making and wiring the nodes is most of a note's cost, so the next note's are made after the
  // current event, off the path from a touch to its sound.
  private prepareSoon(): void {
    if (this.preparing) return;
    this.preparing = true;
    setTimeout(() => {
      this.preparing = false;
      this.spare ??= this.voice();
    }, 0);
  }
}

/**
 * A Web Audio output at the interactive latency: `new PlayService(createWebAudioOutput)`. With
 * `waitForPage`, sample files are fetched only once the page has drawn its first screen. A given
 * `context` (an OfflineAudioContext, to record what would be heard) replaces the speakers.
 */
export function createWebAudioOutput({
  waitForPage = false,
  context,
}: { waitForPage?: boolean; context?: BaseAudioContext } = {}): AudioOutput {
  return new WebAudioOutput(waitForPage, context);
}
