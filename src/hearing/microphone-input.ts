// The one file of the hearing service that touches the browser: the microphone's stream, read
// through an analyser node every few ms. Both listeners (chords and the tuner) hear through it.
// The samples stay in this page's memory, frame by frame; nothing is sent or kept.

export interface OpenMicrophone {
  stop(): void;
}

/** How a listener reads the microphone, once its sample rate is known. */
export interface FrameReader {
  /** Samples per frame, a power of two. */
  size: number;
  /** ms between frames. */
  hopMs: number;
  /** The newest `size` samples; `time` is the audio clock in ms. */
  frame(samples: Float32Array, time: number): void;
}

/**
 * Asks for the microphone, raw (no echo cancelling, noise suppression or gain control: they
 * smear the partials and pitches the analyses read), and starts reading frames. Rejects when
 * there is none or it is refused.
 */
export async function openMicrophoneFrames(
  reader: (sampleRate: number) => FrameReader,
): Promise<OpenMicrophone> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  let context: AudioContext;
  let frames: FrameReader;
  try {
    context = new AudioContext();
    frames = reader(context.sampleRate);
  } catch (error) {
    stopTracks();
    throw error;
  }
  const analyser = context.createAnalyser();
  analyser.fftSize = frames.size;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    analyser.getFloatTimeDomainData(samples);
    frames.frame(samples, context.currentTime * 1000);
  }, frames.hopMs);
  void context.resume();
  return {
    stop() {
      clearInterval(timer);
      stopTracks();
      void context.close();
    },
  };
}
