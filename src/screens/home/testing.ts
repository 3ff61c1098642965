// Test fixtures: the services the home screen's models read, reactive as the app's.
import { reactive } from 'vue';
import { ChordsService, FindChordScaleService, NotesService, ScalesService } from '../../theory';
import { OptionsService, SelectionService } from '../../state';
import { fakePlatform, silentStore } from '../../state/testing';
import type { ServiceRegistry } from '../shell/services';

/**
 * The services the home screen reads, on a phone, on the piano unless told, with a store that
 * never answers and a player that sounds nothing. The close-match search never arrives: the
 * details give the exact answers alone.
 */
export function homeServices(instrument = 'piano') {
  const platform = fakePlatform(390, 844);
  const opt = reactive(
    new OptionsService(silentStore(), { load: () => {} }, { instrument, withAd: true }, () => {}),
  ) as OptionsService;
  const [chordsService, scalesService, notes] = [
    new ChordsService(),
    new ScalesService(),
    new NotesService(),
  ];
  const finder = new FindChordScaleService(chordsService, scalesService);
  const selection = reactive(new SelectionService(finder, opt)) as SelectionService;
  const services = {
    platform,
    opt,
    selection,
    chordsService,
    scalesService,
    notes,
    playService: { notePlay: () => {} },
    nearTheory: new Promise(() => {}),
  } as unknown as ServiceRegistry;
  return { services, platform, opt, picks: selection.picks };
}
