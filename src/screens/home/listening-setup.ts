// Its own chunk, loaded once the home screen is up: what "Listen" and "Tuner" need before their
// first tap. The microphone and each one's analysis come later still, on that tap (see ./listen).
import { reactive } from 'vue';
import type { ListenModel, OptionsService } from '../../state';
import type { Picks } from '../../state/picks';
import { MicrophoneSession } from '../../state/microphone-session';
import { TunerModel } from '../../state/tuner';
import { createListen } from './listen';

export interface Listening {
  listen: ListenModel;
  tuner: TunerModel;
}

/** The listen model, whose heard chords go to the picks, and the tuner of the home screen. */
export function createListening(picks: Picks, opt: OptionsService): Listening {
  // One microphone at a time: each lets the other go as it starts.
  const microphone = new MicrophoneSession();
  const listen = reactive(
    createListen(
      () => opt.instrumentFacts,
      picks,
      microphone,
      () => opt.referencePitch,
    ),
  ) as ListenModel;
  const tuner: TunerModel = reactive(
    new TunerModel(
      (sink) =>
        import('../../hearing/page/tuner-microphone').then(({ openTunerMicrophone }) =>
          openTunerMicrophone(sink),
        ),
      {
        get referencePitch() {
          return opt.referencePitch;
        },
        get doremi() {
          return opt.doremi;
        },
        strings: () => opt.neck.tuning,
      },
      microphone,
    ),
  ) as TunerModel;
  return { listen, tuner };
}
