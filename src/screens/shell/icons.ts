import { addIcons } from 'ionicons';
import { arrowBack, list, menu, musicalNote, options, refresh, search } from 'ionicons/icons';

/** Registers the few icons the screens use, so none is fetched at run time. */
export function registerIcons(): void {
  addIcons({
    menu,
    'musical-note': musicalNote,
    refresh,
    options,
    'arrow-back': arrowBack,
    search,
    list,
  });
}
