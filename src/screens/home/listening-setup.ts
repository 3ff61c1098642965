// Its own chunk, loaded once the home screen is up: what "Listen" needs before its first tap.
// The microphone and the analysis come later still, on that tap (see ./listen).
import { reactive } from 'vue';
import type { HomeController, ListenModel, OptionsService } from '../../state';
import { HeardSelection } from '../../state/heard';
import type { ServiceRegistry } from '../shell/services';
import { createListen } from './listen';

export interface Listening {
  listen: ListenModel;
  /** The guitar's heard chord: the details answer it while the board's picks stay. */
  heard: HeardSelection;
}

/** The listen model and the heard selection of the home screen. */
export function createListening(
  services: ServiceRegistry,
  home: HomeController,
  opt: OptionsService,
): Listening {
  const heard = reactive(
    new HeardSelection(services.findChordScale, services.notes, opt),
  ) as HeardSelection;
  const listen = reactive(
    createListen({
      instrument: opt.instrument,
      home,
      heard,
      firstKey: () => opt.pianoFirstDisplayedNote,
    }),
  ) as ListenModel;
  return { listen, heard };
}
