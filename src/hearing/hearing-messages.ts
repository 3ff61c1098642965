// What the page and the hearing worker say to each other.

/**
 * The page's one message: the sample rate, the port on which the capture's samples arrive, and
 * the tuning (cents from A4 = 440 Hz) to start from, the reference pitch's.
 */
export interface HearingStart {
  sampleRate: number;
  samples: MessagePort;
  startCents?: number;
}

/**
 * The worker's messages: ready once, then now and then the level (0..1), with any new answer, and
 * the instrument's tuning (whole cents from A4 = 440 Hz) once it is heard and whenever it moves.
 */
export type HeardMessage = { ready: true } | { level: number; heard?: number[]; tuning?: number };

/**
 * The tuner worker's messages: ready once, then the pitch of each hop that reads one (Hz) and,
 * now and then while none holds, `pitch: null`; `time` in ms of the samples taken.
 */
export type TunerMessage = { ready: true } | { pitch: number | null; time: number };
