// What the page and the hearing workers say to each other.

/**
 * The page's one message to a worker: the sample rate, the port on which the capture's samples
 * arrive, and for the chord listener the tuning (cents from A4 = 440 Hz) to start from, the
 * reference pitch's.
 */
export interface HearingStart {
  sampleRate: number;
  samples: MessagePort;
  startCents?: number;
}

/** A worker's first message: it has loaded and reads the samples from now on. */
export interface WorkerReady {
  ready: true;
}

/**
 * The hearing worker's messages after it is ready: now and then the level (0..1), with any new
 * answer, and the instrument's tuning (whole cents from A4 = 440 Hz) once it is heard and
 * whenever it moves.
 */
export interface HeardMessage {
  level: number;
  heard?: number[];
  tuning?: number;
}

/**
 * The tuner worker's messages after it is ready: the pitch of each hop that reads one (Hz) and,
 * now and then while none holds, `pitch: null`; `time` in ms of the samples taken.
 */
export interface TunerMessage {
  pitch: number | null;
  time: number;
}
