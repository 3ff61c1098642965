import { inject, reactive, type InjectionKey } from 'vue';
import { ChordsService, FindChordScaleService, NotesService, ScalesService } from '../../theory';
import { OptionsService, readStartupConfig, SelectionService, type NearTheory } from '../../state';
import { PlayService, soundfontUrl, type SampleLoading } from '../../sound';
import { keepOffline } from '../../pwa';
import type { MidiService } from './midi';
import type { QuentaCatalogueService } from '../about/catalogue';
import type { Platform, ViewServices } from '../../views/services';
import { browserPlatform } from './platform';
import { preferencesStore } from './storage';
import { applyPrimaryColor } from './theme';

/** The edition this build was made for (the build writes it in). */
const builtEdition: string = import.meta.env.CADENZO_INSTRU ?? 'piano';

/**
 * The shared services, each created the first time something asks for it and kept for the
 * app's life. Services whose fields the screens show are made reactive, so a change made by
 * the service itself (a stored option arriving) redraws what reads it.
 */
export class ServiceRegistry implements ViewServices {
  private readonly made = new Map<string, unknown>();

  /**
   * The one instance of a service, made on first request. Public for services that live in a
   * screen's own chunk, which asks for them through an accessor of its own.
   */
  /** Whether a service has been asked for already. */
  has(name: string): boolean {
    return this.made.has(name);
  }
  once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  get platform(): Platform {
    return this.once('platform', browserPlatform);
  }
  get storage() {
    return this.once('storage', () => preferencesStore);
  }
  get notes(): NotesService {
    return this.once('notes', () => new NotesService());
  }
  get notesService(): NotesService {
    return this.notes;
  }
  get chordsService(): ChordsService {
    return this.once('chords', () => new ChordsService(() => this.opt.moreChords));
  }
  get scalesService(): ScalesService {
    return this.once('scales', () => new ScalesService(() => this.opt.moreChords));
  }
  get findChordScale(): FindChordScaleService {
    return this.once(
      'finder',
      () => new FindChordScaleService(this.chordsService, this.scalesService),
    );
  }
  /** The close-match search and the readings of few notes, from a chunk of their own. */
  get nearTheory(): Promise<NearTheory> {
    return this.once('near-theory', () =>
      import('../../state/near-theory').then(({ makeNearTheory }) =>
        makeNearTheory(this.chordsService, this.scalesService),
      ),
    );
  }
  get playService(): PlayService {
    // The samples download once the first screen is drawn, off the app's start-up path.
    return this.once('play', () => {
      const play = new PlayService(async () =>
        (await import('../../sound/player')).createWebAudioOutput({ waitForPage: true }),
      );
      // The page says how far the samples are ("loading", "loaded", "failed") on its root, for
      // whoever looks at the page from outside: the console stays quiet.
      play.onProgress(({ state }) => {
        document.documentElement.dataset.samples = state;
        // A set loaded on the very first visit may have passed the worker by: it keeps it now.
        const set = play.loadedSet;
        if (state === 'loaded' && set && 'serviceWorker' in navigator)
          keepOffline(navigator.serviceWorker, soundfontUrl(set));
      });
      return play;
    });
  }
  /** How far the samples have loaded, kept up to date for the screens that show it. */
  get sampleLoading(): Readonly<SampleLoading> {
    return this.once('sampleLoading', () => {
      const shown = reactive({ ...this.playService.progress });
      this.playService.onProgress((progress) => Object.assign(shown, progress));
      return shown;
    });
  }
  get opt(): OptionsService {
    return this.once('options', () => {
      const opt = new OptionsService(
        this.storage,
        this.playService,
        // Without config.js the build's own edition, never the other one.
        readStartupConfig(globalThis as unknown as Record<string, unknown>, builtEdition),
        applyPrimaryColor,
        (service) => reactive(service) as typeof service,
      );
      opt.onSaveFailed = () => {
        void import('./notice')
          .then(({ showNotice }) => showNotice('Could not save this setting'))
          .catch(() => undefined);
      };
      return opt;
    });
  }
  get selection(): SelectionService {
    return this.once(
      'selection',
      () => reactive(new SelectionService(this.findChordScale, this.opt)) as SelectionService,
    );
  }
  /** The piano's MIDI keyboard, loaded in its own chunk on first request. */
  midi(): Promise<MidiService> {
    return this.once('midi', () =>
      import('./midi').then(({ createMidiService }) => createMidiService()),
    );
  }
  /** The maker's catalogue, made (by `make`) where it is first shown: it loads with that screen. */
  quenta(make: () => QuentaCatalogueService): QuentaCatalogueService {
    return this.once('quenta', make);
  }
}

export const servicesKey: InjectionKey<ServiceRegistry> = Symbol('services');

/** The shared services, as provided by the root of the app. */
export function useServices(): ServiceRegistry {
  const services = inject(servicesKey);
  if (!services) throw new Error('services are not provided');
  return services;
}
