// Its own chunk, loaded once the home screen is up: what "Listen" and "Tuner" need before their
// first tap. The microphone and each one's analysis come later still, on that tap (see ./listen).
import { reactive } from 'vue';
import type { HomeController, ListenModel, OptionsService } from '../../state';
import { HeardSelection } from '../../state/heard';
import { TunerModel } from '../../state/tuner';
import type { ServiceRegistry } from '../shell/services';
import { createListen } from './listen';

export interface Listening {
  listen: ListenModel;
  /** The guitar's heard chord: the details answer it while the board's picks stay. */
  heard: HeardSelection;
  tuner: TunerModel;
}

/** The listen model, the heard selection and the tuner of the home screen. */
export function createListening(
  services: ServiceRegistry,
  home: HomeController,
  opt: OptionsService,
): Listening {
  const heard = reactive(
    new HeardSelection(services.findChordScale, services.notes, opt),
  ) as HeardSelection;
  // One microphone at a time: each lets the other go as it starts.
  const listen = reactive(
    createListen(
      {
        instrument: opt.instrument,
        home,
        heard,
        firstKey: () => opt.pianoFirstDisplayedNote,
      },
      () => tuner.stop(),
    ),
  ) as ListenModel;
  const tuner: TunerModel = reactive(
    new TunerModel(
      (sink) => {
        listen.stop();
        return import('../../hearing/tuner-microphone').then(({ openTunerMicrophone }) =>
          openTunerMicrophone(sink),
        );
      },
      {
        get referencePitch() {
          return opt.referencePitch;
        },
        get doremi() {
          return opt.doremi;
        },
        strings: () => (opt.instrument === 'guitar' ? opt.tuning.notes : []),
      },
    ),
  ) as TunerModel;
  return { listen, heard, tuner };
}
