// Its own chunk, loaded once the home screen is up: what "Listen" needs before its first tap.
// The microphone and the analysis come later still, on that tap (see ./listen).
import { reactive } from 'vue';
import type { ListenModel, OptionsService } from '../../state';
import type { Picks } from '../../state/picks';
import { createListen } from './listen';

/** The listen model of the home screen, whose heard chords go to the picks. */
export function createListening(picks: Picks, opt: OptionsService): ListenModel {
  return reactive(createListen(opt.instrument, picks)) as ListenModel;
}
